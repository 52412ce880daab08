/*
 * Runs the useSavedLibrary hook against the mocked device storage and the real library services,
 * following a reading from the snapshot taken ahead, through a hidden or shown draw, to loadData
 * and quickAction. The snapshot and the storage are shared by all tests, so both are reset before
 * each one. Two rules are held throughout: a reading older than a write is not shown, and a press
 * acts only on a card that has not just moved under the finger.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { SavedDataManager, addToWatchlist, type SavedData } from '@/services/library';
import { resetSavedSnapshot, savedSnapshot, takeSavedSnapshot } from '@/services/library/savedSnapshot';
import { itemKey } from './savedItems';
import { useSavedLibrary } from './useSavedLibrary';

/**
 * Stored without a mediaType; the movie-1 keys expected below rely on the reading to supply it.
 */
const heat = { id: 1, movieId: 1, title: 'Heat', poster_path: '', addedAt: '2025-01-01T00:00:00.000Z' };

beforeEach(async () => {
  // The snapshot lives outside the hook and outlasts a test, so clearing the storage alone would
  // let one test draw the reading of another.
  resetSavedSnapshot();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('cinelark_watchlist', JSON.stringify([heat]));
});

// Puts back the clock and loadAllData, which would otherwise stay replaced in the tests that
// follow.
afterEach(() => jest.restoreAllMocks());

/**
 * Reduces a reading to the order and identity of the two lists the quick actions change, so fields
 * such as addedAt do not matter.
 */
const keys = (data: SavedData) => ({ watchlist: data.watchlist.map(itemKey), watched: data.watched.map(itemKey) });

describe('useSavedLibrary', () => {
  it('draws a reading taken ahead at once, then keeps it when the reading on focus finds the same', async () => {
    await takeSavedSnapshot();
    const ahead = savedSnapshot();
    const { result } = renderHook(() => useSavedLibrary());
    expect(result.current.loading).toBe(false);
    expect(result.current.lists).toBe(ahead);
    await act(() => result.current.loadData());
    // The very same object is expected, not an equal one: the flag lists' ids are kept per reading
    // object, so a new object would have them worked out again.
    expect(result.current.lists).toBe(ahead);
  });

  it('drawn ahead, hidden, holds no lists; shown, it draws in that same draw the reading that still stands, never one a write has dropped', async () => {
    await takeSavedSnapshot();
    const ahead = savedSnapshot();
    const { result, rerender } = renderHook(({ shown }: { shown: boolean }) => useSavedLibrary(shown), { initialProps: { shown: false } });
    expect(result.current).toMatchObject({ opened: false, loading: true });
    // The snapshot still stands at this point, yet the hidden hook leaves it alone until it is
    // shown or handed a reading.
    expect(result.current.lists.watchlist).toEqual([]);
    rerender({ shown: true });
    expect(result.current).toMatchObject({ opened: true, loading: false });
    // No loadData has run in this hook, so the lists can only come from the snapshot.
    expect(result.current.lists).toBe(ahead);

    // Drawn ahead again, then a title is added before the tab is first shown.
    resetSavedSnapshot();
    await takeSavedSnapshot();
    // A second hook is needed because the first has already been shown.
    const later = renderHook(({ shown }: { shown: boolean }) => useSavedLibrary(shown), { initialProps: { shown: false } });
    await addToWatchlist({ ...heat, id: 2, movieId: 2, title: 'Ran' });
    later.rerender({ shown: true });
    // The write dropped the snapshot, so the hook opens in its loading state and the two titles
    // arrive only with loadData.
    expect(later.result.current).toMatchObject({ opened: true, loading: true });
    await act(() => later.result.current.loadData());
    expect(keys(later.result.current.lists).watchlist).toEqual(['movie-1', 'movie-2']);
  });

  it('draws the reading ahead out of sight; shown, it keeps that very reading while it stands, and never shows it once a write has dropped it', async () => {
    const hidden = { initialProps: { shown: false } };
    await takeSavedSnapshot();
    const ahead = savedSnapshot();
    const kept = renderHook(({ shown }: { shown: boolean }) => useSavedLibrary(shown), hidden);
    // Handing over a reading ends the loading state even though the screen is still hidden.
    act(() => kept.result.current.drawAhead(ahead));
    expect(kept.result.current).toMatchObject({ opened: false, loading: false });
    expect(kept.result.current.lists).toBe(ahead);
    kept.rerender({ shown: true });
    expect(kept.result.current).toMatchObject({ opened: true, loading: false });
    expect(kept.result.current.lists).toBe(ahead);

    // Drawn ahead, then a title is added before the tab is first shown.
    const stale = renderHook(({ shown }: { shown: boolean }) => useSavedLibrary(shown), hidden);
    act(() => stale.result.current.drawAhead(savedSnapshot()));
    await addToWatchlist({ ...heat, id: 2, movieId: 2, title: 'Ran' });
    // A step drawn ahead just before the tap, still to be drawn when the tab is shown.
    act(() => stale.result.current.drawAhead(ahead));
    stale.rerender({ shown: true });
    // The dropped reading was handed over after the write, so being the latest one drawn must not
    // be enough: it has to be still standing when the tab is shown.
    expect(stale.result.current).toMatchObject({ opened: true, loading: true });
    expect(stale.result.current.lists.watchlist).toEqual([]);
    await act(() => stale.result.current.loadData());
    expect(keys(stale.result.current.lists).watchlist).toEqual(['movie-1', 'movie-2']);
  });

  it('draws no reading taken ahead once something has been written since', async () => {
    await takeSavedSnapshot();
    await addToWatchlist({ ...heat, id: 2, movieId: 2, title: 'Ran' });
    const { result } = renderHook(() => useSavedLibrary());
    expect(result.current.loading).toBe(true);
    await act(() => result.current.loadData());
    expect(keys(result.current.lists).watchlist).toEqual(['movie-1', 'movie-2']);
  });

  it('never draws a reading that ran while a quick action was being stored; it reads again after', async () => {
    const { result } = renderHook(() => useSavedLibrary());
    await act(() => result.current.loadData());
    expect(keys(result.current.lists)).toEqual({ watchlist: ['movie-1'], watched: [] });

    // A focus reading starts and answers only after the quick action has gone through.
    const real = SavedDataManager.loadAllData.bind(SavedDataManager);
    // Assigned only once the held reading has reached its promise, hence the wait for it further
    // down.
    let answerStale!: () => void;
    // Only the next call is held back; later calls reach the real method again. The original is
    // bound beforehand so that the replacement can call it without calling itself.
    const load = jest.spyOn(SavedDataManager, 'loadAllData').mockImplementationOnce(async () => {
      const before = await real();
      await new Promise<void>((resolve) => (answerStale = resolve));
      return before;
    });
    let reading!: Promise<unknown>;
    // The reading is started but not awaited here: it cannot finish before answerStale is called,
    // so awaiting it would hang the test.
    act(() => {
      reading = result.current.loadData();
    });
    // From here on the held reading has its data, with movie-1 still on the watchlist, so it is
    // certain to predate the quick action.
    await waitFor(() => expect(answerStale).toBeDefined());
    await act(() => result.current.quickAction(result.current.lists.watchlist[0], 'watchlist'));
    expect(keys(result.current.lists)).toEqual({ watchlist: [], watched: ['movie-1'] });

    await act(async () => {
      answerStale();
      await reading;
    });
    // The held call and the repeat make two; the first loadData ran before the spy was set.
    // Drawing the held answer would have put movie-1 back on the watchlist.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(keys(result.current.lists)).toEqual({ watchlist: [], watched: ['movie-1'] });
  });

  // Each case gives the storage key to fill, the tab pressed, and the lists expected after the
  // first press and still expected after the second.
  it.each([
    ['Remove on Watched', 'cinelark_watched', 'watched', { watchlist: [], watched: ['movie-2'] }],
    ['Mark as watched on the Watchlist', 'cinelark_watchlist', 'watchlist', { watchlist: ['movie-2'], watched: ['movie-1'] }],
  ] as const)('%s: a second tap on the card that moved into the place pressed acts on nothing', async (_name, key, tab, after) => {
    const film = (n: number) => ({ ...heat, id: n, movieId: n, title: `Film ${n}` });
    // Removes the title stored before each test, so that the Watched case starts with an empty
    // watchlist.
    await AsyncStorage.clear();
    await AsyncStorage.setItem(key, JSON.stringify([film(1), film(2)]));
    let now = 1_000_000;
    // The clock reads a variable, so the test moves time by changing it and needs no real waiting.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const { result } = renderHook(() => useSavedLibrary());
    await act(() => result.current.loadData());
    // Film 1 leaves the list, so index 0 now holds Film 2, the card the next press lands on.
    await act(() => result.current.quickAction(result.current.lists[tab][0], tab));
    // 200 ms later the finger lands again where Film 1 was: Film 2 is there now.
    now += 200;
    await act(() => result.current.quickAction(result.current.lists[tab][0], tab));
    expect(keys(result.current.lists)).toEqual(after);
    // Read afresh from storage: the ignored press must have written nothing either, not merely
    // have left the drawn lists alone.
    expect(keys(await SavedDataManager.loadAllData())).toEqual(after);

    // A press once the list has settled acts as usual.
    now += 600;
    // This is 800 ms after the press that moved the cards and 600 ms after the ignored one; Film 2
    // is now acted on and the list ends empty.
    await act(() => result.current.quickAction(result.current.lists[tab][0], tab));
    expect(result.current.lists[tab]).toEqual([]);
  });

  it('acts at once on a press after another tab was chosen, however soon: no card of it moved under the finger', async () => {
    const film = (n: number) => ({ ...heat, id: n, movieId: n, title: `Film ${n}` });
    await AsyncStorage.clear();
    await AsyncStorage.setItem('cinelark_watchlist', JSON.stringify([film(1), film(2)]));
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const { result } = renderHook(() => useSavedLibrary());
    await act(() => result.current.loadData());
    await act(() => result.current.quickAction(result.current.lists.watchlist[0], 'watchlist'));
    // Watched, then the Watchlist again, all within 200 ms.
    act(() => result.current.settle());
    // The same 200 ms makes a press count for nothing in the test before; here the call to settle
    // is what lets it through.
    now += 200;
    await act(() => result.current.quickAction(result.current.lists.watchlist[0], 'watchlist'));
    // Both films have moved, with Film 2 placed after Film 1 on the watched list.
    expect(keys(result.current.lists)).toEqual({ watchlist: [], watched: ['movie-1', 'movie-2'] });
  });
});
