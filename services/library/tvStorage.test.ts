/*
 * Puts raw lists under the TV keys, or lets the add functions write them, and compares what comes
 * back through the store's functions with the stored text itself. The clock and the captured error
 * lines come from setUpTestStore, which registers its hooks when called, so it runs at module
 * level before the tests are declared. Date.now stands still until a test calls setNow, so time
 * stamps can be compared exactly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  TV_STORAGE_KEYS,
  addTVToWatchlist,
  convertToSavedTVItem,
  convertToStorageFormat,
  getTVFavorites,
  getTVWatched,
  getTVWatchlist,
  isTVFavorite,
  isTVInWatchlist,
  isTVWatched,
  markTVAsWatched,
  removeTVFromWatchlist,
} from './tvStorage';
import { iso, putJson as put, storedJson as stored, setUpTestStore } from './testStore';

const T0 = Date.parse('2025-03-01T10:00:00.000Z');
const { setNow, errorTexts } = setUpTestStore(T0);

describe('TV lists', () => {
  it('reads both writers\' entry shapes back as SavedTVItems with an empty poster_path', async () => {
    await put(TV_STORAGE_KEYS.TV_WATCHLIST, [
      // options sheet, no poster: empty text
      { id: 1, name: 'Sheet', poster_path: '', vote_average: 8, first_air_date: '2020-01-01', addedAt: '2024-01-01T00:00:00.000Z' },
      // series page, no poster: no field at all, nor a rating or date
      { id: 2, name: 'Page', addedAt: '2024-02-01T00:00:00.000Z', number_of_seasons: 3 },
    ]);
    const items = await getTVWatchlist();
    expect(items).toEqual([
      { id: 1, seriesId: 1, name: 'Sheet', poster_path: '', vote_average: 8, first_air_date: '2020-01-01', addedAt: '2024-01-01T00:00:00.000Z', mediaType: 'tv' },
      { id: 2, seriesId: 2, name: 'Page', poster_path: '', vote_average: 0, first_air_date: '', addedAt: '2024-02-01T00:00:00.000Z', mediaType: 'tv', number_of_seasons: 3 },
    ]);
    // toEqual looks neither at key order nor at keys holding undefined, so the names are compared
    // as a list. This also shows that number_of_episodes and status are absent, not present as
    // undefined.
    expect(Object.keys(items[1])).toEqual(['id', 'seriesId', 'name', 'poster_path', 'vote_average', 'first_air_date', 'addedAt', 'mediaType', 'number_of_seasons']);
  });

  it('gives a watched entry without addedAt a fresh one at each read, and drops watchedAt', async () => {
    // watchedAt lies one second before the clock, so an addedAt taken from it would not match the
    // expected T0.
    await put(TV_STORAGE_KEYS.TV_WATCHED, [{ id: 5, name: 'W', poster_path: '/p.jpg', watchedAt: iso(T0 - 1000) }]);
    const [first] = await getTVWatched();
    setNow(T0 + 60_000);
    const [second] = await getTVWatched();
    expect([first.addedAt, second.addedAt]).toEqual([iso(T0), iso(T0 + 60_000)]);
    expect(second).not.toHaveProperty('watchedAt');
  });

  it('converts back to the stored entry in field order, leaving out what is missing', () => {
    const item = convertToSavedTVItem({ id: 9, name: 'N', addedAt: iso(T0), status: 'Ended' });
    const entry = convertToStorageFormat(item);
    expect(entry).toEqual({ id: 9, name: 'N', poster_path: '', vote_average: 0, first_air_date: '', addedAt: iso(T0), status: 'Ended' });
    expect(Object.keys(entry)).toEqual(['id', 'name', 'poster_path', 'vote_average', 'first_air_date', 'addedAt', 'status']);
    // The stored id comes from seriesId, here 3, although the input has no id of its own.
    expect(Object.keys(convertToStorageFormat({ seriesId: 3, name: 'Bare' }))).toEqual(['id', 'name']);
  });

  it('adds once by seriesId, stamps watchedAt after the converted fields, removes every duplicate', async () => {
    const item = convertToSavedTVItem({ id: 7, name: 'Seven', addedAt: iso(T0 - 5000) });
    await markTVAsWatched(item);
    const text = await AsyncStorage.getItem(TV_STORAGE_KEYS.TV_WATCHED);
    // With a later clock and another name, a second entry or a rewritten one would change the
    // stored text, so equal text proves the repeated call left the list alone.
    setNow(T0 + 1);
    await markTVAsWatched({ ...item, name: 'Again' });
    expect(await AsyncStorage.getItem(TV_STORAGE_KEYS.TV_WATCHED)).toBe(text);
    const [entry] = await stored(TV_STORAGE_KEYS.TV_WATCHED);
    expect(Object.keys(entry).at(-1)).toBe('watchedAt');
    expect(entry).toMatchObject({ id: 7, addedAt: iso(T0 - 5000), watchedAt: iso(T0) });

    // Series 7 is stored twice on purpose: adding it again keeps the length at 3, and one removal
    // takes out both copies, leaving just 8. That entry stays as it was written, with no defaults
    // filled in.
    await put(TV_STORAGE_KEYS.TV_WATCHLIST, [{ id: 7, name: 'a' }, { id: 8, name: 'b' }, { id: 7, name: 'c' }]);
    await addTVToWatchlist(item);
    expect((await stored(TV_STORAGE_KEYS.TV_WATCHLIST)).length).toBe(3);
    await removeTVFromWatchlist(7);
    expect(await stored(TV_STORAGE_KEYS.TV_WATCHLIST)).toEqual([{ id: 8, name: 'b' }]);
  });

  it('checks membership by numeric id, and logs and answers empty for a broken list', async () => {
    await put(TV_STORAGE_KEYS.TV_WATCHLIST, [{ id: 8, name: 'b' }]);
    // An object where a list belongs is the broken case.
    await put(TV_STORAGE_KEYS.TV_FAVORITES, { id: 8 });
    expect(await isTVInWatchlist(8)).toBe(true);
    // The text '8' does not match the stored number 8; the cast is there to get past the type
    // check.
    expect(await isTVInWatchlist('8' as unknown as number)).toBe(false);
    expect(await isTVFavorite(8)).toBe(false);
    expect(await getTVFavorites()).toEqual([]);
    expect(await isTVWatched(8)).toBe(false);
    // The two reads of the broken favorites logged one line each, in call order. The watched list
    // was never written, and asking it answered false without an error line.
    expect(errorTexts()).toEqual([
      'Error checking TV favorite:',
      'Error getting TV favorites:',
    ]);
  });
});
