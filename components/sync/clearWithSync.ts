import { showDialog } from '@/platform/dialog';
import { clearAllData } from '@/services/library';
import { currentSyncStatus, requestSync, turnOffSync } from '@/services/sync/controller';
import { confirmClearAllData, type ClearAllDataSteps } from '@/components/profile/clearLibrary';

/**
 * "Clear All Data" with sync on asks where to clear: on this device only
 * (sync is turned off first, so nothing reaches the server; the first choice)
 * or everywhere (the removals sync like any change). With sync off it is the
 * plain confirmation.
 */
export function confirmClearAllDataWithSync(
  steps: ClearAllDataSteps,
  // The controller's status is "off" exactly while sync is off (it reads the settings at start).
  syncOn = currentSyncStatus().phase !== 'off',
): void {
  if (!syncOn) {
    confirmClearAllData(steps);
    return;
  }
  const clear = steps.clear ?? (() => clearAllData());
  showDialog('Clear All Data', 'Sync is on. Clear your library on this device only, or on every device that syncs with it?', [
    {
      text: 'This Device Only',
      onPress: () =>
        confirmClearAllData({
          ...steps,
          clear: async (choice) => {
            await turnOffSync();
            await clear(choice);
          },
        }),
    },
    {
      text: 'Everywhere',
      style: 'destructive',
      onPress: () =>
        confirmClearAllData({
          ...steps,
          clear: async (choice) => {
            await clear(choice);
            void requestSync();
          },
        }),
    },
    { text: 'Cancel', style: 'cancel' },
  ]);
}
