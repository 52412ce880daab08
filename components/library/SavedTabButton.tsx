import { Pressable, StyleSheet, Text } from 'react-native';

import { tabKeyProps } from '@/components/a11y/tabKeys';
import { colors } from '@/constants/theme';
import type { SavedTab } from './savedItems';

export interface SavedTabButtonProps {
  tab: SavedTab;
  title: string;
  count: number;
  activeTab: SavedTab;
  onPress: (tab: SavedTab) => void;
  /** Where the tab stands in its strip, for the arrow keys. */
  index: number;
  tabs: readonly SavedTab[];
}

/** One tab of the Saved strip: its label, then how many items its whole list holds. */
export function SavedTabButton({ tab, title, count, activeTab, onPress, index, tabs }: SavedTabButtonProps) {
  const active = tab === activeTab;
  const keys = tabKeyProps(index, tabs.length, active, (next) => onPress(tabs[next]), (next) => `saved-tab-${tabs[next]}`);
  return (
    <Pressable
      testID={`saved-tab-${tab}`}
      accessibilityRole="tab"
      accessibilityLabel={`${title} ${count}`}
      aria-selected={active}
      onPress={() => onPress(tab)}
      {...keys}
      style={[styles.tab, active && styles.active]}
    >
      {/* One text, so what is shown reads exactly as the tab's name: "Watchlist 2". */}
      <Text style={[styles.title, active && styles.activeText]}>
        {`${title} `}
        <Text style={[styles.count, active && styles.activeText]}>{count}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
  },
  active: { backgroundColor: colors.accent, borderColor: colors.accent },
  title: { color: colors.textMuted, fontSize: 14, fontWeight: '600' },
  count: { color: colors.accent, fontSize: 13, fontWeight: '700' },
  activeText: { color: colors.onAccent },
});
