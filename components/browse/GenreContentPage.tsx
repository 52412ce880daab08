/*
 * Shows one genre's movies and series together in a single three-column grid, with tabs that
 * narrow it to one kind. The genre id and name come from the route; the id drives two separately
 * paged lists, which are merged by `shownItems` for the chosen tab. Reaching the end of the grid
 * asks for the next page of the lists that the tab shows. The header with its tabs stays in place
 * while the body below switches between the invalid, loading, error, empty and grid states.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { goBack } from '@/components/browse/BackHeader';
import { EnhancedMovieCard } from '@/components/browse/EnhancedMovieCard';
import { EnhancedTVCard } from '@/components/browse/EnhancedTVCard';
import {
  CONTENT_FILTERS,
  countLine,
  genreIdOf,
  genreItemKey,
  isSeriesItem,
  movieGenresOf,
  recordOf,
  seriesGenreOf,
  shownItems,
  type ContentFilter,
  type GenreItem,
} from '@/components/browse/genreContent';
import { SegmentTabs } from '@/components/browse/SegmentTabs';
import { LoadingPanel, MessagePanel } from '@/components/browse/StatePanels';
import { GridFooterSpinner, TitleGrid } from '@/components/browse/TitleGrid';
import { usePagedList } from '@/components/browse/usePagedList';
import { firstParam, routeId } from '@/components/shell/routeParams';
import { colors } from '@/constants/theme';
import { fetchMoviesByGenre, fetchTVSeriesByGenre } from '@/services/catalogue';
import type { Movie, TVSeries } from '@/services/catalogue/types';
import { Heading } from '@/components/a11y/Heading';
import { usePageTitle } from '@/components/a11y/usePageTitle';

const background = require('@/assets/images/bg.png');

export function GenreContentPage() {
  const params = useLocalSearchParams<{ id?: string | string[]; name?: string | string[] }>();
  // The catalogue calls are made only for a finite id; `valid` below guards both lists and the
  // body.
  const genreId = genreIdOf(routeId(params.id));
  // The router has decoded the name already; decoding it again would break on a "%" in it.
  const name = firstParam(params.name) ?? '';
  // `||` rather than `??`, because a missing name has already become an empty string.
  usePageTitle(name || 'Genre');
  const valid = Number.isFinite(genreId);

  const [filter, setFilter] = useState<ContentFilter>('all');
  // An invalid id resolves to an empty page, so the hook still runs on each render, as React
  // requires, but no request is sent. `listKey` ties the list to the genre.
  const movies = usePagedList<Movie>((page) => (valid ? fetchMoviesByGenre(movieGenresOf(genreId), page) : Promise.resolve([])), {
    listKey: genreId,
  });
  // The same route id is translated separately for series, so the two lists may ask the catalogue
  // for different genre ids.
  const series = usePagedList<TVSeries>((page) => (valid ? fetchTVSeriesByGenre(seriesGenreOf(genreId), page) : Promise.resolve([])), {
    listKey: genreId,
  });

  const shown = useMemo(() => shownItems(filter, movies.items, series.items), [filter, movies.items, series.items]);
  // True only for later pages: null counts as 0 and page 1 has its own full panel, so the footer
  // spinner starts with page 2.
  const loadingMore = (movies.loadingPage ?? 0) > 1 || (series.loadingPage ?? 0) > 1;
  // Covers both lists whatever the tab: a movie page still loading also holds back the next series
  // page.
  const busy = movies.loadingPage !== null || series.loadingPage !== null;

  // Taken out of the hook results so that the callback below can depend on the two functions
  // alone, not on the whole objects.
  const { loadMore: moreMovies } = movies;
  const { loadMore: moreSeries } = series;
  const onEndReached = useCallback(() => {
    if (busy) return;
    // The two tests are written as exclusions so that "all" passes both and loads a page of each
    // kind, while "tv" skips movies and "movies" skips series.
    if (filter !== 'tv') moreMovies();
    if (filter !== 'movies') moreSeries();
  }, [busy, filter, moreMovies, moreSeries]);

  // Uses nothing from the component's scope, so the empty dependency list is correct and the grid
  // gets the same function on each render.
  const renderCard = useCallback(
    (item: GenreItem) =>
      isSeriesItem(item) ? (
        <EnhancedTVCard {...(recordOf(item) as TVSeries)} isFromSearchPage />
      ) : (
        <EnhancedMovieCard {...(recordOf(item) as Movie)} isFromSearchPage />
      ),
    [],
  );

  const lowerName = name.toLowerCase();
  let body;
  // The order of these branches matters. An invalid id leaves both lists empty and would otherwise
  // end in the "No content found" panel, and the first load has to be ruled out before an empty
  // list can mean that there is nothing to show.
  if (!valid) {
    body = <MessagePanel testID="genre-content-invalid" title="Invalid genre ID" />;
  } else if (movies.loadingPage === 1 || series.loadingPage === 1) {
    body = <LoadingPanel testID="genre-content-loading" text="Loading content..." />;
  } else if (movies.error || series.error) {
    // An error in either list replaces the grid, whichever tab is chosen; when both have failed,
    // the movies' message is the one shown.
    const message = (movies.error ?? series.error)?.message;
    body = <MessagePanel testID="genre-content-error" title={`Error loading content: ${message}`} tone="error" />;
  } else if (shown.length === 0) {
    // Emptiness is judged after filtering, so one tab can show this while another has cards.
    body = <MessagePanel testID="genre-content-empty" title={`No ${lowerName} content found`} />;
  } else {
    // The count line is given the lengths of the lists loaded so far, so its numbers can grow as
    // further pages arrive.
    body = (
      <TitleGrid
        testID="genre-content-grid"
        items={shown}
        columns={3}
        cardWidth="share"
        keyOf={genreItemKey}
        renderCard={renderCard}
        onEndReached={onEndReached}
        header={
          <Text testID="genre-content-count" style={styles.count}>
            {countLine(filter, movies.items.length, series.items.length)}
          </Text>
        }
        footer={loadingMore ? <GridFooterSpinner /> : null}
      />
    );
  }

  return (
    <View style={styles.screen} testID="genre-content">
      <Image source={background} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityIgnoresInvertColors accessibilityLabel="" aria-hidden />
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back to Genres" onPress={goBack} style={styles.backRow}>
          <Ionicons name="arrow-back" size={20} color={colors.text} />
          <Text style={styles.backText}>Back to Genres</Text>
        </Pressable>
        <Heading level={1} style={styles.title}>
          {name}
        </Heading>
        <Text style={styles.subtitle}>{`Discover the best ${lowerName} content`}</Text>
        <View style={styles.switch}>
          <SegmentTabs tabs={CONTENT_FILTERS} value={filter} onChange={setFilter} />
        </View>
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: 16, paddingTop: 52, paddingBottom: 12 },
  backRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start', paddingVertical: 4 },
  backText: { color: colors.text, fontSize: 15, fontWeight: '600' },
  title: { color: colors.text, fontSize: 28, fontWeight: '800', marginTop: 16 },
  subtitle: { color: colors.textMuted, fontSize: 14, marginTop: 4 },
  switch: { marginTop: 16 },
  count: { color: colors.textMuted, fontSize: 13, marginBottom: 12 },
});
