/** The library: movie and TV lists, ratings, episode tracking and the Saved tab's aggregation. */
export {
  STORAGE_KEYS,
  episodeMarksKey,
  getStorageItem,
  setStorageItem,
  removeStorageItem,
  updateStorageItem,
  setSharedReads,
  clearAllData,
  addToWatchlist,
  addToFavorites,
  markAsWatched,
  removeFromWatchlist,
  removeFromFavorites,
  removeFromWatched,
  getWatchlist,
  getFavorites,
  getWatchedMovies,
  isInWatchlist,
  isFavorite,
  isWatched,
  setUserRating,
  getUserRating,
  getUserRatings,
  clearUserRating,
  TV_USER_RATINGS,
  MIN_RATING,
  MAX_RATING,
  ratingOf,
  ratingsKey,
  usableRatings,
  setTVUserRating,
  clearTVUserRating,
  getTVUserRating,
  getTVUserRatings,
} from './storage';
export type { RatedKind } from './storage';
export {
  TV_STORAGE_KEYS,
  convertToSavedTVItem,
  convertToStorageFormat,
  addTVToWatchlist,
  addTVToFavorites,
  markTVAsWatched,
  removeTVFromWatchlist,
  removeTVFromFavorites,
  removeTVFromWatched,
  getTVWatchlist,
  getTVFavorites,
  getTVWatched,
  isTVInWatchlist,
  isTVFavorite,
  isTVWatched,
} from './tvStorage';
export type { TVItemInput } from './tvStorage';
export {
  episodeKey,
  seriesIdOf,
  toggleEpisodeWatched,
  isEpisodeWatched,
  getWatchedEpisodesForSeries,
  getSeriesProgress,
  updateSeriesProgress,
  getSeasonProgress,
  getAllSeriesProgress,
} from './episodes';
export { SavedDataManager, getItemId, getItemTitle, isWatchingItem } from './savedData';
export type * from './types';
export {
  BackupFailedError,
  LibraryFileError,
  LibraryTransferError,
  MAX_LIBRARY_FILE_BYTES,
  checkLibraryFileSize,
} from './transferErrors';
export type { BackupChoice, ImportMode } from './transferErrors';
// Loaded when first used (transfer.ts).
export {
  applyImport,
  clearAllDataWithBackup,
  exportLibrary,
  exportLibraryWithTexts,
  getBackups,
  getLastBackupInfo,
  parseLibraryFile,
  previewImport,
  readLibraryDocument,
  restoreBackup,
  restoreLastBackup,
} from './transfer';
export type { BackupReason, LibraryDocument, ParsedLibrary } from './libraryFile';
export type { BackupInfo, ImportPlan, ImportPreview, ImportResult, PreviewCategory } from './libraryTransfer';
