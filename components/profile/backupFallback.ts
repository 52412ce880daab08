/**
 * When the automatic backup does not fit in the device's store: the person
 * may save the library as a file instead ("Export a File and Continue"); the
 * action then runs without an automatic backup, once the file is saved.
 */
import { showDialog } from '@/platform/dialog';
import { saveLibraryFile } from '@/platform/libraryFiles';
import { BackupFailedError, LibraryTransferError, exportLibraryWithTexts, type BackupChoice } from '@/services/library';

export const EXPORT_AND_CONTINUE = 'Export a File and Continue';

export const FALLBACK_TEXTS = {
  title: 'No Room for a Backup',
  message: (failure: string) =>
    `${failure} Save your library as a file first, and the action goes on without an automatic backup; the file is what you can import to undo it.`,
  exportFailed: 'The library could not be saved as a file, so nothing was changed.',
};

function askToExportFirst(failure: string): Promise<boolean> {
  return new Promise((resolve) => {
    showDialog(FALLBACK_TEXTS.title, FALLBACK_TEXTS.message(failure), [
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
      { text: EXPORT_AND_CONTINUE, onPress: () => resolve(true) },
    ]);
  });
}

/**
 * Runs `action` with its automatic backup. When that backup cannot be saved,
 * asks; on "Export a File and Continue" saves the library as a file and runs
 * `action` again without a backup (it refuses when the library changed since
 * the file was made). Resolves to null when the person chose "Cancel", and
 * to `{ value }` otherwise; any other failure is passed on.
 */
export async function withExportFallback<T>(action: (choice: BackupChoice) => Promise<T>): Promise<{ value: T } | null> {
  try {
    return { value: await action({}) };
  } catch (error) {
    if (!(error instanceof BackupFailedError)) throw error;
    if (!(await askToExportFirst(error.message))) return null;
  }
  let expected: BackupChoice['expected'];
  try {
    const exported = await exportLibraryWithTexts();
    await saveLibraryFile(exported.fileName, exported.text);
    expected = exported.texts;
  } catch (error) {
    console.error('Error exporting library before an action:', error);
    throw new LibraryTransferError(FALLBACK_TEXTS.exportFailed, error, true);
  }
  return { value: await action({ backup: false, expected }) };
}
