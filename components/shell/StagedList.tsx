/*
 * A vertical list of panels that can pass a screen (the seasons of a series). On phones it is
 * flash-list's, which mounts only what is near the screen; the browser draws the panels in steps
 * (see the web file).
 */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { FlashList } from './FlashList';

export interface StagedListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement;
  /** What the items' drawing depends on besides the item. */
  extraData?: unknown;
  ListHeaderComponent?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export function StagedList<T>(props: StagedListProps<T>) {
  return <FlashList {...props} />;
}
