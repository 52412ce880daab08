/*
 * Draws one series in progress as a card, with every figure taken from a single library item. The
 * item's percentage picks the status label and colour, and its season list is reduced to one
 * current season that feeds the second bar and the next-episode line. The pressable card and the
 * Continue button share one handler, which goes to the caller's callback or else to the series
 * page, while the info button goes straight to that page. The card holds no state, so what it
 * shows changes only with its props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ratingText } from '@/components/browse/TitleCard';
import { colors } from '@/constants/theme';
import { ImageUrl, PlaceholderUrl, pathSegment } from '@/services/catalogue/client';
import type { WatchingItem } from '@/services/library';
import { clampPercent, currentSeason, localDateText, nextEpisodeText, seasonList, watchingStatus } from './savedItems';

/**
 * The card is memoised with a shallow comparison, so an edited item must arrive as a new object to
 * be redrawn.
 */
export interface EnhancedWatchingCardProps {
  item: WatchingItem;
  /**
   * Replaces the navigation when given, so a parent that passes it must open something itself. A
   * function created anew on each parent render defeats the memo and redraws the card.
   */
  onContinue?: (item: WatchingItem) => void;
}

/**
 * The season bar keeps this one colour, while the overall bar takes the status colour, so the two
 * can be told apart.
 */
const SEASON_BLUE = '#3B82F6';

/**
 * The fill's width is a percentage string relative to the track, so 40 becomes "40%" whatever the
 * card's width. Clamping happens here too, which lets the season percentage be passed in as it
 * comes.
 */
function Bar({ percent, colour }: { percent: number; colour: string }) {
  return (
    <View style={styles.track}>
      <View style={[styles.fill, { width: `${clampPercent(percent)}%`, backgroundColor: colour }]} />
    </View>
  );
}

/** A series in progress: overall and season progress, its status, the next episode and Continue. */
export const EnhancedWatchingCard = memo(function EnhancedWatchingCard({ item, onContinue }: EnhancedWatchingCardProps) {
  const progress = clampPercent(item.progressPercentage);
  // The badge background, the pill text and the overall bar all use this one colour, so a change
  // to the status moves the three together.
  const status = watchingStatus(item.progressPercentage);
  // There may be no current season. The markup then leaves out the season line and its bar, and
  // the same missing value goes on to the next-episode text.
  const season = currentSeason(seasonList(item));
  // When this is empty, the markup puts an empty View in its place. The row spreads its children
  // apart, so without that View the last-watched date would move to the left edge.
  const next = nextEpisodeText(season);
  const openSeries = () => router.push(`/tv/${pathSegment(item.seriesId)}`);
  // The choice is made at press time: with a callback the item is handed over and no route is
  // pushed here.
  const onContinuePress = () => (onContinue ? onContinue(item) : openSeries());
  // A null, missing or empty path falls back to the placeholder. Its 500 by 750 has the same 2:3
  // shape as the 96 by 144 poster box, so "cover" crops nothing from it.
  const poster = item.poster_path ? ImageUrl('w300', item.poster_path) : PlaceholderUrl(500, 750, 'No+Image+Available');

  // The recycling key ties the image to the series, so a reused image view does not keep showing
  // another series' poster. The vote test compares with 0 rather than using the number itself,
  // because a bare 0 outside a Text is an error in React Native.
  return (
    <View testID={`watching-card-${item.seriesId}`} style={styles.card}>
      {/* The buttons sit beside the pressable card, so screen readers reach them on their own. */}
      <Pressable accessibilityRole="button" accessibilityLabel={item.name} onPress={onContinuePress} style={styles.main}>
        <View>
          <Image
            source={{ uri: poster }}
            recyclingKey={`watching-${item.seriesId}`}
            contentFit="cover"
            style={styles.poster}
            accessibilityLabel={item.name}
          />
          <View style={[styles.badge, { backgroundColor: status.colour }]}>
            <Text style={styles.badgeText}>{`${item.progressPercentage}%`}</Text>
          </View>
          <View style={styles.statusPill}>
            <Text style={[styles.statusText, { color: status.colour }]}>{status.label}</Text>
          </View>
        </View>
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={2}>
            {item.name}
          </Text>
          {item.vote_average > 0 && (
            <View style={styles.line}>
              <Ionicons name="star" size={12} color={colors.star} />
              <Text style={styles.meta}>{ratingText(item.vote_average)}</Text>
            </View>
          )}
          <View style={styles.split}>
            <Text style={styles.label}>Overall Progress</Text>
            <Text style={styles.meta}>{`${item.watchedEpisodes}/${item.totalEpisodes} episodes`}</Text>
          </View>
          <Bar percent={progress} colour={status.colour} />
          {season && (
            <>
              <View style={styles.split}>
                <Text style={styles.label}>{`Season ${season.number}`}</Text>
                <Text style={styles.meta}>{`${season.watchedEpisodes}/${season.totalEpisodes} eps`}</Text>
              </View>
              <Bar percent={season.percentage} colour={SEASON_BLUE} />
            </>
          )}
          <View style={styles.split}>
            {next ? (
              <View style={styles.line}>
                <Ionicons name="play" size={12} color={colors.accent} />
                <Text style={styles.meta}>{`Next: ${next}`}</Text>
              </View>
            ) : (
              <View />
            )}
            <Text style={styles.meta}>{localDateText(item.lastWatched)}</Text>
          </View>
        </View>
      </Pressable>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={progress === 100 ? 'Rewatch' : 'Continue'}
          onPress={onContinuePress}
          style={styles.continue}
        >
          <Ionicons name="play" size={14} color={colors.text} />
          <Text style={styles.continueText}>{item.progressPercentage === 100 ? 'Rewatch' : 'Continue'}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`About ${item.name}`}
          onPress={openSeries}
          style={styles.info}
        >
          <Ionicons name="information-circle-outline" size={18} color={colors.text} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The badge is a 36-point circle that can widen for longer text such as "100%", and its negative
 * offsets let it overhang the poster's corner. The track hides overflow so the fill keeps to the
 * rounded ends.
 */
const styles = StyleSheet.create({
  card: { padding: 12, marginVertical: 6, borderRadius: 16, backgroundColor: colors.card, gap: 10 },
  main: { flexDirection: 'row', gap: 12 },
  poster: { width: 96, height: 144, borderRadius: 10, backgroundColor: colors.cardAlt },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: colors.text, fontSize: 11, fontWeight: '800' },
  statusPill: {
    position: 'absolute',
    bottom: 6,
    left: 6,
    right: 6,
    paddingVertical: 3,
    borderRadius: 999,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  statusText: { fontSize: 10, fontWeight: '700' },
  body: { flex: 1, gap: 6 },
  name: { color: colors.text, fontSize: 16, fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  split: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: colors.text, fontSize: 12, fontWeight: '600' },
  meta: { color: colors.textMuted, fontSize: 12 },
  track: { height: 5, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.12)', overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
  buttons: { flexDirection: 'row', gap: 8 },
  continue: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: colors.accent,
  },
  continueText: { color: colors.onAccent, fontSize: 13, fontWeight: '700' },
  info: { width: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 10, backgroundColor: colors.cardAlt },
});
