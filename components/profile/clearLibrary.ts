import { showDialog } from '@/platform/dialog';
import { LibraryTransferError, clearAllData, type BackupChoice } from '@/services/library';
import { withExportFallback } from './backupFallback';

export interface ClearAllDataSteps {
  /** Re-reads what the screen shows; runs after the clearing, whether it succeeded or not. */
  reload: () => Promise<void>;
  /**
   * The removal itself (the library store's `clearAllData` unless given). One
   * that takes a backup first gets the person's choice when it does not fit.
   */
  clear?: (choice: BackupChoice) => Promise<void>;
}

/**
 * "Clear All Data": asks first; on "Clear All" removes the movie library and
 * re-reads. A clearing that fails part way keeps the removals that succeeded,
 * so the screen re-reads then too, to show what is left.
 */
export function confirmClearAllData({ reload, clear = () => clearAllData() }: ClearAllDataSteps): void {
  showDialog('Clear All Data', 'Are you sure you want to clear all your movie data? This action cannot be undone.', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Clear All', style: 'destructive', onPress: () => void clearAndReload(clear, reload) },
  ]);
}

async function clearAndReload(clear: (choice: BackupChoice) => Promise<void>, reload: () => Promise<void>): Promise<void> {
  try {
    // "Cancel" when the backup does not fit: nothing was changed.
    if ((await withExportFallback(clear)) === null) return;
  } catch (error) {
    // The store has logged the failure.
    await reload();
    // A backup or a file that could not be saved first stopped the clearing: say so.
    showDialog('Error', error instanceof LibraryTransferError ? error.message : 'Failed to clear data');
    return;
  }
  await reload();
  showDialog('Success', 'All data has been cleared');
}
