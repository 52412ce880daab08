/*
 * A horizontal row of cards in a browser: a mouse cannot swipe, so on a screen with a
 * pointer that hovers the row gets arrow buttons at both ends that page by what the row
 * shows, and a vertical wheel turned with Shift held moves it sideways. A horizontal
 * wheel (a touchpad) scrolls the list natively. The cards stay in the tab order in their
 * order; the browser brings a focused card into view.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { startTransition, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import type { HorizontalRowProps } from './HorizontalRow';

export type { HorizontalRowProps } from './HorizontalRow';

/** What a page of the row keeps of the last one: the card cut at its edge shows whole. */
const PAGE_OVERLAP = 48;

function hoverCapable(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(hover: hover)').matches;
}

/** The element inside `root` that scrolls sideways (the list's own scroll box). */
function scrollerIn(root: HTMLElement): HTMLElement | null {
  for (const element of [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))]) {
    const overflow = getComputedStyle(element).overflowX;
    if (overflow === 'auto' || overflow === 'scroll') return element;
  }
  return null;
}

export function HorizontalRow({ label, children, testID }: HorizontalRowProps) {
  const rootRef = useRef<View>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  const [hover] = useState(hoverCapable);
  const [ends, setEnds] = useState({ back: false, forward: false });

  useEffect(() => {
    const root = rootRef.current as unknown as HTMLElement | null;
    if (!root) return;
    const update = () => {
      const scroller = scrollerRef.current;
      const back = !!scroller && scroller.scrollLeft > 1;
      const forward = !!scroller && scroller.scrollLeft + scroller.clientWidth < scroller.scrollWidth - 1;
      // The arrows are drawn at low priority: the rows still to come (and their cards) go first.
      startTransition(() => setEnds((now) => (now.back === back && now.forward === forward ? now : { back, forward })));
    };
    // The list may mount late (a chunk loading) or be replaced: find its scroll box again then.
    const attach = () => {
      // Cells coming and going inside the list leave its scroll box in place: no search then.
      if (scrollerRef.current && root.contains(scrollerRef.current)) return update();
      const found = scrollerIn(root);
      if (found === scrollerRef.current) return update();
      scrollerRef.current?.removeEventListener('scroll', update);
      scrollerRef.current = found;
      found?.addEventListener('scroll', update, { passive: true });
      update();
    };
    const onWheel = (event: WheelEvent) => {
      const scroller = scrollerRef.current;
      if (!scroller || !event.shiftKey || event.deltaX !== 0 || event.deltaY === 0) return;
      const room = event.deltaY > 0 ? scroller.scrollWidth - scroller.clientWidth - scroller.scrollLeft : scroller.scrollLeft;
      // At its end the row lets the wheel go on to the page.
      if (room <= 1) return;
      event.preventDefault();
      scroller.scrollLeft += event.deltaY;
    };
    // Reading the row's sizes while its cards are still being drawn would force the browser's style
    // and layout work into the middle of that drawing: the row looks once, in the next frame.
    let frame: number | null = null;
    const attachLater = () => {
      frame ??= requestAnimationFrame(() => {
        frame = null;
        attach();
      });
    };
    attachLater();
    const mutations = new MutationObserver(attachLater);
    mutations.observe(root, { childList: true, subtree: true });
    const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    sizes?.observe(root);
    root.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      mutations.disconnect();
      sizes?.disconnect();
      root.removeEventListener('wheel', onWheel);
      scrollerRef.current?.removeEventListener('scroll', update);
      scrollerRef.current = null;
    };
  }, []);

  const page = (direction: 1 | -1) => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const step = Math.max(scroller.clientWidth - PAGE_OVERLAP, scroller.clientWidth / 2);
    scroller.scrollBy({ left: direction * step, behavior: 'smooth' });
  };

  return (
    <View ref={rootRef} testID={testID} style={styles.root}>
      {children}
      {hover && ends.back ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Scroll ${label} back`}
          // A keyboard reaches every card itself; the arrows are for a mouse.
          focusable={false}
          onPress={() => page(-1)}
          style={[styles.arrow, styles.back]}
        >
          <Ionicons name="chevron-back" size={22} color={colors.text} />
        </Pressable>
      ) : null}
      {hover && ends.forward ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Scroll ${label} forward`}
          focusable={false}
          onPress={() => page(1)}
          style={[styles.arrow, styles.forward]}
        >
          <Ionicons name="chevron-forward" size={22} color={colors.text} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'relative' },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -20,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(15,13,35,0.85)',
    borderWidth: 1,
    borderColor: colors.tabIconIdle,
  },
  back: { left: 4 },
  forward: { right: 4 },
});
