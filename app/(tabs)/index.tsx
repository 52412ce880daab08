/*
 * Draws the Home tab as one vertical scroll of title rows under a header, with an error panel or a
 * loading panel in its place when the popular movies are not there. The list loaders, the retry
 * and the scroll handlers come from useHomeRows; the options sheet's state comes from
 * useHomeOptions and reaches every row as callbacks and refresh markers. The popular movies list
 * decides which of the three bodies is shown, supplies the featured movie and also fills the last
 * row. Parts that depend on no list are memoised, so that an arriving answer does not redraw them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FeaturedTile } from '@/components/browse/FeaturedTile';
import { HomeErrorPanel, HomeLoadingPanel } from '@/components/browse/HomePanels';
import { MovieSection } from '@/components/browse/MovieSection';
import { OptionsModal } from '@/components/browse/OptionsModalLoad';
import { RowRevealContext } from '@/components/browse/rowReveal';
import { SearchBar } from '@/components/browse/SearchBar';
import { TVSection } from '@/components/browse/TVSection';
import {
  rowTop,
  SEE_ALL_MOVIES,
  SEE_ALL_SERIES,
  useHomeOptions,
  useHomeRows,
  type MovieCategory,
  type SeriesCategory,
} from '@/components/browse/useHomeRows';
import { ContinueWatchingRow } from '@/components/upnext/ContinueWatchingRow';
import { colors } from '@/constants/theme';
import { titlesOf } from '@/services/catalogue';
import type { Movie, TVSeries } from '@/services/catalogue/types';
import { ScreenName } from '@/components/a11y/ScreenName';

const background = require('@/assets/images/bg.png');
const logo = require('@/assets/images/logo.png');

/**
 * Needs nothing from the component, so one function at module level serves every draw.
 */
const openSearch = () => router.push('/search');

// The parts of Home that no list changes are memoised: each of the ten answers redraws Home, and
// then only the row it fills (and the featured tiles for the first movie and series lists).
const Backdrop = memo(function Backdrop() {
  // The picture is decoration: an empty label and aria-hidden keep it from being read out, and
  // ScreenName carries the page's name instead.
  return (
    <>
      <Image source={background} style={styles.background} contentFit="cover" accessibilityIgnoresInvertColors accessibilityLabel="" aria-hidden />
      <ScreenName name="Home" />
    </>
  );
});

/**
 * Takes no props, so a redraw of Home never reaches it. A prop built afresh on each draw would
 * undo that.
 */
const HomeTop = memo(function HomeTop() {
  return (
    <>
      <View style={styles.header}>
        <Image source={logo} style={styles.logo} contentFit="contain" accessibilityIgnoresInvertColors accessibilityLabel="" aria-hidden />
        <View style={styles.headerTexts}>
          <Text style={styles.appName}>Cinelark</Text>
          <Text style={styles.tagline}>Discover amazing content</Text>
        </View>
        <View style={styles.trending}>
          <Ionicons name="trending-up" size={14} color={colors.onAccent} />
          <Text style={styles.trendingText}>TRENDING</Text>
        </View>
      </View>
      <View style={styles.search}>
        <SearchBar placeholder="Search movies, TV shows, actors..." onPress={openSearch} />
      </View>
    </>
  );
});

/**
 * The memo compares both items by identity, so a redraw is skipped only while the same two objects
 * are passed in.
 */
const Featured = memo(function Featured({ movie, series }: { movie: Movie | undefined; series: TVSeries | undefined }) {
  // The tiles come as a pair: with only the movie or only the series at hand nothing is drawn,
  // rather than half a row.
  if (!movie || !series) return null;
  return (
    <View style={styles.featured}>
      <FeaturedTile kind="movie" item={movie} />
      <FeaturedTile kind="tv" item={series} />
    </View>
  );
});

/**
 * Without props, this row redraws only through its own state or context, not because a list has
 * answered.
 */
const ContinueWatching = memo(ContinueWatchingRow);
/**
 * The memo works only while all five props below keep their identity, the two callbacks included.
 */
const Sheet = memo(OptionsModal);

/**
 * The hooks run before any choice of body, so their order stays the same whether the panel, the
 * error or the rows are drawn.
 */
export default function Index() {
  const rows = useHomeRows();
  const { popularMovies, trendingSeries, loadAll, rowReveal, onContentLayout, onScroll } = rows;
  const options = useHomeOptions();

  // Built apart from the body because it is drawn beside every one of them, the error panel
  // included.
  const sheet = (
    <Sheet
      visible={options.sheetVisible}
      movieData={options.selected}
      mediaType={options.sheetMediaType}
      onClose={options.closeOptions}
      onStatusChange={options.handleStatusChange}
    />
  );

  // While the first list is on its way the loading panel is shown, and the content is already
  // drawn out of sight behind it (header, search bar, every row's loading panel): an answer then
  // has only its own row to draw.
  const waiting = popularMovies.loading && !popularMovies.data;
  // A retry after a failure with no data sets loading again, which makes waiting true and brings
  // the loading panel back even if the old error is still set. Once loading is over, an error
  // takes precedence over data.
  let body;
  if (!waiting && popularMovies.error) {
    body = <HomeErrorPanel message={popularMovies.error.message} onRetry={loadAll} />;
  } else {
    // The first entry of an empty list is undefined, which Featured accepts and answers by drawing
    // nothing.
    const featuredMovie = titlesOf<Movie>(popularMovies.data)[0];
    const featuredSeries = titlesOf<TVSeries>(trendingSeries.data)[0];
    // Counts the rows in the order the helpers below are called, starting from 0 on every draw:
    // Trending Movies gets 0, Now Playing 1, Trending TV Series 2, and so on to Popular Movies at
    // 9. A row moved or inserted in the markup is renumbered by that alone.
    let rowIndex = 0;
    // A plain function, not a component: it must run during this draw, in markup order, for the
    // counter to give each row its place. The category only picks the "See All" handler.
    const movieRow = (title: string, loader: typeof popularMovies, category: MovieCategory) => (
      <MovieSection
        revealAt={rowTop(rowIndex++)}
        title={title}
        movies={loader.data}
        loading={loader.loading}
        onSeeAll={SEE_ALL_MOVIES[category]}
        onOptionsPress={options.openMovieOptions}
        refreshTrigger={options.refreshTrigger}
        updatedMovieIds={options.updatedMovieIds}
      />
    );
    // Shares the counter with movieRow, so the two kinds can be mixed freely and still get
    // consecutive positions.
    const seriesRow = (title: string, loader: typeof trendingSeries, category: SeriesCategory) => (
      <TVSection
        revealAt={rowTop(rowIndex++)}
        title={title}
        series={loader.data}
        loading={loader.loading}
        onSeeAll={SEE_ALL_SERIES[category]}
        onOptionsPress={options.openSeriesOptions}
        refreshTrigger={options.refreshTrigger}
        updatedSeriesIds={options.updatedSeriesIds}
      />
    );
    // The scroll view stays mounted while waiting and is merely hidden by style. Showing it later
    // changes that style alone, so the rows keep their state and are not built a second time.
    body = (
      <>
      {waiting && <HomeLoadingPanel />}
      <ScrollView
        testID="home-content"
        style={waiting ? styles.hidden : undefined}
        showsVerticalScrollIndicator={false}
        onLayout={onContentLayout}
        onScroll={onScroll}
        scrollEventThrottle={100}
      >
        <RowRevealContext.Provider value={rowReveal}>
        <HomeTop />
        <Featured movie={featuredMovie} series={featuredSeries} />
        <ContinueWatching />
        {movieRow('Trending Movies', rows.trendingMovies, 'trending')}
        {movieRow('Now Playing', rows.nowPlayingMovies, 'now-playing')}
        {seriesRow('Trending TV Series', rows.trendingSeries, 'trending')}
        {seriesRow('Popular TV Series', rows.popularSeries, 'popular')}
        {seriesRow('On The Air', rows.onTheAirSeries, 'on-the-air')}
        {seriesRow('Airing Today', rows.airingTodaySeries, 'airing-today')}
        {movieRow('Top Rated Movies', rows.topRatedMovies, 'top-rated')}
        {seriesRow('Top Rated TV Series', rows.topRatedSeries, 'top-rated')}
        {movieRow('Coming Soon', rows.upcomingMovies, 'upcoming')}
        {movieRow('Popular Movies', rows.popularMovies, 'popular')}
        {/* Room for the last row to scroll clear of the floating tab bar. */}
        <View style={styles.end} />
        </RowRevealContext.Provider>
      </ScrollView>
      </>
    );
  }

  // The backdrop comes first because its picture is positioned absolutely: later siblings are
  // painted over it.
  return (
    <View style={styles.screen}>
      <Backdrop />
      {body}
      {sheet}
    </View>
  );
}

/**
 * The background is out of the layout flow, so it fills the screen without pushing the content
 * down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  hidden: { display: 'none' },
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
  trendingText: { color: colors.onAccent, fontSize: 11, fontWeight: '700' },
  search: { paddingHorizontal: 20, marginTop: 20 },
  featured: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, marginTop: 24 },
  end: { height: 120 },
});
