import { Platform } from 'react-native';

export interface KeyEventLike {
  nativeEvent: { key?: string; repeat?: boolean };
}

/**
 * Props that let Enter open a pressable drawn as a link. On the web, react-native-web leaves
 * Enter on an element with the link role to the browser, which has no address to follow, so
 * the press is never called; phones have no such key and need nothing.
 */
export function enterOpens(open: () => void): { onKeyDown?: (event: KeyEventLike) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (event.nativeEvent.key === 'Enter' && !event.nativeEvent.repeat) open();
    },
  };
}
