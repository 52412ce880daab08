/**
 * Episode tracking: the map of watched episodes and the per-series progress
 * records. A toggle changes both maps in one step of the queue (for both keys)
 * and writes them in one multiSet; when that fails part-way (the web writes
 * pair by pair) both keys are put back, so the two never disagree.
 */
import { nowIso } from '@/platform/clock';

import { changeStoredValues, cloneJson, isRecord, KEEP, logged, orDefault, readDerived, readShared } from './keyValue';
import type { KeepUnusable, Kept } from './keyValue';
import { STORAGE_KEYS } from './storage';
import type { EpisodeMap, ProgressTriple, SeasonProgress, SeriesProgress, SeriesProgressMap } from './types';

const { TV_EPISODES, TV_SERIES_PROGRESS } = STORAGE_KEYS;

export function episodeKey(seriesId: number, seasonNumber: number, episodeNumber: number): string {
  return `${seriesId}-${seasonNumber}-${episodeNumber}`;
}

/**
 * A whole number as it is, or its decimal digits as text (as a route or an
 * older record gives it); null for anything else. Every comparison of a given
 * series id with a stored one goes through this, so "42" and 42 name the same
 * series, and stored counters are read by it, so "3" counts as 3.
 */
export function seriesIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

const wholeNumberOf = seriesIdOf;

function requireSeriesId(value: unknown): number {
  const id = seriesIdOf(value);
  if (id === null) throw new Error(`Series id ${JSON.stringify(value)} is not a whole number`);
  return id;
}

function asMap<T>(value: unknown, what: string): Readonly<Record<string, T>> {
  if (value === null) return {};
  if (!isRecord(value)) throw new Error(`Stored ${what} is not a map`);
  return value as Record<string, T>;
}

const hasOwn = (map: object, name: string) => Object.prototype.hasOwnProperty.call(map, name);

function usableSeason(value: unknown): SeasonProgress | null {
  if (!isRecord(value) || !Array.isArray(value.episodes)) return null;
  const totalEpisodes = wholeNumberOf(value.totalEpisodes);
  const numbers = value.episodes.map(wholeNumberOf);
  if (totalEpisodes === null || numbers.some((n) => n === null)) return null;
  const episodes = numbers as number[];
  const watchedEpisodes = wholeNumberOf(value.watchedEpisodes) ?? episodes.length;
  return { ...value, totalEpisodes, watchedEpisodes, episodes };
}

/**
 * The stored progress record of `seriesId` with every field of its proper
 * type (ids and counters stored as digits read as numbers), or null when it
 * cannot be used: not a record, another series' id, a counter or season that
 * is not a whole number.
 */
export function usableProgress(value: unknown, seriesId: number): SeriesProgress | null {
  if (!isRecord(value) || wholeNumberOf(value.seriesId) !== seriesId) return null;
  const totalEpisodes = wholeNumberOf(value.totalEpisodes);
  const watchedEpisodes = wholeNumberOf(value.watchedEpisodes);
  const storedSeasons = value.seasons ?? {};
  if (totalEpisodes === null || watchedEpisodes === null || !isRecord(storedSeasons)) return null;
  const seasons: Record<string, SeasonProgress> = {};
  for (const name of Object.keys(storedSeasons)) {
    const season = usableSeason(storedSeasons[name]);
    if (!season) return null;
    seasons[name] = season;
  }
  return {
    ...value,
    seriesId,
    seriesName: typeof value.seriesName === 'string' ? value.seriesName : '',
    totalEpisodes,
    watchedEpisodes,
    seasons,
    lastWatched: typeof value.lastWatched === 'string' ? value.lastWatched : '',
  };
}

/**
 * The usable records of a stored progress map by series id; a record that
 * cannot be used counts as no progress. Throws when the value is not a map.
 */
export function progressRecordsOf(value: unknown): Map<number, SeriesProgress> {
  const records = new Map<number, SeriesProgress>();
  const map = asMap<unknown>(value, 'series progress');
  for (const name of Object.keys(map)) {
    const id = seriesIdOf(name);
    const record = id === null ? null : usableProgress(map[name], id);
    if (record) records.set(record.seriesId, record);
  }
  return records;
}

/** The usable records of the progress map by series id, once per shared read. */
function readProgressRecords(): Promise<ReadonlyMap<number, SeriesProgress>> {
  return readDerived(TV_SERIES_PROGRESS, 'records', progressRecordsOf);
}

async function findProgress(seriesId: unknown): Promise<SeriesProgress | null> {
  const id = seriesIdOf(seriesId);
  return id === null ? null : ((await readProgressRecords()).get(id) ?? null);
}

const unusableProgress = (seriesId: number) => new Error(`Stored progress of series ${seriesId} cannot be used`);

export const toggleEpisodeWatched = (
  givenSeriesId: number | string,
  seriesName: string,
  seasonNumber: number,
  episodeNumber: number,
  episodeId: number,
  seasonEpisodeCount: number,
  seriesEpisodeCount: number,
  /** With a value given the episode is made watched or unwatched (nothing changes when it already is); without, toggled. */
  want?: boolean,
): Promise<boolean> =>
  logged('Error toggling episode watched status:', async () => {
    const seriesId = requireSeriesId(givenSeriesId);
    const [, , watched] = await changeStoredValues(
      [
        { key: TV_EPISODES, fallback: {} },
        { key: TV_SERIES_PROGRESS, fallback: {} },
      ],
      ([episodes, progress]: [EpisodeMap, SeriesProgressMap], keepUnusable: KeepUnusable) => {
        const seriesKey = String(seriesId);
        const stored = hasOwn(progress, seriesKey) ? progress[seriesKey] : undefined;
        let record = stored === undefined ? null : usableProgress(stored, seriesId);
        if (record) {
          progress[seriesKey] = record;
        } else {
          if (stored !== undefined) keepUnusable(1, unusableProgress(seriesId));
          record = {
            seriesId,
            seriesName,
            totalEpisodes: seriesEpisodeCount,
            watchedEpisodes: 0,
            seasons: {},
            lastWatched: nowIso(),
          };
          progress[seriesKey] = record;
        }
        const key = episodeKey(seriesId, seasonNumber, episodeNumber);
        const seasonKey = String(seasonNumber);
        const isMarked = hasOwn(episodes, key);
        if (want !== undefined && want === isMarked) {
          // Already as asked (another screen got there first): store nothing new.
          return [KEEP, KEEP, isMarked] as [EpisodeMap | Kept, SeriesProgressMap | Kept, boolean];
        }
        if (isMarked) {
          delete episodes[key];
          const season = hasOwn(record.seasons, seasonKey) ? record.seasons[seasonKey] : undefined;
          if (season) {
            season.episodes = season.episodes.filter((n) => n !== episodeNumber);
            season.watchedEpisodes = season.episodes.length;
          }
          record.watchedEpisodes = Math.max(0, record.watchedEpisodes - 1);
        } else {
          episodes[key] = { seriesId, seasonNumber, episodeNumber, episodeId, watchedAt: nowIso() };
          let season = hasOwn(record.seasons, seasonKey) ? record.seasons[seasonKey] : undefined;
          if (!season) {
            season = { totalEpisodes: seasonEpisodeCount, watchedEpisodes: 0, episodes: [] };
            record.seasons[seasonKey] = season;
          }
          if (!season.episodes.includes(episodeNumber)) {
            season.episodes.push(episodeNumber);
            season.episodes.sort((a, b) => a - b);
            season.watchedEpisodes = season.episodes.length;
          }
          record.watchedEpisodes += 1;
          record.lastWatched = nowIso();
        }
        return [episodes, progress, !isMarked] as [EpisodeMap, SeriesProgressMap, boolean];
      },
    );
    return watched;
  });

export const isEpisodeWatched = (seriesId: number | string, seasonNumber: number, episodeNumber: number) =>
  orDefault('Error checking episode watched status:', false, async () => {
    const id = seriesIdOf(seriesId);
    const map = asMap(await readShared(TV_EPISODES), 'episode map');
    return id !== null && hasOwn(map, episodeKey(id, seasonNumber, episodeNumber));
  });

export const getWatchedEpisodesForSeries = (seriesId: number | string) =>
  orDefault('Error getting watched episodes for series:', new Set<string>(), async () => {
    // Grouped once per shared read: a tracker and its cards ask for several series at once.
    const bySeries = await readDerived(TV_EPISODES, 'bySeries', (value) => {
      const groups = new Map<number, string[]>();
      for (const record of Object.values(asMap<EpisodeMap[string]>(value, 'episode map'))) {
        if (record === null || typeof record !== 'object') continue;
        const id = seriesIdOf(record.seriesId);
        if (id === null) continue;
        const texts = groups.get(id);
        const text = `${record.seasonNumber}-${record.episodeNumber}`;
        if (texts) texts.push(text);
        else groups.set(id, [text]);
      }
      return groups;
    });
    const id = seriesIdOf(seriesId);
    return new Set(id === null ? [] : (bySeries.get(id) ?? []));
  });

export const getSeriesProgress = (seriesId: number | string) =>
  orDefault('Error getting series progress:', null as SeriesProgress | null, async () =>
    cloneJson(await findProgress(seriesId)),
  );

export const updateSeriesProgress = (progress: SeriesProgress) =>
  logged('Error updating series progress:', async () => {
    const seriesId = requireSeriesId(progress.seriesId);
    await changeStoredValues(
      [{ key: TV_SERIES_PROGRESS, fallback: {} }],
      ([map]: [SeriesProgressMap], keepUnusable: KeepUnusable) => {
        const name = String(seriesId);
        if (hasOwn(map, name) && !usableProgress(map[name], seriesId)) keepUnusable(0, unusableProgress(seriesId));
        map[name] = { ...progress, seriesId };
        return [map];
      },
    );
  });

function percentage(watched: number, total: number): number {
  // Multiplying first keeps an exact half exact (23 of 40 is 57.5, not 57.49999...), so it rounds up.
  return total > 0 ? Math.round((watched * 100) / total) : 0;
}

export const getSeasonProgress = (seriesId: number | string, seasonNumber: number) =>
  orDefault('Error getting season progress:', { watched: 0, total: 0, percentage: 0 } as ProgressTriple, async () => {
    const record = await findProgress(seriesId);
    const seasonKey = String(seasonNumber);
    const season = record && hasOwn(record.seasons, seasonKey) ? record.seasons[seasonKey] : undefined;
    if (!season) return { watched: 0, total: 0, percentage: 0 };
    return {
      watched: season.watchedEpisodes,
      total: season.totalEpisodes,
      percentage: percentage(season.watchedEpisodes, season.totalEpisodes),
    };
  });

export const getAllSeriesProgress = () =>
  orDefault('Error getting all series progress:', [] as SeriesProgress[], async () =>
    cloneJson([...(await readProgressRecords()).values()]).sort((a, b) => a.seriesId - b.seriesId),
  );
