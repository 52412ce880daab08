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
} from './storage';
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
  LIBRARY_FILE_FORMAT,
  LIBRARY_FILE_VERSION,
  MAX_LIBRARY_FILE_BYTES,
  LibraryFileError,
  checkLibraryFileSize,
  parseLibraryFile,
  readLibraryDocument,
} from './libraryFile';
export type { BackupReason, LibraryDocument, ParsedLibrary } from './libraryFile';
export {
  LIBRARY_BACKUP_KEY,
  BackupFailedError,
  LibraryTransferError,
  applyImport,
  clearAllDataWithBackup,
  exportLibrary,
  exportLibraryWithTexts,
  getBackups,
  getLastBackupInfo,
  restoreBackup,
  planImport,
  previewImport,
  restoreLastBackup,
} from './libraryTransfer';
export type { BackupChoice, BackupInfo, ImportMode, ImportPlan, ImportPreview, ImportResult, PreviewCategory } from './libraryTransfer';
