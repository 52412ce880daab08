/*
 * The catalogue facts behind the statistics: a movie's runtime and genres, a
 * series' genres and usual episode length, a season's episode runtimes. Each
 * is fetched once through the shared pacer and kept, trimmed to those facts,
 * in a cache key of its own ("cinelark_stats_details"): a large library needs
 * thousands of them, more than the shared answer cache holds, and each is a
 * few bytes.
 */
import { AnswerStore, cachedAnswer, Cancelled, type CancelSignal } from '@/services/background';
import { fetchMovieDetails, fetchSeasonDetails, fetchTVSeriesDetails } from '@/services/catalogue';

import type { StatsLibrary } from './library';

export const STATS_DETAILS_KEY = 'cinelark_stats_details';
/** Enough for a library of tens of thousands of titles and seasons; each entry is a few dozen bytes. */
export const MAX_STATS_DETAILS = 40_000;
/** Runtimes and genres rarely change; a month old is fresh enough. */
export const STATS_DETAILS_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/** Requests waiting at once; the pacer spaces their starts. */
const WORKERS = 8;

export const statsDetailsCache = new AnswerStore(STATS_DETAILS_KEY, MAX_STATS_DETAILS, 2000);

/** A runtime in minutes; null when unknown (missing, 0 or not a number). */
export interface MovieFacts {
  runtime: number | null;
  /** Genre names; null when the answer gave none. */
  genres: string[] | null;
}

export interface SeriesFacts {
  genres: string[] | null;
  /** The series' usual episode length, for episodes whose season gives none. */
  episodeRuntime: number | null;
}

/** Episode number (as text) to runtime in minutes, or null when the season gives none for it. */
export type SeasonFacts = Record<string, number | null>;

export interface KnownDetails {
  movies: Map<number, MovieFacts>;
  series: Map<number, SeriesFacts>;
  /** By "{seriesId}-{seasonNumber}". */
  seasons: Map<string, SeasonFacts>;
}

export function emptyDetails(): KnownDetails {
  return { movies: new Map(), series: new Map(), seasons: new Map() };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export function minutesOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

function genresOf(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const names = value
    .map((genre) => (isRecord(genre) && typeof genre.name === 'string' ? genre.name.trim() : ''))
    .filter((name) => name !== '');
  return names.length > 0 ? names : null;
}

export function movieFactsOf(answer: unknown): MovieFacts {
  const record = isRecord(answer) ? answer : {};
  return { runtime: minutesOf(record.runtime), genres: genresOf(record.genres) };
}

export function seriesFactsOf(answer: unknown): SeriesFacts {
  const record = isRecord(answer) ? answer : {};
  const lengths = Array.isArray(record.episode_run_time) ? record.episode_run_time : [];
  return { genres: genresOf(record.genres), episodeRuntime: lengths.map(minutesOf).find((n) => n !== null) ?? null };
}

export function seasonFactsOf(answer: unknown): SeasonFacts {
  const facts: SeasonFacts = {};
  const episodes = isRecord(answer) && Array.isArray(answer.episodes) ? answer.episodes : [];
  for (const episode of episodes) {
    if (!isRecord(episode) || typeof episode.episode_number !== 'number') continue;
    facts[String(episode.episode_number)] = minutesOf(episode.runtime);
  }
  return facts;
}

/** One catalogue answer the statistics need. */
export type DetailsJob =
  | { kind: 'movie'; id: number }
  | { kind: 'series'; id: number }
  | { kind: 'season'; id: number; season: number };

export function jobName(job: DetailsJob): string {
  return job.kind === 'season' ? `season:${job.id}-${job.season}` : `${job.kind}:${job.id}`;
}

/** Every answer the library's figures need: watched movies, series watched or ticked, seasons ticked. */
export function detailsJobs(library: StatsLibrary): DetailsJob[] {
  const jobs: DetailsJob[] = [];
  const seen = new Set<string>();
  const add = (job: DetailsJob) => {
    const name = jobName(job);
    if (seen.has(name)) return;
    seen.add(name);
    jobs.push(job);
  };
  for (const movie of library.movies.watched) add({ kind: 'movie', id: movie.movieId });
  for (const series of library.series.watched) add({ kind: 'series', id: series.id });
  for (const episode of library.episodes) add({ kind: 'series', id: episode.seriesId });
  for (const episode of library.episodes) add({ kind: 'season', id: episode.seriesId, season: episode.seasonNumber });
  return jobs;
}

function fetchFacts(job: DetailsJob): () => Promise<unknown> {
  if (job.kind === 'movie') return async () => movieFactsOf(await fetchMovieDetails(job.id));
  if (job.kind === 'series') return async () => seriesFactsOf(await fetchTVSeriesDetails(job.id));
  return async () => seasonFactsOf(await fetchSeasonDetails(job.id, job.season));
}

/** A cached value of a job as its facts (the cache is outside input too: it is checked again). */
function keep(details: KnownDetails, job: DetailsJob, value: unknown): void {
  if (job.kind === 'movie') {
    const v = isRecord(value) ? value : {};
    details.movies.set(job.id, { runtime: minutesOf(v.runtime), genres: Array.isArray(v.genres) ? v.genres.filter((g): g is string => typeof g === 'string') : null });
  } else if (job.kind === 'series') {
    const v = isRecord(value) ? value : {};
    details.series.set(job.id, {
      genres: Array.isArray(v.genres) ? v.genres.filter((g): g is string => typeof g === 'string') : null,
      episodeRuntime: minutesOf(v.episodeRuntime),
    });
  } else {
    const facts: SeasonFacts = {};
    if (isRecord(value)) for (const [name, minutes] of Object.entries(value)) facts[name] = minutesOf(minutes);
    details.seasons.set(`${job.id}-${job.season}`, facts);
  }
}

export interface DetailsProgress {
  done: number;
  total: number;
  failed: number;
}

export interface LoadDetailsOptions {
  signal?: CancelSignal;
  /** Called as answers arrive (at most every `reportEveryMs`), with the details known so far. */
  onProgress?: (details: KnownDetails, progress: DetailsProgress) => void;
  reportEveryMs?: number;
  force?: boolean;
}

/**
 * The details of every job: cached answers at once, the rest fetched through
 * the shared pacer. A failed request leaves its job unknown and is counted;
 * the rest go on. Resolves when every job has settled (or the signal is raised).
 */
export async function loadDetails(jobs: readonly DetailsJob[], options: LoadDetailsOptions = {}): Promise<{ details: KnownDetails; progress: DetailsProgress }> {
  const details = emptyDetails();
  const progress: DetailsProgress = { done: 0, total: jobs.length, failed: 0 };
  const every = options.reportEveryMs ?? 250;
  let lastReport = 0;
  const report = (last = false) => {
    const now = Date.now();
    if (!last && now - lastReport < every) return;
    lastReport = now;
    options.onProgress?.(details, { ...progress });
  };

  // Cached answers first, without waiting on the network, so the known figures come at once.
  const missing: DetailsJob[] = [];
  for (const job of jobs) {
    const cached = options.force ? undefined : await statsDetailsCache.read(jobName(job));
    if (cached && Date.now() - cached.at < STATS_DETAILS_MAX_AGE_MS) {
      keep(details, job, cached.value);
      progress.done++;
    } else missing.push(job);
  }
  report(true);

  let next = 0;
  const worker = async () => {
    while (next < missing.length && !options.signal?.cancelled) {
      const job = missing[next++];
      try {
        const value = await cachedAnswer(jobName(job), fetchFacts(job), {
          maxAgeMs: STATS_DETAILS_MAX_AGE_MS,
          force: options.force,
          signal: options.signal,
          store: statsDetailsCache,
        });
        keep(details, job, value);
      } catch (error) {
        if (error instanceof Cancelled) return;
        progress.failed++;
      }
      progress.done++;
      report();
    }
  };
  await Promise.all(Array.from({ length: Math.min(WORKERS, missing.length) }, worker));
  if (!options.signal?.cancelled) report(true);
  return { details, progress };
}
