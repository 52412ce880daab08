import { useCallback, useEffect, useRef, useState } from 'react';

import { firstRegularSeason, LOAD_FAILED_MESSAGE, mergeSeason } from './useTVSeriesDetail';
import { fetchSeasonDetails, fetchTVSeriesDetails } from '@/services/catalogue';
import type { SeasonDetails, TVSeriesDetails } from '@/services/catalogue/types';
import { progressTriple } from './progress';
import { useEpisodeMarks } from './useEpisodeMarks';

/**
 * The seasons page's state: the series, the season details loaded so far,
 * the expanded seasons and the series' episode mark list.
 */
export function useTVSeasonsPage(id: string | null) {
  const [series, setSeries] = useState<TVSeriesDetails | null>(null);
  const [seasons, setSeasons] = useState<SeasonDetails[]>([]);
  const [loading, setLoading] = useState(id !== null);
  const [loadingSeasons, setLoadingSeasons] = useState<ReadonlySet<number>>(new Set());
  // Without an id there is nothing to load: the failed state shows rather than a spinner.
  const [error, setError] = useState<string | null>(id === null ? LOAD_FAILED_MESSAGE : null);
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  const { marks, toggle } = useEpisodeMarks(id);

  const currentId = useRef(id);
  currentId.current = id;
  // What is loaded or loading, read synchronously so a season is never fetched twice at once.
  const requested = useRef(new Set<number>());

  const loadSeasonDetails = useCallback(async (seasonNumber: number) => {
    const forId = currentId.current;
    if (forId === null || requested.current.has(seasonNumber)) return;
    requested.current.add(seasonNumber);
    setLoadingSeasons((current) => new Set(current).add(seasonNumber));
    let loaded = false;
    try {
      const details = await fetchSeasonDetails(forId, seasonNumber);
      if (currentId.current !== forId) return;
      if (details !== null && typeof details === 'object') {
        loaded = true;
        setSeasons((current) => mergeSeason(current, { ...details, season_number: seasonNumber }));
      }
    } catch (failure) {
      console.log(`Error loading season ${seasonNumber}:`, failure);
    } finally {
      if (currentId.current === forId) {
        // A failed season can be tried again by collapsing and expanding it.
        if (!loaded) requested.current.delete(seasonNumber);
        setLoadingSeasons((current) => {
          const next = new Set(current);
          next.delete(seasonNumber);
          return next;
        });
      }
    }
  }, []);

  // The page is created anew for each id (the route keys it by id), so nothing needs resetting here.
  useEffect(() => {
    if (id === null) return;
    let live = true;
    fetchTVSeriesDetails(id)
      .then((details) => {
        if (!live) return;
        if (details === null || typeof details !== 'object') {
          setError(LOAD_FAILED_MESSAGE);
          return;
        }
        setSeries(details);
        const first = firstRegularSeason(details);
        if (first !== null) {
          setExpanded(new Set([first]));
          void loadSeasonDetails(first);
        }
      })
      .catch((failure: unknown) => {
        if (live) setError((failure instanceof Error && failure.message) || LOAD_FAILED_MESSAGE);
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [id, loadSeasonDetails]);

  const toggleSeasonExpansion = useCallback(
    (seasonNumber: number) => {
      setExpanded((current) => {
        const next = new Set(current);
        if (next.has(seasonNumber)) next.delete(seasonNumber);
        else next.add(seasonNumber);
        return next;
      });
      if (!expanded.has(seasonNumber)) void loadSeasonDetails(seasonNumber);
    },
    [expanded, loadSeasonDetails],
  );

  const onEpisodeToggle = useCallback((seasonNumber: number, episodeNumber: number) => void toggle(seasonNumber, episodeNumber), [toggle]);

  const total = typeof series?.number_of_episodes === 'number' ? series.number_of_episodes : 0;
  const overall = progressTriple(marks.size, total);
  // The bar shows the unrounded share; the text the rounded one.
  const overallFill = total > 0 ? (marks.size * 100) / total : 0;

  return {
    loading,
    error,
    series,
    seasons,
    loadingSeasons,
    expanded,
    marks,
    overall,
    overallFill,
    toggleSeasonExpansion,
    onEpisodeToggle,
  };
}
