/*
 * A title page opened by its address would otherwise ask for its answers only once the entry has
 * run, its route code and the title pages' parts have arrived and it has drawn its loading state.
 * This module runs first in the entry (index.ts): it reads the address and asks for exactly what
 * that page will ask for, through the same catalogue operations, so the answers are on their way
 * (or there) when the page asks; each is handed to the page's own identical request once (see
 * `askEarly`). Known here: Home at the start address (its ten lists, which its loaders start
 * 100 ms after its first draw, some 100 to 200 ms after this runs), the title pages and their full
 * lists; any other address asks for nothing. It must stay small: it travels in the start-up script.
 */
import { askEarly } from './client';
import {
  fetchMovieCredits,
  fetchMovieDetails,
  fetchMovieImages,
  fetchMovieReviews,
  fetchMovieVideos,
  fetchSeasonDetails,
  fetchSimilarMovies,
  fetchSimilarTVSeries,
  fetchTVSeriesCredits,
  fetchTVSeriesDetails,
  fetchTVSeriesImages,
  fetchTVSeriesReviews,
  fetchTVSeriesVideos,
} from './endpoints';
import { homeLists } from './homeLists';
import { firstRegularSeason } from './seasons';

type Ask = (id: string) => unknown;

/** The series, then its first regular season, as the series and seasons pages load them. */
function seriesWithFirstSeason(id: string): void {
  fetchTVSeriesDetails(id).then(
    (series) => {
      const first = series !== null && typeof series === 'object' ? firstRegularSeason(series) : null;
      if (first !== null) askEarly(() => void fetchSeasonDetails(id, first));
    },
    () => undefined,
  );
}

const MOVIE_PAGE = [fetchMovieDetails, fetchMovieCredits, fetchMovieVideos, fetchMovieImages, fetchSimilarMovies, fetchMovieReviews];
const SERIES_PAGE = [seriesWithFirstSeason, fetchTVSeriesCredits, fetchTVSeriesVideos, fetchTVSeriesImages, fetchTVSeriesReviews, fetchSimilarTVSeries];

// Per address ("movies/{id}/cast" as "movies/cast"): what its page asks for (useMovieDetails,
// useTVSeriesDetail, useTVSeasonsPage, and the full lists with the title's details for their name).
const PAGES = new Map<string, readonly Ask[]>([
  ['movies', MOVIE_PAGE],
  ['movies/cast', [fetchMovieDetails, fetchMovieCredits]],
  ['movies/reviews', [fetchMovieDetails, fetchMovieReviews]],
  ['movies/similar', [fetchMovieDetails, fetchSimilarMovies]],
  ['tv', SERIES_PAGE],
  ['tv/seasons', [seriesWithFirstSeason]],
  ['tv/cast', [fetchTVSeriesDetails, fetchTVSeriesCredits]],
  ['tv/reviews', [fetchTVSeriesDetails, fetchTVSeriesReviews]],
  ['tv/similar', [fetchTVSeriesDetails, fetchSimilarTVSeries]],
]);

/**
 * Asks early for what the page at `pathname` will ask for. Ids of digits only, in their plain form
 * as the pages read them ("0042" is 42); anything else is left to the page.
 */
export function askPageRequests(pathname: string): void {
  if (pathname === '/') {
    askEarly(() => {
      for (const ask of Object.values(homeLists)) void ask();
    });
    return;
  }
  const match = /^\/(movies|tv)\/(\d{1,15})(?:\/([a-z]+))?\/?$/.exec(pathname);
  const asks = match ? PAGES.get(match[3] ? `${match[1]}/${match[3]}` : match[1]) : undefined;
  if (!match || !asks) return;
  const id = String(Number(match[2]));
  // Each answer is kept with its failure handled (see askEarly): none of them is left unhandled.
  askEarly(() => {
    for (const ask of asks) void ask(id);
  });
}

if (typeof window !== 'undefined') askPageRequests(window.location.pathname);
