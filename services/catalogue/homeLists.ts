/**
 * Home's ten lists, in the order Home starts them: what its loaders ask for, and what the entry
 * asks for ahead of Home when the app is opened at its start address.
 */
import {
  fetchAiringTodayTVSeries,
  fetchNowPlayingMovies,
  fetchOnTheAirTVSeries,
  fetchPopularTVSeries,
  fetchTopRatedMovies,
  fetchTopRatedTVSeries,
  fetchTrendingMovies,
  fetchTrendingTVSeries,
  fetchUpcomingMovies,
} from './endpoints';
import { fetchMovies } from './queries';

export const homeLists = {
  popularMovies: () => fetchMovies({ query: '' }),
  trendingMovies: () => fetchTrendingMovies('week'),
  topRatedMovies: () => fetchTopRatedMovies(1),
  upcomingMovies: () => fetchUpcomingMovies(1),
  nowPlayingMovies: () => fetchNowPlayingMovies(1),
  trendingSeries: () => fetchTrendingTVSeries('week'),
  popularSeries: () => fetchPopularTVSeries(1),
  topRatedSeries: () => fetchTopRatedTVSeries(1),
  onTheAirSeries: () => fetchOnTheAirTVSeries(1),
  airingTodaySeries: () => fetchAiringTodayTVSeries(1),
};
