/** Imports from the services people leave: reading their exports, matching, preview, writing and report. */
export { readExport, ImportFileError, MAX_IMPORT_BYTES, importDate } from './sources';
export type { ImportFile } from './sources';
export { matchRows, ImportCancelled, MATCH_REASONS, normaliseTitle } from './matching';
export type { ImportCatalogue, MatchOptions } from './matching';
export { readLibrarySnapshot, buildPreview, pickCandidate, buildImportValues, reportRows, reportCsv } from './plan';
export type { LibrarySnapshot, ImportValues, ReportRow } from './plan';
export { applyServiceImport } from './apply';
export { SOURCE_NAMES } from './types';
export type {
  EpisodeTarget,
  ExternalIds,
  ImportKind,
  ImportList,
  ImportRow,
  ImportSource,
  MatchOutcome,
  MatchTarget,
  PreviewGroup,
  PreviewRow,
  ReadResult,
  SkippedRow,
} from './types';
