/*
 * Draws the person cards of the full cast and crew list. The cast card and the crew card each map
 * their own record's fields onto one shared row, which handles the photo, the texts and the
 * popularity figure. Missing fields are settled on the way, so the row can be drawn from an
 * incomplete record. Both cards are memoised and report a tap with the person's id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadingImage } from '@/components/details/sectionParts';
import { colors } from '@/constants/theme';
import { ImageUrl, PlaceholderUrl } from '@/services/catalogue/client';
import type { CastMember, CrewMember } from '@/services/catalogue/types';
import { textOf } from '@/services/catalogue/lists';
import { LabelledPressable } from '@/components/a11y/LabelledPressable';

/**
 * Anything but a finite number counts as 0, so the comparison with 10 and the `toFixed` call below
 * get a real number even when the record holds a string, NaN or nothing.
 */
function popularityOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The person row both cards share: photo, name, part, department chip and popularity. */
function PersonRow({
  testID,
  person,
  part,
  department,
  starred,
  onPress,
}: {
  /**
   * Also used as the photo's recycling key. The cast and crew prefixes keep the two kinds of card
   * apart for the same person.
   */
  testID: string;
  person: { id: number; name?: string; profile_path?: string | null; popularity?: number };
  /**
   * An empty string leaves this line out, and an empty `department` does the same for the chip.
   */
  part: string;
  department: string;
  starred: boolean;
  onPress: () => void;
}) {
  // A null, missing or empty path takes the placeholder, which has the proportions of a portrait
  // photo.
  const photo = person.profile_path ? ImageUrl('w185', person.profile_path) : PlaceholderUrl(185, 278, 'No+Image');
  // Shown with one decimal: 12.34 reads "12.3 popularity", and a missing value reads "0.0
  // popularity".
  const popularity = popularityOf(person.popularity);
  // Without a name the button is announced as "Open person", while the name text itself stays
  // empty.
  return (
    <LabelledPressable accessibilityRole="button" accessibilityLabel={textOf(person.name) || 'Open person'} onPress={onPress} style={styles.card} testID={testID}>
      <View>
        <LoadingImage uri={photo} style={styles.photo} recyclingKey={testID} />
        {starred ? (
          <View style={styles.star} testID="popular-star">
            <Text style={styles.starText}>★</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {textOf(person.name)}
        </Text>
        {part !== '' ? (
          <Text style={styles.part} numberOfLines={2}>
            {part}
          </Text>
        ) : null}
        {department !== '' ? (
          <View style={styles.chip}>
            <Text style={styles.chipText}>{department}</Text>
          </View>
        ) : null}
        <View style={styles.popularity}>
          <Ionicons name="star" size={12} color={colors.star} />
          <Text style={styles.popularityText}>{`${popularity.toFixed(1)} popularity`}</Text>
        </View>
      </View>
    </LabelledPressable>
  );
}

/** A cast member on the full cast page. */
export const CastMemberCard = memo(function CastMemberCard({ cast, onPress }: { cast: CastMember; onPress: (personId: number) => void }) {
  // The star needs a popularity strictly above 10: 10 gets none and 10.1 does. A missing value
  // counts as 0 and gets none.
  return (
    <PersonRow
      testID={`cast-member-${cast.id}`}
      person={cast}
      part={textOf(cast.character)}
      department={textOf(cast.known_for_department)}
      starred={popularityOf(cast.popularity) > 10}
      onPress={() => onPress(cast.id)}
    />
  );
});

/** A crew member on the full cast page: the job in place of the part, the department always in its chip. */
export const CrewMemberCard = memo(function CrewMemberCard({ crew, onPress }: { crew: CrewMember; onPress: (personId: number) => void }) {
  // Crew cards never carry the star, however high the popularity, though the figure itself is
  // still shown.
  return (
    <PersonRow
      testID={`crew-member-${crew.id}`}
      person={crew}
      part={textOf(crew.job)}
      department={textOf(crew.department)}
      starred={false}
      onPress={() => onPress(crew.id)}
    />
  );
});

/**
 * The star is positioned over the photo's top right corner, and its radius of 11 on a side of 22
 * makes it a circle. `texts` takes the width left beside the photo, so long names wrap there
 * instead of widening the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 14, padding: 12, marginBottom: 12, borderRadius: 12, backgroundColor: colors.card },
  photo: { width: 80, height: 120, borderRadius: 10 },
  star: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.spinner,
  },
  starText: { color: colors.text, fontSize: 12 },
  texts: { flex: 1, gap: 6 },
  name: { color: colors.text, fontSize: 16, fontWeight: '700' },
  part: { color: colors.accent, fontSize: 14 },
  chip: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8, backgroundColor: colors.cardAlt },
  chipText: { color: colors.textMuted, fontSize: 12 },
  popularity: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  popularityText: { color: colors.textMuted, fontSize: 12 },
});
