/*
 * flash-list on the web, loaded as a chunk of its own: several pages share it, so a plain
 * import would put it into the code that every page, Home included, loads at start.
 * Once the first screen has settled the chunk is fetched in the background, so a page drawn
 * after that gets the list at once; one drawn earlier shows nothing in its place until the
 * chunk has arrived.
 */
import type { FlashListProps } from '@shopify/flash-list';
import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { lazyModule } from '@/platform/lazyModule';

type FlashListModule = typeof import('@shopify/flash-list');
type AnyFlashList = ComponentType<FlashListProps<unknown>>;

// A failed fetch is tried again by the next page that needs the list.
const flashList = lazyModule<FlashListModule>(() => import('@shopify/flash-list'));
const load = flashList.load;

// Once the module is there, the lazy component resolves within the same render (a thenable that
// answers at once), so React never shows the fallback for it.
const Loaded = lazy<AnyFlashList>(() => {
  const module = flashList.loaded();
  if (module) {
    return { then: (resolve: (value: { default: AnyFlashList }) => void) => resolve({ default: module.FlashList as AnyFlashList }) } as unknown as Promise<{ default: AnyFlashList }>;
  }
  return load().then((m) => ({ default: m.FlashList as AnyFlashList }));
});

export function FlashList<T>(props: FlashListProps<T>): ReactElement {
  return (
    <Suspense fallback={null}>
      <Loaded {...(props as FlashListProps<unknown>)} />
    </Suspense>
  );
}

/**
 * Whether the list code is here, fetching it when it is not; the caller draws again once it has
 * arrived, so that a page can show its own loading state meanwhile rather than an empty space.
 * A failed fetch reads as ready: the list then fetches again, and fails, as it would alone.
 */
export function useFlashListReady(): boolean {
  const [ready, setReady] = useState(flashList.loaded() !== undefined);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    load().then(done, done);
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/** Time after the start at which the list code is fetched, when the browser is idle. */
const PRELOAD_AFTER_MS = 2000;

/** Fetches the list code in the background once the first screen has settled. */
export function preloadFlashList(): void {
  if (typeof window === 'undefined') return;
  setTimeout(() => {
    const start = () => void load().catch(() => undefined);
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(start, { timeout: 2000 });
    else start();
  }, PRELOAD_AFTER_MS);
}
