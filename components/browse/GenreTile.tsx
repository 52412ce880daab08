import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/constants/theme';
import { pathSegment } from '@/services/catalogue/client';
import type { Genre } from '@/services/catalogue/types';
import { LabelledPressable } from '@/components/a11y/LabelledPressable';

/** The address of a genre's content page; the name travels percent-encoded. */
export function genreContentHref(genre: Genre): string {
  return `/genres/${pathSegment(genre.id)}?name=${encodeURIComponent(genre.name)}`;
}

/** The genres of a catalogue answer: anything but a list counts as none; elements without an id and a name are skipped. */
export function genresOf(answer: unknown): Genre[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (genre): genre is Genre =>
      typeof genre === 'object' && genre !== null && Number.isFinite(genre.id) && typeof genre.name === 'string',
  );
}

/** One genre of the genre grid; opens its content page. */
export const GenreTile = memo(function GenreTile({ genre }: { genre: Genre }) {
  return (
    <LabelledPressable
      testID={`genre-tile-${genre.id}`}
      accessibilityRole="button"
      accessibilityLabel={genre.name}
      onPress={() => router.push(genreContentHref(genre))}
      style={styles.tile}
    >
      <Text style={styles.name} numberOfLines={1}>
        {genre.name}
      </Text>
      <Text style={styles.hint} numberOfLines={2}>{`Explore ${genre.name.toLowerCase()} movies`}</Text>
    </LabelledPressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    margin: 6,
    minHeight: 92,
    padding: 14,
    borderRadius: 14,
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  name: { color: colors.text, fontSize: 16, fontWeight: '700' },
  hint: { color: colors.textMuted, fontSize: 12, marginTop: 6 },
});
