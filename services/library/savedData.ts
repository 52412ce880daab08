/**
 * The Saved tab's view of the library: movie and TV lists merged per tab, the
 * "Watching" list built from the progress records, and filtering, search and
 * sorting for display.
 */
import { nowMs } from '@/platform/clock';

import { getAllSeriesProgress } from './episodes';
import { isRecord, notAList, readShared } from './keyValue';
import { STORAGE_KEYS } from './storage';
import { getTVFavorites, getTVWatched, getTVWatchlist } from './tvStorage';
import type {
  ContentType,
  FilterKey,
  MovieListEntry,
  SavedData,
  SavedItem,
  SavedMovieItem,
  SavedTVItem,
  SortKey,
  WatchingItem,
} from './types';

export function getItemId(item: SavedItem): number {
  return item.mediaType === 'movie' ? item.movieId : item.seriesId;
}

/** The stored title as text: a number reads as its digits, no title as the empty text. */
export function getItemTitle(item: SavedItem): string {
  const title: unknown = item.mediaType === 'movie' ? item.title : item.name;
  if (typeof title === 'string') return title;
  return typeof title === 'number' ? String(title) : '';
}

export function isWatchingItem(item: SavedItem): item is WatchingItem {
  return 'watchedEpisodes' in item && 'totalEpisodes' in item;
}

function itemDate(item: SavedItem): string | undefined {
  return item.mediaType === 'movie' ? item.release_date : item.first_air_date;
}

/** The calendar year a "YYYY-MM-DD" text names; null for an empty or invalid date. */
function yearOf(date: string | undefined): number | null {
  if (!date) return null;
  const match = /^(\d{4})-\d{2}-\d{2}/.exec(date);
  if (!match || Number.isNaN(Date.parse(date))) return null;
  return Number(match[1]);
}

function dateValue(date: string | undefined): number | null {
  if (yearOf(date) === null) return null;
  return Date.parse(date as string);
}

function progressOf(item: SavedItem): number | undefined {
  return (item as Partial<WatchingItem>).progressPercentage;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/**
 * Sorts highest first by `key`; items without a value go after all others.
 * Array sort is stable, so equal items keep their order.
 */
function sortDescending(items: SavedItem[], key: (item: SavedItem) => number | null): SavedItem[] {
  const keyed = items.map((item) => ({ item, value: key(item) }));
  keyed.sort((a, b) => {
    if (a.value === null) return b.value === null ? 0 : 1;
    if (b.value === null) return -1;
    return b.value - a.value;
  });
  return keyed.map((entry) => entry.item);
}

let titleCollator: Intl.Collator | undefined;

function compareTitles(): (a: string, b: string) => number {
  // One collator for the device locale: far cheaper than localeCompare per pair.
  titleCollator ??= new Intl.Collator();
  return titleCollator.compare;
}

/** The user's own rating of an item (1 to 10), or null when it has none. */
export type UserRatingOf = (item: SavedItem) => number | null;

const noUserRating: UserRatingOf = () => null;

function matchesFilter(item: SavedItem, filter: string, currentYear: number, userRating: UserRatingOf): boolean {
  switch (filter) {
    case 'rated':
      return userRating(item) !== null;
    case 'high_rated':
      return (item.vote_average ?? 0) >= 7;
    case 'recent': {
      const year = yearOf(itemDate(item));
      return year !== null && year >= currentYear - 3;
    }
    case 'old': {
      const year = yearOf(itemDate(item));
      return year !== null && year < currentYear - 10;
    }
    case 'completed': {
      const progress = progressOf(item);
      return progress !== undefined && progress === 100;
    }
    case 'in_progress': {
      const progress = progressOf(item);
      return progress !== undefined && progress > 0 && progress < 100;
    }
    default:
      return true;
  }
}

function watchingItemOf(record: Awaited<ReturnType<typeof getAllSeriesProgress>>[number]): WatchingItem {
  return {
    id: record.seriesId,
    seriesId: record.seriesId,
    name: record.seriesName,
    poster_path: '',
    vote_average: 0,
    first_air_date: '',
    addedAt: record.lastWatched,
    mediaType: 'tv',
    watchedEpisodes: record.watchedEpisodes,
    totalEpisodes: record.totalEpisodes,
    lastWatched: record.lastWatched,
    // Multiplying first keeps an exact half exact, so it rounds up.
    progressPercentage: Math.round((record.watchedEpisodes * 100) / record.totalEpisodes),
    seasons: record.seasons,
  };
}

/**
 * A movie list as its own read gives it (a text that cannot be read logs that
 * read's text and counts as empty), tagged; a stored value that is not a list
 * fails the whole load.
 */
async function readMovieItems(key: string, readLog: string): Promise<SavedMovieItem[]> {
  let value: unknown;
  try {
    value = await readShared(key);
  } catch (error) {
    console.error(readLog, error);
    return [];
  }
  if (value === null) return [];
  if (!Array.isArray(value)) throw notAList(key);
  // An element that is not a record (null, a number) is skipped, as every list reader does.
  return (value.filter(isRecord) as unknown as MovieListEntry[]).map((entry) => ({ ...entry, mediaType: 'movie' as const }));
}

function timeOf(text: string): number {
  const time = Date.parse(text);
  return Number.isNaN(time) ? -Infinity : time;
}

export class SavedDataManager {
  static async loadAllData(): Promise<SavedData> {
    try {
      const [watchlist, favorites, watched, tvWatchlist, tvFavorites, tvWatched, watching] = await Promise.all([
        readMovieItems(STORAGE_KEYS.WATCHLIST, 'Error getting watchlist:'),
        readMovieItems(STORAGE_KEYS.FAVORITES, 'Error getting favorites:'),
        readMovieItems(STORAGE_KEYS.WATCHED, 'Error getting watched movies:'),
        // The TV reads never fail: a broken TV list counts as empty and hides nothing else.
        getTVWatchlist(),
        getTVFavorites(),
        getTVWatched(),
        SavedDataManager.getWatchingTVSeries(),
      ]);
      return {
        watchlist: [...watchlist, ...tvWatchlist],
        favorites: [...favorites, ...tvFavorites],
        watched: [...watched, ...tvWatched],
        watching,
      };
    } catch (error) {
      console.error('Error loading saved data:', error);
      return { watchlist: [], favorites: [], watched: [], watching: [] };
    }
  }

  static async getWatchingTVSeries(): Promise<WatchingItem[]> {
    try {
      const records = (await getAllSeriesProgress()).filter(
        (record) => record.watchedEpisodes > 0 && record.watchedEpisodes < record.totalEpisodes,
      );
      if (records.length === 0) return [];
      const lists = await Promise.all([getTVWatchlist(), getTVFavorites(), getTVWatched()]);
      // The first item of a series, searching the watchlist, then favourites, then watched.
      const firstById = new Map<number, SavedTVItem>();
      for (const list of lists) {
        for (const item of list) if (!firstById.has(item.seriesId)) firstById.set(item.seriesId, item);
      }
      const items = records.map((record) => {
        const item = watchingItemOf(record);
        const found = firstById.get(record.seriesId);
        if (found) {
          item.poster_path = found.poster_path;
          item.vote_average = found.vote_average;
          item.first_air_date = found.first_air_date;
          if (found.number_of_seasons !== undefined) item.number_of_seasons = found.number_of_seasons;
          if (found.number_of_episodes !== undefined) item.number_of_episodes = found.number_of_episodes;
          if (found.status !== undefined) item.status = found.status;
        }
        return item;
      });
      // Records come in ascending series id; the stable sort keeps that order for equal times.
      const times = new Map(items.map((item) => [item, timeOf(item.lastWatched)]));
      return items.sort((a, b) => (times.get(b) as number) - (times.get(a) as number) || 0);
    } catch (error) {
      console.error('Error getting watching TV series:', error);
      return [];
    }
  }

  static filterAndSortData(
    items: SavedItem[],
    searchQuery: string,
    sortBy: SortKey | string,
    filterBy: FilterKey | string,
    contentType: ContentType | string,
    userRating: UserRatingOf = noUserRating,
  ): SavedItem[] {
    let result = items.slice();

    if (contentType === 'movies') result = result.filter((item) => item.mediaType === 'movie');
    else if (contentType === 'tv') result = result.filter((item) => item.mediaType === 'tv');

    if (searchQuery.trim() !== '') {
      // The whole query counts, surrounding blanks included.
      const query = searchQuery.toLowerCase();
      result = result.filter((item) => (getItemTitle(item) ?? '').toLowerCase().includes(query));
    }

    if (filterBy !== 'all') {
      const currentYear = new Date(nowMs()).getFullYear();
      result = result.filter((item) => matchesFilter(item, filterBy, currentYear, userRating));
    }

    switch (sortBy) {
      case 'title': {
        const compare = compareTitles();
        const keyed = result.map((item) => ({ item, title: getItemTitle(item) ?? '' }));
        keyed.sort((a, b) => compare(a.title, b.title));
        return keyed.map((entry) => entry.item);
      }
      case 'rating':
        return sortDescending(result, (item) => (isNumber(item.vote_average) ? item.vote_average : null));
      case 'release_date':
        return sortDescending(result, (item) => dateValue(itemDate(item)));
      case 'progress':
        return sortDescending(result, (item) => progressOf(item) ?? 0);
      case 'user_rating':
        return sortDescending(result, userRating);
      default:
        return result;
    }
  }
}
