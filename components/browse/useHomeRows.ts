/**
 * Home's rows: the ten catalogue lists it draws, when they start, how far down the rows mount
 * their cards, and where each row sits; and the options sheet its cards open.
 */
import { router, useNavigation } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { markFirstScreenSettled } from '@/components/shell/routePreload';
import { useFetch } from '@/loaders/useFetch';
import { homeLists } from '@/services/catalogue/homeLists';
import type { MediaType } from '@/services/catalogue/types';
import { REVEAL_SCREENS_AHEAD } from './rowReveal';
import type { TitleRecord } from './titleLibrary';

const START_DELAY_MS = 100;
/** The ten answers are drawn as transitions: those arriving while rows are drawn join that drawing. */
const TRANSITION = { transition: true } as const;
const FLASH_MS = 800;

const MOVIE_CATEGORIES = ['trending', 'now-playing', 'top-rated', 'upcoming', 'popular'] as const;
const SERIES_CATEGORIES = ['trending', 'popular', 'on-the-air', 'airing-today', 'top-rated'] as const;
export type MovieCategory = (typeof MOVIE_CATEGORIES)[number];
export type SeriesCategory = (typeof SERIES_CATEGORIES)[number];

/** One stable "See All" handler per category, so that a row is not redrawn by another row's data. */
function seeAllHandlers<C extends string>(categories: readonly C[], base: string): Record<C, () => void> {
  return Object.fromEntries(categories.map((c) => [c, () => router.push(`${base}${c}`)])) as Record<C, () => void>;
}
export const SEE_ALL_MOVIES = seeAllHandlers(MOVIE_CATEGORIES, '/movies/category/');
export const SEE_ALL_SERIES = seeAllHandlers(SERIES_CATEGORIES, '/tv/category/');

/** Where the n-th row's top lies in the content: below the header, search bar and featured tiles. */
export const rowTop = (index: number) => 420 + index * 335;

/** The ten lists (created idle), a reload of them all, and the reveal of rows as the user scrolls. */
export function useHomeRows() {
  // Created idle; all ten start together 100 ms after the screen appears.
  const popularMovies = useFetch(homeLists.popularMovies, false, TRANSITION);
  const trendingMovies = useFetch(homeLists.trendingMovies, false, TRANSITION);
  const topRatedMovies = useFetch(homeLists.topRatedMovies, false, TRANSITION);
  const upcomingMovies = useFetch(homeLists.upcomingMovies, false, TRANSITION);
  const nowPlayingMovies = useFetch(homeLists.nowPlayingMovies, false, TRANSITION);
  const trendingSeries = useFetch(homeLists.trendingSeries, false, TRANSITION);
  const popularSeries = useFetch(homeLists.popularSeries, false, TRANSITION);
  const topRatedSeries = useFetch(homeLists.topRatedSeries, false, TRANSITION);
  const onTheAirSeries = useFetch(homeLists.onTheAirSeries, false, TRANSITION);
  const airingTodaySeries = useFetch(homeLists.airingTodaySeries, false, TRANSITION);

  const lists = {
    popularMovies,
    trendingMovies,
    topRatedMovies,
    upcomingMovies,
    nowPlayingMovies,
    trendingSeries,
    popularSeries,
    topRatedSeries,
    onTheAirSeries,
    airingTodaySeries,
  };
  const loaders = Object.values(lists);
  const loadersRef = useRef(loaders);
  loadersRef.current = loaders;
  const started = useRef(false);
  const loadAll = useCallback(() => {
    started.current = true;
    for (const loader of loadersRef.current) void loader.refetch();
  }, []);

  // Started as the screen is committed, not after its first paint, when Home is the screen in
  // view. A page opened by its address has Home created under it: Home then starts its lists
  // when it is first shown, so that the page's own requests are not queued behind ten lists.
  const navigation = useNavigation();
  useLayoutEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = () => {
      timer ??= setTimeout(loadAll, START_DELAY_MS);
    };
    if (navigation.isFocused()) {
      start();
      return () => clearTimeout(timer);
    }
    const stopListening = navigation.addListener('focus', start);
    return () => {
      stopListening();
      clearTimeout(timer);
    };
  }, [loadAll, navigation]);

  // How far down the content the user has come near: rows below it wait with their cards.
  // The first draw of the rows mounts what is on screen; one screen further follows right after.
  const { height: windowHeight } = useWindowDimensions();
  const [revealedTo, setRevealedTo] = useState(windowHeight);
  const [revealedAhead, setRevealedAhead] = useState(false);
  const viewport = useRef({ height: windowHeight, offset: 0, ahead: 0 });
  const reveal = useCallback(() => {
    const { offset, height, ahead } = viewport.current;
    const bottom = offset + height * (1 + ahead);
    setRevealedTo((current) => (bottom > current ? bottom : current));
  }, []);
  const revealAhead = useCallback(() => {
    viewport.current.ahead = REVEAL_SCREENS_AHEAD;
    setRevealedAhead(true);
    reveal();
  }, [reveal]);
  const rowReveal = useMemo(() => ({ to: revealedTo, whole: revealedAhead }), [revealedTo, revealedAhead]);
  const onContentLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current.height = event.nativeEvent.layout.height;
      reveal();
    },
    [reveal],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      viewport.current.offset = event.nativeEvent.contentOffset.y;
      revealAhead();
    },
    [revealAhead],
  );
  // Cards further down wait until every list has answered, so that they do not hold up the rows
  // still to come; scrolling mounts them at once.
  const rowsArrived = popularMovies.data !== null && loaders.every((loader) => !loader.loading);
  // Once every list has answered (or failed), other pages' code may be fetched in the background.
  const listsSettled = started.current && loaders.every((loader) => !loader.loading);
  useEffect(() => {
    if (listsSettled) markFirstScreenSettled();
  }, [listsSettled]);
  useEffect(() => {
    if (!rowsArrived) return;
    // After the frame that drew the first screen.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(revealAhead, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [rowsArrived, revealAhead]);

  return {
    ...lists,
    loadAll,
    rowReveal,
    onContentLayout,
    onScroll,
  };
}

/**
 * The options sheet Home's cards open, and the brief flash of the card whose status it changed.
 * The handlers are stable, so that the memoised cards are not redrawn by the screen's own changes.
 */
export function useHomeOptions() {
  const [sheetVisible, setSheetVisible] = useState(false);
  const [selected, setSelected] = useState<TitleRecord | null>(null);
  const [sheetMediaType, setSheetMediaType] = useState<MediaType>('movie');
  const sheetMediaTypeRef = useRef<MediaType>('movie');
  const [refreshTrigger, setRefreshTrigger] = useState(0);
  const [updatedMovieIds, setUpdatedMovieIds] = useState<ReadonlySet<number>>(new Set());
  const [updatedSeriesIds, setUpdatedSeriesIds] = useState<ReadonlySet<number>>(new Set());

  const openOptions = useCallback((record: TitleRecord, mediaType: MediaType) => {
    setSelected(record);
    sheetMediaTypeRef.current = mediaType;
    setSheetMediaType(mediaType);
    setSheetVisible(true);
  }, []);
  const openMovieOptions = useCallback((record: TitleRecord) => openOptions(record, 'movie'), [openOptions]);
  const openSeriesOptions = useCallback((record: TitleRecord) => openOptions(record, 'tv'), [openOptions]);
  const closeOptions = useCallback(() => {
    setSheetVisible(false);
    setSelected(null);
  }, []);

  const flashTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = flashTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  const handleStatusChange = useCallback((id?: number) => {
    if (id === undefined || id === null) return;
    setRefreshTrigger((count) => count + 1);
    const setIds = sheetMediaTypeRef.current === 'movie' ? setUpdatedMovieIds : setUpdatedSeriesIds;
    setIds((ids) => new Set(ids).add(id));
    const timer = setTimeout(() => {
      flashTimers.current.delete(timer);
      setIds((ids) => {
        const next = new Set(ids);
        next.delete(id);
        return next;
      });
    }, FLASH_MS);
    flashTimers.current.add(timer);
  }, []);

  return {
    sheetVisible,
    selected,
    sheetMediaType,
    refreshTrigger,
    updatedMovieIds,
    updatedSeriesIds,
    openMovieOptions,
    openSeriesOptions,
    closeOptions,
    handleStatusChange,
  };
}
