/*
 * Runs changeTitleList and reads the lists back from AsyncStorage as raw JSON, so the cases pin
 * the key names and stored shape as well as the outcome. Each case seeds or builds up its own
 * list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { changeTitleList } from './titleLibrary';

/**
 * An absent key reads as null, which stays distinct from a stored empty list.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
const series = { id: 42, name: 'Series', poster_path: '/s.jpg', vote_average: 7, first_air_date: '2024-05-01' };

describe('changeTitleList', () => {
  // The cases share keys: the last one expects tv_watchlist to be absent, though an earlier case
  // writes it.
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['watchlist', 'tv_watchlist'],
    ['watched', 'tv_watched'],
  ] as const)('adds a series to %s once when a stale flag says it is off, and reports it on', async (list, key) => {
    await AsyncStorage.setItem(key, JSON.stringify([{ id: 42, name: 'Series' }, null]));
    const on = await changeTitleList('tv', list, series, false);
    expect(on).toBe(true);
    const entries = (await stored(key)) as ({ id: number } | null)[];
    expect(entries.filter((entry) => entry?.id === 42)).toHaveLength(1);
    expect(entries).toContain(null);
  });

  it('removes every entry of the series and reports it off; a stale flag that says off still adds', async () => {
    // Id 42 sits on both sides of 7, so removing only the first match would leave one behind.
    await AsyncStorage.setItem('tv_favorites', JSON.stringify([{ id: 42 }, { id: 7 }, { id: 42 }]));
    expect(await changeTitleList('tv', 'favorite', series, true)).toBe(false);
    expect(await stored('tv_favorites')).toEqual([{ id: 7 }]);
    expect(await changeTitleList('tv', 'favorite', series, false)).toBe(true);
    // Only ids are compared, because a new entry also carries an addedAt time from the clock.
    expect((await stored('tv_favorites')).map((entry: { id: number }) => entry.id)).toEqual([7, 42]);
  });

  it('reports the movie list state it wrote', async () => {
    const movie = { id: 42, title: 'Film', poster_path: null, vote_average: 6, release_date: '2020-01-01' };
    expect(await changeTitleList('movie', 'watchlist', movie, false)).toBe(true);
    expect(await changeTitleList('movie', 'watchlist', movie, false)).toBe(true);
    expect((await stored('cinelark_watchlist')).length).toBe(1);
    expect(await changeTitleList('movie', 'watchlist', movie, true)).toBe(false);
    expect(await stored('cinelark_watchlist')).toEqual([]);
    // The series list of the same id is untouched.
    expect(await AsyncStorage.getItem('tv_watchlist')).toBeNull();
  });
});
