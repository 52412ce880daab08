/*
 * Shows the upcoming episodes as one list under a shared header, and exports the same episodes as
 * a calendar file. useUpcoming supplies the day groups, the load progress and the library; the
 * groups are flattened into rows, and the library's ticks decide which names are hidden. The rows
 * and the export use the same flattened list and the same hiding test, so they agree on both.
 * Loading and empty states replace the list but keep the header, where failures, progress and the
 * export button appear.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePageTitle } from '@/components/a11y/usePageTitle';
import { FlashList } from '@/components/shell/FlashList';
import { DayHeading, UpcomingEpisodeRow } from '@/components/upnext/UpcomingParts';
import { useHideEpisodeNames } from '@/components/upnext/useHideEpisodeNames';
import { useUpcoming } from '@/components/upnext/useUpcoming';
import { colors, sizes } from '@/constants/theme';
import { showDialog } from '@/platform/dialog';
import { saveTextFile } from '@/platform/exportFiles';
import type { UpcomingEpisode } from '@/services/upnext/upcoming';
import { isBeyondNext, nextPositionOf } from '@/services/upnext/upNext';

/**
 * A flat list needs headings and episodes in one array. The kind selects the component to draw and
 * also serves as the item type, so the list recycles headings and episode rows separately.
 */
type Row = { kind: 'day'; key: string; day: string | null } | { kind: 'episode'; key: string; episode: UpcomingEpisode };

export const CALENDAR_FAILED_MESSAGE = "The calendar file couldn't be written. Please try again.";

/** The episodes of followed series airing in the next 30 days, and those of the last 7 not yet ticked. */
export function UpcomingEpisodes() {
  const upcoming = useUpcoming();
  const hideNames = useHideEpisodeNames();
  const [saving, setSaving] = useState(false);
  const { library, window } = upcoming;
  usePageTitle('Upcoming');

  // A series that isn't in the library counts as having no ticks. The position test runs only when
  // the setting is on; with it off nothing is hidden.
  const isHidden = useCallback(
    (episode: UpcomingEpisode) =>
      hideNames && isBeyondNext({ season: episode.season, episode: episode.episode }, nextPositionOf(library.get(episode.seriesId)?.ticks ?? [])),
    [hideNames, library],
  );

  // Puts each day's heading directly before its episodes: groups of two and one episodes become
  // five rows (day, episode, episode, day, episode). The order of the groups and of their episodes
  // is kept.
  const rows = useMemo(() => {
    const list: Row[] = [];
    for (const group of upcoming.days) {
      list.push({ kind: 'day', key: `day-${group.key}`, day: group.day });
      for (const episode of group.episodes) {
        // Season and episode numbers repeat across series, so the key needs the series id as well.
        // The group key in front ties it to its day.
        list.push({ kind: 'episode', key: `${group.key}-${episode.seriesId}-${episode.season}-${episode.episode}`, episode });
      }
    }
    return list;
  }, [upcoming.days]);

  // Its identity changes with the current day or the hiding test. It is also passed as extraData,
  // so visible rows are drawn again then even though the row array is the same.
  const renderItem = useCallback(
    ({ item }: { item: Row }) =>
      item.kind === 'day' ? (
        <DayHeading day={item.day} today={window.today} />
      ) : (
        <UpcomingEpisodeRow episode={item.episode} hideName={isHidden(item.episode)} />
      ),
    [window.today, isHidden],
  );

  const addToCalendar = async () => {
    // Disables the button until the finally block runs, so a second press can't start another
    // export meanwhile.
    setSaving(true);
    try {
      // The calendar writer (and its iCalendar library) is fetched on the web when first needed.
      const { CALENDAR_MIME_TYPE, calendarFileName, calendarText } = await import('@/services/upnext/calendar');
      // Heading rows are dropped by returning an empty array for them, which leaves the episodes
      // in list order. The hiding test goes along, so the writer can tell which names the list
      // conceals.
      const text = calendarText(
        rows.flatMap((row) => (row.kind === 'episode' ? [row.episode] : [])),
        isHidden,
      );
      await saveTextFile(calendarFileName(window.today), text, CALENDAR_MIME_TYPE, {
        uti: 'public.calendar-event',
        dialogTitle: 'Add to Calendar',
      });
    } catch (error) {
      console.error('Error writing the calendar file:', error);
      // Reached by a failed import of the calendar module as well as by a failure to build or save
      // the text, since all three steps are inside the try.
      showDialog('Error', CALENDAR_FAILED_MESSAGE, [{ text: 'OK' }]);
    } finally {
      setSaving(false);
    }
  };

  const failedCount = upcoming.failed.length;
  // Built once for both layouts: above the loading or empty body, or as the list's header, where
  // it scrolls with the rows. The small progress line waits until loading is over, so it never
  // appears together with the large spinner.
  const top = (
    <View style={styles.top}>
      <Text accessibilityRole="header" style={styles.title}>
        Upcoming Episodes
      </Text>
      <Text style={styles.subtitle}>The next 30 days of the series you follow</Text>
      {failedCount > 0 && (
        <View testID="upcoming-failed" style={styles.failed}>
          <Ionicons name="alert-circle" size={18} color={colors.danger} />
          <Text style={styles.failedText}>{`${failedCount} series could not be checked`}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={upcoming.retry} style={styles.retry}>
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        </View>
      )}
      {!upcoming.loading && upcoming.pending > 0 && (
        <View testID="upcoming-checking" style={styles.checking}>
          <ActivityIndicator size="small" color={colors.spinner} />
          <Text style={styles.muted}>{`Checking ${upcoming.pending} more series...`}</Text>
        </View>
      )}
      {upcoming.episodes.length > 0 && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add to Calendar"
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          onPress={() => void addToCalendar()}
          style={({ pressed }) => [styles.calendar, pressed && styles.pressed]}
        >
          <Ionicons name="calendar" size={16} color={colors.background} />
          <Text style={styles.calendarText}>Add to Calendar</Text>
        </Pressable>
      )}
    </View>
  );

  // Stays undefined when the list should be drawn. That includes having no rows while series are
  // still pending: the header then shows the progress, and the empty text waits until the last
  // answer is in.
  let body;
  if (upcoming.loading) {
    body = (
      <View testID="upcoming-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={colors.spinner} />
        <Text style={styles.muted}>Checking your series...</Text>
      </View>
    );
  } else if (rows.length === 0 && upcoming.pending === 0) {
    // A scroll view although the content is short, because pull to refresh needs a scrollable
    // container. The text depends on whether the library holds no series at all or just none with
    // episodes to list.
    body = (
      <ScrollView
        testID="upcoming-empty"
        contentContainerStyle={styles.centre}
        refreshControl={<RefreshControl refreshing={upcoming.refreshing} onRefresh={upcoming.refresh} tintColor={colors.spinner} />}
      >
        <Ionicons name="calendar-outline" size={40} color={colors.textDim} />
        <Text style={styles.emptyText}>
          {upcoming.followed === 0
            ? 'Add series to your lists or tick their episodes to see when new episodes air.'
            : 'No new or upcoming episodes in the next 30 days.'}
        </Text>
      </ScrollView>
    );
  }

  return (
    <View testID="upcoming-screen" style={styles.screen}>
      <Stack.Screen options={{ title: 'Upcoming' }} />
      {body ? (
        <View style={styles.column}>
          {top}
          {body}
        </View>
      ) : (
        <View testID="upcoming-content" style={styles.list}>
          <FlashList
            data={rows}
            renderItem={renderItem}
            keyExtractor={(row) => row.key}
            getItemType={(row) => row.kind}
            extraData={renderItem}
            ListHeaderComponent={top}
            refreshing={upcoming.refreshing}
            onRefresh={upcoming.refresh}
            contentContainerStyle={styles.listContent}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The centre style uses flexGrow because it also serves as a scroll view's content style: short
 * content fills the height and is centred, taller content can still scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1, paddingHorizontal: sizes.pagePadding },
  list: { flex: 1 },
  listContent: { paddingHorizontal: sizes.pagePadding, paddingBottom: 60 },
  top: { paddingTop: 16, gap: 10 },
  title: { color: colors.text, fontSize: 24, fontWeight: '800' },
  subtitle: { color: colors.textMuted, fontSize: 13 },
  failed: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 10, backgroundColor: colors.card },
  failedText: { flex: 1, color: colors.text },
  retry: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8, backgroundColor: colors.cardAlt },
  retryText: { color: colors.accent, fontWeight: '700' },
  checking: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  calendar: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: colors.accent,
  },
  calendarText: { color: colors.background, fontWeight: '800' },
  pressed: { opacity: 0.7 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24 },
  muted: { color: colors.textMuted },
  emptyText: { color: colors.textMuted, textAlign: 'center', fontSize: 15 },
});
