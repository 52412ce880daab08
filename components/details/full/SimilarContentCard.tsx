/*
 * Draws one similar title as a pressable card, with the rating and the kind laid over the poster
 * and the texts beside it. The media type decides which name and date fields are read and which
 * badge word is shown. Missing votes and popularity become 0, and a missing poster, overview or
 * year gets a fallback of its own. Where a press leads is left to the page, which receives the
 * title's id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadingImage } from '@/components/details/sectionParts';
import { colors } from '@/constants/theme';
import { calendarYear } from '@/platform/dates';
import { ImageUrl, PlaceholderUrl } from '@/services/catalogue/client';
import type { MediaType } from '@/services/catalogue/types';
import { textOf } from '@/services/catalogue/lists';
import { similarDate, similarName, similarRatingColour, similarWords, type SimilarTitle } from './lists';
import { LabelledPressable } from '@/components/a11y/LabelledPressable';

/**
 * toFixed would throw on undefined or on text, so only finite numbers pass: '7.5', null and NaN
 * all become 0.
 */
function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A similar title on the similar-titles page: poster with rating and kind, then name, overview, year and popularity. */
export const SimilarContentCard = memo(function SimilarContentCard({
  content,
  onPress,
  mediaType,
}: {
  content: SimilarTitle;
  /**
   * Takes the id and not the event, so one function can serve all the cards; keeping that function
   * stable lets memo skip cards that haven't changed.
   */
  onPress: (id: number) => void;
  /**
   * Must fit the kind of content, which the type can't check: a movie passed with 'tv' has its
   * name field read, not its title.
   */
  mediaType: MediaType;
}) {
  // When this is empty the title line stays blank, but the press label becomes 'Open title', so a
  // screen reader still has something to announce.
  const name = similarName(content, mediaType);
  const vote = numberOr0(content.vote_average);
  // A missing vote is 0 by now, so it shows as 0.0 in the colour of the lowest band.
  const colour = similarRatingColour(vote);
  const overview = textOf(content.overview);
  // An empty path counts as missing too. The 500 by 750 placeholder has the same 2:3 shape as the
  // 96 by 144 poster style.
  const poster = content.poster_path ? ImageUrl('w500', content.poster_path) : PlaceholderUrl(500, 750, 'No+Image');
  return (
    <LabelledPressable
      accessibilityRole="link"
      accessibilityLabel={name || 'Open title'}
      onPress={() => onPress(content.id)}
      style={styles.card}
      testID={`similar-title-${content.id}`}
    >
      <View>
        <LoadingImage uri={poster} style={styles.poster} recyclingKey={`${mediaType}-${content.id}`} />
        <View style={[styles.chip, styles.ratingChip]} testID="similar-rating">
          <Ionicons name="star" size={12} color={colour} />
          <Text style={[styles.chipText, { color: colour }]}>{vote.toFixed(1)}</Text>
        </View>
        <View style={[styles.chip, styles.kindChip]}>
          <Text style={styles.chipText}>{similarWords(mediaType).cardBadge}</Text>
        </View>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.overview} numberOfLines={3}>
          {overview !== '' ? overview : 'No overview available.'}
        </Text>
        <View style={styles.meta}>
          <Ionicons name="calendar" size={13} color={colors.textMuted} />
          <Text style={styles.metaText}>{calendarYear(similarDate(content, mediaType), 'TBA')}</Text>
        </View>
        <View style={styles.meta}>
          <Ionicons name="trending-up" size={13} color={colors.textMuted} />
          <Text style={styles.metaText}>{`${Math.round(numberOr0(content.popularity))} popularity`}</Text>
        </View>
      </View>
    </LabelledPressable>
  );
});

/**
 * The chips are placed absolutely within the View around the poster, the rating at its top left
 * and the kind at its bottom left. texts takes the width that the fixed poster leaves.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 14, padding: 12, marginBottom: 12, borderRadius: 12, backgroundColor: colors.card },
  poster: { width: 96, height: 144, borderRadius: 10 },
  chip: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  ratingChip: { top: 6, left: 6 },
  kindChip: { bottom: 6, left: 6 },
  chipText: { color: colors.text, fontSize: 11, fontWeight: '700' },
  texts: { flex: 1, gap: 6 },
  name: { color: colors.text, fontSize: 16, fontWeight: '700' },
  overview: { color: colors.textMuted, fontSize: 13, lineHeight: 18 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  metaText: { color: colors.textMuted, fontSize: 12 },
});
