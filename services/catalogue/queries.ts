/*
 * Catalogue operations that do more than one fixed request: the search-or-discover
 * choice, filter records turned into form-encoded queries, and two plain
 * operations run together and merged.
 */
import { catalogueRequest } from './client';
import { fetchGenres, fetchMoviesByGenre, fetchTVGenres, fetchTVSeriesByGenre } from './endpoints';
import type { Genre, Movie, PagedResult, TVSeries } from './types';

export interface ContentFilterRecord {
  query?: string;
  genres?: number[];
  genre?: number;
  year?: number;
  /** Series only: sent in addition to `year`. */
  first_air_date_year?: number;
  sortBy?: string;
  minRating?: number;
  maxRating?: number;
  page?: number;
  /** Discovery by service: the country, the service ids (any of them) and the kinds of offer (any of them). */
  watchRegion?: string;
  watchProviders?: readonly number[];
  watchMonetizationTypes?: readonly string[];
}

type ListValue = string | number | readonly (string | number)[];

export interface DiscoverMovieParams {
  with_genres?: ListValue;
  without_genres?: ListValue;
  with_cast?: ListValue;
  with_crew?: ListValue;
  with_people?: ListValue;
  with_companies?: ListValue;
  with_keywords?: ListValue;
  without_keywords?: ListValue;
  sort_by?: string;
  certification_country?: string;
  certification?: string;
  certification_lte?: string;
  certification_gte?: string;
  include_adult?: boolean;
  include_video?: boolean;
  page?: number;
  primary_release_year?: number;
  primary_release_date_gte?: string;
  primary_release_date_lte?: string;
  release_date_gte?: string;
  release_date_lte?: string;
  with_release_type?: ListValue;
  year?: number;
  vote_count_gte?: number;
  vote_count_lte?: number;
  vote_average_gte?: number;
  vote_average_lte?: number;
  with_runtime_gte?: number;
  with_runtime_lte?: number;
  region?: string;
  with_original_language?: string;
}

export type MediaTypeChoice = 'movie' | 'tv' | 'all';

export type CombinedItem = (Movie & { mediaType: 'movie' }) | (TVSeries & { mediaType: 'tv' });

export interface ContentByGenre {
  movies: Movie[];
  tvSeries: TVSeries[];
  combined: CombinedItem[];
}

export interface AllGenres {
  movieGenres: Genre[];
  tvGenres: Genre[];
  combinedGenres: Genre[];
}

/**
 * application/x-www-form-urlencoded text: letters, digits and * - . _ stay,
 * a blank becomes "+", every other UTF-8 byte (the comma too) is escaped.
 */
function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

type FormPair = readonly [string, string | number | boolean];

export function formEncode(pairs: readonly FormPair[]): string {
  return pairs.map(([key, value]) => `${formComponent(key)}=${formComponent(String(value))}`).join('&');
}

/** A zero, an empty text, an empty list or an absent field holds no value. */
function holdsValue(value: unknown): boolean {
  return Array.isArray(value) ? value.length > 0 : Boolean(value);
}

function listText(value: ListValue | string | number | boolean): string | number | boolean {
  return Array.isArray(value) ? value.join(',') : (value as string | number | boolean);
}

/** Home and category lists: search when there is a query, otherwise the popular first page. Neither catches nor logs. */
export async function fetchMovies({ query }: { query?: string } = {}): Promise<Movie[] | undefined> {
  const body = await catalogueRequest<{ results?: Movie[] } | null>(
    query ? '/search/movie' : '/discover/movie',
    query ? [['query', query]] : [['sort_by', 'popularity.desc']],
    { error: 'Error fetching movies', log: null },
  );
  return body?.results;
}

function filterPairs(filters: ContentFilterRecord, yearKeys: readonly string[]): FormPair[] {
  const pairs: FormPair[] = [];
  const { query, genres, genre, year, sortBy, minRating, maxRating, page } = filters;
  if (holdsValue(query)) pairs.push(['query', query!]);
  if (genres && genres.length > 0) pairs.push(['with_genres', genres.join(',')]);
  else if (holdsValue(genre)) pairs.push(['with_genres', genre!]);
  // Movies send `year`; series send `first_air_date_year`, then the series-only field as a second one.
  if (holdsValue(year)) pairs.push([yearKeys[0], year!]);
  if (yearKeys.length > 1 && holdsValue(filters.first_air_date_year)) {
    pairs.push([yearKeys[1], filters.first_air_date_year!]);
  }
  if (holdsValue(sortBy)) pairs.push(['sort_by', sortBy!]);
  if (holdsValue(minRating)) pairs.push(['vote_average.gte', minRating!]);
  if (holdsValue(maxRating)) pairs.push(['vote_average.lte', maxRating!]);
  if (holdsValue(page)) pairs.push(['page', page!]);
  const { watchRegion, watchProviders, watchMonetizationTypes } = filters;
  if (holdsValue(watchRegion)) pairs.push(['watch_region', watchRegion!]);
  if (watchProviders && watchProviders.length > 0) pairs.push(['with_watch_providers', watchProviders.join('|')]);
  if (watchMonetizationTypes && watchMonetizationTypes.length > 0) {
    pairs.push(['with_watch_monetization_types', watchMonetizationTypes.join('|')]);
  }
  return pairs;
}

function pagedResult<T>(body: PagedResult<T>): PagedResult<T> {
  return {
    results: body.results,
    page: body.page,
    total_pages: body.total_pages,
    total_results: body.total_results,
  };
}

export async function fetchMoviesWithFilters(filters: ContentFilterRecord = {}): Promise<PagedResult<Movie>> {
  const body = await catalogueRequest<PagedResult<Movie>>(
    holdsValue(filters.query) ? '/search/movie' : '/discover/movie',
    formEncode(filterPairs(filters, ['year'])),
    { error: 'Error fetching filtered movies', log: 'Error fetching filtered movies:' },
  );
  return pagedResult(body);
}

export async function fetchTVSeriesWithFilters(filters: ContentFilterRecord = {}): Promise<PagedResult<TVSeries>> {
  const body = await catalogueRequest<PagedResult<TVSeries>>(
    holdsValue(filters.query) ? '/search/tv' : '/discover/tv',
    formEncode(filterPairs(filters, ['first_air_date_year', 'first_air_date_year'])),
    { error: 'Error fetching filtered TV series', log: 'Error fetching filtered TV series:' },
  );
  return pagedResult(body);
}

/** Field of the parameter record and the query key it is sent as, in sending order. */
const DISCOVER_KEYS: readonly (readonly [keyof DiscoverMovieParams, string])[] = [
  ['with_genres', 'with_genres'],
  ['without_genres', 'without_genres'],
  ['with_cast', 'with_cast'],
  ['with_crew', 'with_crew'],
  ['with_people', 'with_people'],
  ['with_companies', 'with_companies'],
  ['with_keywords', 'with_keywords'],
  ['without_keywords', 'without_keywords'],
  ['sort_by', 'sort_by'],
  ['certification_country', 'certification_country'],
  ['certification', 'certification'],
  ['certification_lte', 'certification.lte'],
  ['certification_gte', 'certification.gte'],
  ['include_adult', 'include_adult'],
  ['include_video', 'include_video'],
  ['page', 'page'],
  ['primary_release_year', 'primary_release_year'],
  ['primary_release_date_gte', 'primary_release_date.gte'],
  ['primary_release_date_lte', 'primary_release_date.lte'],
  ['release_date_gte', 'release_date.gte'],
  ['release_date_lte', 'release_date.lte'],
  ['with_release_type', 'with_release_type'],
  ['year', 'year'],
  ['vote_count_gte', 'vote_count.gte'],
  ['vote_count_lte', 'vote_count.lte'],
  ['vote_average_gte', 'vote_average.gte'],
  ['vote_average_lte', 'vote_average.lte'],
  ['with_runtime_gte', 'with_runtime.gte'],
  ['with_runtime_lte', 'with_runtime.lte'],
  ['region', 'region'],
  ['with_original_language', 'with_original_language'],
];

// The two flags are meaningful when false, so they go out whenever they are given.
const SENT_WHEN_PRESENT = new Set<keyof DiscoverMovieParams>(['include_adult', 'include_video']);

export async function discoverMovies(params: DiscoverMovieParams = {}): Promise<Movie[] | undefined> {
  const pairs: FormPair[] = [];
  for (const [field, key] of DISCOVER_KEYS) {
    const value = params[field];
    const present = SENT_WHEN_PRESENT.has(field) ? value !== undefined && value !== null : holdsValue(value);
    if (present) pairs.push([key, listText(value!)]);
  }
  const body = await catalogueRequest<{ results?: Movie[] } | null>('/discover/movie', formEncode(pairs), {
    error: 'Error discovering movies',
    log: 'Error discovering movies:',
  });
  return body?.results;
}

/** The merges need real lists: a body without its list fails the whole operation. */
function requireList<T>(list: T[] | undefined, what: string): T[] {
  if (!Array.isArray(list)) throw new TypeError(`The catalogue sent no list of ${what}`);
  return list;
}

export async function fetchContentByGenre(
  genreId: number | string,
  page = 1,
  type: MediaTypeChoice = 'all',
): Promise<ContentByGenre> {
  try {
    const [movieList, seriesList] = await Promise.all([
      type === 'movie' || type === 'all' ? fetchMoviesByGenre(genreId, page) : Promise.resolve([] as Movie[]),
      type === 'tv' || type === 'all' ? fetchTVSeriesByGenre(genreId, page) : Promise.resolve([] as TVSeries[]),
    ]);
    const movies = requireList(movieList, 'movies by genre');
    const tvSeries = requireList(seriesList, 'TV series by genre');
    const marked: CombinedItem[] = [
      ...movies.map((movie) => ({ ...movie, mediaType: 'movie' as const })),
      ...tvSeries.map((series) => ({ ...series, mediaType: 'tv' as const })),
    ];
    // Highest popularity first; ties keep their order (movies before series), whatever the engine's sort.
    const combined = marked
      .map((item, index) => ({ item, index }))
      .sort((a, b) => (b.item.popularity ?? 0) - (a.item.popularity ?? 0) || a.index - b.index)
      .map(({ item }) => item);
    return { movies, tvSeries, combined };
  } catch (error) {
    console.log(`Error fetching content by genre ${genreId}:`, error);
    throw error;
  }
}

export async function fetchAllGenres(): Promise<AllGenres> {
  try {
    const [movieList, seriesList] = await Promise.all([fetchGenres(), fetchTVGenres()]);
    const movieGenres = requireList(movieList, 'movie genres');
    const tvGenres = requireList(seriesList, 'TV genres');
    // By name: a later movie genre replaces an earlier one; a series genre only fills a missing name.
    const byName = new Map<string, Genre>();
    for (const genre of movieGenres) byName.set(genre.name, genre);
    for (const genre of tvGenres) if (!byName.has(genre.name)) byName.set(genre.name, genre);
    const combinedGenres = [...byName.values()].sort((a, b) => a.name.localeCompare(b.name));
    return { movieGenres, tvGenres, combinedGenres };
  } catch (error) {
    console.log('Error fetching all genres:', error);
    throw error;
  }
}
