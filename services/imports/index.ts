/** Imports from the services people leave: reading their exports, matching, preview, writing and report. */
export { readExport, ImportFileError, MAX_IMPORT_BYTES, READ_REASONS, importDate } from './sources';
export type { ImportFile } from './sources';
export { matchRows, ImportCancelled, MATCH_REASONS, normaliseTitle } from './matching';
export type { ImportCatalogue, MatchOptions } from './matching';
export { readLibrarySnapshot, buildPreview, pickCandidate, pickFor, shownRows, groupByReason, buildImportValues, reportRows, reportCsv } from './plan';
export type { LibrarySnapshot, ImportValues, ReasonGroup, ReportRow } from './plan';
export { applyPreview, applyServiceImport } from './apply';
export type { AppliedImport } from './apply';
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
