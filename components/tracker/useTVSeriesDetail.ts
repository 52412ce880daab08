import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { readTVFlags, NO_FLAGS, type TitleFlags, type TitleList } from '@/components/browse/titleLibrary';
import { useEpisodeMarks } from './useEpisodeMarks';
import { progressTriple } from './progress';
import { useOnReconnect } from '@/services/offline/connectivity';
import { showDialog } from '@/platform/dialog';
import {
  fetchSeasonDetails,
  fetchSimilarTVSeries,
  fetchTVSeriesCredits,
  fetchTVSeriesDetails,
  fetchTVSeriesImages,
  fetchTVSeriesReviews,
  fetchTVSeriesVideos,
  ImageUrl,
  pathSegment,
} from '@/services/catalogue';
import type {
  CastMember,
  Credits,
  ImageSet,
  ReviewList,
  SeasonDetails,
  TVSeries,
  TVSeriesDetails,
  VideoList,
} from '@/services/catalogue/types';
import type { ProgressTriple } from '@/services/library/types';
import { changeSeriesList, LIST_FAILURE } from '@/components/details/seriesLists';
import { chooseMainTrailer, keptVideos } from '@/components/details/useMovieDetails';
import { firstRegularSeason } from '@/services/catalogue/seasons';
import { LOAD_FAILED_MESSAGE } from './loadFailed';

export { LOAD_FAILED_MESSAGE };

interface SeriesGroup {
  series: TVSeriesDetails;
  credits: Credits;
  videos: VideoList;
  images: ImageSet;
  reviews: ReviewList;
  similar: TVSeries[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';

// One choice of videos and trailer for both title pages.
export { chooseMainTrailer, keptVideos, playVideo } from '@/components/details/useMovieDetails';

// The page opened by its address asks for the same season ahead of it (services/catalogue/pageRequests).
export { firstRegularSeason };

/** `seasons` with `season` in place of the entry of its number (or added), ordered by number. */
export function mergeSeason(seasons: readonly SeasonDetails[], season: SeasonDetails): SeasonDetails[] {
  const rest = seasons.filter((entry) => entry.season_number !== season.season_number);
  return [...rest, season].sort((a, b) => a.season_number - b.season_number);
}

/** The route id's leading digits as a number (NaN when it has none). */
export function leadingNumber(id: string): number {
  return Number.parseInt(id.trim(), 10);
}

export function useTVSeriesDetail(id: string | null) {
  const [group, setGroup] = useState<SeriesGroup | null>(null);
  const [loading, setLoading] = useState(id !== null);
  const [error, setError] = useState<string | null>(null);
  const [seasons, setSeasons] = useState<SeasonDetails[]>([]);
  const [selectedSeason, setSelectedSeason] = useState(1);
  const [seasonLoads, setSeasonLoads] = useState(0);
  const [flags, setFlags] = useState<TitleFlags>(NO_FLAGS);
  const [actionLoading, setActionLoading] = useState(false);
  const [imageUrl, setImageUrl] = useState<string | null>(null);
  // Counts the loads of the page; a failed one is run again when the device comes back online.
  const [attempt, setAttempt] = useState(0);

  const currentId = useRef(id);
  currentId.current = id;
  const flagsRef = useRef<TitleFlags>(NO_FLAGS);
  const toggling = useRef(false);
  // Lists whose toggle was stored since the flags were read: the reading is older for those.
  const storedToggles = useRef(new Set<TitleList>());
  const { marks, toggle: toggleMark } = useEpisodeMarks(id);
  const series = group?.series ?? null;

  const loadSeason = useCallback(
    async (seasonNumber: number) => {
      const forId = currentId.current;
      if (forId === null) return;
      setSeasonLoads((n) => n + 1);
      try {
        const details = await fetchSeasonDetails(forId, seasonNumber);
        if (currentId.current !== forId || !isRecord(details)) return;
        // The catalogue answers for the number asked; a record without one still belongs there.
        const season = { ...details, season_number: typeof details.season_number === 'number' ? details.season_number : seasonNumber };
        setSeasons((current) => mergeSeason(current, season));
      } catch (failure) {
        console.error(`Error loading season ${seasonNumber}:`, failure);
      } finally {
        setSeasonLoads((n) => n - 1);
      }
    },
    [],
  );

  // The page is created anew for each id (the route keys it by id), so nothing needs resetting here.
  useEffect(() => {
    if (id === null) return;
    let live = true;
    const seriesDetails = fetchTVSeriesDetails(id);
    // The first season numbered above 0 is loaded as soon as the details name it, beside the
    // page's other answers rather than after them; specials only load nothing.
    seriesDetails.then(
      (details) => {
        const first = live && isRecord(details) ? firstRegularSeason(details) : null;
        if (first !== null) void loadSeason(first);
      },
      () => undefined,
    );
    Promise.all([
      seriesDetails,
      fetchTVSeriesCredits(id),
      fetchTVSeriesVideos(id),
      fetchTVSeriesImages(id),
      fetchTVSeriesReviews(id),
      fetchSimilarTVSeries(id),
    ])
      .then(([details, credits, videos, images, reviews, similar]) => {
        if (!live) return;
        if (!isRecord(details)) {
          setError(LOAD_FAILED_MESSAGE);
          return;
        }
        setGroup({ series: details, credits, videos, images, reviews, similar: similar as TVSeries[] });
        const first = firstRegularSeason(details);
        if (first !== null) setSelectedSeason(first);
      })
      .catch((failure: unknown) => {
        if (live) setError((failure instanceof Error && failure.message) || LOAD_FAILED_MESSAGE);
      })
      .finally(() => {
        if (live) setLoading(false);
      });

    // The three list flags, read side by side with the catalogue group.
    storedToggles.current.clear();
    const number = leadingNumber(id);
    if (Number.isInteger(number)) {
      readTVFlags(number).then(
        (answer) => {
          if (!live) return;
          // A toggle stored meanwhile set its flag from what it stored, which is newer; the others take the reading.
          const next = { ...flagsRef.current };
          for (const list of Object.keys(answer) as TitleList[]) {
            if (!storedToggles.current.has(list)) next[list] = answer[list];
          }
          flagsRef.current = next;
          setFlags(next);
        },
        (failure) => console.error('Error loading user data:', failure),
      );
    }
    return () => {
      live = false;
    };
  }, [id, loadSeason, attempt]);

  useOnReconnect(() => {
    if (error === null || loading) return;
    setError(null);
    setLoading(true);
    setAttempt((n) => n + 1);
  });

  const onSeasonSelect = useCallback(
    (seasonNumber: number) => {
      if (!series) return;
      setSelectedSeason(seasonNumber);
      void loadSeason(seasonNumber);
    },
    [series, loadSeason],
  );

  // The tracker passes whether the episode store now has the episode watched, so the list follows it.
  const onEpisodeToggle = useCallback(
    (seasonNumber: number, episodeNumber: number, watched?: boolean) => toggleMark(seasonNumber, episodeNumber, watched),
    [toggleMark],
  );

  const totalEpisodes = series?.number_of_episodes;
  const getWatchProgress = useCallback((): ProgressTriple => {
    if (!series) return { watched: 0, total: 0, percentage: 0 };
    return progressTriple(marks.size, typeof totalEpisodes === 'number' ? totalEpisodes : 0);
  }, [series, marks, totalEpisodes]);

  const toggleList = useCallback(
    async (list: TitleList) => {
      if (!series || toggling.current) return;
      toggling.current = true;
      setActionLoading(true);
      try {
        const isOn = await changeSeriesList(list, series, flagsRef.current[list]);
        storedToggles.current.add(list);
        flagsRef.current = { ...flagsRef.current, [list]: isOn };
        if (currentId.current === id) setFlags(flagsRef.current);
      } catch {
        showDialog('Error', LIST_FAILURE[list]);
      } finally {
        toggling.current = false;
        setActionLoading(false);
      }
    },
    [series, id],
  );

  const videos = useMemo(() => keptVideos(group?.videos), [group]);
  const mainTrailer = useMemo(() => chooseMainTrailer(videos), [videos]);
  const cast = useMemo(() => {
    const list = group?.credits?.cast;
    return Array.isArray(list) ? list.filter((member): member is CastMember => isRecord(member) && member.id != null) : [];
  }, [group]);
  const similar = useMemo(() => (Array.isArray(group?.similar) ? group.similar.filter(isRecord) as TVSeries[] : []), [group]);

  const idSegment = id === null ? '' : pathSegment(id);
  const navigation = useMemo(
    () => ({
      back: () => (router.canGoBack() ? router.back() : router.replace('/')),
      genre: (genreId: number, name: string) =>
        router.push(`/genres/${pathSegment(genreId)}?name=${encodeURIComponent(name)}&type=tv`),
      person: (personId: number) => router.push(`/cast/${pathSegment(personId)}`),
      similar: (seriesId: number) => router.push(`/tv/${pathSegment(seriesId)}`),
      allCast: () => router.push(`/tv/${idSegment}/cast`),
      allReviews: () => router.push(`/tv/${idSegment}/reviews`),
      allSimilar: () => router.push(`/tv/${idSegment}/similar`),
    }),
    [idSegment],
  );

  const openImage = useCallback((filePath: string) => {
    if (filePath) setImageUrl(ImageUrl('original', filePath));
  }, []);

  return {
    loading,
    error,
    series,
    images: group?.images ?? null,
    reviews: group?.reviews ?? null,
    videos,
    mainTrailer,
    cast,
    similar,
    seasons,
    selectedSeason,
    seasonsLoading: seasonLoads > 0,
    watchedEpisodes: marks,
    onSeasonSelect,
    onEpisodeToggle,
    getWatchProgress,
    flags,
    actionLoading,
    onWatchlistToggle: () => toggleList('watchlist'),
    onFavoriteToggle: () => toggleList('favorite'),
    onWatchedToggle: () => toggleList('watched'),
    imageUrl,
    openImage,
    closeImage: () => setImageUrl(null),
    navigation,
  };
}
