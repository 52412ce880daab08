/*
 * The horizontal list inside a `HorizontalRow` of cards. On phones it is flash-list's, which mounts
 * only the cards near the screen; the browser draws short rows plainly (see the web file).
 */
import type { ComponentType, ReactElement } from 'react';

import { FlashList } from './FlashList';

export interface HorizontalRowListProps<T> {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderCard: (item: T, index: number) => ReactElement;
  /** Drawn between two cards. */
  Gap: ComponentType;
}

export function HorizontalRowList<T>({ data, keyOf, renderCard, Gap }: HorizontalRowListProps<T>) {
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
