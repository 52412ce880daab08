/** The user's own rating where a title is listed: on Saved cards and in the options sheet. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/constants/theme';
import type { RatedKind } from '@/services/library';
import { useTitleRating } from './useTitleRating';
// Not from YourRating: the badge (Saved, the options sheet) would then bring the whole rating
// control along into the script shared at start.
import { starsText } from './starsText';

export function userRatingText(rating: number): string {
  return `Your rating: ${starsText(rating)} / 5`;
}

/** A small pill "★ 3.5" (the user's rating, not the catalogue's). */
export function UserRatingBadge({ rating, style }: { rating: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.badge, style]} accessibilityLabel={userRatingText(rating)} testID="user-rating-badge">
      <Ionicons name="person" size={10} color={colors.background} />
      <Ionicons name="star" size={11} color={colors.background} />
      <Text style={styles.badgeText}>{starsText(rating)}</Text>
    </View>
  );
}

/** "Your rating: 4 / 5" for a title, read from its map; nothing when it has none. */
export function UserRatingLine({ kind, id }: { kind: RatedKind; id: number | string }) {
  const { rating } = useTitleRating(kind, id);
  if (typeof rating !== 'number') return null;
  return (
    <Text style={styles.line} testID="user-rating-line">
      {userRatingText(rating)}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    alignSelf: 'flex-start',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: colors.star,
  },
  badgeText: { color: colors.background, fontSize: 11, fontWeight: '800' },
  line: { color: colors.star, fontSize: 13, marginTop: 4 },
});
