/*
 * What the statistics and the watch history are drawn from: every list, the
 * episode records, the progress records and both ratings maps, read once and
 * checked, so the figures never meet a stored value of the wrong type.
 */
import { STORAGE_KEYS, TV_STORAGE_KEYS, TV_USER_RATINGS, seriesIdOf, usableRatings } from '@/services/library';
import { readShared } from '@/services/library/keyValue';

export interface MovieEntryFacts {
  movieId: number;
  title: string;
  /** ISO time it was put on the list, when it holds a usable one. */
  at: string | null;
  /** `at` in milliseconds since the epoch (null with it). */
  time: number | null;
}

export interface SeriesEntryFacts {
  id: number;
  name: string;
  /** ISO time: `addedAt` on the watchlist and favourites, `watchedAt` on the watched list. */
  at: string | null;
  time: number | null;
}

export interface EpisodeFacts {
  seriesId: number;
  seasonNumber: number;
  episodeNumber: number;
  watchedAt: string | null;
  time: number | null;
}

export interface ProgressFacts {
  seriesId: number;
  seriesName: string;
  watchedEpisodes: number;
  totalEpisodes: number;
}

export interface StatsLibrary {
  movies: { watchlist: MovieEntryFacts[]; favorites: MovieEntryFacts[]; watched: MovieEntryFacts[] };
  series: { watchlist: SeriesEntryFacts[]; favorites: SeriesEntryFacts[]; watched: SeriesEntryFacts[] };
  episodes: EpisodeFacts[];
  progress: ProgressFacts[];
  movieRatings: Map<string, number>;
  seriesRatings: Map<string, number>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback);

/** A time text that names a real instant, with its milliseconds; nulls for anything else. */
export function timeOf(value: unknown): { at: string | null; time: number | null } {
  if (typeof value !== 'string' || value === '') return { at: null, time: null };
  const time = Date.parse(value);
  return Number.isNaN(time) ? { at: null, time: null } : { at: value, time };
}

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function movieEntries(value: unknown): MovieEntryFacts[] {
  const out: MovieEntryFacts[] = [];
  for (const entry of records(value)) {
    if (typeof entry.movieId !== 'number' || !Number.isFinite(entry.movieId)) continue;
    out.push({ movieId: entry.movieId, title: textOr(entry.title, ''), ...timeOf(entry.addedAt) });
  }
  return out;
}

function seriesEntries(value: unknown, timeField: 'addedAt' | 'watchedAt'): SeriesEntryFacts[] {
  const out: SeriesEntryFacts[] = [];
  for (const entry of records(value)) {
    const id = seriesIdOf(entry.id);
    if (id === null) continue;
    out.push({ id, name: textOr(entry.name, ''), ...timeOf(entry[timeField]) });
  }
  return out;
}

const whole = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null);

function episodeRecords(value: unknown): EpisodeFacts[] {
  if (!isRecord(value)) return [];
  const out: EpisodeFacts[] = [];
  for (const record of Object.values(value)) {
    if (!isRecord(record)) continue;
    const seriesId = seriesIdOf(record.seriesId);
    const seasonNumber = whole(record.seasonNumber);
    const episodeNumber = whole(record.episodeNumber);
    if (seriesId === null || seasonNumber === null || episodeNumber === null) continue;
    const { at, time } = timeOf(record.watchedAt);
    out.push({ seriesId, seasonNumber, episodeNumber, watchedAt: at, time });
  }
  return out;
}

function progressRecords(value: unknown): ProgressFacts[] {
  if (!isRecord(value)) return [];
  const out: ProgressFacts[] = [];
  for (const record of Object.values(value)) {
    if (!isRecord(record)) continue;
    const seriesId = seriesIdOf(record.seriesId);
    const watchedEpisodes = seriesIdOf(record.watchedEpisodes);
    const totalEpisodes = seriesIdOf(record.totalEpisodes);
    if (seriesId === null || watchedEpisodes === null || totalEpisodes === null) continue;
    out.push({ seriesId, seriesName: textOr(record.seriesName, ''), watchedEpisodes, totalEpisodes });
  }
  return out;
}

/** The library as stored values (key to parsed value) turned into checked facts. */
export function statsLibraryOf(values: ReadonlyMap<string, unknown>): StatsLibrary {
  const get = (key: string) => values.get(key) ?? null;
  return {
    movies: {
      watchlist: movieEntries(get(STORAGE_KEYS.WATCHLIST)),
      favorites: movieEntries(get(STORAGE_KEYS.FAVORITES)),
      watched: movieEntries(get(STORAGE_KEYS.WATCHED)),
    },
    series: {
      watchlist: seriesEntries(get(TV_STORAGE_KEYS.TV_WATCHLIST), 'addedAt'),
      favorites: seriesEntries(get(TV_STORAGE_KEYS.TV_FAVORITES), 'addedAt'),
      watched: seriesEntries(get(TV_STORAGE_KEYS.TV_WATCHED), 'watchedAt'),
    },
    episodes: episodeRecords(get(STORAGE_KEYS.TV_EPISODES)),
    progress: progressRecords(get(STORAGE_KEYS.TV_SERIES_PROGRESS)),
    movieRatings: usableRatings(get(STORAGE_KEYS.USER_RATINGS)),
    seriesRatings: usableRatings(get(TV_USER_RATINGS)),
  };
}

export const STATS_KEYS: readonly string[] = [
  STORAGE_KEYS.WATCHLIST,
  STORAGE_KEYS.FAVORITES,
  STORAGE_KEYS.WATCHED,
  TV_STORAGE_KEYS.TV_WATCHLIST,
  TV_STORAGE_KEYS.TV_FAVORITES,
  TV_STORAGE_KEYS.TV_WATCHED,
  STORAGE_KEYS.TV_EPISODES,
  STORAGE_KEYS.TV_SERIES_PROGRESS,
  STORAGE_KEYS.USER_RATINGS,
  TV_USER_RATINGS,
];

async function readOrNull(key: string): Promise<unknown> {
  try {
    // Read-only and shared with concurrent readers: the facts are built from it, never changed in it.
    return await readShared(key);
  } catch (error) {
    console.error(`Error getting storage item for key ${key}:`, error);
    return null;
  }
}

/** Reads what the statistics and the history need (reads never fail: unreadable values count as empty). */
export async function readStatsLibrary(): Promise<StatsLibrary> {
  const read = await Promise.all(STATS_KEYS.map(readOrNull));
  return statsLibraryOf(new Map(STATS_KEYS.map((key, i) => [key, read[i]])));
}
