/*
 * The library work shared by the title cards and the options sheet: the records
 * they store, their membership checks and their list changes.
 */
import { nowIso, nowMs } from '@/platform/clock';
// From the store's own modules rather than the library's index, so that Home's bundle does not
// carry the library file import and export.
import {
  addToFavorites,
  addToWatchlist,
  isFavorite,
  isInWatchlist,
  isWatched,
  markAsWatched,
  removeFromFavorites,
  removeFromWatched,
  removeFromWatchlist,
  updateStorageItem,
} from '@/services/library/storage';
import { isTVFavorite, isTVInWatchlist, isTVWatched, TV_STORAGE_KEYS } from '@/services/library/tvStorage';
import type { MediaType } from '@/services/catalogue/types';
import type { MovieListEntry, TVListEntry } from '@/services/library/types';

/** A catalogue title as a card hands it over: the record's own fields, whatever else it had. */
export interface TitleRecord {
  id: number;
  poster_path?: string | null;
  title?: string;
  name?: string;
  vote_average?: number;
  release_date?: string;
  first_air_date?: string;
  overview?: string;
  [field: string]: unknown;
}

export type TitleList = 'watchlist' | 'favorite' | 'watched';

export interface TitleFlags {
  watchlist: boolean;
  favorite: boolean;
  watched: boolean;
}

export const NO_FLAGS: TitleFlags = Object.freeze({ watchlist: false, favorite: false, watched: false });

export const TV_LIST_KEYS: Record<TitleList, string> = {
  watchlist: TV_STORAGE_KEYS.TV_WATCHLIST,
  favorite: TV_STORAGE_KEYS.TV_FAVORITES,
  watched: TV_STORAGE_KEYS.TV_WATCHED,
};

export function movieListEntry(title: TitleRecord): MovieListEntry {
  return {
    id: nowMs(),
    movieId: title.id,
    title: title.title as string,
    poster_path: title.poster_path || '',
    vote_average: title.vote_average,
    release_date: title.release_date,
    addedAt: nowIso(),
  };
}

/** Series entries carry `addedAt`, except those the sheet puts on the watched list (`watchedAt`). */
export function tvListEntry(title: TitleRecord, stamp: 'addedAt' | 'watchedAt' = 'addedAt'): TVListEntry {
  return {
    id: title.id,
    name: title.name as string,
    poster_path: title.poster_path || '',
    vote_average: title.vote_average,
    first_air_date: title.first_air_date,
    [stamp]: nowIso(),
  };
}

export async function readMovieFlags(id: number): Promise<TitleFlags> {
  const [watchlist, favorite, watched] = await Promise.all([isInWatchlist(id), isFavorite(id), isWatched(id)]);
  return { watchlist, favorite, watched };
}

/**
 * A flag is on when its stored list holds an entry whose `id` is the series id
 * (same number). The store's membership checks answer exactly that, from one
 * shared read and id set per list instead of a private copy per card.
 */
export async function readTVFlags(id: number): Promise<TitleFlags> {
  const [watchlist, favorite, watched] = await Promise.all([isTVInWatchlist(id), isTVFavorite(id), isTVWatched(id)]);
  return { watchlist, favorite, watched };
}

export function readTitleFlags(mediaType: MediaType, id: number): Promise<TitleFlags> {
  return mediaType === 'tv' ? readTVFlags(id) : readMovieFlags(id);
}

const MOVIE_ADD = { watchlist: addToWatchlist, favorite: addToFavorites, watched: markAsWatched };
const MOVIE_REMOVE = { watchlist: removeFromWatchlist, favorite: removeFromFavorites, watched: removeFromWatched };

/**
 * Adds the title to a list (when `isOn` is false) or removes it (when true): the
 * caller's flag decides, as it was read from the same list. Series lists are
 * rewritten through the store's per-key read-change-write, so a change made by
 * another writer in between is kept.
 */
export async function changeTitleList(
  mediaType: MediaType,
  list: TitleList,
  title: TitleRecord,
  isOn: boolean,
): Promise<void> {
  if (mediaType === 'movie') {
    if (isOn) await MOVIE_REMOVE[list](title.id);
    else await MOVIE_ADD[list](movieListEntry(title));
    return;
  }
  const entry = isOn ? null : tvListEntry(title, list === 'watched' ? 'watchedAt' : 'addedAt');
  await updateStorageItem<TVListEntry[]>(TV_LIST_KEYS[list], [], (current) =>
    entry ? [...current, entry] : current.filter((item) => item?.id !== title.id),
  );
}
