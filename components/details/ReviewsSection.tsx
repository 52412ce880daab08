/*
 * Draws the reviews part of a detail page: a header with the total, three figures and a horizontal
 * row of cards. ReviewsSection first reduces the incoming list to usable records; topReviews picks
 * the cards from these, and reviewRatings works out the figures from the same records, including
 * those that get no card. Each ReviewCard holds its own open or closed state, so opening one
 * leaves the others as they are.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HorizontalRow } from '@/components/shell/HorizontalRow';
import { colors } from '@/constants/theme';
import { formatShortTimestamp } from '@/platform/dates';
import { ImageUrl, PlaceholderUrl } from '@/services/catalogue/client';
import type { MediaType, Review, ReviewList } from '@/services/catalogue/types';
import { LoadingImage, recordsOf, SectionBox, SectionHeader, SectionLoading, sectionStyles, StatsCard } from './sectionParts';

export interface ReviewsSectionProps {
  /** The first page of reviews as the catalogue sends it. */
  reviews: ReviewList | null | undefined;
  /**
   * While true, the loading state replaces the section, even if `reviews` already holds data.
   */
  loading: boolean;
  onViewAll: () => void;
  /** Accepted for symmetry with the other sections; reviews read the same for both kinds. */
  mediaType?: MediaType;
}

export const SHOWN_REVIEWS = 5;
/**
 * Read by both truncateContent and the toggle in ReviewCard, which must agree on what counts as
 * long.
 */
export const REVIEW_PREVIEW_LENGTH = 200;

/** A rating given by a review's author, when it is a number at all. */
function ratingOf(review: Review): number | null {
  const rating = review.author_details?.rating;
  // Text, NaN and infinite values give null, so sums and comparisons below meet finite numbers
  // only. A rating of 0 is a real number and is kept.
  return typeof rating === 'number' && Number.isFinite(rating) ? rating : null;
}

function timeOf(review: Review): number {
  // A missing or unreadable date ends up as NaN here and is replaced in the next line.
  const time = typeof review.created_at === 'string' ? Date.parse(review.created_at) : NaN;
  // With -Infinity an undated review sorts after the dated ones of equal rating. NaN would not do:
  // `sort` treats a NaN result as 0, so the undated review would count as equal to every date. Two
  // undated reviews do subtract to NaN, and therefore keep their incoming order.
  return Number.isNaN(time) ? -Infinity : time;
}

/** The reviews to show: best rated first (unrated counts as 0), equal ratings newest first, the first five. */
export function topReviews(results: readonly Review[]): Review[] {
  // `sort` works in place, so it gets a copy; the caller's array is also the memoised input of the
  // figures. The date difference counts only when the rating difference is 0: ratings 8 (2020),
  // none, 10 and 8 (2022) come out as 10, 8 (2022), 8 (2020), none.
  return [...results]
    .sort((a, b) => (ratingOf(b) ?? 0) - (ratingOf(a) ?? 0) || timeOf(b) - timeOf(a))
    .slice(0, SHOWN_REVIEWS);
}

/**
 * Average and count of the ratings that are numbers. A missing rating is left
 * out like a `null` one, so the average is never NaN.
 */
export function reviewRatings(results: readonly Review[]): { average: number; count: number } {
  const ratings = results.map(ratingOf).filter((rating): rating is number => rating !== null);
  const sum = ratings.reduce((total, rating) => total + rating, 0);
  // The guard avoids 0 / 0 when nobody gave a rating; the section shows that 0 as "N/A". Ratings
  // 8, none and 10 give an average of 9 and a count of 2.
  return { average: ratings.length > 0 ? sum / ratings.length : 0, count: ratings.length };
}

/** The first 200 characters and "..." for a longer text; a shorter one whole. */
export function truncateContent(content: string): string {
  return content.length > REVIEW_PREVIEW_LENGTH ? `${content.slice(0, REVIEW_PREVIEW_LENGTH)}...` : content;
}

/** The avatar's address: a full address the catalogue wraps as "/https://...", a catalogue picture, or the placeholder. */
export function avatarSource(avatarPath: string | null | undefined): string {
  if (typeof avatarPath === 'string' && avatarPath !== '') {
    // `slice(1)` drops just the slash in front of the full address; any other path is passed to
    // ImageUrl with the w45 size.
    return avatarPath.startsWith('/https://') ? avatarPath.slice(1) : ImageUrl('w45', avatarPath);
  }
  return PlaceholderUrl(45, 45, 'User');
}

/**
 * Background of the rating chip. Each bound belongs to the higher band: 8 takes the first colour,
 * 7.9 the second, 4 the third and 3.9 the last.
 */
export function ratingColour(rating: number): string {
  if (rating >= 8) return '#10B981';
  if (rating >= 6) return '#F59E0B';
  if (rating >= 4) return '#F97316';
  return '#EF4444';
}

/**
 * One review with its author, date, rating and text. The chip is left out for a rating of 0 as
 * well as for none, and the character count under the text is that of the full content, not of the
 * shortened form.
 */
export const ReviewCard = memo(function ReviewCard({ review }: { review: Review }) {
  const [expanded, setExpanded] = useState(false);
  const content = typeof review.content === 'string' ? review.content : '';
  const rating = ratingOf(review);
  // The same comparison as in truncateContent, so the toggle appears exactly when something was
  // cut off.
  const long = content.length > REVIEW_PREVIEW_LENGTH;
  return (
    <View style={[sectionStyles.card, styles.card]} testID={`review-${review.id}`}>
      <View style={styles.top}>
        <View style={styles.avatar}>
          <Ionicons name="person" size={20} color={colors.textMuted} style={styles.avatarIcon} />
          <LoadingImage uri={avatarSource(review.author_details?.avatar_path)} style={styles.avatarImage} />
        </View>
        <View style={styles.byline}>
          <Text style={styles.author} numberOfLines={1}>
            {typeof review.author === 'string' ? review.author : ''}
          </Text>
          <View style={styles.metaRow}>
            <Text style={sectionStyles.muted}>{formatShortTimestamp(review.created_at)}</Text>
            {rating !== null && rating !== 0 ? (
              <>
                <Text style={sectionStyles.muted}>•</Text>
                <View style={[styles.ratingChip, { backgroundColor: ratingColour(rating) }]}>
                  <Ionicons name="star" size={10} color={colors.text} />
                  <Text style={styles.ratingText}>{`${rating}/10`}</Text>
                </View>
              </>
            ) : null}
          </View>
        </View>
      </View>
      <Text style={styles.content}>{expanded ? content : truncateContent(content)}</Text>
      {long ? (
        <Pressable accessibilityRole="button" onPress={() => setExpanded((value) => !value)} hitSlop={6}>
          <Text style={styles.more}>{expanded ? 'Show Less' : 'Read More'}</Text>
        </Pressable>
      ) : null}
      <Text style={styles.length}>{`${content.length} characters`}</Text>
    </View>
  );
});

/** The five best-rated reviews of the first page, with the rating figures of that page. */
export const ReviewsSection = memo(function ReviewsSection({ reviews, loading, onViewAll }: ReviewsSectionProps) {
  // The hooks run before the early returns below, because React needs the same hooks in the same
  // order on each render. Each memo feeds the next, so pressing things elsewhere on the page does
  // not sort the reviews again.
  const results = useMemo(() => recordsOf<Review>(reviews?.results), [reviews]);
  // Card keys join the review's id with its position here, so a repeated id still gives distinct
  // keys.
  const shown = useMemo(() => topReviews(results), [results]);
  const { average, count } = useMemo(() => reviewRatings(results), [results]);

  if (loading) return <SectionLoading heading="Reviews" text="Loading reviews..." testID="reviews-loading" />;
  // Also reached when the list held entries but none was a usable record.
  if (results.length === 0) return null;

  // The catalogue's total may go beyond this page, say 42 with 4 reviews at hand; without a
  // numeric total the records at hand are counted.
  const total = typeof reviews?.total_results === 'number' ? reviews.total_results : results.length;
  return (
    <SectionBox testID="reviews-section">
      <SectionHeader heading="Reviews" viewAll={{ count: total, onPress: onViewAll }} />
      <StatsCard
        cells={[
          { value: String(total), label: 'Total Reviews' },
          {
            value:
              average > 0 ? (
                <View style={styles.average}>
                  <Ionicons name="star" size={16} color={colors.star} />
                  <Text style={styles.averageText}>{average.toFixed(1)}</Text>
                </View>
              ) : (
                'N/A'
              ),
            label: 'Average Rating',
          },
          { value: String(count), label: 'With Ratings' },
        ]}
      />
      <HorizontalRow label="reviews">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {shown.map((review, index) => (
            <ReviewCard key={`${review.id}-${index}`} review={review} />
          ))}
        </ScrollView>
      </HorizontalRow>
    </SectionBox>
  );
});

/**
 * `flex-start` in the row lets an opened card grow without stretching its neighbours. The avatar
 * icon is positioned absolutely so that it takes no space and lies beneath the picture, whose
 * transparent background lets it show through until something is drawn.
 */
const styles = StyleSheet.create({
  row: { gap: 12, alignItems: 'flex-start' },
  card: { width: 290, padding: 14 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: colors.cardAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarIcon: { position: 'absolute' },
  avatarImage: { width: 40, height: 40, backgroundColor: 'transparent' },
  byline: { flex: 1 },
  author: { color: colors.text, fontSize: 15, fontWeight: '700' },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  ratingChip: { flexDirection: 'row', alignItems: 'center', gap: 3, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  ratingText: { color: colors.text, fontSize: 11, fontWeight: '700' },
  content: { color: colors.textMuted, fontSize: 14, lineHeight: 20 },
  more: { color: colors.spinner, fontSize: 13, fontWeight: '600', marginTop: 6 },
  length: { color: colors.textDim, fontSize: 11, alignSelf: 'flex-end', marginTop: 8 },
  average: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  averageText: { color: colors.text, fontSize: 18, fontWeight: '700' },
});
