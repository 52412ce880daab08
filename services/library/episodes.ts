/**
 * Episode tracking: the map of watched episodes and the per-series progress
 * records. A toggle changes both maps in one step of the queue (for both keys)
 * and writes them in one multiSet, so the two never disagree.
 */
import { nowIso } from '@/platform/clock';

import { changeStoredValues, cloneJson, logged, orDefault, readDerived, readShared } from './keyValue';
import { STORAGE_KEYS } from './storage';
import type { EpisodeMap, ProgressTriple, SeriesProgress, SeriesProgressMap } from './types';

const { TV_EPISODES, TV_SERIES_PROGRESS } = STORAGE_KEYS;

export function episodeKey(seriesId: number, seasonNumber: number, episodeNumber: number): string {
  return `${seriesId}-${seasonNumber}-${episodeNumber}`;
}

/**
 * A series id as a number: a whole number as it is, or its decimal digits as
 * text (as a route or an older record gives it); null for anything else.
 * Every comparison of a given id with a stored one goes through this, so "42"
 * and 42 name the same series.
 */
export function seriesIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

function requireSeriesId(value: unknown): number {
  const id = seriesIdOf(value);
  if (id === null) throw new Error(`Series id ${JSON.stringify(value)} is not a whole number`);
  return id;
}

function asMap<T>(value: unknown, what: string): Readonly<Record<string, T>> {
  if (value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error(`Stored ${what} is not a map`);
  return value as Record<string, T>;
}

const hasOwn = (map: object, name: string) => Object.prototype.hasOwnProperty.call(map, name);

async function readProgressMap(): Promise<Readonly<SeriesProgressMap>> {
  return asMap<SeriesProgress>(await readShared(TV_SERIES_PROGRESS), 'series progress');
}

function findProgress(map: Readonly<SeriesProgressMap>, seriesId: number | null): SeriesProgress | null {
  if (seriesId === null) return null;
  const name = String(seriesId);
  const record: unknown = hasOwn(map, name) ? map[name] : undefined;
  if (record === null || typeof record !== 'object') return null;
  return seriesIdOf((record as SeriesProgress).seriesId) === seriesId ? (record as SeriesProgress) : null;
}

export const toggleEpisodeWatched = (
  givenSeriesId: number | string,
  seriesName: string,
  seasonNumber: number,
  episodeNumber: number,
  episodeId: number,
  seasonEpisodeCount: number,
  seriesEpisodeCount: number,
): Promise<boolean> =>
  logged('Error toggling episode watched status:', async () => {
    const seriesId = requireSeriesId(givenSeriesId);
    const [, , watched] = await changeStoredValues(
      [
        { key: TV_EPISODES, fallback: {} },
        { key: TV_SERIES_PROGRESS, fallback: {} },
      ],
      ([episodes, progress]: [EpisodeMap, SeriesProgressMap]) => {
        const seriesKey = String(seriesId);
        let record = findProgress(progress, seriesId);
        if (!record) {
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
    cloneJson(findProgress(await readProgressMap(), seriesIdOf(seriesId))),
  );

export const updateSeriesProgress = (progress: SeriesProgress) =>
  logged('Error updating series progress:', async () => {
    const seriesId = requireSeriesId(progress.seriesId);
    await changeStoredValues([{ key: TV_SERIES_PROGRESS, fallback: {} }], ([map]: [SeriesProgressMap]) => {
      map[String(seriesId)] = { ...progress, seriesId };
      return [map];
    });
  });

function percentage(watched: number, total: number): number {
  // Multiplying first keeps an exact half exact (23 of 40 is 57.5, not 57.49999...), so it rounds up.
  return total > 0 ? Math.round((watched * 100) / total) : 0;
}

export const getSeasonProgress = (seriesId: number | string, seasonNumber: number) =>
  orDefault('Error getting season progress:', { watched: 0, total: 0, percentage: 0 } as ProgressTriple, async () => {
    const record = findProgress(await readProgressMap(), seriesIdOf(seriesId));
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
    Object.values(cloneJson(await readProgressMap())).sort((a, b) => a.seriesId - b.seriesId),
  );
