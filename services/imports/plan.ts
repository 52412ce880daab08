/*
 * From matched rows to what the library would gain: the preview's four groups
 * ("ready", "already in your library", "duplicate in the file", "needs review"),
 * the stored values the ready rows become (handed to the library file's merge),
 * and the report of what did not come in.
 */
import { nowIso, nowMs } from '@/platform/clock';
import { STORAGE_KEYS, TV_STORAGE_KEYS, TV_USER_RATINGS, episodeMarksKey } from '@/services/library';
import { isEpisodeMarksKey, marksKeySeriesId } from '@/services/library/libraryKeys';
import { readLibraryTexts } from '@/services/library/libraryPass';
import type { EpisodeRecord, MovieListEntry, SeriesProgress, TVListEntry } from '@/services/library';

import { guardCell, toCsv } from './csv';
import { normaliseTitle } from './matching';
import type { ImportList, ImportRow, MatchOutcome, MatchTarget, PreviewGroup, PreviewRow, SkippedRow } from './types';

type Listed = 'watchlist' | 'favorites' | 'watched';

const MOVIE_KEYS: Record<Listed, string> = {
  watchlist: STORAGE_KEYS.WATCHLIST,
  favorites: STORAGE_KEYS.FAVORITES,
  watched: STORAGE_KEYS.WATCHED,
};
const TV_KEYS: Record<Listed, string> = {
  watchlist: TV_STORAGE_KEYS.TV_WATCHLIST,
  favorites: TV_STORAGE_KEYS.TV_FAVORITES,
  watched: TV_STORAGE_KEYS.TV_WATCHED,
};

/** What the library holds already, as far as an import can add to it. */
export interface LibrarySnapshot {
  /** "{key}:{id}" of every listed movie and series. */
  listed: Set<string>;
  /** "movie:{id}" and "tv:{id}" of every rated title (movie and series ids overlap). */
  rated: Set<string>;
  /** "{seriesId}-{season}-{episode}" marked in the episode map or the series' mark list. */
  episodes: Set<string>;
}

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const asMap = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** Reads the library for the preview in one pass of the store; unreadable values count as empty, as every reader does. */
export async function readLibrarySnapshot(): Promise<LibrarySnapshot> {
  return snapshotOf(await readLibraryTexts());
}

/** What the stored texts of the library hold, as far as an import can add to it. */
export function snapshotOf(texts: ReadonlyMap<string, string>): LibrarySnapshot {
  const snapshot: LibrarySnapshot = { listed: new Set(), rated: new Set(), episodes: new Set() };
  const read = (key: string): unknown => {
    try {
      return JSON.parse(texts.get(key) ?? 'null');
    } catch {
      return null;
    }
  };
  const lists: [string, 'movieId' | 'id'][] = [
    ...Object.values(MOVIE_KEYS).map((key): [string, 'movieId'] => [key, 'movieId']),
    ...Object.values(TV_KEYS).map((key): [string, 'id'] => [key, 'id']),
  ];
  for (const [key, field] of lists) {
    for (const entry of asList(read(key))) {
      const id = (entry as Record<string, unknown> | null)?.[field];
      if (typeof id === 'number') snapshot.listed.add(`${key}:${id}`);
    }
  }
  for (const id of Object.keys(asMap(read(STORAGE_KEYS.USER_RATINGS)))) snapshot.rated.add(`movie:${id}`);
  for (const id of Object.keys(asMap(read(TV_USER_RATINGS)))) snapshot.rated.add(`tv:${id}`);
  for (const [key, record] of Object.entries(asMap(read(STORAGE_KEYS.TV_EPISODES)))) {
    if (record && typeof record === 'object') snapshot.episodes.add(key);
  }
  for (const key of texts.keys()) {
    if (!isEpisodeMarksKey(key)) continue;
    const seriesId = marksKeySeriesId(key);
    for (const mark of asList(read(key))) {
      if (typeof mark === 'string') snapshot.episodes.add(`${seriesId}-${mark}`);
    }
  }
  return snapshot;
}

/** Where a matched row lands; two rows with the same place are duplicates. */
function placeOf(row: ImportRow, outcome: Extract<MatchOutcome, { status: 'matched' }>): string {
  if (outcome.episode) {
    const e = outcome.episode;
    return `episode:${e.seriesId}-${e.seasonNumber}-${e.episodeNumber}`;
  }
  if (row.list === 'ratings') return `rating:${outcome.target.mediaType}:${outcome.target.id}`;
  const keys = outcome.target.mediaType === 'movie' ? MOVIE_KEYS : TV_KEYS;
  return `${keys[row.list as Listed]}:${outcome.target.id}`;
}

function isPresent(place: string, snapshot: LibrarySnapshot): boolean {
  if (place.startsWith('episode:')) return snapshot.episodes.has(place.slice(8));
  if (place.startsWith('rating:')) return snapshot.rated.has(place.slice(7));
  return snapshot.listed.has(place);
}

/** Sorts matched rows into the preview's groups, in row order. */
export function buildPreview(rows: readonly ImportRow[], outcomes: readonly MatchOutcome[], snapshot: LibrarySnapshot): PreviewRow[] {
  const seen = new Map<string, number>();
  const watchedSeries = new Set<number>();
  rows.forEach((row, i) => {
    const outcome = outcomes[i];
    if (outcome?.status === 'matched' && outcome.episode) watchedSeries.add(outcome.episode.seriesId);
  });
  for (const place of snapshot.episodes) watchedSeries.add(Number(place.split('-')[0]));

  const preview: PreviewRow[] = rows.map((row, i) => ({ row, outcome: outcomes[i], group: 'review' as PreviewGroup }));
  preview.forEach((item, i) => {
    const { row, outcome } = item;
    if (outcome.status !== 'matched') return;
    // A followed series that has watched episodes comes in through them.
    if (row.followOnly && watchedSeries.has(outcome.target.id)) {
      item.group = 'duplicate';
      return;
    }
    const place = placeOf(row, outcome);
    const first = seen.get(place);
    if (first !== undefined) {
      item.group = 'duplicate';
      // A diary or history row knows when the film was watched; the first row takes that date.
      const kept = preview[first].row;
      if (row.dateIsWatch && !kept.dateIsWatch && row.date) preview[first] = { ...preview[first], row: { ...kept, date: row.date, dateIsWatch: true } };
      return;
    }
    seen.set(place, i);
    item.group = isPresent(place, snapshot) ? 'present' : 'ready';
  });
  joinReviewRows(preview);
  return preview;
}

/**
 * Unmatched rows of one title and year from several files of one export are one
 * question: the first of them is shown with every list it belongs to, the others
 * follow it (`joinedTo`) and take the same pick.
 */
function joinReviewRows(preview: PreviewRow[]): void {
  const leads = new Map<string, number>();
  preview.forEach((item, i) => {
    const { row, outcome } = item;
    if (item.group !== 'review' || outcome.status !== 'review' || row.kind === 'episode' || !row.title) return;
    const key = `${row.source}|${row.kind}|${normaliseTitle(row.title)}|${row.year ?? ''}`;
    const lead = leads.get(key);
    if (lead === undefined) {
      leads.set(key, i);
      return;
    }
    const first = preview[lead];
    if (first.row.file === row.file && first.row.list === row.list) return;
    item.joinedTo = lead;
    const lists = first.lists ?? [{ list: first.row.list, rating: first.row.rating }];
    if (!lists.some((l) => l.list === row.list)) first.lists = [...lists, { list: row.list, rating: row.rating }];
  });
}

/** The rows drawn in the preview: rows that follow another are drawn with it. */
export function shownRows(preview: readonly PreviewRow[]): { index: number; item: PreviewRow }[] {
  return preview.flatMap((item, index) => (item.joinedTo === undefined ? [{ index, item }] : []));
}

/** A pick for a row applies to the rows that follow it. */
export function pickFor(preview: readonly PreviewRow[], index: number, candidate: MatchTarget): PreviewRow[] {
  return preview.map((item, i) => (i === index || item.joinedTo === index ? pickCandidate(item, candidate) : item));
}

export interface ReasonGroup<T> {
  reason: string;
  /** Set when the group is one file's rows. */
  file?: string;
  count: number;
  /** The first few of the group. */
  first: T[];
}

/** Items grouped by reason (and file, when `byFile`), in order of first appearance, keeping at most `keep` of each. */
export function groupByReason<T extends { reason: string; file?: string }>(items: readonly T[], keep: number, byFile = false): ReasonGroup<T>[] {
  const groups = new Map<string, ReasonGroup<T>>();
  for (const item of items) {
    const key = byFile ? `${item.file}\u0000${item.reason}` : item.reason;
    let group = groups.get(key);
    if (!group) {
      group = { reason: item.reason, file: byFile ? item.file : undefined, count: 0, first: [] };
      groups.set(key, group);
    }
    group.count++;
    if (group.first.length < keep) group.first.push(item);
  }
  return [...groups.values()];
}

/** The user's choice for a row that needs review: one of its candidates. */
export function pickCandidate(item: PreviewRow, candidate: MatchTarget): PreviewRow {
  return { row: item.row, outcome: { status: 'matched', via: 'title', target: candidate }, group: 'ready' };
}

export interface ImportValues {
  /** Stored key → the value the import adds under it (lists, maps, mark lists). */
  values: Map<string, unknown>;
  counts: { movies: number; series: number; ratings: number; episodes: number };
}

/** The stored values of the rows to import, in the library's own formats. */
export function buildImportValues(items: readonly PreviewRow[]): ImportValues {
  const values = new Map<string, unknown>();
  const counts = { movies: 0, series: 0, ratings: 0, episodes: 0 };
  const list = (key: string) => {
    if (!values.has(key)) values.set(key, []);
    return values.get(key) as unknown[];
  };
  const stamp = nowMs();
  // The kind the catalogue gave decides the map: movie and series ids overlap.
  const ratings: Record<string, number> = {};
  const seriesRatings: Record<string, number> = {};
  const episodes: Record<string, EpisodeRecord> = {};
  const progress: Record<string, SeriesProgress> = {};
  const marks = new Map<number, { mark: string; at: string }[]>();

  items.forEach((item, index) => {
    const { row, outcome } = item;
    if (outcome.status !== 'matched') return;
    const at = row.date ?? nowIso();
    const t = outcome.target;
    if (outcome.episode) {
      const e = outcome.episode;
      episodes[`${e.seriesId}-${e.seasonNumber}-${e.episodeNumber}`] = {
        seriesId: e.seriesId,
        seasonNumber: e.seasonNumber,
        episodeNumber: e.episodeNumber,
        episodeId: e.episodeId,
        watchedAt: at,
      };
      const record = (progress[String(e.seriesId)] ??= {
        seriesId: e.seriesId,
        seriesName: e.seriesName,
        totalEpisodes: e.seriesEpisodeCount,
        watchedEpisodes: 0,
        seasons: {},
        lastWatched: at,
      });
      const season = (record.seasons[String(e.seasonNumber)] ??= { totalEpisodes: e.seasonEpisodeCount, watchedEpisodes: 0, episodes: [] });
      if (!season.episodes.includes(e.episodeNumber)) {
        season.episodes.push(e.episodeNumber);
        season.episodes.sort((a, b) => a - b);
        season.watchedEpisodes = season.episodes.length;
        record.watchedEpisodes++;
      }
      if (at > record.lastWatched) record.lastWatched = at;
      const series = marks.get(e.seriesId) ?? [];
      series.push({ mark: `${e.seasonNumber}-${e.episodeNumber}`, at });
      marks.set(e.seriesId, series);
      counts.episodes++;
      return;
    }
    if (row.list === 'ratings') {
      (t.mediaType === 'movie' ? ratings : seriesRatings)[String(t.id)] = row.rating!;
      counts.ratings++;
      return;
    }
    const listName = row.list as Exclude<ImportList, 'ratings'>;
    if (t.mediaType === 'movie') {
      const entry: MovieListEntry = { id: stamp + index, movieId: t.id, title: t.title, poster_path: t.poster_path };
      if (t.vote_average !== undefined) entry.vote_average = t.vote_average;
      if (t.date !== undefined) entry.release_date = t.date;
      entry.addedAt = at;
      list(MOVIE_KEYS[listName]).push(entry);
      counts.movies++;
    } else {
      const entry: TVListEntry = { id: t.id, name: t.title, poster_path: t.poster_path };
      if (t.vote_average !== undefined) entry.vote_average = t.vote_average;
      if (t.date !== undefined) entry.first_air_date = t.date;
      if (listName === 'watched') entry.watchedAt = at;
      else entry.addedAt = at;
      list(TV_KEYS[listName]).push(entry);
      counts.series++;
    }
  });

  if (Object.keys(ratings).length) values.set(STORAGE_KEYS.USER_RATINGS, ratings);
  if (Object.keys(seriesRatings).length) values.set(TV_USER_RATINGS, seriesRatings);
  if (Object.keys(episodes).length) {
    values.set(STORAGE_KEYS.TV_EPISODES, episodes);
    values.set(STORAGE_KEYS.TV_SERIES_PROGRESS, progress);
  }
  for (const [seriesId, list] of marks) {
    // Mark lists keep the order the episodes were watched in.
    list.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
    values.set(episodeMarksKey(seriesId), list.map((m) => m.mark));
  }
  return { values, counts };
}

// ------------------------------------------------------------------ report

export const REPORT_HEADER = [
  'Source', 'File', 'Line', 'Kind', 'List', 'Title', 'Year', 'IMDb ID', 'TMDB ID', 'TVDB ID', 'Season', 'Episode', 'Date', 'Rating', 'Reason',
] as const;

export interface ReportRow {
  row?: ImportRow;
  skipped?: SkippedRow;
  reason: string;
  file: string;
}

/** What did not come in, with the reason; rows review left unpicked and rows that could not be read. */
export function reportRows(preview: readonly PreviewRow[], skipped: readonly SkippedRow[]): ReportRow[] {
  return [
    ...skipped.map((s) => ({ skipped: s, reason: s.reason, file: s.file })),
    ...preview
      .filter((p) => p.group === 'review' && p.outcome.status === 'review')
      .map((p) => ({ row: p.row, reason: (p.outcome as { reason: string }).reason, file: p.row.file })),
  ];
}

/**
 * The report as CSV. It reads back as an import of its own: fill in a "TMDB ID"
 * (or fix the title and year) and import the file again.
 */
export function reportCsv(rows: readonly ReportRow[]): string {
  return toCsv(
    REPORT_HEADER,
    rows.map(({ row, skipped, reason }) => reportCells(row, skipped, reason).map(guardCell)),
  );
}

function reportCells(row: ImportRow | undefined, skipped: SkippedRow | undefined, reason: string): (string | number | undefined)[] {
  if (skipped) return [skipped.source, skipped.file, skipped.line, '', '', skipped.title, '', '', '', '', '', '', '', '', reason];
  const r = row!;
  // An episode is named by its series' ids and its numbers.
  const ids = (r.kind === 'episode' ? r.showIds : r.ids) ?? {};
  return [r.source, r.file, r.line, r.kind, r.list, r.title, r.year, ids.imdb, ids.tmdb, ids.tvdb, r.season, r.episode, r.date, r.rating, reason];
}
