import { useState } from 'react';

import type { FetchState } from './useFetch';

/**
 * Whether a loader started on creation has finished its load. Until its first
 * load has begun a loader is idle with no data, which a page must not take for
 * "loaded, but gave nothing". A load whose answer was already there (asked for
 * ahead of the page) ends before any draw has shown it loading: its count of
 * finished loads says so.
 */
export function useSettled(state: Pick<FetchState<unknown>, 'loading' | 'finished'>): boolean {
  const [began, setBegan] = useState(false);
  // Noted while drawing, so the draw that shows the end of the load already knows it began.
  if (state.loading && !began) setBegan(true);
  return (began || state.finished > 0) && !state.loading;
}
