/*
 * Drawing a long page in steps. Phones draw it whole, as they always have; the browser draws it
 * a part at a time (see the web file), so that no single task holds the page for long.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface StagedColumnProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** How many children draw in the first step. */
  first?: number;
  children: ReactNode;
}

export function StagedColumn({ style, testID, children }: StagedColumnProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

/** How many of `total` items to draw now: all of them. */
export function useStagedCount(total: number, _first: number, _step: number, _restartKey?: unknown): number {
  return total;
}
