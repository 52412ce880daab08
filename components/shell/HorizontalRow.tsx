import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface HorizontalRowProps {
  /** What the row shows ("Trending Movies"), for its scroll buttons' names. */
  label: string;
  /** The row's horizontal list (a horizontal ScrollView or FlashList). */
  children: ReactNode;
  testID?: string;
}

/** A horizontal row of cards. On a phone it is swiped, so it adds nothing to its list. */
export function HorizontalRow({ children, testID }: HorizontalRowProps) {
  return <View testID={testID}>{children}</View>;
}
