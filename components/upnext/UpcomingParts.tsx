/*
 * Provides the two kinds of row the upcoming list is made of: a day heading and an episode card.
 * Both draw purely from their props and hold no state. The card has two separate press areas, one
 * opening the series page and a line of chips that search streaming platforms for the series
 * title.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openStreamingLink, SERIES_PLATFORMS, titleSearchText } from '@/components/details/streamingPlatforms';
import { colors } from '@/constants/theme';
import { dayHeading } from '@/platform/dates';
import type { UpcomingEpisode } from '@/services/upnext/upcoming';
import { episodeCode } from './ContinueWatchingRow';
import { HIDDEN_NAME_TEXT } from './hiddenNames';

/**
 * A null day marks a group without a date, which is headed "New". Otherwise the heading is worded
 * relative to today, which the caller passes in so that all headings use the same day.
 */
export function DayHeading({ day, today }: { day: string | null; today: string }) {
  return (
    <Text accessibilityRole="header" aria-level={2} style={styles.day}>
      {day === null ? 'New' : dayHeading(day, today)}
    </Text>
  );
}

interface EpisodeRowProps {
  /**
   * The row is memoised and compares this by identity, so an episode changed in place would not be
   * drawn again; a new object is needed.
   */
  episode: UpcomingEpisode;
  /** The name and overview stay hidden (an unwatched episode after the next one). */
  hideName: boolean;
}

/** One listed episode: series, "S{n}E{m}", its name, and the series page's streaming links. */
export const UpcomingEpisodeRow = memo(function UpcomingEpisodeRow({ episode, hideName }: EpisodeRowProps) {
  const code = episodeCode(episode.season, episode.episode);
  // Built once and shared by each chip's label and its link, so what a screen reader announces is
  // what gets searched.
  const searchText = titleSearchText('tv', episode.seriesName);
  // The chips are siblings of the series link, not nested in it, so pressing one doesn't also open
  // the series page. That link's label holds only the series and the episode code, so a hidden
  // name isn't read out either. For series 12, season 2, episode 3 the test id is
  // "upcoming-12-2-3".
  return (
    <View style={styles.row} testID={`upcoming-${episode.seriesId}-${episode.season}-${episode.episode}`}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`${episode.seriesName}, ${code}`}
        onPress={() => router.push(`/tv/${episode.seriesId}`)}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <View style={styles.rowTop}>
          <Text style={styles.series} numberOfLines={1}>
            {episode.seriesName}
          </Text>
          <Text style={styles.code}>{code}</Text>
        </View>
        {hideName ? (
          <Text style={[styles.name, styles.hidden]}>{HIDDEN_NAME_TEXT}</Text>
        ) : (
          <Text style={styles.name} numberOfLines={2}>
            {episode.name}
          </Text>
        )}
      </Pressable>
      <View style={styles.links}>
        {SERIES_PLATFORMS.map((platform) => (
          <Pressable
            key={platform.name}
            accessibilityRole="link"
            accessibilityLabel={`Search ${platform.name} for ${searchText}`}
            onPress={() => void openStreamingLink(platform, searchText, 'title')}
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          >
            <Ionicons name={platform.icon} size={12} color={colors.textMuted} />
            <Text style={styles.chipText}>{platform.name}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * The hidden style is layered over the name style and only adds italics, so colour and size stay
 * those of a normal name.
 */
const styles = StyleSheet.create({
  day: { color: colors.text, fontSize: 17, fontWeight: '800', marginTop: 18, marginBottom: 8 },
  row: { backgroundColor: colors.card, borderRadius: 12, padding: 12, marginBottom: 10, gap: 8 },
  open: { gap: 4 },
  pressed: { opacity: 0.7 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  series: { flex: 1, color: colors.text, fontSize: 15, fontWeight: '700' },
  code: { color: colors.accent, fontWeight: '700' },
  name: { color: colors.textMuted, fontSize: 13 },
  hidden: { fontStyle: 'italic' },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: colors.cardAlt,
  },
  chipText: { color: colors.text, fontSize: 11 },
});
