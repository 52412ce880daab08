/** The rows of the watch history page: a month heading, and one watch that opens its title. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { formatShortTimestamp } from '@/platform/dates';
import type { HistoryMonth, HistoryRow } from '@/services/stats';

/**
 * The type field tells a heading from a watch, and TypeScript then knows which other field is
 * there.
 */
export type HistoryItem = { type: 'month'; month: HistoryMonth } | { type: 'row'; row: HistoryRow };

/** The months and their rows as one flat list, for one long list. */
export function historyItems(months: readonly HistoryMonth[]): HistoryItem[] {
  // A heading comes right before its own rows, in the order given: months of 2 and 1 rows make 5
  // items, with headings at 0 and 3. A month without rows still gets its heading.
  const items: HistoryItem[] = [];
  for (const month of months) {
    items.push({ type: 'month', month });
    for (const row of month.rows) items.push({ type: 'row', row });
  }
  return items;
}

/**
 * The number after the label counts the rows handed in, so a filtered month shows the smaller
 * count.
 */
export function MonthHeading({ month }: { month: HistoryMonth }) {
  return (
    <Text accessibilityRole="header" aria-level={2} style={styles.month} testID={`history-month-${month.month}`}>
      {`${month.label} · ${month.rows.length}`}
    </Text>
  );
}

/**
 * The const assertion keeps the names as literals, which the typed name of Ionicons asks for; a
 * row kind with no entry here fails type checking.
 */
const ICONS = { movie: 'film-outline', series: 'tv-outline', episode: 'play-circle-outline' } as const;

/**
 * Memoized so that a long list skips rows whose props are unchanged. onOpen gets the row as its
 * argument, so the parent can hand one stable function to all rows; a new function on each render
 * would undo the memo.
 */
export const HistoryRowItem = memo(function HistoryRowItem({ row, onOpen }: { row: HistoryRow; onOpen: (row: HistoryRow) => void }) {
  const date = formatShortTimestamp(row.at);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${row.title}, ${row.detail}, watched on ${date}`}
      onPress={() => onOpen(row)}
      style={styles.row}
      testID="history-row"
    >
      <Ionicons name={ICONS[row.kind]} size={20} color={colors.accent} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {row.title}
        </Text>
        <Text style={styles.detail}>{row.detail}</Text>
      </View>
      <Text style={styles.date}>{date}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  month: { color: colors.text, fontSize: 17, fontWeight: '700', paddingTop: 18, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 8,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
  texts: { flex: 1 },
  title: { color: colors.text, fontSize: 15, fontWeight: '600' },
  detail: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  date: { color: colors.textMuted, fontSize: 12 },
});
