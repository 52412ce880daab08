/*
 * Whether the app is online, as screens and loaders read it: the device says so (the browser's
 * reading on the web) and the catalogue's last request got through. Hooks for the reading and
 * for its return.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { connectivity as device, type Connectivity } from '@/platform/network';
import { catalogueUnreachable, checkReach, subscribeCatalogueReach } from './catalogueReach';

export type { Connectivity };

let watchingDevice = false;

export const connectivity: Connectivity = {
  isOnline: () => device.isOnline() && !catalogueUnreachable(),
  subscribe(listener) {
    if (!watchingDevice) {
      watchingDevice = true;
      // The device says it is back: see at once whether the catalogue is too (once, for every reader).
      device.subscribe(() => {
        if (device.isOnline()) void checkReach();
      });
    }
    const stopDevice = device.subscribe(listener);
    const stopReach = subscribeCatalogueReach(listener);
    return () => {
      stopDevice();
      stopReach();
    };
  },
};

export function useOnline(source: Connectivity = connectivity): boolean {
  return useSyncExternalStore(source.subscribe, source.isOnline, source.isOnline);
}

/** Calls the latest `callback` each time the app comes back online. */
export function useOnReconnect(callback: () => void, source: Connectivity = connectivity): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    let online = source.isOnline();
    return source.subscribe(() => {
      const now = source.isOnline();
      if (now && !online) latest.current();
      online = now;
    });
  }, [source]);
}
