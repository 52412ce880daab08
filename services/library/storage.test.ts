/*
 * Exercises the library's store operations against an in-memory AsyncStorage mock, checking what a
 * call resolves to and also the text it leaves stored. Values are seeded with `put` and read back
 * with `stored` or `raw`, past the operations under test, so broken or foreign content can be set
 * up at will. Failures are staged by swapping a mock method; the swap leaves its restore function
 * in `undo`, which is emptied after the test. The clock starts at T0, which makes `addedAt` stamps
 * and backup key names predictable. Logged error texts are part of the expected behaviour, as is
 * silence on a plain empty read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  STORAGE_KEYS,
  addToFavorites,
  addToWatchlist,
  clearAllData,
  getFavorites,
  getStorageItem,
  getUserRating,
  getUserRatings,
  getWatchedMovies,
  getWatchlist,
  isFavorite,
  isInWatchlist,
  isWatched,
  markAsWatched,
  removeFromFavorites,
  removeFromWatched,
  removeFromWatchlist,
  setSharedReads,
  setStorageItem,
  setUserRating,
  updateStorageItem,
  TV_USER_RATINGS,
  clearUserRating,
  getTVUserRating,
  getTVUserRatings,
  setTVUserRating,
  usableRatings,
} from './storage';
import { toggleEpisodeWatched } from './episodes';
import { putJson as put, storedJson as stored, setUpTestStore } from './testStore';
import type { MovieListEntry } from './types';

const T0 = Date.parse('2025-03-01T10:00:00.000Z');
const { setNow, errorTexts } = setUpTestStore(T0);
// The sharing switch outlives a test, and one test below turns it off, so it is put back on before
// the next one.
beforeEach(() => setSharedReads(true));

/**
 * Restore functions of the overrides still in force. A test that needs the store working again
 * midway pops the newest one and calls it.
 */
const undo: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a restore already run is not
  // run again after a later test.
  undo.splice(0).forEach((restore) => restore());
  jest.restoreAllMocks();
});

type StoreMethod = 'setItem' | 'multiSet' | 'removeItem';

/** Makes one of the in-memory store's methods behave otherwise for this test only. */
function override(method: StoreMethod, impl: (original: (...args: any[]) => any) => (...args: any[]) => any) {
  // The method has to be a jest mock with an implementation already: that implementation is handed
  // to `impl`, so a replacement can pass some calls through and fail others.
  const mock = AsyncStorage[method] as unknown as jest.Mock;
  const original = mock.getMockImplementation()!;
  mock.mockImplementation(impl(original));
  undo.push(() => mock.mockImplementation(original));
}

/**
 * Rejects without calling the original, so nothing reaches the store. The same Error object comes
 * back on each call, which lets tests check with `toBe` that it was passed on unwrapped.
 */
const refuse = (method: StoreMethod, error: Error) => override(method, () => () => Promise.reject(error));

/**
 * The stored text unparsed, for checks that a value was left exactly as it was, character for
 * character.
 */
const raw = (key: string) => AsyncStorage.getItem(key);

/**
 * `id` and `movieId` differ on purpose: entry(2) has id 1700000000002, so code that matched on
 * `id` would miss it. `extra` is spread last and can replace any field.
 */
function entry(movieId: number, extra: Partial<MovieListEntry> = {}): MovieListEntry {
  return { id: 1700000000000 + movieId, movieId, title: `Movie ${movieId}`, poster_path: '', ...extra };
}

/**
 * The three lists must behave alike, so the same cases run over each row. `logs` is taken apart by
 * position: add, get, check.
 */
const movieLists = [
  {
    name: 'watchlist',
    key: STORAGE_KEYS.WATCHLIST,
    add: addToWatchlist,
    remove: removeFromWatchlist,
    get: getWatchlist,
    has: isInWatchlist,
    logs: ['Error adding to watchlist:', 'Error getting watchlist:', 'Error checking watchlist:'],
  },
  {
    name: 'favorites',
    key: STORAGE_KEYS.FAVORITES,
    add: addToFavorites,
    remove: removeFromFavorites,
    get: getFavorites,
    has: isFavorite,
    logs: ['Error adding to favorites:', 'Error getting favorites:', 'Error checking favorites:'],
  },
  {
    name: 'watched',
    key: STORAGE_KEYS.WATCHED,
    add: markAsWatched,
    remove: removeFromWatched,
    get: getWatchedMovies,
    has: isWatched,
    logs: ['Error marking as watched:', 'Error getting watched movies:', 'Error checking watched status:'],
  },
];

describe.each(movieLists)('movie $name', ({ key, add, remove, get, has, logs: [addLog, getLog, checkLog] }) => {
  it('stamps addedAt in its field position, appends, and leaves a present movieId alone', async () => {
    await add(entry(1, { vote_average: 7.5, addedAt: '2001-01-01T00:00:00.000Z', release_date: '2020-01-01' }));
    await add(entry(2));
    const firstText = await raw(key);
    // Compared through `Object.keys` because `toEqual` on the objects themselves would ignore the
    // order of fields.
    expect(Object.keys((await stored(key))[0])).toEqual([
      'id', 'movieId', 'title', 'poster_path', 'vote_average', 'addedAt', 'release_date',
    ]);
    expect(await stored(key)).toEqual([
      expect.objectContaining({ movieId: 1, addedAt: '2025-03-01T10:00:00.000Z' }),
      expect.objectContaining({ movieId: 2, addedAt: '2025-03-01T10:00:00.000Z' }),
    ]);
    expect(Object.keys((await stored(key))[1]).at(-1)).toBe('addedAt');

    // Five seconds later a rewritten entry would carry another `addedAt`, so a second stamp would
    // show in the text comparison below.
    setNow(T0 + 5000);
    // A write may go through either method, so both counters are cleared of the two adds above
    // before checking that neither is used.
    (AsyncStorage.setItem as jest.Mock).mockClear();
    (AsyncStorage.multiSet as jest.Mock).mockClear();
    // Another `id` and title but the same `movieId`: that alone makes it a duplicate, and the
    // entry stored first wins.
    await add(entry(1, { id: 99, title: 'Other' }));
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(AsyncStorage.multiSet).not.toHaveBeenCalled();
    expect(await raw(key)).toBe(firstText);
  });

  it('removes every entry of an id, writes the list when none matched, and matches ids as numbers only', async () => {
    // Movie 1 is stored twice, which adding would not produce; removal has to filter the whole
    // list, leaving 2 and 3, not stop at the first match.
    await put(key, [entry(1), entry(2), entry(1), entry(3)]);
    await remove(1);
    expect((await get()).map((e) => e.movieId)).toEqual([2, 3]);
    await remove(42);
    expect((await stored(key)).map((e: MovieListEntry) => e.movieId)).toEqual([2, 3]);

    expect(await has(2)).toBe(true);
    // Ids are compared without conversion, so the text '2' neither finds movie 2 nor, below,
    // removes it.
    expect(await has('2' as unknown as number)).toBe(false);
    await remove('2' as unknown as number);
    expect(await has(2)).toBe(true);
  });

  it('reads missing, empty and broken values as empty, logging the broken ones', async () => {
    expect(await get()).toEqual([]);
    await put(key, '');
    expect(await get()).toEqual([]);
    expect(await has(1)).toBe(false);
    expect(console.error).not.toHaveBeenCalled();

    // This parses as JSON but is an object, not a list, so it takes the failing path: the read
    // logs and gives its default.
    await put(key, '{"movieId":1}');
    expect(await get()).toEqual([]);
    expect(await has(1)).toBe(false);
    await put(key, 'not json');
    expect(await get()).toEqual([]);
    // Exactly three texts, in call order: the list read and the check of the object, then the list
    // read of the broken text. The earlier reads of missing and empty values added none.
    expect(errorTexts()).toEqual([getLog, checkLog, getLog]);
  });

  it('fails with its log text when the store refuses the write, keeping the old list', async () => {
    await put(key, [entry(1)]);
    const before = await raw(key);
    const full = new Error('QuotaExceededError: the quota has been exceeded');
    // Both write methods are refused, so the outcome does not depend on which one an add uses.
    refuse('setItem', full);
    refuse('multiSet', full);
    await expect(add(entry(2))).rejects.toBe(full);
    expect(console.error).toHaveBeenCalledWith(addLog, full);
    expect(await raw(key)).toBe(before);
  });
});

describe('generic access', () => {
  it('reads empty text as null and logs text that is not JSON', async () => {
    await put('k', '');
    expect(await getStorageItem('k')).toBeNull();
    await put('k', '[1,');
    expect(await getStorageItem('k')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error getting storage item for key k:', expect.any(SyntaxError));
  });

  it('hands every reader its own copy, even when reads are shared', async () => {
    await put('tv_watchlist', [{ id: 1, name: 'A' }]);
    // Both reads start before either settles, so they can share one store read. The push into `a`
    // must then show neither in `b` nor in a later read.
    const [a, b] = await Promise.all([getStorageItem<unknown[]>('tv_watchlist'), getStorageItem<unknown[]>('tv_watchlist')]);
    a!.push({ id: 2, name: 'B' });
    expect(b).toEqual([{ id: 1, name: 'A' }]);
    expect(await getStorageItem('tv_watchlist')).toEqual([{ id: 1, name: 'A' }]);
  });

  it('updateStorageItem starts from the fallback, writes the result, and skips an unchanged one', async () => {
    expect(await updateStorageItem<string[]>('tv_episodes_7', [], (marks) => [...marks, '1-1'])).toEqual(['1-1']);
    expect(await stored('tv_episodes_7')).toEqual(['1-1']);
    (AsyncStorage.setItem as jest.Mock).mockClear();
    await updateStorageItem<string[]>('tv_episodes_7', [], (marks) => marks);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();

    const boom = new Error('boom');
    // The change fails before there is a result to write, so the earlier marks stay and the caller
    // gets the very same error.
    await expect(updateStorageItem('tv_episodes_7', [], () => Promise.reject(boom))).rejects.toBe(boom);
    expect(console.error).toHaveBeenCalledWith('Error updating storage item for key tv_episodes_7:', boom);
    expect(await stored('tv_episodes_7')).toEqual(['1-1']);
  });

  // A row names the store method to break, the operation to run and its log text. The episode tick
  // breaks `multiSet` because it writes two keys together: the episode map and the series
  // progress.
  it.each([
    ['setItem', () => setStorageItem('tv_watched', [{ id: 3 }]), 'Error setting storage item for key tv_watched:'],
    ['setItem', () => setUserRating(5, 8), 'Error setting user rating:'],
    ['multiSet', () => toggleEpisodeWatched(1, 'S', 1, 1, 11, 8, 20), 'Error toggling episode watched status:'],
  ])('a refused %s fails with the log text and leaves the values (%#)', async (method, run, log) => {
    // All four keys are compared before and after, whichever operation runs. TV_EPISODES is not
    // seeded, so it must still read as null afterwards.
    const keys = ['tv_watched', STORAGE_KEYS.USER_RATINGS, STORAGE_KEYS.TV_EPISODES, STORAGE_KEYS.TV_SERIES_PROGRESS];
    await put('tv_watched', [{ id: 1, name: 'Old' }]);
    await put(STORAGE_KEYS.USER_RATINGS, { 5: 3 });
    await put(STORAGE_KEYS.TV_SERIES_PROGRESS, {});
    const before = await AsyncStorage.multiGet(keys);
    const full = new Error('disk full');
    refuse(method as StoreMethod, full);
    await expect(run()).rejects.toBe(full);
    expect(console.error).toHaveBeenCalledWith(log, full);
    expect(await AsyncStorage.multiGet(keys)).toEqual(before);
  });
});

describe('unreadable values', () => {
  // Two ways to be unreadable as a list: the first text does not parse, the second parses to an
  // object. Either way the add starts from an empty list and the old text moves to the backup key.
  it.each([
    ['text that is not JSON', '[{"movieId":1,'],
    ['a value that is not a list', '{"movieId":1}'],
  ])('survive a write over them in a backup key: %s', async (_, text) => {
    await put(STORAGE_KEYS.WATCHLIST, text);
    await addToWatchlist(entry(9));
    expect((await getWatchlist()).map((e) => e.movieId)).toEqual([9]);
    const backupKey = `${STORAGE_KEYS.WATCHLIST}.unreadable.2025-03-01T10:00:00.000Z`;
    expect(await raw(backupKey)).toBe(text);
    expect(console.error).toHaveBeenCalledWith(`Unreadable stored value kept under ${backupKey}:`, expect.any(Error));
  });

  it('survive a generic write, and a write the store refuses keeps both', async () => {
    await put('tv_favorites', 'garbage');
    // Refusing `multiSet` alone is enough to fail this write: replacing an unreadable value stores
    // the backup and the new value in one call.
    refuse('multiSet', new Error('full'));
    await expect(setStorageItem('tv_favorites', [])).rejects.toThrow('full');
    // Lifts the refusal by hand, since the write below has to succeed. The key check first shows
    // that no backup was left behind.
    undo.pop()!();
    expect(await AsyncStorage.getAllKeys()).toEqual(['tv_favorites']);

    await setStorageItem('tv_favorites', [{ id: 1 }]);
    expect(await stored('tv_favorites')).toEqual([{ id: 1 }]);
    expect(await raw('tv_favorites.unreadable.2025-03-01T10:00:00.000Z')).toBe('garbage');
  });
});

describe('a store that writes pair by pair, as on the web', () => {
  /**
   * As the web's multiSet: each pair is a setItem of its own, all are tried,
   * and the call fails when any failed (setItem goes through it in the mock).
   */
  function pairByPair(refuses: (key: string, text: string) => boolean) {
    override('multiSet', (original) => async (pairs: [string, string][]) => {
      let failure: Error | undefined;
      for (const [key, text] of pairs) {
        // `??=` keeps the first error, so the one thrown names the first refused key, while the
        // loop still tries the remaining pairs.
        if (refuses(key, text)) failure ??= new Error(`quota exceeded writing ${key}`);
        else await original([[key, text]]);
      }
      if (failure) throw failure;
      return null;
    });
  }

  it('keeps an unreadable text when its backup does not fit, writing no smaller replacement', async () => {
    const big = `[${'x'.repeat(500)}`;
    await put('tv_watchlist', big);
    // The broken text is 501 characters long, so its backup is over the limit of 400, while the
    // replacement `[]` would fit. Writing that replacement anyway would destroy the one copy of
    // the old text.
    pairByPair((_, text) => text.length > 400);
    await expect(setStorageItem('tv_watchlist', [])).rejects.toThrow('quota exceeded');
    expect(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).toEqual([['tv_watchlist', big]]);
  });

  it('an episode tick whose progress write is refused leaves the episode map as it was, so a retry does the tick', async () => {
    // Refuses the progress key alone, so the episode map's own write could succeed and leave the
    // two keys disagreeing.
    pairByPair((key) => key === STORAGE_KEYS.TV_SERIES_PROGRESS);
    await expect(toggleEpisodeWatched(3, 'S', 1, 1, 11, 8, 20)).rejects.toThrow('quota exceeded');
    // The store was empty before the tick, so the episode map's key must be absent again, not left
    // holding an empty map.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    undo.pop()!();

    await toggleEpisodeWatched(3, 'S', 1, 2, 12, 8, 20);
    const before = await AsyncStorage.multiGet([STORAGE_KEYS.TV_EPISODES, STORAGE_KEYS.TV_SERIES_PROGRESS]);
    pairByPair((key) => key === STORAGE_KEYS.TV_SERIES_PROGRESS);
    // Episode 2 is already ticked, so this call would untick it. After the refusal it has to be
    // ticked still, with both texts as before.
    await expect(toggleEpisodeWatched(3, 'S', 1, 2, 12, 8, 20)).rejects.toThrow('quota exceeded');
    expect(await AsyncStorage.multiGet([STORAGE_KEYS.TV_EPISODES, STORAGE_KEYS.TV_SERIES_PROGRESS])).toEqual(before);
    undo.pop()!();

    // True means the episode is now ticked. Had the first refused tick stayed in the map, this
    // retry would have toggled it off.
    expect(await toggleEpisodeWatched(3, 'S', 1, 1, 11, 8, 20)).toBe(true);
    // The map keeps the order of ticking, episode 2 before 1, while the progress list below is in
    // ascending order.
    expect(Object.keys(await stored(STORAGE_KEYS.TV_EPISODES))).toEqual(['3-1-2', '3-1-1']);
    expect((await stored(STORAGE_KEYS.TV_SERIES_PROGRESS))[3].seasons[1].episodes).toEqual([1, 2]);
  });
});

describe('misuse of the generic operations', () => {
  // JSON.stringify gives undefined for both values, so there is no text to store; the error must
  // come before the old value is touched.
  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
  ])('setStorageItem refuses %s with a clear error and stores nothing', async (_, value) => {
    await put('k', [1]);
    await expect(setStorageItem('k', value)).rejects.toThrow(/^Cannot store (undefined|function) under k/);
    await expect(updateStorageItem('k', [], () => value as unknown as number[])).rejects.toThrow('Cannot store');
    expect(await raw('k')).toBe('[1]');
  });

  it.each([
    ['at once', async () => getStorageItem('tv_watchlist')],
    ['after an await', async () => {
      // Puts the read into a later task while the change is still open. If it waited for the key's
      // queue, the read and the change would wait for each other forever.
      await new Promise((resolve) => setImmediate(resolve));
      return getStorageItem('tv_watchlist');
    }],
  ])('a read of the key inside its own change works %s, giving the value from before the change', async (_, read) => {
    await put('tv_watchlist', [{ id: 1 }]);
    let seen: unknown;
    const next = await updateStorageItem<{ id: number }[]>('tv_watchlist', [], async (list) => {
      seen = await read();
      return [...list, { id: 2 }];
    });
    expect([seen, next]).toEqual([[{ id: 1 }], [{ id: 1 }, { id: 2 }]]);
    expect(await getStorageItem('tv_watchlist')).toEqual([{ id: 1 }, { id: 2 }]);
  });
});

describe('ratings and clearing', () => {
  it('keeps other ratings, and a rating of 0 reads as none', async () => {
    await setUserRating(1, 8);
    // The id is given as text here and as a number below; both name the same member, because ids
    // become property names.
    await setUserRating('2', 0);
    await setUserRating(1, 9);
    // The 0 stays in the map, but the single getter gives null for it, as it lies below the lowest
    // rating of 1.
    expect(await getUserRatings()).toEqual({ 1: 9, 2: 0 });
    expect([await getUserRating(1), await getUserRating(2), await getUserRating(3)]).toEqual([9, null, null]);
  });

  it('keeps the movie and series maps apart, clears a member, and reads unusable members as no rating while keeping them stored', async () => {
    expect(await setUserRating(5001, 4)).toBe(4);
    expect(await setTVUserRating(5001, 7)).toBe(7);
    expect(await stored(STORAGE_KEYS.USER_RATINGS)).toEqual({ 5001: 4 });
    expect(await stored(TV_USER_RATINGS)).toEqual({ 5001: 7 });
    expect(await clearUserRating(5001)).toBeNull();
    expect(await stored(STORAGE_KEYS.USER_RATINGS)).toEqual({});
    expect(await getTVUserRating('5001')).toBe(7);

    // Members 1 to 5 fail for different reasons: a text, above 10, not whole, null, below 1.
    // Members 6 and 7 sit on the two bounds, 10 and 1, which count as usable.
    const bad = { 1: '8', 2: 11, 3: 7.5, 4: null, 5: -1, 6: 10, 7: 1 };
    await put(TV_USER_RATINGS, bad);
    expect(await Promise.all([1, 2, 3, 4, 5, 6, 7].map((id) => getTVUserRating(id)))).toEqual([null, null, null, null, null, 10, 1]);
    expect([...usableRatings(await getTVUserRatings())]).toEqual([['6', 10], ['7', 1]]);
    expect(await stored(TV_USER_RATINGS)).toEqual(bad);
    // Setting a rating replaces the unusable '8' of member 1 and leaves the other unusable members
    // as stored.
    expect(await setTVUserRating(1, 6)).toBe(6);
    expect(await stored(TV_USER_RATINGS)).toEqual({ ...bad, 1: 6 });
  });

  it('clearAllData removes the six library keys and leaves TV lists and mark lists', async () => {
    const kept = { tv_watchlist: [{ id: 1 }], tv_favorites: [{ id: 2 }], tv_watched: [{ id: 3 }], tv_episodes_42: ['1-1'] };
    // Seeds a value of the kind its key holds: an empty map for episodes, progress and ratings, an
    // empty list for the three movie lists.
    for (const key of Object.values(STORAGE_KEYS)) await put(key, key.includes('episodes') || key.includes('progress') || key.includes('ratings') ? {} : []);
    for (const [key, value] of Object.entries(kept)) await put(key, value);
    await clearAllData();
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(Object.keys(kept).sort());
  });

  it('clearAllData fails when one removal fails, the others staying done', async () => {
    for (const key of Object.values(STORAGE_KEYS)) await put(key, []);
    // One key's removal fails and the other five go through. Removals are not rolled back, so the
    // watched list is the single key left at the end.
    override('removeItem', (real) => (key: string) =>
      key === STORAGE_KEYS.WATCHED ? Promise.reject(new Error('locked')) : real(key),
    );
    await expect(clearAllData()).rejects.toThrow('locked');
    expect(console.error).toHaveBeenCalledWith('Error clearing all data:', expect.any(Error));
    expect(await AsyncStorage.getAllKeys()).toEqual([STORAGE_KEYS.WATCHED]);
  });
});

describe('shared reads', () => {
  it('many concurrent checks of the same lists cost one getItem per list, and nothing is kept after', async () => {
    await put(STORAGE_KEYS.WATCHLIST, [entry(1), entry(3)]);
    await put(STORAGE_KEYS.WATCHED, [entry(2)]);
    (AsyncStorage.getItem as jest.Mock).mockClear();
    // 80 ids checked against three lists make 240 checks, which must cost three reads. The
    // favorites key is unset, yet finding that out takes a read too.
    const ids = Array.from({ length: 80 }, (_, i) => i);
    const answers = await Promise.all(ids.map((id) => Promise.all([isInWatchlist(id), isFavorite(id), isWatched(id)])));
    expect(AsyncStorage.getItem).toHaveBeenCalledTimes(3);
    // Keeps the ids found in some list, so the 77 others must have answered false three times.
    expect(answers.flatMap(([w, f, d], id) => (w || f || d ? [[id, w, f, d]] : []))).toEqual([
      [1, true, false, false],
      [2, false, false, true],
      [3, true, false, false],
    ]);

    // A change made behind the store's back shows at once: no value outlived the reads.
    await put(STORAGE_KEYS.FAVORITES, [entry(5)]);
    expect(await isFavorite(5)).toBe(true);
  });

  it.each([true, false])('a check racing a change sees it when it starts after the change (sharing %s)', async (shared) => {
    setSharedReads(shared);
    await put(STORAGE_KEYS.WATCHLIST, [entry(1)]);
    // None of these calls is awaited, so their order here is the order in which they start. This
    // check comes before the add and must not see movie 2.
    const early = isInWatchlist(2);
    const add = addToWatchlist(entry(2));
    // Starts while the add is still pending and must see its result. With sharing on, it therefore
    // must not join the read begun by `early`.
    const late = isInWatchlist(2);
    const remove = removeFromWatchlist(1);
    // Starts after both changes, so it sees movie 1 gone and movie 2 present, although neither
    // change has been awaited yet.
    const later = Promise.all([isInWatchlist(1), getWatchlist()]);
    await Promise.all([add, remove]);
    expect(await early).toBe(false);
    expect(await late).toBe(true);
    const [has1, list] = await later;
    expect(has1).toBe(false);
    expect(list.map((e) => e.movieId)).toEqual([2]);
  });
});
