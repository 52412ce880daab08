/*
 * Draws one person as a pressable card that opens the person's page. The photo address is worked
 * out from the person on each render, and the one piece of state remembers which address has
 * finished loading, so the spinner follows from comparing the two. Pressing and the key handlers
 * from enterOpens share one open function. The card's width depends on whether it sits in a grid
 * cell, while the size prop sets only the photo height and the name's font size.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { enterOpens } from '@/platform/linkKeys';
import { ImageUrl, PlaceholderUrl, pathSegment } from '@/services/catalogue/client';
import { useInGridCell } from '@/components/shell/gridCell';
import { knownForText, type PersonCardPerson } from './peopleFilters';

export type PersonCardSize = 'small' | 'medium' | 'large';

export interface PersonCardProps {
  /**
   * memo compares props shallowly: a new person object redraws the card, but a field changed in
   * place on the same object does not.
   */
  person: PersonCardPerson;
  size?: PersonCardSize;
}

/**
 * photo is a base width used only to derive the box height at 2:3, so medium gives 96 * 1.5 = 144.
 * The drawn width comes from the card style.
 */
const SIZES: Record<PersonCardSize, { photo: number; name: number }> = {
  small: { photo: 72, name: 12 },
  medium: { photo: 96, name: 14 },
  large: { photo: 120, name: 15 },
};

/**
 * Values other than 1 and 2, 0 among them, give the question mark, so the badge is never blank.
 */
function genderMark(gender: number): string {
  if (gender === 1) return '♀';
  if (gender === 2) return '♂';
  return '?';
}

/** A person in the people grid: photo, badges, name, department, best-known title and popularity. */
export const PersonCard = memo(function PersonCard({ person, size = 'medium' }: PersonCardProps) {
  const dims = SIZES[size];
  // Inside a cell the card fills the cell's width; elsewhere it takes 30% of its parent and brings
  // its own right margin.
  const inCell = useInGridCell();
  // A null or empty profile_path selects the placeholder image, which then goes through the same
  // loading steps as a photo.
  const source = person.profile_path
    ? ImageUrl('w185', person.profile_path)
    : PlaceholderUrl(185, 278, 'No+Image');
  // The spinner covers the photo until this source has loaded or failed; a new source shows it again.
  const [settledSource, setSettledSource] = useState<string | null>(null);
  // Comparing addresses, not keeping a boolean, makes the spinner return in the very render that
  // brings a new photo: the state still holds the old address. An error settles the address too,
  // so a broken image does not spin forever.
  const loadingPhoto = settledSource !== source;
  // Worked out on each render but drawn only when known_for has entries.
  const knownFor = knownForText(person);
  // The id goes through pathSegment before it becomes part of the route.
  const open = () => router.push(`/cast/${pathSegment(person.id)}`);

  // The star badge needs a popularity above 10, so exactly 10 shows none, while the figure at the
  // bottom is drawn for each person with one decimal: 12.34 reads 12.3. The spinner layer ignores
  // touches, so a press during loading still reaches the card. An empty name leaves the link
  // labelled "Open person".
  return (
    <Pressable
      testID={`person-card-${person.id}`}
      accessibilityRole="link"
      accessibilityLabel={person.name || 'Open person'}
      onPress={open}
      {...enterOpens(open)}
      style={inCell ? styles.cellCard : styles.card}
    >
      <View style={[styles.photoBox, { height: dims.photo * 1.5 }]}>
        <Image
          source={{ uri: source }}
          recyclingKey={`person-${person.id}`}
          contentFit="cover"
          style={styles.photo}
          onLoadStart={() => setSettledSource(null)}
          onLoad={() => setSettledSource(source)}
          onError={() => setSettledSource(source)}
          accessibilityIgnoresInvertColors
          accessibilityLabel={typeof person.name === 'string' ? person.name : ''}
        />
        {loadingPhoto && (
          <View testID="person-photo-loading" style={styles.photoSpinner} pointerEvents="none" aria-hidden>
            <ActivityIndicator size="small" color={colors.accent} />
          </View>
        )}
        {person.popularity > 10 && (
          <View testID="person-star" style={styles.star}>
            <Text style={styles.badgeText}>★</Text>
          </View>
        )}
        <View style={styles.gender}>
          <Text style={styles.badgeText}>{genderMark(person.gender)}</Text>
        </View>
      </View>
      <Text style={[styles.name, { fontSize: dims.name }]} numberOfLines={2}>
        {person.name}
      </Text>
      {person.known_for_department !== '' && (
        <View style={styles.department}>
          <Text style={styles.departmentText} numberOfLines={1}>
            {person.known_for_department}
          </Text>
        </View>
      )}
      {person.known_for.length > 0 && (
        <Text style={styles.knownFor} numberOfLines={1}>{`Known for: ${knownFor}`}</Text>
      )}
      <View style={styles.popularity}>
        <Ionicons name="star" size={12} color={colors.star} />
        <Text style={styles.popularityText}>{person.popularity.toFixed(1)}</Text>
      </View>
    </Pressable>
  );
});

export default PersonCard;

/**
 * photoBox clips its children to the rounded corners and is the frame against which the star,
 * gender badge and spinner are placed.
 */
const styles = StyleSheet.create({
  card: { width: '30%', marginRight: 12, marginBottom: 16 },
  cellCard: { width: '100%', marginBottom: 16 },
  photoBox: { width: '100%', borderRadius: 10, overflow: 'hidden', backgroundColor: colors.card },
  photo: { width: '100%', height: '100%' },
  photoSpinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  star: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  gender: {
    position: 'absolute',
    bottom: 6,
    left: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  badgeText: { color: colors.text, fontSize: 12, fontWeight: '700' },
  name: { color: colors.text, fontWeight: '600', marginTop: 8 },
  department: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: colors.cardAlt,
  },
  departmentText: { color: colors.textMuted, fontSize: 10 },
  knownFor: { color: colors.textDim, fontSize: 11, marginTop: 4 },
  popularity: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  popularityText: { color: colors.textMuted, fontSize: 12 },
});
