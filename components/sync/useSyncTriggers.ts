/** Starts sync's triggers for the app's lifetime: start, library changes, coming back to the foreground. */
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { isSyncOn, requestSync, startSyncTriggers } from '@/services/sync/controller';

export function useSyncTriggers(): void {
  useEffect(() => {
    const stop = startSyncTriggers();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        void isSyncOn().then((on) => {
          if (on) void requestSync();
        });
      }
    });
    return () => {
      stop();
      subscription.remove();
    };
  }, []);
}
