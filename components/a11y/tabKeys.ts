/*
 * Arrow keys between the tabs of a tab list, as the ARIA practices give them: Left/Right (and
 * Home/End) choose the neighbouring (first/last) tab and move focus onto it. Browser only.
 */
import { Platform } from 'react-native';
import type { KeyEventLike } from '@/platform/linkKeys';

export const TAB_KEYS: Partial<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/** The tab a key press moves to, or null for a key that does not move. */
export function tabAfterKey(key: string, index: number, count: number): number | null {
  const move = TAB_KEYS[key];
  return move && count > 0 ? move(index, count) : null;
}

/**
 * Key handling and the roving tab stop of one tab: only the chosen tab is in the tab order.
 * `choose(index)` chooses the tab; focus follows onto the element with `tabTestId(index)`.
 */
export function tabKeyProps(
  index: number,
  count: number,
  chosen: boolean,
  choose: (index: number) => void,
  tabTestId: (index: number) => string,
): { tabIndex?: 0 | -1; onKeyDown?: (event: KeyEventLike) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    tabIndex: chosen ? 0 : -1,
    onKeyDown: (event) => {
      const next = tabAfterKey(event.nativeEvent.key ?? '', index, count);
      if (next === null) return;
      choose(next);
      document.querySelector<HTMLElement>(`[data-testid="${tabTestId(next)}"]`)?.focus();
    },
  };
}
