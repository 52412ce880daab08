import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { localDayText } from '@/platform/dates';
import { readTrackedLibrary, type TrackedLibrary, type TrackedSeries } from '@/services/upnext/trackedLibrary';
import {
  followedSeries,
  groupByDay,
  loadUpcoming,
  upcomingWindow,
  type SeriesOutcome,
  type UpcomingDay,
  type UpcomingEpisode,
  type UpcomingWindow,
} from '@/services/upnext/upcoming';

export interface Upcoming {
  /** Reading the library, or no series has answered yet. */
  loading: boolean;
  /** Series still being checked. */
  pending: number;
  refreshing: boolean;
  /** How many series the library follows. */
  followed: number;
  days: readonly UpcomingDay[];
  episodes: readonly UpcomingEpisode[];
  /** Series whose answers failed or could not be used. */
  failed: readonly number[];
  library: TrackedLibrary;
  window: UpcomingWindow;
  refresh(): void;
  retry(): void;
}

interface RunState {
  outcomes: ReadonlyMap<number, SeriesOutcome>;
  pending: ReadonlySet<number>;
}

/**
 * The upcoming list of every followed series. Each series' answer joins the
 * list as it arrives, so the first days draw before the rest have answered.
 * A pull to refresh asks the catalogue again for all of them, "Retry" for
 * the failed ones; leaving the screen cancels what has not started.
 */
export function useUpcoming(): Upcoming {
  const [library, setLibrary] = useState<TrackedLibrary>(new Map());
  const [reading, setReading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [run, setRun] = useState<RunState>({ outcomes: new Map(), pending: new Set() });
  const [today, setToday] = useState(() => localDayText());
  const signal = useRef({ cancelled: false });
  const libraryRef = useRef(library);
  libraryRef.current = library;

  useEffect(() => {
    const own = signal.current;
    return () => {
      own.cancelled = true;
    };
  }, []);

  const check = useCallback(async (series: readonly TrackedSeries[], window: UpcomingWindow, force: boolean) => {
    const ids = new Set(series.map((s) => s.seriesId));
    setRun((current) => {
      // A failure being checked again no longer counts; a listed series stays until its new answer.
      const outcomes = new Map([...current.outcomes].filter(([id, outcome]) => outcome.ok || !ids.has(id)));
      return { outcomes, pending: new Set([...current.pending, ...ids]) };
    });
    await loadUpcoming(series, {
      window,
      force,
      signal: signal.current,
      onOutcome: (outcome) => {
        if (signal.current.cancelled) return;
        setRun((current) => {
          const outcomes = new Map(current.outcomes).set(outcome.seriesId, outcome);
          const pending = new Set(current.pending);
          pending.delete(outcome.seriesId);
          return { outcomes, pending };
        });
      },
    });
  }, []);

  const start = useCallback(
    async (force: boolean) => {
      const day = localDayText();
      const read = await readTrackedLibrary();
      if (signal.current.cancelled) return;
      setToday(day);
      setLibrary(read);
      setReading(false);
      // Series no longer followed leave the list.
      setRun((current) => ({ outcomes: new Map([...current.outcomes].filter(([id]) => read.has(id))), pending: current.pending }));
      await check(followedSeries(read), upcomingWindow(day), force);
    },
    [check],
  );

  useEffect(() => {
    void start(false);
  }, [start]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void start(true).finally(() => {
      if (!signal.current.cancelled) setRefreshing(false);
    });
  }, [start]);

  const window = useMemo(() => upcomingWindow(today), [today]);
  const failed = useMemo(() => [...run.outcomes.values()].filter((o) => !o.ok).map((o) => o.seriesId), [run.outcomes]);

  const retry = useCallback(() => {
    const again = failed.map((id) => libraryRef.current.get(id)).filter((s): s is TrackedSeries => s !== undefined);
    if (again.length > 0) void check(again, window, true);
  }, [failed, check, window]);

  const episodes = useMemo(() => {
    const list: UpcomingEpisode[] = [];
    for (const outcome of run.outcomes.values()) if (outcome.ok) list.push(...outcome.episodes);
    return list;
  }, [run.outcomes]);
  const days = useMemo(() => groupByDay(episodes), [episodes]);

  return {
    loading: reading || (run.outcomes.size === 0 && run.pending.size > 0),
    pending: run.pending.size,
    refreshing,
    followed: library.size,
    days,
    episodes,
    failed,
    library,
    window,
    refresh,
    retry,
  };
}
