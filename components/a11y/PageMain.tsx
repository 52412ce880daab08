/*
 * The landmarks of a page: each screen's content is the page's main region (focusable, so the
 * skip link can move focus into it), and the tab bar is its navigation.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

const focusTarget = Platform.OS === 'web' ? ({ tabIndex: -1 } as const) : {};

export function PageMain({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill} {...focusTarget}>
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
