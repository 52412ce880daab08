import { useSyncExternalStore } from 'react';

import { useOnline } from '@/services/offline/connectivity';
import { showingSavedAnswers, subscribeCatalogueReach } from '@/services/offline/catalogueReach';
import { subscribeUpdate, updateReady } from '@/services/offline/appUpdate';

export { useOnline };

/** Whether the catalogue answers on screen are saved ones (the network failed or was too slow). */
export function useShowingSavedAnswers(): boolean {
  return useSyncExternalStore(subscribeCatalogueReach, showingSavedAnswers, showingSavedAnswers);
}

/** Whether a new version of the web app is installed and waits to take over. */
export function useUpdateReady(): boolean {
  return useSyncExternalStore(subscribeUpdate, updateReady, updateReady);
}

/** What a failed state says while the device is offline, in place of the catalogue's error text. */
export const OFFLINE_TITLE = "You're offline";
export const OFFLINE_NOTE = 'This page loads when the network is back.';
