/*
 * Draws one review as a card: avatar, name and handle, an optional rating, the text and its dates.
 * The raw fields are first reduced to plain strings, or null for the rating, so the markup only
 * has to test for an empty string or null. The one piece of state is whether a long text is open,
 * and the button under the text flips it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingImage } from '@/components/details/sectionParts';
import { READABLE_WIDTH } from '@/components/shell/useLayout';
import { colors } from '@/constants/theme';
import { formatCalendarDate } from '@/platform/dates';
import type { Review } from '@/services/catalogue/types';
import { textOf } from '@/services/catalogue/lists';
import { ratingOf } from './ordering';
import { REVIEW_PREVIEW, reviewAvatarUrl, reviewRatingColour } from './lists';

/** One review on the reviews page, its text cut at 300 characters until expanded. */
export const ReviewCard = memo(function ReviewCard({ review }: { review: Review }) {
  const [expanded, setExpanded] = useState(false);
  // The details may be missing; with an empty object the reads below give undefined instead of
  // throwing.
  const author = review.author_details ?? {};
  // Uses || and not ??, because an empty string has to fall through too: a details name of '' with
  // the author 'writer' shows 'writer'.
  const name = textOf(author.name) || textOf(review.author);
  const handle = textOf(author.username) || textOf(review.author);
  // Null leaves out the badge, and a rating of 0 is null as well.
  const rating = ratingOf(author.rating);
  const content = textOf(review.content);
  // Strictly greater: 300 characters are shown whole without a button, 301 are cut to the first
  // 300 plus "...".
  const long = content.length > REVIEW_PREVIEW;
  const created = textOf(review.created_at);
  // The footer compares the two stamps as texts, not as the days they name, and shows the edit
  // date only when this one is filled and differs from created.
  const updated = textOf(review.updated_at);

  return (
    <View style={styles.card} testID={`review-card-${review.id}`}>
      <View style={styles.top}>
        <LoadingImage uri={reviewAvatarUrl(author.avatar_path)} style={styles.avatar} recyclingKey={String(review.id)} />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.handle} numberOfLines={1}>{`@${handle}`}</Text>
        </View>
        {rating !== null ? (
          <View style={styles.rating} testID="review-rating">
            <Ionicons name="star" size={14} color={reviewRatingColour(rating)} />
            <Text style={[styles.ratingText, { color: reviewRatingColour(rating) }]}>{`${rating}/10`}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.content}>{long && !expanded ? `${content.slice(0, REVIEW_PREVIEW)}...` : content}</Text>
      {long ? (
        <Pressable accessibilityRole="button" accessibilityLabel={expanded ? 'Show Less' : 'Read More'} onPress={() => setExpanded((open) => !open)}>
          <Text style={styles.more}>{expanded ? 'Show Less' : 'Read More'}</Text>
        </Pressable>
      ) : null}
      <View style={styles.footer}>
        <Text style={styles.date}>{formatCalendarDate(created)}</Text>
        {updated !== '' && updated !== created ? <Text style={styles.date}>{`Updated: ${formatCalendarDate(updated)}`}</Text> : null}
      </View>
    </View>
  );
});

/**
 * who takes the width left over beside the avatar, which pushes the rating to the right edge.
 * content stops at READABLE_WIDTH even where the card grows wider.
 */
const styles = StyleSheet.create({
  card: { padding: 14, marginBottom: 12, borderRadius: 12, backgroundColor: colors.card },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  who: { flex: 1 },
  name: { color: colors.text, fontSize: 15, fontWeight: '700' },
  handle: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingText: { fontSize: 14, fontWeight: '700' },
  content: { color: colors.text, fontSize: 14, lineHeight: 21, marginTop: 12, maxWidth: READABLE_WIDTH },
  more: { color: colors.accent, fontSize: 14, fontWeight: '600', marginTop: 8 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  date: { color: colors.textDim, fontSize: 12 },
});
