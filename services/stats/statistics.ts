/*
 * The figures of the Stats tab, computed from the library and whatever
 * details are known so far. Pure and linear in the size of the library, so
 * it runs again cheaply as details arrive.
 */
import { MAX_RATING } from '@/services/library';

import type { KnownDetails } from './details';
import type { StatsLibrary } from './library';

export interface ListCounts {
  movies: number;
  series: number;
}

export interface MonthBar {
  /** "2026-12" */
  month: string;
  /** "Dec 2026" */
  label: string;
  movies: number;
  episodes: number;
}

export interface CountBar {
  label: string;
  value: number;
}

export interface Statistics {
  lists: { watchlist: ListCounts; favorites: ListCounts; watched: ListCounts; watching: number };
  episodesWatched: number;
  /** Minutes of the movies and episodes whose runtime is known. */
  minutesWatched: number;
  /** Watched movies whose details are known but give no runtime. */
  moviesWithoutRuntime: number;
  /** Ticked episodes whose season and series give no runtime. */
  episodesWithoutRuntime: number;
  /** Watched titles whose details are known but give no genres. */
  titlesWithoutGenres: number;
  perMonth: MonthBar[];
  topGenres: CountBar[];
  /** Ten bars, 0.5 to 5 stars: how many titles (movies and series) carry each rating. */
  ratings: CountBar[];
  ratedTitles: number;
  seriesCompleted: number;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const TOP_GENRES = 8;

/** The month key ("2026-12") of a time, in the device's time zone. */
export function monthKey(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/** The twelve months ending with the month of `now`, oldest first. */
export function lastTwelveMonths(now: number): MonthBar[] {
  const d = new Date(now);
  const bars: MonthBar[] = [];
  for (let back = 11; back >= 0; back--) {
    const m = new Date(d.getFullYear(), d.getMonth() - back, 1);
    bars.push({ month: monthKey(m.getTime()), label: `${MONTHS[m.getMonth()]} ${m.getFullYear()}`, movies: 0, episodes: 0 });
  }
  return bars;
}

/** "{d} days {h} hours" for a number of minutes (whole hours, rounded down). */
export { formatWatchTime } from './watchTime';

export function ratingStepLabel(step: number): string {
  return step % 2 === 0 ? `${step / 2}★` : `${Math.floor(step / 2)}.5★`;
}

export function computeStatistics(library: StatsLibrary, details: KnownDetails, now: number): Statistics {
  const { movies, series } = library;
  const watchingIds = new Set<number>();
  let seriesCompleted = 0;
  for (const record of library.progress) {
    if (record.watchedEpisodes > 0 && record.watchedEpisodes < record.totalEpisodes) watchingIds.add(record.seriesId);
    if (record.totalEpisodes > 0 && record.watchedEpisodes >= record.totalEpisodes) seriesCompleted++;
  }

  const months = lastTwelveMonths(now);
  // Where each month starts (local time), and where the current one ends: a watch finds its bar by comparison.
  const d = new Date(now);
  const starts = months.map((_, i) => new Date(d.getFullYear(), d.getMonth() - 11 + i, 1).getTime());
  const end = new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime();
  const barOf = (time: number | null) => {
    if (time === null || time < starts[0] || time >= end) return undefined;
    let i = starts.length - 1;
    while (time < starts[i]) i--;
    return months[i];
  };

  const genreCounts = new Map<string, number>();
  const countGenres = (genres: readonly string[] | null | undefined) => {
    if (!genres) return false;
    for (const genre of new Set(genres)) genreCounts.set(genre, (genreCounts.get(genre) ?? 0) + 1);
    return true;
  };

  let minutes = 0;
  let moviesWithoutRuntime = 0;
  let titlesWithoutGenres = 0;
  const seenMovies = new Set<number>();
  for (const movie of movies.watched) {
    const bar = barOf(movie.time);
    if (bar) bar.movies++;
    if (seenMovies.has(movie.movieId)) continue;
    seenMovies.add(movie.movieId);
    const facts = details.movies.get(movie.movieId);
    if (!facts) continue;
    if (facts.runtime === null) moviesWithoutRuntime++;
    else minutes += facts.runtime;
    if (!countGenres(facts.genres)) titlesWithoutGenres++;
  }

  // A series counts once for genres, whether watched, ticked or both.
  const genreSeries = new Set<number>();
  for (const entry of series.watched) genreSeries.add(entry.id);
  let episodesWithoutRuntime = 0;
  for (const episode of library.episodes) {
    genreSeries.add(episode.seriesId);
    const bar = barOf(episode.time);
    if (bar) bar.episodes++;
    const season = details.seasons.get(`${episode.seriesId}-${episode.seasonNumber}`);
    const show = details.series.get(episode.seriesId);
    if (!season && !show) continue;
    const runtime = season?.[String(episode.episodeNumber)] ?? show?.episodeRuntime ?? null;
    // Not known yet (the season's answer still to come) is not "without a runtime".
    if (runtime === null && (!season || !show)) continue;
    if (runtime === null) episodesWithoutRuntime++;
    else minutes += runtime;
  }
  for (const id of genreSeries) {
    const facts = details.series.get(id);
    if (facts && !countGenres(facts.genres)) titlesWithoutGenres++;
  }

  const topGenres = [...genreCounts]
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
    .slice(0, TOP_GENRES)
    .map(([label, value]) => ({ label, value }));

  const ratingCounts = new Array<number>(MAX_RATING).fill(0);
  for (const rating of library.movieRatings.values()) ratingCounts[rating - 1]++;
  for (const rating of library.seriesRatings.values()) ratingCounts[rating - 1]++;

  return {
    lists: {
      watchlist: { movies: movies.watchlist.length, series: series.watchlist.length },
      favorites: { movies: movies.favorites.length, series: series.favorites.length },
      watched: { movies: movies.watched.length, series: series.watched.length },
      watching: watchingIds.size,
    },
    episodesWatched: library.episodes.length,
    minutesWatched: minutes,
    moviesWithoutRuntime,
    episodesWithoutRuntime,
    titlesWithoutGenres,
    perMonth: months,
    topGenres,
    ratings: ratingCounts.map((value, i) => ({ label: ratingStepLabel(i + 1), value })),
    ratedTitles: library.movieRatings.size + library.seriesRatings.size,
    seriesCompleted,
  };
}
