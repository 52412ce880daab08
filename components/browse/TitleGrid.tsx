import { FlashList } from '@/components/shell/FlashList';
import { Fragment, useCallback, useMemo, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { GridCell } from '@/components/shell/gridCell';
import { useLayout } from '@/components/shell/useLayout';
import { colors } from '@/constants/theme';

/** Within half a screen of the end the next page is asked for. */
export const END_THRESHOLD = 0.5;

export interface TitleGridProps<T> {
  testID?: string;
  items: readonly T[];
  /** Cards a row holds on a phone; a wide screen fits as many as its width takes. */
  columns: 2 | 3;
  /**
   * How the cards size themselves: "fixed" cards (a Home row's width) sit centred
   * in equal cells; "share" cards (the search pages' 30% of the row) sit in the row itself.
   */
  cardWidth: 'fixed' | 'share';
  /** A key unique in the grid (ids of movies and series can meet in one list). */
  keyOf: (item: T) => string;
  renderCard: (item: T) => ReactElement;
  onEndReached?: () => void;
  /** Drawn above the first row, scrolling with the grid. */
  header?: ReactElement | null;
  /** Drawn under the last row (a paging spinner). */
  footer?: ReactElement | null;
  /** Drawn in place of the rows when there are none (still pullable). */
  empty?: ReactElement | null;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Whatever the cards draw from beyond their title (a refresh counter). */
  extraData?: unknown;
}

interface GridRow<T> {
  key: string;
  cards: readonly T[];
}

/**
 * A grid of title cards that mounts only the rows on screen. The cards size
 * themselves against the row's width, so each row is one cell of the list.
 */
export function TitleGrid<T>({
  testID,
  items,
  columns: phoneColumns,
  cardWidth,
  keyOf,
  renderCard,
  onEndReached,
  header,
  footer,
  empty,
  refreshing,
  onRefresh,
  extraData,
}: TitleGridProps<T>) {
  const layout = useLayout();
  const columns = layout.gridColumns(phoneColumns);
  const wide = layout.wide;
  const rows = useMemo(() => {
    const result: GridRow<T>[] = [];
    for (let start = 0; start < items.length; start += columns) {
      const cards = items.slice(start, start + columns);
      result.push({ key: keyOf(cards[0]), cards });
    }
    return result;
  }, [items, columns, keyOf]);

  const renderItem = useCallback(
    ({ item }: { item: GridRow<T> }) => {
      if (wide) {
        // Cells of one share each; a short last row keeps to its columns.
        return (
          <View style={styles.row}>
            {item.cards.map((card) => (
              <GridCell key={keyOf(card)} wide columns={columns}>
                {renderCard(card)}
              </GridCell>
            ))}
          </View>
        );
      }
      if (cardWidth === 'fixed') {
        return (
          <View style={styles.row}>
            {item.cards.map((card) => (
              <View key={keyOf(card)} style={columns === 2 ? styles.half : styles.third}>
                {renderCard(card)}
              </View>
            ))}
          </View>
        );
      }
      // Spacers of a card's size keep a short last row in its columns.
      const spacers = Array.from({ length: columns - item.cards.length }, (_, index) => (
        <View key={`spacer-${index}`} style={styles.spacer} />
      ));
      return (
        <View style={[styles.row, styles.shareRow]}>
          {item.cards.map((card) => (
            <Fragment key={keyOf(card)}>{renderCard(card)}</Fragment>
          ))}
          {spacers}
        </View>
      );
    },
    [renderCard, keyOf, columns, cardWidth, wide],
  );

  return (
    <FlashList
      testID={testID}
      data={rows}
      extraData={extraData}
      renderItem={renderItem}
      keyExtractor={(row) => row.key}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={wide ? [styles.content, styles.wideContent] : styles.content}
      showsVerticalScrollIndicator={false}
    />
  );
}

/** The small spinner under a grid while a later page loads, with an optional line of text. */
export function GridFooterSpinner({ text, testID = 'grid-loading-more' }: { text?: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.footer}>
      <ActivityIndicator size="small" color={colors.spinner} />
      {text ? <Text style={styles.footerText}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  // Less the cells' own padding, so the outer cards line up with the page's edge.
  wideContent: { paddingHorizontal: 10 },
  row: { flexDirection: 'row', marginBottom: 16 },
  shareRow: { justifyContent: 'space-around' },
  half: { width: '50%', alignItems: 'center' },
  third: { width: '33.333%', alignItems: 'center' },
  spacer: { width: '30%', marginRight: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  footerText: { color: colors.textMuted, fontSize: 14 },
});
