/*
 * Draws a tab list that holds no state of its own: the caller passes the chosen key as `value`,
 * and a press only reports the tab's key through `onChange`, so the filled tab moves when the
 * caller passes the new key back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';

/** Tabs of equal width; the chosen one is filled in the accent colour. */
export function SegmentTabs<K extends string>({
  tabs,
  value,
  onChange,
}: {
  /**
   * Keys must be unique, as they also serve as React keys.
   */
  tabs: readonly { key: K; label: string }[];
  value: K;
  onChange: (key: K) => void;
}) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map((tab) => {
        // A `value` that matches no key leaves each tab unfilled. Pressing the chosen tab still
        // calls `onChange`.
        const chosen = tab.key === value;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(tab.key)}
            style={[styles.tab, chosen && styles.tabChosen]}
          >
            <Text style={[styles.tabText, chosen && styles.tabTextChosen]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: 8 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10, backgroundColor: colors.card },
  tabChosen: { backgroundColor: colors.accent },
  tabText: { color: colors.textMuted, fontSize: 14, fontWeight: '600' },
  tabTextChosen: { color: colors.onAccent },
});
