/*
 * What the library says about the series a person follows: the three TV lists,
 * the progress records and every series' mark list, read in the store's one
 * pass over the library keys and folded into one record per series. The
 * watched-episode map is not read: every tick in it is in its series' progress
 * record too (one store step writes both), and it is the largest value of the
 * library. Unreadable values count as empty, a progress record that cannot be
 * used as no progress (as the store itself reads them).
 */
import { progressRecordsOf, seriesIdOf } from '@/services/library/episodes';
import { isEpisodeMarksKey, marksKeySeriesId } from '@/services/library/libraryKeys';
import { readLibraryTexts } from '@/services/library/libraryPass';
import { STORAGE_KEYS } from '@/services/library/storage';
import { TV_STORAGE_KEYS } from '@/services/library/tvStorage';
import type { SeriesProgress } from '@/services/library/types';

/** An episode position; season 0 holds the specials. */
export interface EpisodePosition {
  season: number;
  episode: number;
}

export interface TrackedSeries {
  seriesId: number;
  /** The name the library knows ('' when none). */
  name: string;
  posterPath: string | null;
  /** Episode count a TV list entry carries, when one does. */
  listEpisodeCount: number | null;
  onWatchlist: boolean;
  onFavorites: boolean;
  onWatched: boolean;
  progress: SeriesProgress | null;
  /** Ticked regular episodes (season above 0) as `season * EPISODE_SPAN + episode`, ascending. */
  ticks: number[];
  /** Time (ms) of the newest tick or progress change; 0 when none is known. */
  lastActivity: number;
}

export type TrackedLibrary = ReadonlyMap<number, TrackedSeries>;

/** Room for episode numbers within a season in a tick's packed number. */
export const EPISODE_SPAN = 100_000;

export function packPosition(season: number, episode: number): number {
  return season * EPISODE_SPAN + episode;
}

export function unpackPosition(packed: number): EpisodePosition {
  return { season: Math.floor(packed / EPISODE_SPAN), episode: packed % EPISODE_SPAN };
}

/** The packed, ascending, distinct ticks of "{season}-{episode}" mark texts (specials and other texts left out). */
export function ticksOfMarks(marks: Iterable<unknown>): number[] {
  const ticks = new Set<number>();
  for (const text of marks) {
    const match = typeof text === 'string' ? /^(\d{1,5})-(\d{1,5})$/.exec(text) : null;
    if (match && Number(match[1]) > 0) ticks.add(packPosition(Number(match[1]), Number(match[2])));
  }
  return [...ticks].sort((a, b) => a - b);
}

const usableNumber = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < EPISODE_SPAN;

function parse(text: string | undefined): unknown {
  if (text === undefined) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const timeOf = (text: unknown): number => {
  const ms = typeof text === 'string' ? Date.parse(text) : NaN;
  return Number.isFinite(ms) ? ms : 0;
};

/** Folds the stored texts of the library keys into one record per followed series. */
export function trackedLibraryOf(texts: ReadonlyMap<string, string>): TrackedLibrary {
  const series = new Map<number, TrackedSeries>();
  const tickSets = new Map<number, Set<number>>();
  const entry = (id: number): TrackedSeries => {
    let found = series.get(id);
    if (!found) {
      found = {
        seriesId: id,
        name: '',
        posterPath: null,
        listEpisodeCount: null,
        onWatchlist: false,
        onFavorites: false,
        onWatched: false,
        progress: null,
        ticks: [],
        lastActivity: 0,
      };
      series.set(id, found);
    }
    return found;
  };
  const tick = (id: number, season: unknown, episode: unknown) => {
    if (!usableNumber(season) || !usableNumber(episode) || season === 0) return;
    let set = tickSets.get(id);
    if (!set) tickSets.set(id, (set = new Set()));
    set.add(packPosition(season, episode));
  };

  const lists = [
    [TV_STORAGE_KEYS.TV_WATCHLIST, 'onWatchlist'],
    [TV_STORAGE_KEYS.TV_FAVORITES, 'onFavorites'],
    [TV_STORAGE_KEYS.TV_WATCHED, 'onWatched'],
  ] as const;
  for (const [key, flag] of lists) {
    const list = parse(texts.get(key));
    if (!Array.isArray(list)) continue;
    for (const item of list) {
      if (item === null || typeof item !== 'object') continue;
      const id = seriesIdOf((item as { id?: unknown }).id);
      if (id === null) continue;
      const record = entry(id);
      record[flag] = true;
      const { name, poster_path: poster, number_of_episodes: count } = item as Record<string, unknown>;
      if (!record.name && typeof name === 'string') record.name = name;
      if (!record.posterPath && typeof poster === 'string' && poster) record.posterPath = poster;
      if (record.listEpisodeCount === null && typeof count === 'number' && count > 0) record.listEpisodeCount = count;
    }
  }

  let progress: Map<number, SeriesProgress> = new Map();
  try {
    progress = progressRecordsOf(parse(texts.get(STORAGE_KEYS.TV_SERIES_PROGRESS)));
  } catch {
    // A progress map that is not a map holds no progress.
  }
  for (const record of progress.values()) {
    const item = entry(record.seriesId);
    item.progress = record;
    if (record.seriesName) item.name = record.seriesName;
    item.lastActivity = Math.max(item.lastActivity, timeOf(record.lastWatched));
    for (const [seasonName, season] of Object.entries(record.seasons)) {
      const seasonNumber = seriesIdOf(seasonName);
      for (const episode of season.episodes) tick(record.seriesId, seasonNumber, episode);
    }
  }

  for (const [key, text] of texts) {
    if (!isEpisodeMarksKey(key)) continue;
    const list = parse(text);
    if (!Array.isArray(list)) continue;
    const id = marksKeySeriesId(key);
    const marks = ticksOfMarks(list);
    if (marks.length === 0) continue;
    let set = tickSets.get(id);
    if (!set) tickSets.set(id, (set = new Set()));
    for (const packed of marks) set.add(packed);
    entry(id);
  }

  for (const [id, set] of tickSets) entry(id).ticks = [...set].sort((a, b) => a - b);
  return series;
}

/** The library as up next and upcoming read it, in one pass over the library keys. */
export async function readTrackedLibrary(): Promise<TrackedLibrary> {
  try {
    return trackedLibraryOf(await readLibraryTexts());
  } catch (error) {
    console.error('Error reading the library for up next:', error);
    return new Map();
  }
}
