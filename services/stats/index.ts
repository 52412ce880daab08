/** The user's own record: statistics of the library and the watch history. */
export { readStatsLibrary, statsLibraryOf, STATS_KEYS } from './library';
export type { StatsLibrary } from './library';
export {
  detailsJobs,
  emptyDetails,
  loadDetails,
  statsDetailsCache,
  STATS_DETAILS_KEY,
  movieFactsOf,
  seriesFactsOf,
  seasonFactsOf,
} from './details';
export type { DetailsProgress, KnownDetails } from './details';
export { computeStatistics, formatWatchTime, lastTwelveMonths } from './statistics';
export type { CountBar, MonthBar, Statistics } from './statistics';
export { watchHistory } from './history';
export type { HistoryMonth, HistoryRow, WatchHistory } from './history';
