import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useOnReconnect } from '@/services/offline/connectivity';

export interface FetchState<T> {
  /** Result of the last load that succeeded. */
  data: T | null;
  /** True while a load is running. */
  loading: boolean;
  /** Failure of the last load; cleared when a new load starts. */
  error: Error | null;
  /** How many loads have finished, whatever their outcome (an answer already there finishes within the draw it started in). */
  finished: number;
  /** Runs one load with the latest load function; never rejects. */
  refetch: () => Promise<void>;
  /** Clears the state at once, leaving any load in flight alone. */
  reset: () => void;
}

export interface FetchOptions {
  /**
   * Applies the loader's changes as a transition: a screen that draws many loaders at once
   * draws their answers in slices and takes answers that arrive meanwhile into the same
   * drawing, instead of making them wait behind it.
   */
  transition?: boolean;
}

const now = (change: () => void) => change();

export const UNEXPECTED_ERROR_MESSAGE = 'An unexpected error occurred';

// Errors made in another realm (a worker, a test sandbox) fail `instanceof` but are still errors.
export function isError(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

/**
 * Holds the result of one asynchronous operation for a screen. The load function
 * is taken fresh on every draw, so `refetch` sees the screen's current values;
 * the loader itself loads only once, on creation, when `immediate` is true.
 * When loads overlap, each writes its outcome as it settles, except one that
 * settles after a load started later: a reload never ends on stale data.
 * A load that failed is run again when the device comes back online.
 */
export function useFetch<T>(loadFn: () => Promise<T>, immediate = true, options: FetchOptions = {}): FetchState<T> {
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<Error | null>(null);
  const [finished, setFinished] = useState(0);

  const latestLoad = useRef(loadFn);
  // Refreshed on every commit, so a later refetch runs the latest draw's function.
  useLayoutEffect(() => {
    latestLoad.current = loadFn;
  });
  const mounted = useRef(false);
  const started = useRef(false);
  // Loads are numbered as they start; one that settles after a later-started one writes nothing.
  const lastStarted = useRef(0);
  const lastSettled = useRef(0);
  const apply = options.transition ? startTransition : now;
  const applyRef = useRef(apply);
  applyRef.current = apply;

  const refetch = useCallback(async () => {
    const load = ++lastStarted.current;
    applyRef.current(() => {
      setLoading(true);
      setError(null);
    });
    let outcome: { data: T } | { error: Error };
    try {
      outcome = { data: await latestLoad.current() };
    } catch (failure) {
      outcome = { error: isError(failure) ? failure : new Error(UNEXPECTED_ERROR_MESSAGE) };
    }
    // A screen that is gone sees nothing; an older answer never replaces a newer one.
    if (!mounted.current || load < lastSettled.current) return;
    lastSettled.current = load;
    applyRef.current(() => {
      if ('data' in outcome) {
        setData(outcome.data);
        // Any error shown now came from a load started earlier.
        setError(null);
      } else {
        setError(outcome.error);
      }
      setLoading(false);
      setFinished((n) => n + 1);
    });
  }, []);

  const failed = error !== null && !loading;
  useOnReconnect(() => {
    if (failed) void refetch();
  });

  const reset = useCallback(() => {
    setData(null);
    setLoading(false);
    setError(null);
  }, []);

  useEffect(() => {
    mounted.current = true;
    // The guard keeps a development double-mount from loading twice.
    if (immediate && !started.current) {
      started.current = true;
      void refetch();
    }
    return () => {
      mounted.current = false;
    };
    // Only on creation: later changes of the screen's values call refetch themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { data, loading, error, finished, refetch, reset };
}
