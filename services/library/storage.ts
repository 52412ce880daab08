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
  KEEP,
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

/**
 * The series ratings map: the same shape as the movie map under a key of its
 * own, because movie and series ids overlap. It is a library key but not one
 * of `STORAGE_KEYS`: "Clear All Data" leaves it, as it leaves the TV lists.
 */
export const TV_USER_RATINGS = 'cinelark_tv_user_ratings';

/** The lowest and highest rating: half stars from 0.5 to 5, stored as 1 to 10. */
export const MIN_RATING = 1;
export const MAX_RATING = 10;

/**
 * A stored rating member as the screens read it: a whole number from 1 to 10,
 * or null for anything else (a text, 0, 11, 7.3), which counts as no rating.
 */
export function ratingOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= MIN_RATING && value <= MAX_RATING ? value : null;
}

export type RatedKind = 'movie' | 'tv';

export function ratingsKey(kind: RatedKind): string {
  return kind === 'movie' ? STORAGE_KEYS.USER_RATINGS : TV_USER_RATINGS;
}

async function readRatings(key: string): Promise<Readonly<RatingsMap>> {
  const value = await readShared(key);
  if (value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error('Stored ratings are not a map');
  return value as RatingsMap;
}

/**
 * Sets (a number) or removes (null) the member of `id` in one step of the
 * map's queue; resolves to the usable rating that step stored for `id`.
 */
async function changeRating(key: string, id: number | string, rating: number | null): Promise<number | null> {
  const name = String(id);
  const [map] = await changeStoredValues([{ key, fallback: {} }], ([current]: [RatingsMap]) => {
    if (rating === null) {
      if (!Object.prototype.hasOwnProperty.call(current, name)) return [KEEP];
      delete current[name];
    } else current[name] = rating;
    return [current];
  });
  if (map === KEEP) return null;
  return ratingOf((map as RatingsMap)[name]);
}

export const setUserRating = (id: number | string, rating: number) =>
  logged('Error setting user rating:', () => changeRating(STORAGE_KEYS.USER_RATINGS, id, rating));

export const clearUserRating = (id: number | string) =>
  logged('Error clearing user rating:', () => changeRating(STORAGE_KEYS.USER_RATINGS, id, null));

export const getUserRating = (id: number | string) =>
  orDefault('Error getting user rating:', null as number | null, async () =>
    ratingOf((await readRatings(STORAGE_KEYS.USER_RATINGS))[String(id)]),
  );

export const getUserRatings = () =>
  orDefault('Error getting user ratings:', {} as RatingsMap, async () => ({ ...(await readRatings(STORAGE_KEYS.USER_RATINGS)) }));

export const setTVUserRating = (id: number | string, rating: number) =>
  logged('Error setting TV user rating:', () => changeRating(TV_USER_RATINGS, id, rating));

export const clearTVUserRating = (id: number | string) =>
  logged('Error clearing TV user rating:', () => changeRating(TV_USER_RATINGS, id, null));

export const getTVUserRating = (id: number | string) =>
  orDefault('Error getting TV user rating:', null as number | null, async () =>
    ratingOf((await readRatings(TV_USER_RATINGS))[String(id)]),
  );

export const getTVUserRatings = () =>
  orDefault('Error getting TV user ratings:', {} as RatingsMap, async () => ({ ...(await readRatings(TV_USER_RATINGS)) }));

/** The usable ratings of a stored map (member name to rating); unusable members are left out. */
export function usableRatings(map: unknown): Map<string, number> {
  const result = new Map<string, number>();
  if (map === null || typeof map !== 'object' || Array.isArray(map)) return result;
  for (const name of Object.keys(map)) {
    const rating = ratingOf((map as Record<string, unknown>)[name]);
    if (rating !== null) result.set(name, rating);
  }
  return result;
}

// ---- clearing

/** Removes the six library keys side by side; TV lists and episode mark lists stay. */
export const clearAllData = () =>
  logged('Error clearing all data:', () => removeStoredKeys(Object.values(STORAGE_KEYS)));
