/** Writing an import from another service: the library file's merge, with the automatic backup first. */
import type { ParsedLibrary } from '@/services/library/libraryFile';
import { mergeBuiltWithBackup, mergeWithBackup } from '@/services/library/transfer';
import type { BackupChoice, ImportResult } from '@/services/library/libraryTransfer';

import { buildImportValues, buildPreview, snapshotOf, type ImportValues } from './plan';
import type { PreviewRow } from './types';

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

export interface AppliedImport {
  /** What was written, counted by kind. */
  counts: ImportValues['counts'];
  /** Rows that were in the library already when the import was written. */
  present: number;
  /** The preview as it stood when the import was written. */
  preview: PreviewRow[];
}

/**
 * Writes the preview's matched rows. The plan is made again inside the write
 * step, against the library as stored then: a row another tab removed since
 * the preview comes in, one it added meanwhile is not written twice.
 */
export async function applyPreview(preview: readonly PreviewRow[], choice: BackupChoice = {}): Promise<AppliedImport> {
  const rows = preview.map((p) => p.row);
  const outcomes = preview.map((p) => p.outcome);
  // Every key any matched row could write; the write step reads them with the library.
  const keys = [...buildImportValues(preview.filter((p) => p.outcome.status === 'matched')).values.keys()];
  let applied: AppliedImport | undefined;
  await mergeBuiltWithBackup(
    keys,
    (texts) => {
      const now = buildPreview(rows, outcomes, snapshotOf(texts));
      const { values, counts } = buildImportValues(now.filter((p) => p.group === 'ready'));
      applied = { counts, present: now.filter((p) => p.group === 'present').length, preview: now };
      return asLibraryDocument(values);
    },
    'import',
    choice,
  );
  return applied!;
}
