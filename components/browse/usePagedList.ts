import { useCallback, useEffect, useRef, useState } from 'react';

import { isError, UNEXPECTED_ERROR_MESSAGE } from '@/loaders/useFetch';
import { useOnReconnect } from '@/services/offline/connectivity';
import { titlesOf } from '@/services/catalogue/lists';

/** The catalogue's page size: a shorter page is the list's last. */
export const PAGE_SIZE = 20;

export interface PagedListState<T> {
  /** Every title loaded so far, each id once, in the order the pages gave them. */
  items: T[];
  /** The page last asked for. */
  page: number;
  /** The page being loaded, or null when no load runs. */
  loadingPage: number | null;
  /** Failure of the last load; cleared when a load succeeds or page 1 starts again. */
  error: Error | null;
  /** Whether another page may follow the ones loaded. */
  hasMore: boolean;
}

export interface PagedList<T> extends PagedListState<T> {
  /**
   * Loads page 1 again, replacing the list once it arrives (`clear` empties it at
   * once). Does nothing while a load runs, so that a running load never appends
   * to a list that has just been reset.
   */
  reload: (options?: { clear?: boolean }) => void;
  /** Loads the next page and appends it; does nothing while a load runs or when no page follows. */
  loadMore: () => void;
}

export interface PagedListOptions {
  /** False for lists whose operation takes no page number: one page, then no more. */
  paged?: boolean;
  /** Anything that names the list (a category key): a new value starts it over from page 1. */
  listKey?: unknown;
  /** The message of a failure that is not an error object. */
  failureMessage?: string;
}

/** `list` followed by the titles of `page` whose id it does not hold yet (catalogue lists shift while a user pages). */
export function appendNew<T extends { id: number }>(list: readonly T[], page: readonly T[]): T[] {
  const seen = new Set(list.map((title) => title.id));
  const result = [...list];
  for (const title of page) {
    if (seen.has(title.id)) continue;
    seen.add(title.id);
    result.push(title);
  }
  return result;
}

// Page 1 is on its way from the first draw, so no page flashes its empty state.
const START = { items: [], page: 1, loadingPage: 1, error: null, hasMore: true };

/**
 * A catalogue list that grows by one page at a time. Page 1 starts when the
 * screen is created and again whenever `listKey` changes; answers of a load that
 * a new key has overtaken are dropped.
 */
export function usePagedList<T extends { id: number }>(
  fetchPage: (page: number) => Promise<unknown>,
  { paged = true, listKey, failureMessage = UNEXPECTED_ERROR_MESSAGE }: PagedListOptions = {},
): PagedList<T> {
  const [state, setState] = useState<PagedListState<T>>(START);
  const latestFetch = useRef(fetchPage);
  latestFetch.current = fetchPage;
  const pagedRef = useRef(paged);
  pagedRef.current = paged;
  const failureRef = useRef(failureMessage);
  failureRef.current = failureMessage;
  // Refs, not state: a second call in the same moment must already see the running load.
  const running = useRef(false);
  const generation = useRef(0);
  const stateRef = useRef(state);
  stateRef.current = state;

  const load = useCallback(async (page: number, replace: boolean, clear: boolean) => {
    const current = generation.current;
    running.current = true;
    setState((previous) => ({
      ...previous,
      items: clear ? [] : previous.items,
      page,
      loadingPage: page,
      error: page === 1 ? null : previous.error,
    }));
    try {
      const answer = await latestFetch.current(page);
      if (current !== generation.current) return;
      const titles = titlesOf<T>(answer);
      // The page's own length tells whether another follows: malformed elements it drops still count.
      const pageLength = Array.isArray(answer) ? answer.length : 0;
      setState((previous) => ({
        // An empty page changes nothing: a list that was to be cleared already is.
        items: titles.length === 0 ? previous.items : replace ? appendNew([], titles) : appendNew(previous.items, titles),
        page,
        loadingPage: null,
        error: null,
        hasMore: pagedRef.current && pageLength >= PAGE_SIZE,
      }));
    } catch (failure) {
      if (current !== generation.current) return;
      setState((previous) => ({ ...previous, loadingPage: null, error: isError(failure) ? failure : new Error(failureRef.current) }));
    } finally {
      if (current === generation.current) running.current = false;
    }
  }, []);

  useEffect(() => {
    // A new list: whatever is still loading belongs to the old one.
    generation.current += 1;
    setState({ ...START, items: [] });
    void load(1, true, true);
    return () => {
      generation.current += 1;
      running.current = false;
    };
  }, [listKey, load]);

  const reload = useCallback(
    (options?: { clear?: boolean }) => {
      if (running.current) return;
      void load(1, true, options?.clear ?? false);
    },
    [load],
  );

  // A page that failed is asked for again when the device comes back online.
  useOnReconnect(() => {
    const { error, page } = stateRef.current;
    if (!error || running.current) return;
    void load(page, page === 1, false);
  });

  const loadMore = useCallback(() => {
    const { hasMore, page, error } = stateRef.current;
    if (running.current || !hasMore || error) return;
    void load(page + 1, false, false);
  }, [load]);

  return { ...state, reload, loadMore };
}
