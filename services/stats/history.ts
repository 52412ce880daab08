/*
 * The watch history: every dated watch the library holds, newest first and
 * grouped by month. Movies by the time they were marked watched, series by
 * the time they were marked watched, episodes by their tick time.
 */
import type { StatsLibrary } from './library';
import { monthKey } from './statistics';

export interface HistoryRow {
  /** Unique within the history. */
  key: string;
  kind: 'movie' | 'series' | 'episode';
  /** The title's id: the movie's, or the series' for a series or an episode. */
  titleId: number;
  title: string;
  /** "S1 · E3" for an episode. */
  detail: string;
  at: string;
  time: number;
}

export interface HistoryMonth {
  month: string;
  /** "December 2026" */
  label: string;
  rows: HistoryRow[];
}

export interface WatchHistory {
  months: HistoryMonth[];
  rows: number;
  /** Watches left out because they carry no usable time. */
  undated: number;
}

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

export function watchHistory(library: StatsLibrary): WatchHistory {
  const rows: HistoryRow[] = [];
  let undated = 0;
  const names = new Map<number, string>();
  for (const list of [library.series.watchlist, library.series.favorites, library.series.watched]) {
    for (const entry of list) if (entry.name !== '' && !names.has(entry.id)) names.set(entry.id, entry.name);
  }
  for (const record of library.progress) if (record.seriesName !== '' && !names.has(record.seriesId)) names.set(record.seriesId, record.seriesName);
  const seriesName = (id: number) => names.get(id) ?? `Series ${id}`;

  library.movies.watched.forEach((movie, i) => {
    if (movie.at === null || movie.time === null) return void undated++;
    rows.push({ key: `m-${movie.movieId}-${i}`, kind: 'movie', titleId: movie.movieId, title: movie.title || `Movie ${movie.movieId}`, detail: 'Movie', at: movie.at, time: movie.time });
  });
  library.series.watched.forEach((entry, i) => {
    if (entry.at === null || entry.time === null) return void undated++;
    rows.push({ key: `s-${entry.id}-${i}`, kind: 'series', titleId: entry.id, title: entry.name || seriesName(entry.id), detail: 'Series', at: entry.at, time: entry.time });
  });
  for (const episode of library.episodes) {
    if (episode.watchedAt === null || episode.time === null) {
      undated++;
      continue;
    }
    rows.push({
      key: `e-${episode.seriesId}-${episode.seasonNumber}-${episode.episodeNumber}`,
      kind: 'episode',
      titleId: episode.seriesId,
      title: seriesName(episode.seriesId),
      detail: `S${episode.seasonNumber} · E${episode.episodeNumber}`,
      at: episode.watchedAt,
      time: episode.time,
    });
  }
  rows.sort((a, b) => b.time - a.time);

  // Rows come newest first: a new group starts only when a row falls before the current month's start.
  const months: HistoryMonth[] = [];
  let group: HistoryMonth | undefined;
  let groupStart = Infinity;
  for (const row of rows) {
    if (row.time < groupStart) {
      const d = new Date(row.time);
      groupStart = new Date(d.getFullYear(), d.getMonth(), 1).getTime();
      group = { month: monthKey(row.time), label: `${MONTH_NAMES[d.getMonth()]} ${d.getFullYear()}`, rows: [] };
      months.push(group);
    }
    group!.rows.push(row);
  }
  return { months, rows: rows.length, undated };
}
