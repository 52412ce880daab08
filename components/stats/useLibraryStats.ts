/*
 * The Stats tab's figures. The library is read first and every figure that
 * needs no catalogue answer is drawn at once; runtimes and genres then arrive
 * through the shared pacer (cached answers first) and the figures follow what
 * is known so far. A new reading (focus, pull, clearing) cancels the run
 * before it.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { DetailsProgress, KnownDetails, Statistics, StatsLibrary } from '@/services/stats';

// The statistics' code is loaded with the first reading (on the web a chunk shared with the history page).
type StatsCode = typeof import('@/services/stats');
const loadStatsCode = (): Promise<StatsCode> => import('@/services/stats');

export interface LibraryStatsState {
  /** Null until the library has been read. */
  stats: Statistics | null;
  /** Null before details were asked for; `done` = `total` once every answer has settled. */
  progress: DetailsProgress | null;
  /** Runs the details that failed again. */
  retry: () => void;
}

export function useLibraryStats(version: number): LibraryStatsState {
  const [library, setLibrary] = useState<{ read: StatsLibrary; at: number; code: StatsCode } | null>(null);
  const [details, setDetails] = useState<KnownDetails | null>(null);
  const [progress, setProgress] = useState<DetailsProgress | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const signal = { cancelled: false };
    void (async () => {
      const code = await loadStatsCode();
      const read = await code.readStatsLibrary();
      if (signal.cancelled) return;
      setLibrary({ read, at: Date.now(), code });
      const jobs = code.detailsJobs(read);
      await code.loadDetails(jobs, {
        signal,
        onProgress: (known, now) => {
          if (signal.cancelled) return;
          // The loader fills its maps in place: a new record makes the figures follow.
          setDetails({ movies: known.movies, series: known.series, seasons: known.seasons });
          setProgress(now);
        },
      });
    })().catch((error: unknown) => console.error('Error loading statistics:', error));
    return () => {
      signal.cancelled = true;
    };
  }, [version, attempt]);

  const stats = useMemo(
    () => (library ? library.code.computeStatistics(library.read, details ?? library.code.emptyDetails(), library.at) : null),
    [library, details],
  );
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { stats, progress, retry };
}
