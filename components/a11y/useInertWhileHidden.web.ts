/*
 * In the browser a tab screen that is not shown stays in the page, under the shown one: the
 * navigator hides it from screen readers, but its fields and buttons would still take the
 * keyboard's focus (Tab from the screen shown, or from the tab bar, moving into controls no one
 * can see). While hidden the screen is inert; it is set with the screen's own commit, before any
 * key can reach it.
 */
import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

export function useInertWhileHidden(ref: RefObject<View | null>, hidden: boolean): void {
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = hidden;
  }, [ref, hidden]);
}
