/*
 * Draws the pieces of a person's page: labelled facts, headed rows of movie credits and photos,
 * link buttons and a popularity figure. Both rows hand their list to CardRow with a key function
 * and a card function, and read catalogue fields through textOf before using them. Nothing here
 * keeps state or navigates: a press goes back to the caller, with the movie id from a credit or
 * the file path from a photo.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardRow } from '@/components/details/sectionParts';
import { READABLE_WIDTH } from '@/components/shell/useLayout';
import { colors } from '@/constants/theme';
import { calendarYear } from '@/platform/dates';
import { ImageUrl, PlaceholderUrl } from '@/services/catalogue/client';
import { textOf } from '@/services/catalogue/lists';
import type { ImageFile, PersonMovieCredit } from '@/services/catalogue/types';
import { Heading as PageHeading } from '@/components/a11y/Heading';

/**
 * 300 by 450 is the same 2:3 shape as the credit poster (120 by 180), so the placeholder fills the
 * card without being cropped.
 */
export const personPlaceholder = (): string => PlaceholderUrl(300, 450, 'No+Image');

/** A small grey label over its value. */
export function Fact({ label, children }: { label: string; children: ReactNode }) {
  // React Native accepts bare text only inside a Text, so a string child is wrapped and styled
  // here. Other nodes, such as PopularityValue, are placed as they are; a number is not a string,
  // so the caller has to turn it into text first.
  return (
    <View style={styles.fact}>
      <Text style={styles.label}>{label}</Text>
      {typeof children === 'string' ? <Text style={styles.value}>{children}</Text> : children}
    </View>
  );
}

/**
 * Shared by the credit and photo rows, so the sections sit at the same heading level for screen
 * readers.
 */
export function Heading({ text }: { text: string }) {
  return (
    <PageHeading level={2} style={styles.heading}>
      {text}
    </PageHeading>
  );
}

/** One movie of the acting or crew row: poster, title, the part, the year. */
const CreditCard = memo(function CreditCard({
  credit,
  part,
  onPress,
}: {
  credit: PersonMovieCredit;
  part: string;
  onPress: (movieId: number) => void;
}) {
  // A missing poster arrives here as empty text, which selects the placeholder, so the image has
  // an address even if the caller did not filter out credits without posters.
  const posterPath = textOf(credit.poster_path);
  const poster = posterPath ? ImageUrl('w300', posterPath) : personPlaceholder();
  // An empty title leaves its line blank, but the link is then announced as "Open movie" instead
  // of having no name.
  const title = textOf(credit.title);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title || 'Open movie'}
      onPress={() => onPress(credit.id)}
      style={styles.credit}
    >
      <Image source={{ uri: poster }} style={styles.creditPoster} contentFit="cover" accessibilityIgnoresInvertColors accessibilityLabel={title} />
      <Text style={styles.creditTitle} numberOfLines={2}>
        {title}
      </Text>
      {part !== '' ? (
        <Text style={styles.creditPart} numberOfLines={1}>
          {part}
        </Text>
      ) : null}
      <Text style={styles.creditYear}>{calendarYear(credit.release_date, 'TBA')}</Text>
    </Pressable>
  );
});

/** A heading over a row of credits; `kind` names the row's identities ("cast-{id}-{credit_id}-{place}"). */
export function CreditsRow({
  kind,
  heading,
  credits,
  onPress,
}: {
  /**
   * Chooses both the field shown under the title and the prefix of the keys and the test id.
   */
  kind: 'cast' | 'crew';
  heading: string;
  credits: readonly PersonMovieCredit[];
  onPress: (movieId: number) => void;
}) {
  // One movie can appear twice in a row, for two parts, so the movie id alone would give duplicate
  // keys. The credit id tells the parts apart, and the place keeps keys distinct even where credit
  // ids are missing.
  return (
    <View style={styles.section} testID={`person-${kind}`}>
      <Heading text={heading} />
      <CardRow
        label={heading}
        data={credits}
        keyOf={(credit, index) => `${kind}-${credit.id}-${textOf(credit.credit_id)}-${index}`}
        renderCard={(credit) => {
          const text = textOf(kind === 'cast' ? credit.character : credit.job);
          // A cast credit with character "Anna" reads "as Anna" and a crew credit with job
          // "Director" reads "Director". Empty text stays empty, so the card leaves the line out
          // instead of showing a lone "as".
          const part = text !== '' ? (kind === 'cast' ? `as ${text}` : text) : '';
          // The card is memoised on its props, so it skips a render only while the caller passes
          // the same onPress function; a new closure on each render defeats that.
          return <CreditCard credit={credit} part={part} onPress={onPress} />;
        }}
      />
    </View>
  );
}

/** The "Photos" row; a photo opens the viewer. */
export function PhotosRow({ photos, onPress }: { photos: readonly ImageFile[]; onPress: (path: string) => void }) {
  // The caller receives the photo's path, not the w300 address drawn here, so it can build an
  // address of another size. Labels count from one: index 0 is "Photo 1".
  return (
    <View style={styles.section} testID="person-photos">
      <Heading text="Photos" />
      <CardRow
        label="Photos"
        data={photos}
        keyOf={(photo, index) => `${textOf(photo.file_path)}-${index}`}
        renderCard={(photo, index) => (
          <Pressable accessibilityRole="button" accessibilityLabel={`Photo ${index + 1}`} onPress={() => onPress(textOf(photo.file_path))}>
            <Image
              source={{ uri: ImageUrl('w300', textOf(photo.file_path)) }}
              style={styles.photo}
              contentFit="cover"
              accessibilityIgnoresInvertColors
              accessibilityLabel={`Photo ${index + 1}`}
            />
          </Pressable>
        )}
      />
    </View>
  );
}

/** One of the two link buttons. */
export function LinkButton({ label, glyph, onPress }: { label: string; glyph: 'globe-outline' | 'film-outline'; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} style={styles.linkButton}>
      <Ionicons name={glyph} size={18} color={colors.text} />
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

export function PopularityValue({ popularity }: { popularity: unknown }) {
  // Anything but a finite number, such as undefined, NaN or the string "12.3", becomes 0 and shows
  // as "0.0", because toFixed exists only on numbers. A value of 12.34 shows as "12.3".
  const value = typeof popularity === 'number' && Number.isFinite(popularity) ? popularity : 0;
  return (
    <View style={styles.popularity}>
      <Ionicons name="star" size={14} color={colors.star} />
      <Text style={styles.value}>{value.toFixed(1)}</Text>
    </View>
  );
}

export const personStyles = StyleSheet.create({
  section: { marginTop: 28 },
  body: { color: colors.textMuted, fontSize: 14, lineHeight: 21, marginTop: 10, maxWidth: READABLE_WIDTH },
});

/**
 * Reads personStyles while the module loads, so it must stay below that constant.
 */
const styles = StyleSheet.create({
  section: personStyles.section,
  fact: { marginTop: 10 },
  label: { color: colors.textDim, fontSize: 12, textTransform: 'uppercase' },
  value: { color: colors.text, fontSize: 15, fontWeight: '600', marginTop: 2 },
  heading: { color: colors.text, fontSize: 20, fontWeight: '700', marginBottom: 12 },
  credit: { width: 120 },
  creditPoster: { width: 120, height: 180, borderRadius: 10, backgroundColor: colors.card },
  creditTitle: { color: colors.text, fontSize: 13, fontWeight: '600', marginTop: 6 },
  creditPart: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  creditYear: { color: colors.textDim, fontSize: 12, marginTop: 2 },
  photo: { width: 110, height: 165, borderRadius: 10, backgroundColor: colors.card },
  linkButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  linkText: { color: colors.text, fontSize: 14, fontWeight: '600' },
  popularity: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
});
