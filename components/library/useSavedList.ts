/**
 * The Saved tab's list handling: which tab and view are shown, the search, sort and filter over
 * it, the selection and what its actions do, over the library copy of `useSavedLibrary`.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';

import { useUserRatings } from '@/components/ratings/useUserRatings';
import { showDialog } from '@/platform/dialog';
import { shareText } from '@/platform/share';
import { pathSegment } from '@/services/catalogue/client';
import { uniqueKeys } from '@/components/shell/listKeys';
import { SavedDataManager, getItemTitle, type SavedItem } from '@/services/library';
import { ON_MY_SERVICES, useMyServicesFilter } from '@/components/providers/useMyServicesFilter';
import { itemKey, quickActionOf, type SavedTab, type ViewMode } from './savedItems';
import { useSavedLibrary } from './useSavedLibrary';

export function useSavedList() {
  const { lists, loading, refreshing, loadData, refresh, quickAction, removeItems } = useSavedLibrary();
  const userRating = useUserRatings();

  const [activeTab, setActiveTab] = useState<SavedTab>('watchlist');
  const [viewMode, setViewMode] = useState<ViewMode>('grid');
  const [searchQuery, setSearchQuery] = useState('');
  const [sortBy, setSortBy] = useState('date_added');
  const [filterBy, setFilterBy] = useState('all');
  const [sheetVisible, setSheetVisible] = useState(false);
  const [selection, setSelection] = useState<string[]>([]);
  const [selectionMode, setSelectionMode] = useState(false);

  useFocusEffect(
    useCallback(() => {
      void loadData();
    }, [loadData]),
  );

  // The search text follows each key at once; the grid follows in a render React may interrupt
  // for the next key, so typing stays smooth over thousands of titles.
  const listedQuery = useDeferredValue(searchQuery);
  const listed = useMemo(
    () => SavedDataManager.filterAndSortData(lists[activeTab], listedQuery, sortBy, filterBy, 'all', userRating),
    [lists, activeTab, listedQuery, sortBy, filterBy, userRating],
  );
  // "On My Services" needs the catalogue: the list keeps what is known to be on them.
  const myServices = useMyServicesFilter(listed, filterBy === ON_MY_SERVICES);
  const displayed = useMemo(() => (myServices.active ? listed.filter(myServices.keep) : listed), [listed, myServices.active, myServices.keep]);
  // A title stored twice is drawn twice, each card with a key of its own.
  const displayedKeys = useMemo(() => uniqueKeys(displayed, itemKey), [displayed]);

  // What a confirmed removal acts on: the tab and list shown when "Remove" is confirmed.
  const current = useRef({ activeTab, displayed, selection, selectionMode });
  current.current = { activeTab, displayed, selection, selectionMode };

  const selected = useMemo(() => new Set(selection), [selection]);

  const resetFilters = useCallback(() => {
    setSortBy('date_added');
    setFilterBy('all');
    setSearchQuery('');
  }, []);

  const openItem = useCallback((item: SavedItem) => {
    router.push(item.mediaType === 'movie' ? `/movies/${pathSegment(item.movieId)}` : `/tv/${pathSegment(item.seriesId)}`);
  }, []);

  const onPress = useCallback(
    (item: SavedItem) => {
      if (!current.current.selectionMode) {
        openItem(item);
        return;
      }
      const key = itemKey(item);
      setSelection((keys) => (keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key]));
    },
    [openItem],
  );

  const onLongPress = useCallback((item: SavedItem) => {
    if (current.current.selectionMode) return;
    const key = itemKey(item);
    setSelectionMode(true);
    setSelection((keys) => (keys.includes(key) ? keys : [...keys, key]));
  }, []);

  const cancelSelection = useCallback(() => {
    setSelection([]);
    setSelectionMode(false);
  }, []);

  const onQuickAction = useCallback(
    (item: SavedItem) => {
      quickAction(item, current.current.activeTab).catch((error) => {
        console.error('Quick action error:', error);
        showDialog('Error', 'Failed to update item status. Please try again.');
      });
    },
    [quickAction],
  );

  const removeSelected = useCallback(async () => {
    const { selection: keys, activeTab: tab, displayed: shown } = current.current;
    try {
      await removeItems(keys, tab, shown);
    } catch {
      showDialog('Error', 'Failed to remove items');
      // Some removals may have gone through: show what is left and keep only what is still there.
      const data = await loadData();
      if (data) {
        const present = new Set([...data.watchlist, ...data.favorites, ...data.watched, ...data.watching].map(itemKey));
        setSelection((kept) => kept.filter((key) => present.has(key)));
      }
      return;
    }
    void loadData();
    setSelection([]);
    setSelectionMode(false);
  }, [removeItems, loadData]);

  const handleBulkRemove = useCallback(() => {
    const count = current.current.selection.length;
    if (count === 0) return;
    showDialog('Remove Items', `Remove ${count} selected items?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => void removeSelected() },
    ]);
  }, [removeSelected]);

  const handleShare = useCallback(async () => {
    const { activeTab: tab, displayed: shown } = current.current;
    try {
      await shareText({
        message: `My ${tab} collection:\n\n${shown.map((item) => getItemTitle(item)).join('\n')}`,
        title: `My ${tab} collection`,
      });
    } catch (error) {
      console.error('Error sharing:', error);
    }
  }, []);

  const action = quickActionOf(activeTab);
  const getActionIcon = useCallback(() => action.icon, [action]);
  const getActionColor = useCallback(() => action.colour, [action]);

  return {
    lists,
    userRating,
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
    displayedKeys,
    myServices,
    resetFilters,
    onPress,
    onLongPress,
    cancelSelection,
    onQuickAction,
    handleBulkRemove,
    handleShare,
    getActionIcon,
    getActionColor,
  };
}
