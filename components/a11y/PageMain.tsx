/*
 * The landmarks of a page: each screen's content is the page's main region (focusable, so the
 * skip link can move focus into it), and the tab bar is its navigation.
 */
import { useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useInertWhileHidden } from './useInertWhileHidden';

const focusTarget = Platform.OS === 'web' ? ({ tabIndex: -1 } as const) : {};

/** `hidden`: a screen kept under the one shown (a tab not shown), out of the keyboard's reach. */
export function PageMain({ children, hidden = false }: { children: ReactNode; hidden?: boolean }) {
  const main = useRef<View>(null);
  useInertWhileHidden(main, hidden);
  return (
    <View ref={main} role="main" style={styles.fill} {...focusTarget}>
      {children}
    </View>
  );
}

export function TabNavigation({ children }: { children: ReactNode }) {
  return (
    <View role="navigation" aria-label="Tabs">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, outlineStyle: 'none' } as object,
});
