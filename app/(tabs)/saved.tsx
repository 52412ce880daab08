import { FlashList } from '@/components/shell/FlashList';
import { useLayout } from '@/components/shell/useLayout';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { memo, useCallback, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SearchBar } from '@/components/browse/SearchBar';
import { EnhancedWatchingCard } from '@/components/library/EnhancedWatchingCard';
import { SavedFilterModal } from '@/components/library/SavedFilterModal';
import { SavedHeader } from '@/components/library/SavedHeader';
import { SavedItemCard } from '@/components/library/SavedItemCard';
import { PostersHeld, usePostersAllowed } from '@/components/library/SavedPoster';
import { SAVED_TABS, emptyText, filtersActive, itemKey, type SavedTab } from '@/components/library/savedItems';
import { SavedTabButton } from '@/components/library/SavedTabButton';
import { useSavedList } from '@/components/library/useSavedList';
import { MyServicesProgress, myServicesEmptyText } from '@/components/providers/MyServicesProgress';
import { colors, sizes } from '@/constants/theme';
import { isWatchingItem, type SavedItem, type WatchingItem } from '@/services/library';
import { ScreenName } from '@/components/a11y/ScreenName';

const background = require('@/assets/images/bg.png');

const TAB_ORDER = SAVED_TABS.map(({ tab }) => tab);

// Modules run when code first uses them: the header's and the cards' run with this screen's (in the
// browser while its frame is drawn ahead, in idle time), not on the tap that first shows them.
void [SavedHeader, SavedItemCard];

export default function Saved() {
  const {
    lists,
    loading,
    opened,
    refreshing,
    refresh,
    activeTab,
    setActiveTab,
    viewMode,
    setViewMode,
    searchQuery,
    listedQuery,
    setSearchQuery,
    sortBy,
    setSortBy,
    filterBy,
    setFilterBy,
    sheetVisible,
    setSheetVisible,
    selection,
    selectionMode,
    selected,
    displayed,
    grid,
    flagsOf,
    myServices,
    resetFilters,
    onPress,
    onLongPress,
    startSelection,
    cancelSelection,
    onQuickAction,
    handleBulkRemove,
    handleShare,
    getActionIcon,
    getActionColor,
    userRating,
  } = useSavedList();

  const renderItem = useCallback(
    ({ item }: { item: SavedItem }) =>
      activeTab === 'watching' && isWatchingItem(item) ? (
        <EnhancedWatchingCard item={item as WatchingItem} />
      ) : (
        <SavedItemCard
          item={item}
          viewMode={viewMode}
          isSelectionMode={selectionMode}
          isSelected={selected.has(itemKey(item))}
          onPress={onPress}
          onLongPress={onLongPress}
          onQuickAction={onQuickAction}
          getActionIcon={getActionIcon}
          getActionColor={getActionColor}
          userRating={userRating(item)}
          flags={flagsOf(item)}
        />
      ),
    [activeTab, viewMode, selectionMode, selected, onPress, onLongPress, onQuickAction, getActionIcon, getActionColor, userRating, flagsOf],
  );

  const postersAllowed = usePostersAllowed(opened);
  const gridColumns = useLayout().gridColumns(3);
  const columns = activeTab !== 'watching' && viewMode === 'grid' ? gridColumns : 1;

  // The list's query, not the field's: the header, the empty text and the grid follow the text
  // together in the deferred render, so that a key redraws the field alone.
  const keyExtractor = useCallback((_item: SavedItem, index: number) => grid.keyAt(index), [grid]);
  const openSheet = useCallback(() => setSheetVisible(true), [setSheetVisible]);
  const closeSheet = useCallback(() => setSheetVisible(false), [setSheetVisible]);
  const share = useCallback(() => void handleShare(), [handleShare]);
  const applySheet = useCallback(
    (sort: string, filter: string) => {
      setSortBy(sort);
      setFilterBy(filter);
    },
    [setSortBy, setFilterBy],
  );

  // Drawn ahead, hidden (not yet opened): the frame and the cards of the reading taken ahead, if
  // any, without their posters' pictures; no spinner and no empty text until the tab is shown.
  const gridElement = (
    <SavedGrid
      // A new tab or view mode starts afresh, scrolled to the top.
      key={`${activeTab}-${viewMode}-${columns}`}
      items={grid.items}
      columns={columns}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      refreshing={refreshing}
      onRefresh={refresh}
    />
  );

  let content;
  if (!opened) {
    content = gridElement;
  } else if (loading) {
    content = (
      <View testID="saved-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={colors.accent} />
        <Text style={styles.muted}>Loading your collection...</Text>
      </View>
    );
  } else if (displayed.length === 0) {
    content = (
      <View testID="saved-empty" style={styles.centre}>
        <Text style={styles.emptyText}>{myServices.active ? myServicesEmptyText(myServices) : emptyText(activeTab, listedQuery)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Discover Content"
          onPress={() => router.push('/search')}
          style={styles.discover}
        >
          <Text style={styles.discoverText}>Discover Content</Text>
        </Pressable>
        {/* The header (and its "Clear Filters") is not drawn over an empty list: keep a way back. */}
        {filtersActive(sortBy, filterBy, listedQuery) && (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear Filters" onPress={resetFilters}>
            <Text style={styles.clearText}>Clear Filters</Text>
          </Pressable>
        )}
      </View>
    );
  } else {
    content = gridElement;
  }

  return (
    <View testID="saved-screen" style={styles.screen}>
      {backdrop}
      <ScreenName name="Saved" />
      <View style={styles.top}>
        <SearchBar placeholder="Search your collection..." value={searchQuery} onChangeText={setSearchQuery} />
        <SavedTabs lists={lists} activeTab={activeTab} onPress={setActiveTab} />
        {selectionMode && (
          <View testID="selection-bar" style={styles.selectionBar}>
            <Text style={styles.selectionText}>{`${selection.length} selected`}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={cancelSelection} style={styles.barButton}>
              <Text style={styles.barButtonText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove"
              onPress={handleBulkRemove}
              style={[styles.barButton, styles.removeButton]}
            >
              <Text style={styles.barButtonText}>Remove</Text>
            </Pressable>
          </View>
        )}
        {!loading && myServices.active && <MyServicesProgress check={myServices} />}
        {!loading && displayed.length > 0 && !selectionMode && (
          <SavedHeader
            onSelectPress={startSelection}
            activeTab={activeTab}
            itemCount={displayed.length}
            searchQuery={listedQuery}
            filterBy={filterBy}
            sortBy={sortBy}
            onFilterPress={openSheet}
            onSharePress={share}
            onResetFilters={resetFilters}
            onViewModeChange={setViewMode}
            viewMode={viewMode}
          />
        )}
      </View>
      <PostersHeld.Provider value={!postersAllowed}>{content}</PostersHeld.Provider>
      <SavedFilterModal
        visible={sheetVisible}
        onClose={closeSheet}
        sortBy={sortBy}
        filterBy={filterBy}
        activeTab={activeTab}
        onApply={applySheet}
        onReset={resetFilters}
      />
    </View>
  );
}

/** The strip of list tabs, each with its whole list's count. */
const SavedTabs = memo(function SavedTabs({ lists, activeTab, onPress }: { lists: Record<SavedTab, readonly unknown[]>; activeTab: SavedTab; onPress: (tab: SavedTab) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} role="tablist" aria-label="Lists">
      {SAVED_TABS.map(({ tab, title }, index) => (
        <SavedTabButton
          key={tab}
          tab={tab}
          index={index}
          tabs={TAB_ORDER}
          title={title}
          count={lists[tab].length}
          activeTab={activeTab}
          onPress={onPress}
        />
      ))}
    </ScrollView>
  );
});

/**
 * How far beyond the screen cards are drawn ahead, in pixels: a row of posters and a half.
 * Every card drawn is redrawn when the search changes the list.
 */
const DRAW_DISTANCE = 250;

interface SavedGridProps {
  items: SavedItem[];
  columns: number;
  renderItem: ({ item }: { item: SavedItem }) => ReactElement;
  keyExtractor: (item: SavedItem, index: number) => string;
  refreshing: boolean;
  onRefresh: () => void;
}

/** The grid or list of cards; drawn again only when its items or cards change, not on every key. */
const SavedGrid = memo(function SavedGrid({ items, columns, renderItem, keyExtractor, refreshing, onRefresh }: SavedGridProps) {
  return (
    <View testID="saved-content" style={styles.list}>
      <FlashList
        data={items}
        numColumns={columns}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        extraData={renderItem}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.listContent}
        showsVerticalScrollIndicator={false}
        drawDistance={DRAW_DISTANCE}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: '100%', width: '100%' },
  top: { paddingHorizontal: sizes.pagePadding, paddingTop: 56, gap: 12 },
  tabs: { gap: 8, paddingVertical: 2 },
  selectionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
  selectionText: { flex: 1, color: colors.text, fontSize: 14, fontWeight: '600' },
  barButton: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 10, backgroundColor: colors.cardAlt },
  removeButton: { backgroundColor: colors.danger },
  barButtonText: { color: colors.text, fontSize: 13, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 32, paddingBottom: 120 },
  muted: { color: colors.textMuted, fontSize: 15 },
  emptyText: { color: colors.textMuted, fontSize: 15, textAlign: 'center', lineHeight: 22 },
  discover: { paddingHorizontal: 20, paddingVertical: 12, borderRadius: 999, backgroundColor: colors.accent },
  discoverText: { color: colors.onAccent, fontSize: 15, fontWeight: '700' },
  clearText: { color: colors.accent, fontSize: 14, fontWeight: '600' },
  list: { flex: 1 },
  // Room at the end for the floating tab bar.
  listContent: { paddingHorizontal: sizes.pagePadding - 4, paddingTop: 4, paddingBottom: 140 },
});

// One element for every draw: the screen's redraw on each key leaves it alone.
const backdrop = (
  <Image source={background} style={styles.background} contentFit="cover" accessibilityIgnoresInvertColors accessibilityLabel="" aria-hidden />
);
