/*
 * The browser's reading of the network: navigator.onLine and its online/offline events.
 * It can say "online" on a network that reaches nothing; it does not say "offline" wrongly.
 */
import type { Connectivity } from './network';

export type { Connectivity };

export const connectivity: Connectivity = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
};
