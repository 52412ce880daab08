/*
 * In the browser a tab screen that is not shown stays in the page, under the shown one: the
 * navigator hides it from screen readers, but its fields and buttons would still take the
 * keyboard's focus (Tab from the screen shown, or from the tab bar, moving into controls no one
 * can see). While hidden the screen's contents are skipped (`content-visibility: hidden`): they
 * take no focus, leave the accessibility tree and are not painted, and the browser keeps their
 * layout, so a screen drawn out of sight is shown again without being laid out afresh. Hiding a
 * screen this way costs the browser little, where `inert` (the fallback where the property is
 * not known) restyles every element under it on each tab switch. It is set with the screen's own
 * commit, before any key can reach it.
 */
import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

export function useInertWhileHidden(ref: RefObject<View | null>, hidden: boolean): void {
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if ('contentVisibility' in node.style) node.style.contentVisibility = hidden ? 'hidden' : '';
    else node.inert = hidden;
  }, [ref, hidden]);
}
