/**
 * The library: movie and TV lists, ratings, episode tracking and the Saved tab's aggregation.
 * (Whole modules are passed on: a list of names compiles to a getter each, several KB of the
 * code every page loads at start.)
 */
export * from './storage';
export * from './tvStorage';
export * from './episodes';
export * from './savedData';
export type * from './types';
export * from './transferErrors';
// Loaded when first used (transfer.ts).
export * from './transfer';
export type { BackupReason, LibraryDocument, ParsedLibrary } from './libraryFile';
export type { BackupInfo, ImportPlan, ImportPreview, ImportResult, PreviewCategory } from './libraryTransfer';
