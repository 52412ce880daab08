/**
 * The TV list store: the three series lists and the conversion between a
 * stored entry and the `SavedTVItem` the Saved tab works on. Screens that
 * rewrite a list themselves use `updateStorageItem` on the same keys.
 */
import { nowIso } from '@/platform/clock';

import {
  appendToStoredList,
  logged,
  orDefault,
  readStoredList,
  removeFromStoredList,
  storedListHas,
} from './keyValue';
import type { SavedTVItem, TVListEntry } from './types';

/**
 * These texts are the keys the lists are stored under, so changing one would leave the lists
 * people already have unread.
 */
export const TV_STORAGE_KEYS = {
  TV_WATCHLIST: 'tv_watchlist',
  TV_FAVORITES: 'tv_favorites',
  TV_WATCHED: 'tv_watched',
} as const;

/** Any record with a `SavedTVItem`'s fields (only `seriesId` and `name` required). */
export type TVItemInput = Pick<SavedTVItem, 'seriesId' | 'name'> & Partial<Omit<SavedTVItem, 'seriesId' | 'name'>>;

/**
 * The entry's id fills both id and seriesId. A missing, null or empty field becomes '' or 0, so an
 * entry with just an id and a name still gives a complete item. watchedAt is not carried over, and
 * converting the item back therefore cannot restore it.
 */
export function convertToSavedTVItem(entry: TVListEntry): SavedTVItem {
  const item: SavedTVItem = {
    id: entry.id,
    seriesId: entry.id,
    name: entry.name,
    poster_path: entry.poster_path || '',
    vote_average: entry.vote_average || 0,
    first_air_date: entry.first_air_date || '',
    // Entries written without one (most watched-list entries) get the time of reading.
    addedAt: entry.addedAt || nowIso(),
    mediaType: 'tv',
  };
  // The optional fields are set only when present, so the item has no keys holding undefined; a
  // stored 0 is kept.
  if (entry.number_of_seasons !== undefined) item.number_of_seasons = entry.number_of_seasons;
  if (entry.number_of_episodes !== undefined) item.number_of_episodes = entry.number_of_episodes;
  if (entry.status !== undefined) item.status = entry.status;
  return item;
}

/**
 * The stored id is taken from seriesId; the item's own id is ignored, and mediaType is not stored.
 */
export function convertToStorageFormat(item: TVItemInput): TVListEntry {
  const entry: TVListEntry = { id: item.seriesId, name: item.name };
  // The order here is the order of the stored fields, after id and name.
  const copied = [
    'poster_path',
    'vote_average',
    'first_air_date',
    'addedAt',
    'number_of_seasons',
    'number_of_episodes',
    'status',
  ] as const;
  for (const field of copied) {
    // Only undefined is skipped: an empty poster_path or a rating of 0 is stored as it is. The
    // cast is needed because the compiler cannot pair each field name with its own value type
    // inside the loop.
    if (item[field] !== undefined) (entry as unknown as Record<string, unknown>)[field] = item[field];
  }
  return entry;
}

/**
 * Defaults are filled in at each read and not written back, so an entry without addedAt gets a
 * later one next time. A failing read rejects here, and the getters below turn that into an empty
 * list.
 */
async function readTVList(key: string): Promise<SavedTVItem[]> {
  const list = await readStoredList<TVListEntry>(key);
  return list.map(convertToSavedTVItem);
}

const { TV_WATCHLIST, TV_FAVORITES, TV_WATCHED } = TV_STORAGE_KEYS;

/**
 * The item's seriesId is compared with the stored id, so a series already in the list is not added
 * twice.
 */
export const addTVToWatchlist = (item: TVItemInput) =>
  logged('Error adding TV to watchlist:', () =>
    appendToStoredList(TV_WATCHLIST, 'id', item.seriesId, () => convertToStorageFormat(item)),
  );
export const addTVToFavorites = (item: TVItemInput) =>
  logged('Error adding TV to favorites:', () =>
    appendToStoredList(TV_FAVORITES, 'id', item.seriesId, () => convertToStorageFormat(item)),
  );
/**
 * watchedAt is spread in last, so it ends the stored entry, while addedAt stays the item's own.
 * Marking a series that is already listed keeps its first watchedAt.
 */
export const markTVAsWatched = (item: TVItemInput) =>
  logged('Error marking TV as watched:', () =>
    appendToStoredList(TV_WATCHED, 'id', item.seriesId, () => ({ ...convertToStorageFormat(item), watchedAt: nowIso() })),
  );

/**
 * Takes out every entry with this id, so duplicates go in one call.
 */
export const removeTVFromWatchlist = (seriesId: number) =>
  logged('Error removing TV from watchlist:', () => removeFromStoredList(TV_WATCHLIST, 'id', seriesId));
export const removeTVFromFavorites = (seriesId: number) =>
  logged('Error removing TV from favorites:', () => removeFromStoredList(TV_FAVORITES, 'id', seriesId));
export const removeTVFromWatched = (seriesId: number) =>
  logged('Error removing TV from watched:', () => removeFromStoredList(TV_WATCHED, 'id', seriesId));

/**
 * The fallback list is created anew in each call, so a caller that changes it does not affect the
 * next one.
 */
export const getTVWatchlist = () =>
  orDefault('Error getting TV watchlist:', [] as SavedTVItem[], () => readTVList(TV_WATCHLIST));
export const getTVFavorites = () =>
  orDefault('Error getting TV favorites:', [] as SavedTVItem[], () => readTVList(TV_FAVORITES));
export const getTVWatched = () =>
  orDefault('Error getting TV watched:', [] as SavedTVItem[], () => readTVList(TV_WATCHED));

/**
 * False means either that the series is not listed or that the list could not be read; only the
 * logged line tells them apart.
 */
export const isTVInWatchlist = (seriesId: number) =>
  orDefault('Error checking TV watchlist:', false, () => storedListHas(TV_WATCHLIST, 'id', seriesId));
export const isTVFavorite = (seriesId: number) =>
  orDefault('Error checking TV favorite:', false, () => storedListHas(TV_FAVORITES, 'id', seriesId));
export const isTVWatched = (seriesId: number) =>
  orDefault('Error checking TV watched status:', false, () => storedListHas(TV_WATCHED, 'id', seriesId));
