import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { FeaturedTile } from '@/components/browse/FeaturedTile';
import { HomeErrorPanel, HomeLoadingPanel } from '@/components/browse/HomePanels';
import { MovieSection } from '@/components/browse/MovieSection';
import { OptionsModal } from '@/components/browse/OptionsModal';
import { REVEAL_SCREENS_AHEAD, RowRevealContext } from '@/components/browse/rowReveal';
import { SearchBar } from '@/components/browse/SearchBar';
import type { TitleRecord } from '@/components/browse/titleLibrary';
import { TVSection } from '@/components/browse/TVSection';
import { colors } from '@/constants/theme';
import { useFetch } from '@/loaders/useFetch';
import {
  fetchAiringTodayTVSeries,
  fetchMovies,
  fetchNowPlayingMovies,
  fetchOnTheAirTVSeries,
  fetchPopularTVSeries,
  fetchTopRatedMovies,
  fetchTopRatedTVSeries,
  fetchTrendingMovies,
  fetchTrendingTVSeries,
  fetchUpcomingMovies,
  titlesOf,
} from '@/services/catalogue';
import type { MediaType, Movie, TVSeries } from '@/services/catalogue/types';

const START_DELAY_MS = 100;
/** The ten answers are drawn as transitions: those arriving while rows are drawn join that drawing. */
const TRANSITION = { transition: true } as const;
const FLASH_MS = 800;

const MOVIE_CATEGORIES = ['trending', 'now-playing', 'top-rated', 'upcoming', 'popular'] as const;
const SERIES_CATEGORIES = ['trending', 'popular', 'on-the-air', 'airing-today', 'top-rated'] as const;
type MovieCategory = (typeof MOVIE_CATEGORIES)[number];
type SeriesCategory = (typeof SERIES_CATEGORIES)[number];

/** One stable "See All" handler per category, so that a row is not redrawn by another row's data. */
function seeAllHandlers<C extends string>(categories: readonly C[], base: string): Record<C, () => void> {
  return Object.fromEntries(categories.map((c) => [c, () => router.push(`${base}${c}`)])) as Record<C, () => void>;
}
const SEE_ALL_MOVIES = seeAllHandlers(MOVIE_CATEGORIES, '/movies/category/');
const SEE_ALL_SERIES = seeAllHandlers(SERIES_CATEGORIES, '/tv/category/');

/** Where the n-th row's top lies in the content: below the header, search bar and featured tiles. */
const rowTop = (index: number) => 420 + index * 335;

const background = require('@/assets/images/bg.png');
const logo = require('@/assets/images/logo.png');

export default function Index() {
  // Created idle; all ten start together 100 ms after the screen appears.
  const popularMovies = useFetch(() => fetchMovies({ query: '' }), false, TRANSITION);
  const trendingMovies = useFetch(() => fetchTrendingMovies('week'), false, TRANSITION);
  const topRatedMovies = useFetch(() => fetchTopRatedMovies(1), false, TRANSITION);
  const upcomingMovies = useFetch(() => fetchUpcomingMovies(1), false, TRANSITION);
  const nowPlayingMovies = useFetch(() => fetchNowPlayingMovies(1), false, TRANSITION);
  const trendingSeries = useFetch(() => fetchTrendingTVSeries('week'), false, TRANSITION);
  const popularSeries = useFetch(() => fetchPopularTVSeries(1), false, TRANSITION);
  const topRatedSeries = useFetch(() => fetchTopRatedTVSeries(1), false, TRANSITION);
  const onTheAirSeries = useFetch(() => fetchOnTheAirTVSeries(1), false, TRANSITION);
  const airingTodaySeries = useFetch(() => fetchAiringTodayTVSeries(1), false, TRANSITION);

  const loaders = [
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
  ];
  const loadersRef = useRef(loaders);
  loadersRef.current = loaders;
  const loadAll = useCallback(() => {
    for (const loader of loadersRef.current) void loader.refetch();
  }, []);

  // Started as the screen is committed, not after its first paint.
  useLayoutEffect(() => {
    const timer = setTimeout(loadAll, START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loadAll]);

  const [sheetVisible, setSheetVisible] = useState(false);
  const [selected, setSelected] = useState<TitleRecord | null>(null);
  const [sheetMediaType, setSheetMediaType] = useState<MediaType>('movie');
  const sheetMediaTypeRef = useRef<MediaType>('movie');
  const [refreshTrigger, setRefreshTrigger] = useState(0);
  const [updatedMovieIds, setUpdatedMovieIds] = useState<ReadonlySet<number>>(new Set());
  const [updatedSeriesIds, setUpdatedSeriesIds] = useState<ReadonlySet<number>>(new Set());

  // Stable handlers, so that the memoised cards are not redrawn by the screen's own changes.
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

  const sheet = (
    <OptionsModal
      visible={sheetVisible}
      movieData={selected}
      mediaType={sheetMediaType}
      onClose={closeOptions}
      onStatusChange={handleStatusChange}
    />
  );

  let body;
  if (popularMovies.loading && !popularMovies.data) {
    body = <HomeLoadingPanel />;
  } else if (popularMovies.error) {
    body = <HomeErrorPanel message={popularMovies.error.message} onRetry={loadAll} />;
  } else {
    const featuredMovie = titlesOf<Movie>(popularMovies.data)[0];
    const featuredSeries = titlesOf<TVSeries>(trendingSeries.data)[0];
    let rowIndex = 0;
    const movieRow = (title: string, loader: typeof popularMovies, category: MovieCategory) => (
      <MovieSection
        revealAt={rowTop(rowIndex++)}
        title={title}
        movies={loader.data}
        loading={loader.loading}
        onSeeAll={SEE_ALL_MOVIES[category]}
        onOptionsPress={openMovieOptions}
        refreshTrigger={refreshTrigger}
        updatedMovieIds={updatedMovieIds}
      />
    );
    const seriesRow = (title: string, loader: typeof trendingSeries, category: SeriesCategory) => (
      <TVSection
        revealAt={rowTop(rowIndex++)}
        title={title}
        series={loader.data}
        loading={loader.loading}
        onSeeAll={SEE_ALL_SERIES[category]}
        onOptionsPress={openSeriesOptions}
        refreshTrigger={refreshTrigger}
        updatedSeriesIds={updatedSeriesIds}
      />
    );
    body = (
      <ScrollView
        testID="home-content"
        showsVerticalScrollIndicator={false}
        onLayout={onContentLayout}
        onScroll={onScroll}
        scrollEventThrottle={100}
      >
        <RowRevealContext.Provider value={rowReveal}>
        <View style={styles.header}>
          <Image source={logo} style={styles.logo} contentFit="contain" accessibilityIgnoresInvertColors />
          <View style={styles.headerTexts}>
            <Text style={styles.appName}>Cinelark</Text>
            <Text style={styles.tagline}>Discover amazing content</Text>
          </View>
          <View style={styles.trending}>
            <Ionicons name="trending-up" size={14} color={colors.text} />
            <Text style={styles.trendingText}>TRENDING</Text>
          </View>
        </View>
        <View style={styles.search}>
          <SearchBar placeholder="Search movies, TV shows, actors..." onPress={() => router.push('/search')} />
        </View>
        {featuredMovie && featuredSeries && (
          <View style={styles.featured}>
            <FeaturedTile kind="movie" item={featuredMovie} />
            <FeaturedTile kind="tv" item={featuredSeries} />
          </View>
        )}
        {movieRow('Trending Movies', trendingMovies, 'trending')}
        {movieRow('Now Playing', nowPlayingMovies, 'now-playing')}
        {seriesRow('Trending TV Series', trendingSeries, 'trending')}
        {seriesRow('Popular TV Series', popularSeries, 'popular')}
        {seriesRow('On The Air', onTheAirSeries, 'on-the-air')}
        {seriesRow('Airing Today', airingTodaySeries, 'airing-today')}
        {movieRow('Top Rated Movies', topRatedMovies, 'top-rated')}
        {seriesRow('Top Rated TV Series', topRatedSeries, 'top-rated')}
        {movieRow('Coming Soon', upcomingMovies, 'upcoming')}
        {movieRow('Popular Movies', popularMovies, 'popular')}
        {/* Room for the last row to scroll clear of the floating tab bar. */}
        <View style={styles.end} />
        </RowRevealContext.Provider>
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <Image source={background} style={styles.background} contentFit="cover" accessibilityIgnoresInvertColors />
      {body}
      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: '100%', width: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 56, gap: 12 },
  logo: { width: 40, height: 40 },
  headerTexts: { flex: 1 },
  appName: { color: colors.text, fontSize: 24, fontWeight: '800' },
  tagline: { color: colors.textMuted, fontSize: 13 },
  trending: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.accent,
  },
  trendingText: { color: colors.text, fontSize: 11, fontWeight: '700' },
  search: { paddingHorizontal: 20, marginTop: 20 },
  featured: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, marginTop: 24 },
  end: { height: 120 },
});
