/** Writing an import from another service: the library file's merge, with the automatic backup first. */
import type { ParsedLibrary } from '@/services/library/libraryFile';
import { mergeWithBackup, type BackupChoice, type ImportResult } from '@/services/library/libraryTransfer';

/** The stored values gathered from an export, as a library document to merge. */
export function asLibraryDocument(values: ReadonlyMap<string, unknown>): ParsedLibrary {
  return {
    version: 1,
    exportedAt: null,
    appVersion: null,
    reason: null,
    values: new Map(values),
    raw: new Map(),
    skipped: new Map(),
    ignoredKeys: [],
  };
}

/**
 * Merges the values into the library: what is there already stays as it is,
 * episode marks are united and series progress recomputed. Fails with the
 * library left as it was. `choice`: see `BackupChoice` (a file saved instead of a backup that did not fit).
 */
export function applyServiceImport(values: ReadonlyMap<string, unknown>, choice: BackupChoice = {}): Promise<ImportResult> {
  return mergeWithBackup(asLibraryDocument(values), 'import', choice);
}
