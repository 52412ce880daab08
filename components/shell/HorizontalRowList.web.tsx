/*
 * The horizontal list of a row of cards in the browser. A virtualised list measures its parent and
 * its cells there, which forces the browser's style and layout work in the middle of a page's
 * drawing, and then draws again; a short row costs less drawn whole, in one pass, as a plain
 * horizontal scroll box. Long rows (a person's credits, a title's many images) stay
 * virtualised. The cards are the same either way, in the same tab order.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { FlashList } from './FlashList';
import type { HorizontalRowListProps } from './HorizontalRowList';

export type { HorizontalRowListProps } from './HorizontalRowList';

/** Rows of up to this many cards are drawn whole. */
export const SHORT_ROW = 20;

export function HorizontalRowList<T>({ data, keyOf, renderCard, Gap }: HorizontalRowListProps<T>) {
  if (data.length > SHORT_ROW) {
    return (
      <FlashList
        horizontal
        data={data}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => renderCard(item, index)}
        showsHorizontalScrollIndicator={false}
        ItemSeparatorComponent={Gap}
      />
    );
  }
  return (
    // Cards keep their own heights, as in the virtualised list's cells.
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {data.map((item, index) => (
        <Fragment key={keyOf(item, index)}>
          {index > 0 ? <Gap /> : null}
          {renderCard(item, index)}
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'flex-start' },
});
