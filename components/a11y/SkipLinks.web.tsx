/*
 * The first stops of the keyboard's tab order: "Skip to content" moves focus into the shown
 * page's main region, "Skip to tabs" onto the tab bar's chosen tab. Off screen until focused.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/constants/theme';
import { enterOpens } from '@/platform/linkKeys';

/** The first shown element matching `selector` (pages under the top one stay mounted, hidden). */
function shown(selector: string): HTMLElement | null {
  for (const node of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
    if (node.getClientRects().length > 0 && !node.closest('[aria-hidden="true"]')) return node;
  }
  return null;
}

function focusMain(): void {
  shown('[role="main"]')?.focus();
}

function focusTabs(): void {
  const nav = shown('[role="navigation"][aria-label="Tabs"]');
  const tab = nav?.querySelector<HTMLElement>('[aria-selected="true"]') ?? nav?.querySelector<HTMLElement>('[role="tab"], a, button');
  tab?.focus();
}

function SkipLink({ label, onPress }: { label: string; onPress: () => void }) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      role="link"
      onPress={onPress}
      {...enterOpens(onPress)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, focused ? styles.shown : styles.hidden]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/*
 * The keyboard focus ring: 2 px in a colour of 3:1 or more on every surface of the theme, drawn
 * inside the focused element's box so that a row, a sheet or the rounded tab bar that clips its
 * content never clips the ring.
 */
const FOCUS_RING_CSS = `
:focus { outline: none; }
:focus-visible {
  outline: 2px solid ${colors.focusRing} !important;
  outline-offset: -2px !important;
  box-shadow: inset 0 0 0 4px ${colors.background};
}
`;

function useFocusRing(): void {
  useEffect(() => {
    const style = document.createElement('style');
    style.setAttribute('data-focus-ring', '');
    style.textContent = FOCUS_RING_CSS;
    document.head.appendChild(style);
    return () => style.remove();
  }, []);
}

export function SkipLinks() {
  useFocusRing();
  return (
    <View role="navigation" aria-label="Skip links" style={styles.links}>
      <SkipLink label="Skip to content" onPress={focusMain} />
      <SkipLink label="Skip to tabs" onPress={focusTabs} />
    </View>
  );
}

const styles = StyleSheet.create({
  links: { position: 'absolute', left: 0, top: 0, zIndex: 1000 },
  link: {
    position: 'absolute',
    left: 12,
    top: 12,
    zIndex: 1000,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.accent,
  },
  shown: { opacity: 1 },
  hidden: { opacity: 0, transform: [{ translateY: -200 }] },
  text: { color: colors.onAccent, fontWeight: '700' },
});
