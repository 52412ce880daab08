/**
 * The Saved tab's copy of the library and the changes it makes to it.
 *
 * A reading that ran while a change was being written may predate that
 * change, so it is not drawn; the library is read again once the change is
 * done. That way a quick action's result can never be undone on screen by a
 * reading started before it (leaving the tab and coming back at once).
 *
 * A quick action is bound to the title it was pressed on. Its result redraws
 * the list under the finger (the next card moves into the place pressed), so
 * for a moment after that redraw a quick action on the same tab acts on
 * nothing: the second tap of a double tap never reaches the card that has
 * just moved there. Another tab's list did not move, so it is not held back.
 */
import { useCallback, useRef, useState } from 'react';

import { nowMs } from '@/platform/clock';
import { readSavedData, savedSnapshot } from '@/services/library/savedSnapshot';

import {
  markAsWatched,
  markTVAsWatched,
  removeFromFavorites,
  removeFromWatched,
  removeFromWatchlist,
  removeTVFromFavorites,
  removeTVFromWatched,
  removeTVFromWatchlist,
  type SavedData,
  type SavedItem,
} from '@/services/library';
import { itemKey, type SavedTab } from './savedItems';

/** How long after a quick action's redraw the cards count as just moved. */
export const QUICK_ACTION_SETTLE_MS = 500;

const EMPTY: SavedData = { watchlist: [], favorites: [], watched: [], watching: [] };

type ListTab = Exclude<SavedTab, 'watching'>;

const REMOVE = {
  watchlist: { movie: removeFromWatchlist, tv: removeTVFromWatchlist },
  favorites: { movie: removeFromFavorites, tv: removeTVFromFavorites },
  watched: { movie: removeFromWatched, tv: removeTVFromWatched },
} as const;

/** Removes the item from the stored list of `tab`. */
function removeFromList(item: SavedItem, tab: ListTab): Promise<void> {
  return item.mediaType === 'movie' ? REMOVE[tab].movie(item.movieId) : REMOVE[tab].tv(item.seriesId);
}

function addToWatched(item: SavedItem): Promise<void> {
  return item.mediaType === 'movie' ? markAsWatched(item) : markTVAsWatched(item);
}

const without = (list: SavedItem[], key: string) => list.filter((entry) => itemKey(entry) !== key);

/**
 * `shown`: whether the screen is on view. A screen drawn ahead of its first showing (in the
 * browser the tab is drawn in idle time, hidden) holds no lists until it is shown or it draws the
 * reading taken ahead (`drawAhead`). In the draw that first shows it, it keeps or takes the
 * reading ahead only while that reading still stands, so a list read before a later write is
 * never shown.
 */
export function useSavedLibrary(shown = true) {
  // A reading taken ahead of the first visit, while nothing has been written since, is drawn at
  // once; the library is still read when the tab is shown.
  const [opened, setOpened] = useState(shown);
  const [lists, setLists] = useState<SavedData>(() => (shown ? savedSnapshot() : null) ?? EMPTY);
  const [loading, setLoading] = useState(() => !shown || savedSnapshot() === null);
  /**
   * Hidden, before the first showing: the reading taken ahead that the screen draws out of sight
   * (`drawAhead`; null: no lists). Once shown, the screen draws what the first showing took.
   */
  const [ahead, drawAhead] = useState<SavedData | null>(null);
  if (shown && !opened) {
    setOpened(true);
    // The reading ahead while it still stands: then the very one drawn out of sight. Once a write
    // has dropped it, the reading taken since or, with none, the loading state.
    const current = savedSnapshot();
    if (current) {
      setLists(current);
      setLoading(false);
    }
  }
  const [refreshing, setRefreshing] = useState(false);

  const latestReading = useRef(0);
  const changes = useRef({ running: 0, started: 0, readAgain: false });
  const busyItems = useRef(new Set<string>());
  /** When a quick action last redrew a tab's list (its cards moved), in ms, and which tab. */
  const moved = useRef<{ at: number; tab: SavedTab | null }>({ at: -Infinity, tab: null });

  const loadData = useCallback(async function read(): Promise<SavedData | null> {
    const reading = ++latestReading.current;
    const changesBefore = changes.current.started;
    const data = await readSavedData();
    if (reading !== latestReading.current) return null;
    const state = changes.current;
    if (state.running > 0 || state.started !== changesBefore) {
      if (state.running > 0) state.readAgain = true;
      else return read();
      return null;
    }
    setLists(data);
    setLoading(false);
    setRefreshing(false);
    return data;
  }, []);

  const runChange = useCallback(
    async <T>(change: () => Promise<T>): Promise<T> => {
      const state = changes.current;
      state.running++;
      state.started++;
      try {
        return await change();
      } finally {
        state.running--;
        if (state.running === 0 && state.readAgain) {
          state.readAgain = false;
          void loadData();
        }
      }
    },
    [loadData],
  );

  /**
   * The list shown is another one (the user chose another tab): no card of it has just moved under
   * the finger, so its next press acts at once.
   */
  const settle = useCallback(() => {
    moved.current = { at: -Infinity, tab: null };
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadData();
  }, [loadData]);

  /**
   * The one-tap action: on the two want-lists moves the item to the watched
   * list, on Watched removes it. The add comes before the removal, so a
   * failure between them leaves the item on both lists, never on neither.
   * Rejects when a store call failed (the library is then read again).
   */
  const quickAction = useCallback(
    async (item: SavedItem, tab: SavedTab): Promise<void> => {
      if (tab === 'watching') return;
      const key = itemKey(item);
      // A press on a card running its action, or on one that has just moved under the finger.
      const justMoved = moved.current.tab === tab && nowMs() - moved.current.at < QUICK_ACTION_SETTLE_MS;
      if (busyItems.current.has(key) || justMoved) return;
      busyItems.current.add(key);
      try {
        await runChange(async () => {
          if (tab === 'watched') {
            await removeFromList(item, 'watched');
          } else {
            await addToWatched(item);
            await removeFromList(item, tab);
          }
        });
        moved.current = { at: nowMs(), tab };
        setLists((current) => {
          if (tab === 'watched') return { ...current, watched: without(current.watched, key) };
          const watched = current.watched.some((entry) => itemKey(entry) === key)
            ? current.watched
            : [...current.watched, item];
          return { ...current, [tab]: without(current[tab], key), watched };
        });
      } catch (error) {
        // Part of the change may have been stored: show what the library now holds.
        moved.current = { at: nowMs(), tab };
        void loadData();
        throw error;
      } finally {
        busyItems.current.delete(key);
      }
    },
    [runChange, loadData],
  );

  /**
   * Removes, one after another, the item of `shown` with each key from the
   * stored list of `tab` (keys with no shown item are skipped; the Watching
   * tab removes nothing). Rejects at the first failure, the earlier removals
   * staying done.
   */
  const removeItems = useCallback(
    (keys: readonly string[], tab: SavedTab, shown: readonly SavedItem[]): Promise<void> =>
      runChange(async () => {
        if (tab === 'watching') return;
        for (const key of keys) {
          const item = shown.find((entry) => itemKey(entry) === key);
          if (item) await removeFromList(item, tab);
        }
      }),
    [runChange],
  );

  return {
    lists: opened ? lists : (ahead ?? EMPTY),
    loading: opened ? loading : ahead === null,
    opened,
    ahead,
    drawAhead,
    refreshing,
    loadData,
    refresh,
    quickAction,
    removeItems,
    settle,
  };
}
