/** The watch history: every dated watch of the library, newest first, by month. Opened from the Stats tab. */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FlashList } from '@/components/shell/FlashList';
import { HistoryRowItem, MonthHeading, historyItems, type HistoryItem } from '@/components/stats/HistoryParts';
import { colors, sizes } from '@/constants/theme';
import { pathSegment } from '@/services/catalogue';
import type { HistoryRow, WatchHistory } from '@/services/stats';
import { usePageTitle } from '@/components/a11y/usePageTitle';

/**
 * Declared outside the component, so the list rows get the same function on every render. A row of
 * any kind but 'movie' opens the series page of its titleId; there is no third target.
 */
function openRow(row: HistoryRow) {
  router.push(row.kind === 'movie' ? `/movies/${pathSegment(row.titleId)}` : `/tv/${pathSegment(row.titleId)}`);
}

/**
 * Shows a spinner until the first reading ends, then either the empty note or the list. All hooks
 * run before the first return, because React needs them in the same order on every render.
 */
export default function History() {
  usePageTitle('Watch History');
  // Null means that no reading has ended yet, unlike a history with zero rows. It is not reset on
  // focus, so the old list stays up while a new reading runs.
  const [history, setHistory] = useState<WatchHistory | null>(null);
  // The number of the latest reading, in a ref so that counting does not cause a render.
  const readings = useRef(0);

  // Reads again on every focus, so watches marked elsewhere appear on return. The callback must
  // stay the same between renders: a new one each time would run the effect again after every
  // setHistory, without end.
  useFocusEffect(
    useCallback(() => {
      const reading = ++readings.current;
      // The statistics' code loads with the page's first reading (on the web a chunk shared with Profile).
      void import('@/services/stats').then(async ({ readStatsLibrary, watchHistory }) => {
        const library = await readStatsLibrary();
        // If reading 1 ends after reading 2 has started, 1 no longer equals the counter and its
        // older result is dropped.
        if (reading === readings.current) setHistory(watchHistory(library));
      });
    }, []),
  );

  // Months become one flat array of headings and rows, rebuilt only when a new history arrives.
  const items = useMemo(() => (history ? historyItems(history.months) : []), [history]);

  if (!history) {
    return (
      <View style={styles.centre} testID="history-loading">
        <ActivityIndicator size="large" color={colors.sheetSpinner} />
        <Text style={styles.note}>Loading your history...</Text>
      </View>
    );
  }
  const undated =
    history.undated > 0 ? (
      <Text style={styles.note}>{`${history.undated} watches without a date are not listed.`}</Text>
    ) : null;
  // With rows 0 and undated 3, this view still tells of the 3 watches that are not listed.
  if (history.rows === 0) {
    return (
      <View style={styles.centre} testID="history-empty">
        <Text style={styles.message}>No watches yet.</Text>
        <Text style={styles.note}>Mark movies and series as watched, or tick episodes, to see them here.</Text>
        {undated}
        <Pressable accessibilityRole="button" accessibilityLabel="Discover Content" onPress={() => router.push('/search')} style={styles.button}>
          <Text style={styles.buttonText}>Discover Content</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="history-content">
      <FlashList<HistoryItem>
        data={items}
        keyExtractor={(item) => (item.type === 'month' ? `month-${item.month.month}` : item.row.key)}
        getItemType={(item) => item.type}
        renderItem={({ item }) => (item.type === 'month' ? <MonthHeading month={item.month} /> : <HistoryRowItem row={item.row} onOpen={openRow} />)}
        ListHeaderComponent={<Text style={styles.summary}>{`${history.rows} watches`}</Text>}
        ListFooterComponent={undated}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { paddingHorizontal: sizes.pagePadding, paddingBottom: 48 },
  centre: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  message: { color: colors.text, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  note: { color: colors.textMuted, fontSize: 14, textAlign: 'center' },
  summary: { color: colors.textMuted, fontSize: 13, paddingTop: 12 },
  button: { marginTop: 8, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 999, backgroundColor: colors.accent },
  buttonText: { color: colors.background, fontWeight: '700' },
});
