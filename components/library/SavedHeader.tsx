/*
 * Draws the heading of a saved list: the tab's texts, its action buttons and a line with the item
 * count, search and filter. It holds no state and passes presses on its own buttons to the
 * parent's callbacks. One flag, worked out from sort, filter and search, drives both the
 * highlighted Filter button and the "Clear Filters" link, so the two appear together. The watching
 * tab has a link to upcoming episodes where the others have the grid and list switch.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UpcomingLink } from '@/components/upnext/UpcomingLink';
import { colors } from '@/constants/theme';
import { filtersActive, type SavedTab, type ViewMode } from './savedItems';

/**
 * Typed as a Record over the tabs, so adding a tab without its texts fails to compile and the
 * lookup below needs no fallback.
 */
export const HEADER_TEXTS: Record<SavedTab, { title: string; subtitle: string }> = {
  watchlist: { title: 'Items to Watch', subtitle: 'Movies and shows you want to watch later' },
  favorites: { title: 'Your Favorite Items', subtitle: 'Your all-time favorite content' },
  watched: { title: "Items You've Watched", subtitle: "Everything you've completed" },
  watching: { title: 'Currently Watching', subtitle: "TV series you're currently following" },
};

export interface SavedHeaderProps {
  activeTab: SavedTab;
  itemCount: number;
  searchQuery: string;
  filterBy: string;
  sortBy: string;
  onFilterPress: () => void;
  onSharePress: () => void;
  /**
   * Reachable only while the active flag is set, since the link is not drawn otherwise.
   */
  onResetFilters: () => void;
  /** Enters selection mode (the keyboard's and the mouse's way to what a long press does). */
  onSelectPress?: () => void;
  /**
   * Also called when the mode already in use is pressed, so the parent should expect a repeated
   * value.
   */
  onViewModeChange: (mode: ViewMode) => void;
  viewMode: ViewMode;
}

/** "3 items matching "x" • high rated" */
export function countLine(itemCount: number, searchQuery: string, filterBy: string): string {
  let line = `${itemCount} items`;
  // The search is quoted exactly as typed, and only the empty string counts as no search.
  if (searchQuery !== '') line += ` matching "${searchQuery}"`;
  // A string pattern replaces just the first underscore, which is enough for the sheet's filter
  // keys: "my_services" becomes "my services". A key with two underscores would keep the second.
  // The text comes from the key rather than the sheet's label, so "old" is shown as "old".
  if (filterBy !== 'all') line += ` • ${filterBy.replace('_', ' ')}`;
  return line;
}

export const SavedHeader = memo(function SavedHeader(props: SavedHeaderProps) {
  const { activeTab, itemCount, searchQuery, filterBy, sortBy, viewMode } = props;
  // The sort order counts here although the count line does not mention it.
  const active = filtersActive(sortBy, filterBy, searchQuery);
  const texts = HEADER_TEXTS[activeTab];
  // A plain function that returns elements, not a component. Declared as a component inside the
  // render it would be a new type each time, and React would remount both buttons on every update.
  const modeButton = (mode: ViewMode, icon: 'grid' | 'list') => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={mode === 'grid' ? 'Grid view' : 'List view'}
      aria-pressed={viewMode === mode}
      onPress={() => props.onViewModeChange(mode)}
      style={styles.iconButton}
    >
      <Ionicons name={icon} size={18} color={viewMode === mode ? colors.accent : colors.textMuted} />
    </Pressable>
  );

  // "Select" needs both a tab other than watching and a handler from the parent; without the
  // handler the button is left out rather than drawn inactive.
  return (
    <View testID="saved-header" style={styles.header}>
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text style={styles.title}>{texts.title}</Text>
          <Text style={styles.subtitle}>{texts.subtitle}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Filter"
          onPress={props.onFilterPress}
          style={[styles.filter, active && styles.filterActive]}
        >
          <Ionicons name="filter" size={14} color={active ? colors.onAccent : colors.textMuted} />
          <Text style={[styles.filterText, active && styles.filterTextActive]}>Filter</Text>
        </Pressable>
        {activeTab !== 'watching' && props.onSelectPress && (
          <Pressable accessibilityRole="button" accessibilityLabel="Select" onPress={props.onSelectPress} style={styles.filter}>
            <Ionicons name="checkmark-circle-outline" size={14} color={colors.textMuted} />
            <Text style={styles.filterText}>Select</Text>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" accessibilityLabel="Share" onPress={props.onSharePress} style={styles.iconButton}>
          <Ionicons name="share-outline" size={18} color={colors.textMuted} />
        </Pressable>
        {activeTab === 'watching' && <UpcomingLink />}
        {activeTab !== 'watching' && (
          <View style={styles.switch}>
            {modeButton('grid', 'grid')}
            {modeButton('list', 'list')}
          </View>
        )}
      </View>
      <View style={styles.second}>
        <Text testID="saved-count-line" style={styles.count} numberOfLines={1}>
          {countLine(itemCount, searchQuery, filterBy)}
        </Text>
        {active && (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear Filters" onPress={props.onResetFilters}>
            <Text style={styles.clear}>Clear Filters</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
});

/**
 * The texts take the free width, which pushes the buttons to the right edge. The count line is
 * flexible and limited to one line, so a long search is cut short instead of pushing "Clear
 * Filters" out. Active styles come after the base ones in the arrays, so their colours win.
 */
const styles = StyleSheet.create({
  header: { marginBottom: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  texts: { flex: 1 },
  title: { color: colors.text, fontSize: 18, fontWeight: '700' },
  subtitle: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.card,
  },
  filterActive: { backgroundColor: colors.accent },
  filterText: { color: colors.textMuted, fontSize: 12, fontWeight: '600' },
  filterTextActive: { color: colors.onAccent },
  iconButton: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  switch: { flexDirection: 'row', borderRadius: 16, backgroundColor: colors.card },
  second: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  count: { flex: 1, color: colors.textMuted, fontSize: 13 },
  clear: { color: colors.accent, fontSize: 13, fontWeight: '600' },
});
