/**
 * The merge rules of sync, the same on every device. Pure: versions in,
 * decisions out.
 *
 * - Per entry, the latest change wins: a later removal removes, a later add
 *   restores. Equal times are settled by the device id, then the revision, so
 *   every device picks the same winner.
 * - The library a device had when sync was turned on is united with the
 *   server's: on that first sync nothing of it is removed (an entry the server
 *   has deleted comes back), and what the server has is added to the device.
 * - Concurrent revisions on the server are settled by the same rule; the
 *   losing revisions are deleted.
 * - A series' progress is recomputed from the merged episode marks.
 */
import type { SeasonProgress, SeriesProgress } from '@/services/library/types';

/** One side's version of an entry; `print` is "" for "no entry" (removed or never there). */
export interface Version {
  print: string;
  changedAt: string;
  device: string;
  rev?: string;
}

/** A change made on this device and not yet on the server. */
export interface LocalChange {
  print: string;
  changedAt: string;
  /** Held before sync was turned on: united with the server, never removed by it. */
  initial: boolean;
}

/** Positive when `a` is the later change. */
export function compareVersions(a: Version, b: Version): number {
  if (a.changedAt !== b.changedAt) return a.changedAt > b.changedAt ? 1 : -1;
  if (a.device !== b.device) return a.device > b.device ? 1 : -1;
  const ra = a.rev ?? '';
  const rb = b.rev ?? '';
  return ra === rb ? 0 : ra > rb ? 1 : -1;
}

/**
 * What to do with an entry the server has in another revision than this device last saw:
 * - "same": both hold the same entry; remember the server's revision;
 * - "take": the server's version wins; store it on the device;
 * - "keep": this device's change wins; it goes to the server.
 */
export type Decision = 'same' | 'take' | 'keep';

export function decide(local: LocalChange | undefined, localDevice: string, remote: Version): Decision {
  if (!local) return 'take';
  if (local.print === remote.print) return 'same';
  if (local.initial && remote.print === '') return 'keep';
  return compareVersions({ print: local.print, changedAt: local.changedAt, device: localDevice }, remote) > 0 ? 'keep' : 'take';
}

/** The winner among concurrent revisions of one document and the revisions to delete. */
export function resolveConflict<T extends Version>(leaves: readonly T[]): { winner: T; losers: T[] } {
  const sorted = [...leaves].sort((a, b) => compareVersions(b, a));
  return { winner: sorted[0], losers: sorted.slice(1) };
}

const hasOwn = (map: object, name: string) => Object.prototype.hasOwnProperty.call(map, name);

/**
 * Two records of one series united: the later record's fields, every season
 * either record knows (the later one's count first), the latest `lastWatched`.
 */
export function uniteProgress(earlier: SeriesProgress, later: SeriesProgress): SeriesProgress {
  const seasons: Record<string, SeasonProgress> = {};
  const a = earlier.seasons ?? {};
  const b = later.seasons ?? {};
  for (const name of new Set([...Object.keys(a), ...Object.keys(b)])) {
    const season = hasOwn(b, name) ? b[name] : a[name];
    const other = hasOwn(b, name) ? a[name] : undefined;
    const episodes = [...new Set([...(season?.episodes ?? []), ...(other?.episodes ?? [])])].sort((x, y) => x - y);
    seasons[name] = { ...season, watchedEpisodes: episodes.length, episodes };
  }
  return { ...later, seasons, lastWatched: latest(earlier.lastWatched, later.lastWatched) };
}

function latest(a: unknown, b: unknown): string {
  const times = [a, b].filter((t): t is string => typeof t === 'string');
  return times.sort().pop() ?? '';
}

export interface EpisodeMark {
  seasonNumber: number;
  episodeNumber: number;
  watchedAt?: string;
}

/**
 * A series' progress computed from its merged episode marks: each season the
 * record knows (its episode count is the catalogue's) gets exactly the marked
 * episodes; the series count is the number of marks. Seasons whose count is
 * not known get no record; their marks still count for the series.
 */
export function progressFromMarks(record: SeriesProgress, marks: readonly EpisodeMark[]): SeriesProgress {
  const bySeason = new Map<string, Set<number>>();
  let lastWatched: unknown = record.lastWatched;
  for (const mark of marks) {
    const name = String(mark.seasonNumber);
    if (!bySeason.has(name)) bySeason.set(name, new Set());
    bySeason.get(name)!.add(mark.episodeNumber);
    lastWatched = latest(lastWatched, mark.watchedAt);
  }
  const seasons: Record<string, SeasonProgress> = {};
  for (const name of Object.keys(record.seasons ?? {})) {
    const episodes = [...(bySeason.get(name) ?? [])].sort((x, y) => x - y);
    seasons[name] = { ...record.seasons[name], watchedEpisodes: episodes.length, episodes };
  }
  const watched = [...bySeason.values()].reduce((sum, set) => sum + set.size, 0);
  return { ...record, watchedEpisodes: watched, seasons, lastWatched: typeof lastWatched === 'string' ? lastWatched : record.lastWatched };
}
