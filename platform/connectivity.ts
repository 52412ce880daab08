/** What screens and loaders read of the network: the reading itself and its return. */
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { connectivity, type Connectivity } from './network';

export { connectivity, type Connectivity };

export function useOnline(source: Connectivity = connectivity): boolean {
  return useSyncExternalStore(source.subscribe, source.isOnline, source.isOnline);
}

/** Calls the latest `callback` each time the device comes back online. */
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
