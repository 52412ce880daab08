/**
 * The Saved tab's list handling: which tab and view are shown, the search, sort and filter over
 * it, the selection and what its actions do, over the library copy of `useSavedLibrary`.
 */
import { router, useFocusEffect, useIsFocused } from 'expo-router';
import { startTransition, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';

import { useUserRatings } from '@/components/ratings/useUserRatings';
import { showDialog } from '@/platform/dialog';
import { shareText } from '@/platform/share';
import { pathSegment } from '@/services/catalogue/client';
import { uniqueKeyAt } from '@/components/shell/listKeys';
import { SavedDataManager, getItemTitle, type SavedData, type SavedItem } from '@/services/library';
import { ON_MY_SERVICES, useMyServicesFilter } from '@/components/providers/useMyServicesFilter';
import { itemKey, listFlags, quickActionOf, type SavedTab, type ViewMode } from './savedItems';
import { useDrawAhead } from './useDrawAhead';
import { useSavedLibrary } from './useSavedLibrary';

/** Cards enough to fill the first screen of the widest grid. */
const FIRST_CARDS = 48;

/** Cards drawn in one idle step while the screen is drawn ahead: a phone's row. */
const CARDS_AHEAD_STEP = 3;

export function useSavedList() {
  const shown = useIsFocused();
  const { lists, loading, opened, ahead, drawAhead, refreshing, loadData, refresh, quickAction, removeItems, settle } = useSavedLibrary(shown);
  const userRating = useUserRatings();

  const [activeTab, setActiveTab] = useState<SavedTab>('watchlist');
  const chooseTab = useCallback(
    (tab: SavedTab) => {
      settle();
      setActiveTab(tab);
    },
    [settle],
  );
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
  // A title stored twice is drawn twice, each card with a key of its own; only the keys of
  // the cards drawn are worked out.
  const keyAt = useMemo(() => uniqueKeyAt(displayed, itemKey), [displayed]);

  // A grid drawn afresh (the tab's first draw, another tab or view) gets its first screenful
  // of cards first; the whole list, thousands of titles for the list to lay out, follows in a
  // render that waits for the first cards to be on screen.
  const gridName = `${activeTab}-${viewMode}`;
  const [wholeGrid, setWholeGrid] = useState<string | null>(null);
  const partial = wholeGrid !== gridName && displayed.length > FIRST_CARDS;
  useEffect(() => {
    if (partial && opened) startTransition(() => setWholeGrid(gridName));
  }, [partial, opened, gridName]);

  // Drawn ahead, out of sight (in the browser): the first cards a few at a time, then the whole
  // list, so that a tap finds them drawn.
  const [cardsAhead, setCardsAhead] = useState(0);
  const drawCardsAhead = useCallback(
    (reading: SavedData | null) =>
      startTransition(() => {
        setCardsAhead(0);
        setWholeGrid(null);
        drawAhead(reading);
      }),
    [drawAhead],
  );
  const nextCardsAhead = useCallback(() => {
    // The first step also runs the cards' code for the first time: it draws one card alone.
    if (cardsAhead < Math.min(displayed.length, FIRST_CARDS)) startTransition(() => setCardsAhead(cardsAhead === 0 ? 1 : cardsAhead + CARDS_AHEAD_STEP));
    else if (partial) startTransition(() => setWholeGrid(gridName));
    else return false;
    return true;
  }, [cardsAhead, displayed.length, partial, gridName]);
  useDrawAhead({ hidden: !opened, ahead, draw: drawCardsAhead, next: nextCardsAhead });

  // The first cards' keys are those of the whole list's first cards.
  const firstCards = !opened && wholeGrid !== gridName ? cardsAhead : partial ? FIRST_CARDS : Infinity;
  const grid = useMemo(
    () => ({ items: firstCards < displayed.length ? displayed.slice(0, firstCards) : displayed, keyAt }),
    [firstCards, displayed, keyAt],
  );

  // The cards' badges come from the lists read here, not from a reading of their own.
  const flagsOf = useMemo(() => listFlags(lists), [lists]);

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

  /** Selection mode with nothing chosen yet: a press (or Space or Enter) on a card then chooses it. */
  const startSelection = useCallback(() => {
    setSelection([]);
    setSelectionMode(true);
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
    /** False until the screen is first shown (it may be drawn ahead, hidden, before). */
    opened,
    refreshing,
    refresh,
    activeTab,
    setActiveTab: chooseTab,
    viewMode,
    setViewMode,
    searchQuery,
    /** The query the shown list was made with: it follows `searchQuery` in a deferred render. */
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
  };
}
