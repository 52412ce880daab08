/*
 * The plain catalogue operations: one operation, one request, one fixed path.
 * Each goes through `catalogueRequest`, which throws "{prefix}: {statusText}",
 * logs the failure once with the operation's log line and passes it on.
 */
import { catalogueRequest, pathSegment, type QueryPairs } from './client';
import type {
  Collection,
  Credits,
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

const pageQuery = (page: number): QueryPairs => [['page', page]];
const searchQuery = (query: string, page: number): QueryPairs => [
  ['query', query],
  ['page', page],
];

// ---------------------------------------------------------------- TV series

export function fetchTVSeriesDetails(id: Id): Promise<TVSeriesDetails> {
  return request(
    `/tv/${pathSegment(id)}`,
    undefined,
    'Error fetching TV series details',
    `Error fetching TV series details for ID ${id}:`,
  );
}

export function fetchTVSeriesCredits(id: Id): Promise<Credits> {
  return request(
    `/tv/${pathSegment(id)}/credits`,
    undefined,
    'Error fetching TV series credits',
    `Error fetching TV series credits for ID ${id}:`,
  );
}

export function fetchTVSeriesVideos(id: Id): Promise<VideoList> {
  return request(
    `/tv/${pathSegment(id)}/videos`,
    undefined,
    'Error fetching TV series videos',
    `Error fetching TV series videos for ID ${id}:`,
  );
}

export function fetchTVSeriesImages(id: Id): Promise<ImageSet> {
  return request(
    `/tv/${pathSegment(id)}/images`,
    undefined,
    'Error fetching TV series images',
    `Error fetching TV series images for ID ${id}:`,
  );
}

export function fetchTVSeriesReviews(id: Id): Promise<ReviewList> {
  return request(
    `/tv/${pathSegment(id)}/reviews`,
    undefined,
    'Error fetching TV series reviews',
    `Error fetching TV series reviews for ID ${id}:`,
  );
}

export function fetchSimilarTVSeries(id: Id): Promise<TVSeries[] | undefined> {
  return requestResults(
    `/tv/${pathSegment(id)}/similar`,
    undefined,
    'Error fetching similar TV series',
    `Error fetching similar TV series for ID ${id}:`,
  );
}

export function fetchSeasonDetails(seriesId: Id, seasonNumber: Id): Promise<SeasonDetails> {
  return request(
    `/tv/${pathSegment(seriesId)}/season/${pathSegment(seasonNumber)}`,
    undefined,
    'Error fetching season details',
    `Error fetching season ${seasonNumber} details for series ID ${seriesId}:`,
  );
}

export function fetchTVSeriesByGenre(genreId: Id, page = 1): Promise<TVSeries[] | undefined> {
  return requestResults(
    '/discover/tv',
    [
      ['with_genres', genreId],
      ['page', page],
    ],
    'Error fetching TV series by genre',
    `Error fetching TV series by genre ${genreId}:`,
  );
}

export function fetchTVGenres(): Promise<Genre[] | undefined> {
  return requestGenres('/genre/tv/list', 'Error fetching TV genres', 'Error fetching TV genres:');
}

export function fetchTrendingTVSeries(timeWindow = 'week'): Promise<TVSeries[] | undefined> {
  return requestResults(
    `/trending/tv/${pathSegment(timeWindow)}`,
    undefined,
    'Error fetching trending TV series',
    'Error fetching trending TV series:',
  );
}

export function fetchTopRatedTVSeries(page = 1): Promise<TVSeries[] | undefined> {
  return requestResults(
    '/tv/top_rated',
    pageQuery(page),
    'Error fetching top rated TV series',
    'Error fetching top rated TV series:',
  );
}

export function fetchPopularTVSeries(page = 1): Promise<TVSeries[] | undefined> {
  return requestResults(
    '/tv/popular',
    pageQuery(page),
    'Error fetching popular TV series',
    'Error fetching popular TV series:',
  );
}

export function fetchOnTheAirTVSeries(page = 1): Promise<TVSeries[] | undefined> {
  return requestResults(
    '/tv/on_the_air',
    pageQuery(page),
    'Error fetching on the air TV series',
    'Error fetching on the air TV series:',
  );
}

export function fetchAiringTodayTVSeries(page = 1): Promise<TVSeries[] | undefined> {
  return requestResults(
    '/tv/airing_today',
    pageQuery(page),
    'Error fetching airing today TV series',
    'Error fetching airing today TV series:',
  );
}

/** Only the four paging fields, whatever else the body carries. */
export async function searchTVSeries(query: string, page = 1): Promise<PagedResult<TVSeries>> {
  const body = await request<PagedResult<TVSeries>>(
    '/search/tv',
    searchQuery(query, page),
    'Error searching TV series',
    `Error searching TV series with query "${query}":`,
  );
  return {
    results: body.results,
    page: body.page,
    total_pages: body.total_pages,
    total_results: body.total_results,
  };
}

// ------------------------------------------------------------------- Movies

export function fetchMovieDetails(id: Id): Promise<MovieDetails> {
  return request(
    `/movie/${pathSegment(id)}`,
    undefined,
    'Error fetching movie details',
    `Error fetching movie details for ID ${id}:`,
  );
}

export function fetchMovieCredits(id: Id): Promise<Credits> {
  return request(
    `/movie/${pathSegment(id)}/credits`,
    undefined,
    'Error fetching movie credits',
    `Error fetching movie credits for ID ${id}:`,
  );
}

export function fetchMovieVideos(id: Id): Promise<VideoList> {
  return request(
    `/movie/${pathSegment(id)}/videos`,
    undefined,
    'Error fetching movie videos',
    `Error fetching movie videos for ID ${id}:`,
  );
}

export function fetchMovieImages(id: Id): Promise<ImageSet> {
  return request(
    `/movie/${pathSegment(id)}/images`,
    undefined,
    'Error fetching movie images',
    `Error fetching movie images for ID ${id}:`,
  );
}

export function fetchMovieReviews(id: Id): Promise<ReviewList> {
  return request(
    `/movie/${pathSegment(id)}/reviews`,
    undefined,
    'Error fetching movie reviews',
    `Error fetching movie reviews for ID ${id}:`,
  );
}

export function fetchSimilarMovies(id: Id): Promise<Movie[] | undefined> {
  return requestResults(
    `/movie/${pathSegment(id)}/similar`,
    undefined,
    'Error fetching similar movies',
    `Error fetching similar movies for ID ${id}:`,
  );
}

export function fetchMoviesByGenre(genreId: Id, page = 1): Promise<Movie[] | undefined> {
  return requestResults(
    '/discover/movie',
    [
      ['with_genres', genreId],
      ['page', page],
    ],
    'Error fetching movies by genre',
    `Error fetching movies by genre ${genreId}:`,
  );
}

export function fetchGenres(): Promise<Genre[] | undefined> {
  return requestGenres('/genre/movie/list', 'Error fetching genres', 'Error fetching genres:');
}

export function fetchTrendingMovies(timeWindow = 'week'): Promise<Movie[] | undefined> {
  return requestResults(
    `/trending/movie/${pathSegment(timeWindow)}`,
    undefined,
    'Error fetching trending movies',
    'Error fetching trending movies:',
  );
}

export function fetchTopRatedMovies(page = 1): Promise<Movie[] | undefined> {
  return requestResults(
    '/movie/top_rated',
    pageQuery(page),
    'Error fetching top rated movies',
    'Error fetching top rated movies:',
  );
}

export function fetchUpcomingMovies(page = 1): Promise<Movie[] | undefined> {
  return requestResults(
    '/movie/upcoming',
    pageQuery(page),
    'Error fetching upcoming movies',
    'Error fetching upcoming movies:',
  );
}

export function fetchNowPlayingMovies(page = 1): Promise<Movie[] | undefined> {
  return requestResults(
    '/movie/now_playing',
    pageQuery(page),
    'Error fetching now playing movies',
    'Error fetching now playing movies:',
  );
}

// ------------------------------------------------------ People and searches

export function fetchPersonDetails(id: Id): Promise<Person> {
  return request(
    `/person/${pathSegment(id)}`,
    undefined,
    'Error fetching person details',
    `Error fetching person details for ID ${id}:`,
  );
}

export function fetchPersonMovieCredits(id: Id): Promise<PersonMovieCredits> {
  return request(
    `/person/${pathSegment(id)}/movie_credits`,
    undefined,
    'Error fetching person movie credits',
    `Error fetching person movie credits for ID ${id}:`,
  );
}

export function fetchPersonImages(id: Id): Promise<ImageSet> {
  return request(
    `/person/${pathSegment(id)}/images`,
    undefined,
    'Error fetching person images',
    `Error fetching person images for ID ${id}:`,
  );
}

export function searchPeople(query: string, page = 1): Promise<PagedResult<PersonResult>> {
  return request(
    '/search/person',
    searchQuery(query, page),
    'Error searching people',
    `Error searching people with query "${query}":`,
  );
}

export function multiSearch(query: string, page = 1): Promise<PagedResult<MultiSearchResult>> {
  return request(
    '/search/multi',
    searchQuery(query, page),
    'Error in multi search',
    `Error in multi search with query "${query}":`,
  );
}

export function searchCollections(query: string, page = 1): Promise<PagedResult<Collection>> {
  return request(
    '/search/collection',
    searchQuery(query, page),
    'Error searching collections',
    `Error searching collections with query "${query}":`,
  );
}
