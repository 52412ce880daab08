import { FlashList } from '@/components/shell/FlashList';
import { useLayout } from '@/components/shell/useLayout';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SearchBar } from '@/components/browse/SearchBar';
import { EnhancedWatchingCard } from '@/components/library/EnhancedWatchingCard';
import { SavedFilterModal } from '@/components/library/SavedFilterModal';
import { SavedHeader } from '@/components/library/SavedHeader';
import { SavedItemCard } from '@/components/library/SavedItemCard';
import { SAVED_TABS, emptyText, filtersActive, itemKey } from '@/components/library/savedItems';
import { SavedTabButton } from '@/components/library/SavedTabButton';
import { useSavedList } from '@/components/library/useSavedList';
import { MyServicesProgress, myServicesEmptyText } from '@/components/providers/MyServicesProgress';
import { colors, sizes } from '@/constants/theme';
import { isWatchingItem, type SavedItem, type WatchingItem } from '@/services/library';
import { ScreenName } from '@/components/a11y/ScreenName';

const background = require('@/assets/images/bg.png');

const TAB_ORDER = SAVED_TABS.map(({ tab }) => tab);

export default function Saved() {
  const {
    lists,
    loading,
    refreshing,
    refresh,
    activeTab,
    setActiveTab,
    viewMode,
    setViewMode,
    searchQuery,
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

  const gridColumns = useLayout().gridColumns(3);
  const columns = activeTab !== 'watching' && viewMode === 'grid' ? gridColumns : 1;

  let content;
  if (loading) {
    content = (
      <View testID="saved-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={colors.accent} />
        <Text style={styles.muted}>Loading your collection...</Text>
      </View>
    );
  } else if (displayed.length === 0) {
    content = (
      <View testID="saved-empty" style={styles.centre}>
        <Text style={styles.emptyText}>{myServices.active ? myServicesEmptyText(myServices) : emptyText(activeTab, searchQuery)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Discover Content"
          onPress={() => router.push('/search')}
          style={styles.discover}
        >
          <Text style={styles.discoverText}>Discover Content</Text>
        </Pressable>
        {/* The header (and its "Clear Filters") is not drawn over an empty list: keep a way back. */}
        {filtersActive(sortBy, filterBy, searchQuery) && (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear Filters" onPress={resetFilters}>
            <Text style={styles.clearText}>Clear Filters</Text>
          </Pressable>
        )}
      </View>
    );
  } else {
    content = (
      <View testID="saved-content" style={styles.list}>
        <FlashList
          // A new tab or view mode starts afresh, scrolled to the top.
          key={`${activeTab}-${viewMode}-${columns}`}
          data={grid.items}
          numColumns={columns}
          renderItem={renderItem}
          keyExtractor={(_item, index) => grid.keyAt(index)}
          extraData={renderItem}
          refreshing={refreshing}
          onRefresh={refresh}
          contentContainerStyle={styles.listContent}
          showsVerticalScrollIndicator={false}
        />
      </View>
    );
  }

  return (
    <View testID="saved-screen" style={styles.screen}>
      <Image source={background} style={styles.background} contentFit="cover" accessibilityIgnoresInvertColors accessibilityLabel="" aria-hidden />
      <ScreenName name="Saved" />
      <View style={styles.top}>
        <SearchBar placeholder="Search your collection..." value={searchQuery} onChangeText={setSearchQuery} />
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
              onPress={setActiveTab}
            />
          ))}
        </ScrollView>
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
            searchQuery={searchQuery}
            filterBy={filterBy}
            sortBy={sortBy}
            onFilterPress={() => setSheetVisible(true)}
            onSharePress={() => void handleShare()}
            onResetFilters={resetFilters}
            onViewModeChange={setViewMode}
            viewMode={viewMode}
          />
        )}
      </View>
      {content}
      <SavedFilterModal
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        sortBy={sortBy}
        filterBy={filterBy}
        activeTab={activeTab}
        onApply={(sort, filter) => {
          setSortBy(sort);
          setFilterBy(filter);
        }}
        onReset={resetFilters}
      />
    </View>
  );
}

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
