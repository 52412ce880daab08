/**
 * The Profile tab's library file actions: "Export Library", "Import Library"
 * (through the preview sheet) and "Backups" (the list, to restore one of
 * them). `reload` re-reads what the screen shows after the library changed.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showDialog } from '@/platform/dialog';
import { pickLibraryFile, saveLibraryFile } from '@/platform/libraryFiles';
import {
  LibraryFileError,
  LibraryTransferError,
  applyImport,
  checkLibraryFileSize,
  exportLibrary,
  parseLibraryFile,
  type ImportMode,
  type ImportResult,
  type ParsedLibrary,
} from '@/services/library';
import type { ProfileAction } from './ActionRow';
import { withExportFallback } from './backupFallback';
import { useBackups } from './Backups';

/**
 * A chosen file that has passed the size check and been parsed; `chooseFile` creates it, and
 * holding one is what opens the preview sheet.
 */
export interface PendingImport {
  /** Tells one chosen file from the next. */
  id: number;
  fileName: string;
  /**
   * Both the preview and `applyImport` work from this one parsed object, so the file is not read
   * again between them.
   */
  file: ParsedLibrary;
}

type Busy = 'export' | 'import' | null;

/** The message a failed import or restore shows. */
function failureMessage(error: unknown, fallback: string): string {
  // Only these two error classes carry wording meant for the person; anything else shows the
  // fallback and leaves its details to the console.
  return error instanceof LibraryTransferError || error instanceof LibraryFileError ? error.message : fallback;
}

function importedMessage(result: ImportResult): string {
  const { preview } = result;
  // Checked before the mode, so a Replace that changed nothing is not reported as one that did.
  if (preview.changedKeys === 0) return 'Your library already held everything in the file; nothing was changed.';
  if (preview.mode === 'replace') {
    // The backup is mentioned only when one was made: `withExportFallback` may have run the import
    // with `backup: false`.
    return result.backedUp
      ? 'Your library now holds what the file holds. The library as it was is saved as a backup: "Backups" brings it back.'
      : 'Your library now holds what the file holds.';
  }
  // Sums over all categories: 2, 0 and 3 added give "5 new entries were", a single one gives "1
  // new entry was".
  const added = preview.categories.reduce((sum, category) => sum + category.added, 0);
  return `${added} new ${added === 1 ? 'entry was' : 'entries were'} added to your library.`;
}

/**
 * An import runs from `chooseFile`, which sets `pending`, through the sheet to `confirmImport`,
 * which applies the file and clears it. Export needs no such state.
 */
export function useLibraryFile(reload: () => Promise<void>) {
  const [busy, setBusy] = useState<Busy>(null);
  const backups = useBackups(reload);
  const refreshBackup = backups.refresh;
  const [pending, setPending] = useState<PendingImport | null>(null);
  // File work can outlast the screen, so state is set after an await only while this holds. The
  // effect sets it to true again because React may run an effect's cleanup and then the effect
  // once more on the same component.
  const mounted = useRef(true);
  // A ref, as the count itself is never drawn. Picking the same file twice gives ids 1 and 2, and
  // so a fresh sheet.
  const picks = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const afterChange = useCallback(async () => {
    await Promise.all([reload(), refreshBackup()]);
  }, [reload, refreshBackup]);

  // Clears the busy mark even when the task throws.
  const run = useCallback(async (kind: Exclude<Busy, null>, task: () => Promise<void>) => {
    setBusy(kind);
    try {
      await task();
    } finally {
      if (mounted.current) setBusy(null);
    }
  }, []);

  const exportNow = useCallback(
    () =>
      run('export', async () => {
        try {
          const { fileName, text } = await exportLibrary();
          await saveLibraryFile(fileName, text);
        } catch (error) {
          console.error('Error exporting library:', error);
          showDialog('Error', 'Could not export the library');
        }
      }),
    [run],
  );

  const chooseFile = useCallback(async () => {
    // The chooser opens at once, inside the press (browsers open it only then);
    // no busy state while it is open, as a closed chooser is not always reported.
    let picked;
    try {
      picked = await pickLibraryFile();
    } catch (error) {
      console.error('Error choosing library file:', error);
      showDialog('Error', 'Could not open the file chooser');
      return;
    }
    if (!picked) return;
    // A constant keeps the type without the empty case inside the callback below.
    const chosen = picked;
    await run('import', async () => {
      try {
        // Stands before `readText`, so a file refused for its size is never loaded.
        checkLibraryFileSize(chosen.size);
        const file = await parseLibraryFile(await chosen.readText());
        if (mounted.current) setPending({ id: ++picks.current, fileName: chosen.name, file });
      } catch (error) {
        if (!(error instanceof LibraryFileError)) console.error('Error reading library file:', error);
        showDialog('Cannot Import', failureMessage(error, 'The file could not be read.'));
      }
    });
  }, [run]);

  const confirmImport = useCallback(
    async (mode: ImportMode) => {
      if (!pending) return;
      try {
        // The callback can run twice, first with an empty choice and then with `backup: false` and
        // the exported texts, so `choice` must be passed through.
        const outcome = await withExportFallback((choice) => applyImport(pending.file, mode, choice));
        // "Cancel" when the backup did not fit: the preview stays open, nothing was changed.
        if (outcome === null) return;
        if (mounted.current) setPending(null);
        await afterChange();
        showDialog('Success', importedMessage(outcome.value));
      } catch (error) {
        console.error('Error importing library:', error);
        if (mounted.current) setPending(null);
        // Re-reads after a failure as well, so the screen shows what the library holds now.
        await afterChange();
        showDialog('Error', failureMessage(error, 'The import could not be saved.'));
      }
    },
    [pending, afterChange],
  );

  const actions = useMemo<ProfileAction[]>(
    () => [
      {
        key: 'export-library',
        label: 'Export Library',
        description: 'Save your whole library as one file',
        icon: 'download-outline',
        onPress: () => void exportNow(),
        busy: busy === 'export',
      },
      {
        key: 'import-library',
        label: 'Import Library',
        description: 'Merge a library file into yours, or replace yours with it',
        icon: 'push-outline',
        onPress: () => void chooseFile(),
        busy: busy === 'import',
      },
      backups.action,
    ],
    [busy, backups.action, exportNow, chooseFile],
  );

  // `cancelImport` calls a hook inside this object, so no early return may come before it.
  return {
    actions,
    pending,
    refreshBackup,
    /** Props of the `BackupsSheet` the screen draws. */
    backupsSheet: backups.sheet,
    confirmImport,
    cancelImport: useCallback(() => setPending(null), []),
  };
}
