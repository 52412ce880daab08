/*
 * The plain catalogue operations: one operation, one request, one fixed path.
 * Each goes through `catalogueRequest`, which throws "{prefix}: {statusText}",
 * logs the failure once with the operation's log line and passes it on.
 */
import { catalogueRequest, pathSegment, type QueryPairs } from './client';
import type {
  Collection,
  Credits,
  ExternalSource,
  FindResult,
  Genre,
  ImageSet,
  Movie,
  MovieDetails,
  MultiSearchResult,
  PagedResult,
  Person,
  PersonMovieCredits,
  PersonResult,
  ReviewList,
  SeasonDetails,
  TVSeries,
  TVSeriesDetails,
  VideoList,
} from './types';

type Id = number | string;

function request<T>(path: string, query: QueryPairs | undefined, error: string, log: string): Promise<T> {
  return catalogueRequest<T>(path, query, { error, log });
}

/**
 * A list's `results`. A body without them yields undefined rather than failing;
 * callers decide whether that reads as an empty list.
 */
async function requestResults<T>(
  path: string,
  query: QueryPairs | undefined,
  error: string,
  log: string,
): Promise<T[] | undefined> {
  const body = await request<{ results?: T[] } | null>(path, query, error, log);
  return body?.results;
}

async function requestGenres(path: string, error: string, log: string): Promise<Genre[] | undefined> {
  const body = await request<{ genres?: Genre[] } | null>(path, undefined, error, log);
  return body?.genres;
}

/*
 * Most operations fall into a few families whose two messages follow one pattern
 * ("Error fetching {what}: {statusText}" and "Error fetching {what} for ID {id}:" and so on).
 */

/** Body of one record: "{base}/{id}{tail}". */
function recordById<T>(base: string, tail: string, what: string) {
  return (id: Id): Promise<T> =>
    request<T>(`${base}/${pathSegment(id)}${tail}`, undefined, `Error fetching ${what}`, `Error fetching ${what} for ID ${id}:`);
}

/** `results` of a list about one record: "{base}/{id}{tail}". */
function listById<T>(base: string, tail: string, what: string) {
  return (id: Id): Promise<T[] | undefined> =>
    requestResults<T>(`${base}/${pathSegment(id)}${tail}`, undefined, `Error fetching ${what}`, `Error fetching ${what} for ID ${id}:`);
}

/** `results` of a paged list. */
function pagedList<T>(path: string, what: string) {
  return (page = 1): Promise<T[] | undefined> =>
    requestResults<T>(path, [['page', page]], `Error fetching ${what}`, `Error fetching ${what}:`);
}

/** `results` of a trending list; the window ("week" unless given) is one path segment. */
function trendingList<T>(kind: 'movie' | 'tv', what: string) {
  return (timeWindow = 'week'): Promise<T[] | undefined> =>
    requestResults<T>(`/trending/${kind}/${pathSegment(timeWindow)}`, undefined, `Error fetching ${what}`, `Error fetching ${what}:`);
}

/** `results` of a discovery by one genre. */
function listByGenre<T>(path: string, what: string) {
  return (genreId: Id, page = 1): Promise<T[] | undefined> =>
    requestResults<T>(
      path,
      [
        ['with_genres', genreId],
        ['page', page],
      ],
      `Error fetching ${what}`,
      `Error fetching ${what} ${genreId}:`,
    );
}

/** Whole body of a search; the log line quotes the term as given. */
function search<T>(path: string, prefix: string) {
  return (query: string, page = 1): Promise<PagedResult<T>> =>
    request<PagedResult<T>>(
      path,
      [
        ['query', query],
        ['page', page],
      ],
      prefix,
      `${prefix} with query "${query}":`,
    );
}

// ---------------------------------------------------------------- TV series

export const fetchTVSeriesDetails = recordById<TVSeriesDetails>('/tv', '', 'TV series details');
export const fetchTVSeriesCredits = recordById<Credits>('/tv', '/credits', 'TV series credits');
export const fetchTVSeriesVideos = recordById<VideoList>('/tv', '/videos', 'TV series videos');
export const fetchTVSeriesImages = recordById<ImageSet>('/tv', '/images', 'TV series images');
export const fetchTVSeriesReviews = recordById<ReviewList>('/tv', '/reviews', 'TV series reviews');
export const fetchSimilarTVSeries = listById<TVSeries>('/tv', '/similar', 'similar TV series');

export function fetchSeasonDetails(seriesId: Id, seasonNumber: Id): Promise<SeasonDetails> {
  return request(
    `/tv/${pathSegment(seriesId)}/season/${pathSegment(seasonNumber)}`,
    undefined,
    'Error fetching season details',
    `Error fetching season ${seasonNumber} details for series ID ${seriesId}:`,
  );
}

export const fetchTVSeriesByGenre = listByGenre<TVSeries>('/discover/tv', 'TV series by genre');

export function fetchTVGenres(): Promise<Genre[] | undefined> {
  return requestGenres('/genre/tv/list', 'Error fetching TV genres', 'Error fetching TV genres:');
}

export const fetchTrendingTVSeries = trendingList<TVSeries>('tv', 'trending TV series');
export const fetchTopRatedTVSeries = pagedList<TVSeries>('/tv/top_rated', 'top rated TV series');
export const fetchPopularTVSeries = pagedList<TVSeries>('/tv/popular', 'popular TV series');
export const fetchOnTheAirTVSeries = pagedList<TVSeries>('/tv/on_the_air', 'on the air TV series');
export const fetchAiringTodayTVSeries = pagedList<TVSeries>('/tv/airing_today', 'airing today TV series');

const searchTVSeriesBody = search<TVSeries>('/search/tv', 'Error searching TV series');

/** Only the four paging fields, whatever else the body carries. */
export async function searchTVSeries(query: string, page = 1): Promise<PagedResult<TVSeries>> {
  const body = await searchTVSeriesBody(query, page);
  return {
    results: body.results,
    page: body.page,
    total_pages: body.total_pages,
    total_results: body.total_results,
  };
}

// ------------------------------------------------------------------- Movies

export const fetchMovieDetails = recordById<MovieDetails>('/movie', '', 'movie details');
export const fetchMovieCredits = recordById<Credits>('/movie', '/credits', 'movie credits');
export const fetchMovieVideos = recordById<VideoList>('/movie', '/videos', 'movie videos');
export const fetchMovieImages = recordById<ImageSet>('/movie', '/images', 'movie images');
export const fetchMovieReviews = recordById<ReviewList>('/movie', '/reviews', 'movie reviews');
export const fetchSimilarMovies = listById<Movie>('/movie', '/similar', 'similar movies');
export const fetchMoviesByGenre = listByGenre<Movie>('/discover/movie', 'movies by genre');

export function fetchGenres(): Promise<Genre[] | undefined> {
  return requestGenres('/genre/movie/list', 'Error fetching genres', 'Error fetching genres:');
}

export const fetchTrendingMovies = trendingList<Movie>('movie', 'trending movies');
export const fetchTopRatedMovies = pagedList<Movie>('/movie/top_rated', 'top rated movies');
export const fetchUpcomingMovies = pagedList<Movie>('/movie/upcoming', 'upcoming movies');
export const fetchNowPlayingMovies = pagedList<Movie>('/movie/now_playing', 'now playing movies');

// ------------------------------------------------------ People and searches

export const fetchPersonDetails = recordById<Person>('/person', '', 'person details');
export const fetchPersonMovieCredits = recordById<PersonMovieCredits>('/person', '/movie_credits', 'person movie credits');
export const fetchPersonImages = recordById<ImageSet>('/person', '/images', 'person images');

export const searchPeople = search<PersonResult>('/search/person', 'Error searching people');
export const multiSearch = search<MultiSearchResult>('/search/multi', 'Error in multi search');
export const searchCollections = search<Collection>('/search/collection', 'Error searching collections');

// --------------------------------------------- Titles by another database's id

/** Records the catalogue holds under an IMDb ("tt…") or TVDB id. */
export function findByExternalId(externalId: string | number, source: ExternalSource): Promise<FindResult> {
  return request<FindResult>(
    `/find/${pathSegment(externalId)}`,
    [['external_source', source]],
    'Error finding by external ID',
    `Error finding ${source} ${externalId}:`,
  );
}

/** Movie search narrowed to one primary release year (when given). */
export function searchMoviesByYear(query: string, year?: number): Promise<PagedResult<Movie>> {
  const pairs: [string, string | number][] = [['query', query]];
  if (year !== undefined) pairs.push(['primary_release_year', year]);
  return request<PagedResult<Movie>>('/search/movie', pairs, 'Error searching movies', `Error searching movies with query "${query}":`);
}

/** Series search narrowed to one first-air year (when given). */
export function searchTVSeriesByYear(query: string, year?: number): Promise<PagedResult<TVSeries>> {
  const pairs: [string, string | number][] = [['query', query]];
  if (year !== undefined) pairs.push(['first_air_date_year', year]);
  return request<PagedResult<TVSeries>>('/search/tv', pairs, 'Error searching TV series', `Error searching TV series with query "${query}":`);
}
