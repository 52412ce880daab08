/*
 * The "See All" categories: each key's catalogue operation and page title. The
 * trending lists and the popular movies come from operations without a page
 * number, so they are one page long.
 */
import {
  fetchAiringTodayTVSeries,
  fetchMovies,
  fetchNowPlayingMovies,
  fetchOnTheAirTVSeries,
  fetchPopularTVSeries,
  fetchTopRatedMovies,
  fetchTopRatedTVSeries,
  fetchTrendingMovies,
  fetchTrendingTVSeries,
  fetchUpcomingMovies,
} from '@/services/catalogue';

export interface Category {
  title: string;
  fetchPage: (page: number) => Promise<unknown>;
  /** False when the operation takes no page number. */
  paged: boolean;
}

const POPULAR_MOVIES: Omit<Category, 'title'> = { fetchPage: () => fetchMovies({ query: '' }), paged: false };

const MOVIE_CATEGORIES: Record<string, Category> = {
  trending: { title: 'Trending Movies', fetchPage: () => fetchTrendingMovies('week'), paged: false },
  'top-rated': { title: 'Top Rated Movies', fetchPage: (page) => fetchTopRatedMovies(page), paged: true },
  upcoming: { title: 'Upcoming Movies', fetchPage: (page) => fetchUpcomingMovies(page), paged: true },
  'now-playing': { title: 'Now Playing', fetchPage: (page) => fetchNowPlayingMovies(page), paged: true },
  popular: { title: 'Popular Movies', ...POPULAR_MOVIES },
};

const POPULAR_SERIES: Omit<Category, 'title'> = { fetchPage: (page) => fetchPopularTVSeries(page), paged: true };

const SERIES_CATEGORIES: Record<string, Category> = {
  popular: { title: 'Popular TV Series', ...POPULAR_SERIES },
  trending: { title: 'Trending TV Series', fetchPage: () => fetchTrendingTVSeries('week'), paged: false },
  'top-rated': { title: 'Top Rated TV Series', fetchPage: (page) => fetchTopRatedTVSeries(page), paged: true },
  'airing-today': { title: 'Airing Today', fetchPage: (page) => fetchAiringTodayTVSeries(page), paged: true },
  'on-the-air': { title: 'On The Air', fetchPage: (page) => fetchOnTheAirTVSeries(page), paged: true },
};

function lookUp(table: Record<string, Category>, key: string | undefined): Category | undefined {
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** A movie category; any other key lists the popular movies as "Movies". */
export function movieCategory(key: string | undefined): Category {
  return lookUp(MOVIE_CATEGORIES, key) ?? { title: 'Movies', ...POPULAR_MOVIES };
}

/** A series category; any other key lists the popular series as "TV Series". */
export function seriesCategory(key: string | undefined): Category {
  return lookUp(SERIES_CATEGORIES, key) ?? { title: 'TV Series', ...POPULAR_SERIES };
}

