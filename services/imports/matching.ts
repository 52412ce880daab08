/*
 * Matching imported rows to catalogue titles, in a fixed order of trust:
 *   1. the catalogue's own id, when the file has one;
 *   2. another database's id through `find` (IMDb, then TVDB; episodes by their own ids);
 *   3. title and year, accepting only an exact match of the normalised title.
 * Episodes are never matched by title. Requests are paced to the catalogue's rate
 * and back off when it answers 429; a cancelled run stops before its next request.
 */
import {
  catalogueRequest,
  findByExternalId,
  pathSegment,
  searchMoviesByYear,
  searchTVSeriesByYear,
  type ExternalSource,
  type FindResult,
  type Movie,
  type MovieDetails,
  type PagedResult,
  type SeasonDetails,
  type TVSeries,
  type TVSeriesDetails,
} from '@/services/catalogue';

import { backgroundPacer, Cancelled, statusOf, type CancelSignal, type RequestPacer } from '@/services/background';

import type { EpisodeTarget, ImportRow, MatchOutcome, MatchTarget } from './types';

/** A cancelled import: the shared pacer's cancellation. */
export { Cancelled as ImportCancelled };

export interface ImportCatalogue {
  find(externalId: string | number, source: ExternalSource): Promise<FindResult>;
  searchMovies(title: string, year?: number): Promise<PagedResult<Movie>>;
  searchSeries(title: string, year?: number): Promise<PagedResult<TVSeries>>;
  movieDetails(id: number): Promise<MovieDetails>;
  seriesDetails(id: number): Promise<TVSeriesDetails>;
  seasonDetails(seriesId: number, season: number): Promise<SeasonDetails>;
}

/** A record by id, logging nothing: an import's unknown ids are summed up in one line at the end. */
const quietRecord = <T>(path: string, error: string) => catalogueRequest<T>(path, undefined, { error, log: null });

export const defaultImportCatalogue: ImportCatalogue = {
  find: findByExternalId,
  searchMovies: searchMoviesByYear,
  searchSeries: searchTVSeriesByYear,
  movieDetails: (id) => quietRecord(`/movie/${pathSegment(id)}`, 'Error fetching movie details'),
  seriesDetails: (id) => quietRecord(`/tv/${pathSegment(id)}`, 'Error fetching TV series details'),
  seasonDetails: (id, season) => quietRecord(`/tv/${pathSegment(id)}/season/${pathSegment(season)}`, 'Error fetching season details'),
};

/** Titles longer than this are not sent to the catalogue's search. */
export const MAX_SEARCH_TITLE = 500;

// ------------------------------------------------------------------ titles

/** Case, accents, punctuation and a trailing "(Year)" do not count; "&" reads as "and". */
export function normaliseTitle(title: string): string {
  return title
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/\s*\(\d{4}\)\s*$/, '')
    .replace(/&/g, ' and ')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** The title to search for: without a trailing "(Year)". */
function searchText(title: string): string {
  return title.replace(/\s*\(\d{4}\)\s*$/, '').trim();
}

const isText = (value: unknown): value is string => typeof value === 'string';

function movieTarget(m: Movie): MatchTarget | undefined {
  if (!m || typeof m !== 'object' || !Number.isSafeInteger(m.id) || !isText(m.title)) return undefined;
  return {
    mediaType: 'movie',
    id: m.id,
    title: m.title,
    poster_path: isText(m.poster_path) ? m.poster_path : '',
    vote_average: Number.isFinite(m.vote_average) ? m.vote_average : undefined,
    date: isText(m.release_date) && m.release_date ? m.release_date : undefined,
  };
}

function seriesTarget(s: TVSeries): MatchTarget | undefined {
  if (!s || typeof s !== 'object' || !Number.isSafeInteger(s.id) || !isText(s.name)) return undefined;
  return {
    mediaType: 'tv',
    id: s.id,
    title: s.name,
    poster_path: isText(s.poster_path) ? s.poster_path : '',
    vote_average: Number.isFinite(s.vote_average) ? s.vote_average : undefined,
    date: isText(s.first_air_date) && s.first_air_date ? s.first_air_date : undefined,
  };
}

function targets<T>(list: unknown, make: (item: T) => MatchTarget | undefined): MatchTarget[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<number>();
  const out: MatchTarget[] = [];
  for (const item of list) {
    const target = make(item as T);
    if (target && !seen.has(target.id)) {
      seen.add(target.id);
      out.push(target);
    }
  }
  return out;
}

// ---------------------------------------------------------------- matching

export const MATCH_REASONS = {
  noTitle: 'The row has no title to search for.',
  noMatch: 'No catalogue title has exactly this name and year.',
  noYear: 'The row has no year to confirm the match.',
  several: 'Several catalogue titles have this name and year.',
  severalIds: 'Several catalogue titles carry this id.',
  noSeries: 'The series was not found by its ids (episodes are never matched by title).',
  noNumbers: 'The episode has no season or episode number.',
  noEpisode: (s: number, e: number) => `The catalogue has no episode S${s}E${e} of this series.`,
  unreachable: 'The catalogue could not be reached for this row.',
  unknownId: (name: string, id: string | number) => `No catalogue title has the ${name} id ${id}.`,
  episodeOnList: 'Episodes on IMDb lists have no place in the library.',
  longTitle: `The title is longer than ${MAX_SEARCH_TITLE} characters, so it was not searched.`,
};

const ID_NAMES = { tmdb: 'TMDB', imdb: 'IMDb', tvdb: 'TVDB' } as const;

/** Shares one lookup between the rows that ask the same thing. */
class Lookups {
  private cache = new Map<string, Promise<unknown>>();
  /** Ids the catalogue does not know, for the one summary line. */
  readonly unknown = new Set<string>();
  failed = 0;

  constructor(
    private readonly catalogue: ImportCatalogue,
    private readonly pacer: RequestPacer,
    private readonly signal?: CancelSignal,
  ) {}

  private get<T>(key: string, load: (c: ImportCatalogue) => Promise<T>): Promise<T> {
    let hit = this.cache.get(key) as Promise<T> | undefined;
    if (!hit) {
      hit = this.pacer.run(() => load(this.catalogue), this.signal);
      // A cancelled or failed lookup is not remembered, so a later row may try again.
      hit.catch(() => this.cache.delete(key));
      this.cache.set(key, hit);
    }
    return hit;
  }

  find = (id: string | number, source: ExternalSource) => this.get(`find:${source}:${id}`, (c) => c.find(id, source));
  movies = (title: string, year?: number) => this.get(`movie:${title}:${year ?? ''}`, (c) => c.searchMovies(title, year));
  series = (title: string, year?: number) => this.get(`tv:${title}:${year ?? ''}`, (c) => c.searchSeries(title, year));
  movie = (id: number) => this.get(`movie:${id}`, (c) => c.movieDetails(id));
  show = (id: number) => this.get(`show:${id}`, (c) => c.seriesDetails(id));
  season = (id: number, season: number) => this.get(`season:${id}:${season}`, (c) => c.seasonDetails(id, season));
}

const matched = (via: 'tmdb' | 'imdb' | 'tvdb' | 'title', target: MatchTarget, episode?: EpisodeTarget): MatchOutcome =>
  episode ? { status: 'matched', via, target, episode } : { status: 'matched', via, target };
const review = (reason: string, candidates: MatchTarget[] = []): MatchOutcome => ({ status: 'review', reason, candidates });

/** A lookup that the catalogue answered "not found" counts as no answer; other failures pass on. */
async function orMissing<T>(lookup: Promise<T>): Promise<T | undefined> {
  try {
    return await lookup;
  } catch (error) {
    if (statusOf(error) === 404) return undefined;
    throw error;
  }
}

/** The first id a row carries, to name in its reason when nothing was found by its ids. */
function firstId(row: ImportRow): [keyof typeof ID_NAMES, string | number] | undefined {
  for (const name of ['tmdb', 'imdb', 'tvdb'] as const) {
    const id = row.ids[name];
    if (id !== undefined) return [name, id];
  }
  return undefined;
}

async function byIds(row: ImportRow, look: Lookups): Promise<MatchOutcome | undefined> {
  const movie = row.kind === 'movie';
  if (row.ids.tmdb) {
    const record = await orMissing<Movie | TVSeries>(movie ? look.movie(row.ids.tmdb) : look.show(row.ids.tmdb));
    const target = record && (movie ? movieTarget(record as Movie) : seriesTarget(record as TVSeries));
    if (target) return matched('tmdb', target);
    look.unknown.add(`TMDB ${row.ids.tmdb}`);
  }
  const external: [ExternalSource, string | number | undefined, 'imdb' | 'tvdb'][] = [
    ['imdb_id', row.ids.imdb, 'imdb'],
    ['tvdb_id', row.ids.tvdb, 'tvdb'],
  ];
  for (const [source, id, via] of external) {
    if (id === undefined) continue;
    const found = await orMissing(look.find(id, source));
    const movies = targets<Movie>(found?.movie_results, movieTarget);
    const series = targets<TVSeries>(found?.tv_results, seriesTarget);
    const own = movie ? movies : series;
    // The catalogue's answer says what the id is, whatever the file called it.
    const hits = own.length ? own : row.kindByCatalogue ? (movie ? series : movies) : [];
    if (hits.length === 1) return matched(via, hits[0]);
    if (hits.length > 1) return review(MATCH_REASONS.severalIds, hits);
    if (row.kindByCatalogue && Array.isArray(found?.tv_episode_results) && found.tv_episode_results.length > 0) {
      return review(MATCH_REASONS.episodeOnList);
    }
    look.unknown.add(`${ID_NAMES[via]} ${id}`);
  }
  return undefined;
}

async function byTitle(row: ImportRow, look: Lookups): Promise<MatchOutcome> {
  if (!row.title) return review(MATCH_REASONS.noTitle);
  if (row.title.length > MAX_SEARCH_TITLE) return review(MATCH_REASONS.longTitle);
  const movie = row.kind === 'movie';
  const query = searchText(row.title);
  const wanted = normaliseTitle(row.title);
  const search = async (year?: number) => {
    const body = await (movie ? look.movies(query, year) : look.series(query, year));
    const all = movie ? targets<Movie>(body?.results, movieTarget) : targets<TVSeries>(body?.results, seriesTarget);
    const originals = new Map<number, string>();
    for (const item of Array.isArray(body?.results) ? body.results : []) {
      const original = movie ? (item as Movie)?.original_title : (item as TVSeries)?.original_name;
      if (item && isText(original)) originals.set((item as Movie).id, original);
    }
    const exact = all.filter((t) => normaliseTitle(t.title) === wanted || normaliseTitle(originals.get(t.id) ?? '') === wanted);
    return { all, exact };
  };

  if (row.year === undefined) {
    const { all, exact } = await search();
    return review(exact.length || all.length ? MATCH_REASONS.noYear : MATCH_REASONS.noMatch, (exact.length ? exact : all).slice(0, 5));
  }
  const first = await search(row.year);
  let hits = first.exact;
  if (!hits.length) {
    const near = await Promise.all([search(row.year - 1), search(row.year + 1)]);
    hits = near.flatMap((n) => n.exact).filter((t, i, list) => list.findIndex((o) => o.id === t.id) === i);
  }
  if (hits.length === 1) return matched('title', hits[0]);
  if (hits.length > 1) return review(MATCH_REASONS.several, hits);
  return review(MATCH_REASONS.noMatch, first.all.slice(0, 5));
}

async function episode(row: ImportRow, look: Lookups): Promise<MatchOutcome> {
  let seriesId = row.showIds?.tmdb;
  let season = row.season;
  let number = row.episode;
  let via: 'tmdb' | 'imdb' | 'tvdb' = 'tmdb';

  // The episode's own ids name the series and its numbering in the catalogue's terms.
  const episodeIds: [ExternalSource, string | number | undefined, 'imdb' | 'tvdb'][] = [
    ['imdb_id', row.ids.imdb, 'imdb'],
    ['tvdb_id', row.ids.tvdb, 'tvdb'],
  ];
  if (!seriesId) {
    for (const [source, id, how] of episodeIds) {
      if (id === undefined) continue;
      const found = await orMissing(look.find(id, source));
      const hit = (Array.isArray(found?.tv_episode_results) ? found.tv_episode_results : []).find(
        (e) => e && Number.isSafeInteger(e.show_id) && Number.isSafeInteger(e.season_number) && Number.isSafeInteger(e.episode_number),
      );
      if (hit) {
        [seriesId, season, number, via] = [hit.show_id, hit.season_number, hit.episode_number, how];
        break;
      }
    }
  }
  if (!seriesId) {
    const showIds: [ExternalSource, string | number | undefined, 'imdb' | 'tvdb'][] = [
      ['imdb_id', row.showIds?.imdb, 'imdb'],
      ['tvdb_id', row.showIds?.tvdb, 'tvdb'],
    ];
    for (const [source, id, how] of showIds) {
      if (id === undefined) continue;
      const hits = targets<TVSeries>((await orMissing(look.find(id, source)))?.tv_results, seriesTarget);
      if (hits.length === 1) {
        [seriesId, via] = [hits[0].id, how];
        break;
      }
    }
  }
  if (!seriesId) return review(MATCH_REASONS.noSeries);
  if (season === undefined || number === undefined) return review(MATCH_REASONS.noNumbers);

  const details = await orMissing(look.show(seriesId));
  const target = details && seriesTarget(details);
  if (!target) return review(MATCH_REASONS.noSeries);
  const seasonDetails = await orMissing(look.season(seriesId, season));
  const episodes = Array.isArray(seasonDetails?.episodes) ? seasonDetails.episodes : [];
  const found = episodes.find((e) => e && e.episode_number === number && Number.isSafeInteger(e.id));
  if (!found) return review(MATCH_REASONS.noEpisode(season, number), [target]);
  return matched(via, target, {
    seriesId,
    seriesName: target.title,
    seasonNumber: season,
    episodeNumber: number,
    episodeId: found.id,
    seriesEpisodeCount: Number.isSafeInteger(details.number_of_episodes) ? details.number_of_episodes! : 0,
    seasonEpisodeCount: episodes.length,
  });
}

async function matchRow(row: ImportRow, look: Lookups): Promise<MatchOutcome> {
  try {
    if (row.kind === 'episode' && !row.kindByCatalogue) return await episode(row, look);
    const found = await byIds(row, look);
    if (found) return found;
    // An episode named on a list is found by its id or not at all.
    if (row.kind === 'episode') return review(MATCH_REASONS.episodeOnList);
    const byName = await byTitle(row, look);
    const id = firstId(row);
    // A row that carries ids says why they did not find it, unless its title did.
    if (byName.status === 'review' && id && (byName.reason === MATCH_REASONS.noMatch || byName.reason === MATCH_REASONS.noTitle)) {
      return review(MATCH_REASONS.unknownId(ID_NAMES[id[0]], id[1]), byName.candidates);
    }
    return byName;
  } catch (error) {
    if (error instanceof Cancelled) throw error;
    look.failed++;
    return review(MATCH_REASONS.unreachable);
  }
}

export interface MatchOptions {
  catalogue?: ImportCatalogue;
  pacer?: RequestPacer;
  signal?: CancelSignal;
  /** Rows looked up at once; the pacer still holds the request rate. */
  parallel?: number;
  onProgress?(done: number, matched: number, total: number): void;
}

/** Matches every row, in row order; throws `ImportCancelled` when the signal is raised. */
export async function matchRows(rows: readonly ImportRow[], options: MatchOptions = {}): Promise<MatchOutcome[]> {
  const pacer = options.pacer ?? backgroundPacer;
  const look = new Lookups(options.catalogue ?? defaultImportCatalogue, pacer, options.signal);
  const outcomes: MatchOutcome[] = new Array(rows.length);
  let next = 0;
  let done = 0;
  let hits = 0;
  const worker = async () => {
    while (next < rows.length) {
      const index = next++;
      outcomes[index] = await matchRow(rows[index], look);
      done++;
      if (outcomes[index].status === 'matched') hits++;
      options.onProgress?.(done, hits, rows.length);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(options.parallel ?? 12, rows.length)) }, worker));
  // One line for the whole run rather than one per row.
  if (look.unknown.size > 0) {
    const some = [...look.unknown].slice(0, 10).join(', ');
    const n = look.unknown.size;
    console.log(`Import: ${n} ${n === 1 ? 'id is' : 'ids are'} not in the catalogue (${some}${n > 10 ? ', …' : ''}).`);
  }
  if (look.failed > 0) console.log(`Import: ${look.failed} ${look.failed === 1 ? 'row' : 'rows'} could not be looked up in the catalogue.`);
  return outcomes;
}
