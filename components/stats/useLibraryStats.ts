/*
 * The Stats tab's figures. The library is read first and every figure that
 * needs no catalogue answer is drawn at once; runtimes and genres then arrive
 * through the shared pacer (cached answers first) and the figures follow what
 * is known so far. A new reading (focus, pull, clearing) cancels the run
 * before it.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import {
  computeStatistics,
  detailsJobs,
  emptyDetails,
  loadDetails,
  readStatsLibrary,
  type DetailsProgress,
  type KnownDetails,
  type Statistics,
  type StatsLibrary,
} from '@/services/stats';

export interface LibraryStatsState {
  /** Null until the library has been read. */
  stats: Statistics | null;
  /** Null before details were asked for; `done` = `total` once every answer has settled. */
  progress: DetailsProgress | null;
  /** Runs the details that failed again. */
  retry: () => void;
}

export function useLibraryStats(version: number): LibraryStatsState {
  const [library, setLibrary] = useState<{ read: StatsLibrary; at: number } | null>(null);
  const [details, setDetails] = useState<KnownDetails>(emptyDetails);
  const [progress, setProgress] = useState<DetailsProgress | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const signal = { cancelled: false };
    void (async () => {
      const read = await readStatsLibrary();
      if (signal.cancelled) return;
      setLibrary({ read, at: Date.now() });
      const jobs = detailsJobs(read);
      await loadDetails(jobs, {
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

  const stats = useMemo(() => (library ? computeStatistics(library.read, details, library.at) : null), [library, details]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { stats, progress, retry };
}
