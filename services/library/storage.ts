/**
 * The library store: the three movie lists, the ratings map, generic access
 * to any stored key and `clearAllData`. Nothing is kept in memory between
 * calls; every change is one read-change-write of a key through the per-key
 * queue. Reads never fail (they log and return their empty default); changes
 * log and fail, leaving the stored value as it was.
 */
import { nowIso } from '@/platform/clock';

import {
  appendToStoredList,
  changeStoredValues,
  cloneJson,
  logged,
  orDefault,
  readShared,
  readStoredList,
  removeFromStoredList,
  removeStoredKeys,
  storedListHas,
  writeStoredValue,
} from './keyValue';
import type { MovieListEntry, RatingsMap } from './types';

export { setSharedReads } from './keyValue';

export const STORAGE_KEYS = {
  WATCHLIST: 'cinelark_watchlist',
  FAVORITES: 'cinelark_favorites',
  WATCHED: 'cinelark_watched',
  USER_RATINGS: 'cinelark_user_ratings',
  TV_EPISODES: 'cinelark_tv_episodes',
  TV_SERIES_PROGRESS: 'cinelark_tv_series_progress',
} as const;

/** The key of one series' episode mark list (series id as the route gives it). */
export function episodeMarksKey(seriesId: number | string): string {
  return `tv_episodes_${seriesId}`;
}

// ---- generic access

export async function getStorageItem<T = unknown>(key: string): Promise<T | null> {
  try {
    // The shared value is read-only; the caller gets its own copy to change.
    return cloneJson((await readShared(key)) as T | null);
  } catch (error) {
    console.error(`Error getting storage item for key ${key}:`, error);
    return null;
  }
}

export async function setStorageItem(key: string, value: unknown): Promise<void> {
  try {
    await writeStoredValue(key, value);
  } catch (error) {
    console.error(`Error setting storage item for key ${key}:`, error);
    throw error;
  }
}

export async function removeStorageItem(key: string): Promise<void> {
  try {
    await removeStoredKeys([key]);
  } catch (error) {
    console.error(`Error removing storage item for key ${key}:`, error);
    throw error;
  }
}

/**
 * Reads `key`, applies `change` and writes the result, as one step of the
 * key's queue: changes started earlier on the key are applied first and no
 * other change slips in between. `change` gets a private value (`fallback`
 * when nothing readable of the fallback's kind, list or object, is stored)
 * and may change it in place. Nothing is written when the result's JSON text
 * equals the stored text. Resolves to the value now stored.
 *
 * `change` must not itself call a changing store operation on the same key;
 * a read of the key inside it does not wait and gives the value from before
 * the change. A result that has no JSON text (undefined) fails the change.
 */
export async function updateStorageItem<T>(
  key: string,
  fallback: T,
  change: (current: T) => T | Promise<T>,
): Promise<T> {
  try {
    const [next] = await changeStoredValues([{ key, fallback }], async ([current]) => [await change(current as T)]);
    return next;
  } catch (error) {
    console.error(`Error updating storage item for key ${key}:`, error);
    throw error;
  }
}

// ---- movie lists

function addMovie(key: string, entry: MovieListEntry): Promise<void> {
  // Spreading keeps a given addedAt in its field position; otherwise it comes last.
  return appendToStoredList(key, 'movieId', entry.movieId, () => ({ ...entry, addedAt: nowIso() }));
}

async function movieList(key: string): Promise<MovieListEntry[]> {
  const list = await readStoredList<MovieListEntry>(key);
  return list.map((entry) => ({ ...entry }));
}

export const addToWatchlist = (entry: MovieListEntry) =>
  logged('Error adding to watchlist:', () => addMovie(STORAGE_KEYS.WATCHLIST, entry));
export const addToFavorites = (entry: MovieListEntry) =>
  logged('Error adding to favorites:', () => addMovie(STORAGE_KEYS.FAVORITES, entry));
export const markAsWatched = (entry: MovieListEntry) =>
  logged('Error marking as watched:', () => addMovie(STORAGE_KEYS.WATCHED, entry));

export const removeFromWatchlist = (movieId: number) =>
  logged('Error removing from watchlist:', () => removeFromStoredList(STORAGE_KEYS.WATCHLIST, 'movieId', movieId));
export const removeFromFavorites = (movieId: number) =>
  logged('Error removing from favorites:', () => removeFromStoredList(STORAGE_KEYS.FAVORITES, 'movieId', movieId));
export const removeFromWatched = (movieId: number) =>
  logged('Error removing from watched:', () => removeFromStoredList(STORAGE_KEYS.WATCHED, 'movieId', movieId));

export const getWatchlist = () =>
  orDefault('Error getting watchlist:', [] as MovieListEntry[], () => movieList(STORAGE_KEYS.WATCHLIST));
export const getFavorites = () =>
  orDefault('Error getting favorites:', [] as MovieListEntry[], () => movieList(STORAGE_KEYS.FAVORITES));
export const getWatchedMovies = () =>
  orDefault('Error getting watched movies:', [] as MovieListEntry[], () => movieList(STORAGE_KEYS.WATCHED));

export const isInWatchlist = (movieId: number) =>
  orDefault('Error checking watchlist:', false, () => storedListHas(STORAGE_KEYS.WATCHLIST, 'movieId', movieId));
export const isFavorite = (movieId: number) =>
  orDefault('Error checking favorites:', false, () => storedListHas(STORAGE_KEYS.FAVORITES, 'movieId', movieId));
export const isWatched = (movieId: number) =>
  orDefault('Error checking watched status:', false, () => storedListHas(STORAGE_KEYS.WATCHED, 'movieId', movieId));

// ---- ratings

async function readRatings(): Promise<Readonly<RatingsMap>> {
  const value = await readShared(STORAGE_KEYS.USER_RATINGS);
  if (value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error('Stored ratings are not a map');
  return value as RatingsMap;
}

export const setUserRating = (id: number | string, rating: number) =>
  logged('Error setting user rating:', async () => {
    await changeStoredValues([{ key: STORAGE_KEYS.USER_RATINGS, fallback: {} }], ([map]: [RatingsMap]) => {
      map[String(id)] = rating;
      return [map];
    });
  });

export const getUserRating = (id: number | string) =>
  orDefault('Error getting user rating:', null as number | null, async () => (await readRatings())[String(id)] || null);

export const getUserRatings = () =>
  orDefault('Error getting user ratings:', {} as RatingsMap, async () => ({ ...(await readRatings()) }));

// ---- clearing

/** Removes the six library keys side by side; TV lists and episode mark lists stay. */
export const clearAllData = () =>
  logged('Error clearing all data:', () => removeStoredKeys(Object.values(STORAGE_KEYS)));
