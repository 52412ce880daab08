/*
 * Shows one movie category as a grid that grows page by page. The route's `type` picks the
 * category, and that category's fetcher is wrapped so that a failure comes back as an empty page.
 * The paged list hook runs the wrapped fetcher and hands back the items, the page number and the
 * loading state that the grid draws. Reaching the end of the grid asks for more, while pulling
 * down or pressing Refresh on the empty state reloads.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackHeader } from '@/components/browse/BackHeader';
import { movieCategory } from '@/components/browse/categories';
import { EnhancedMovieCard } from '@/components/browse/EnhancedMovieCard';
import { GridFooterSpinner, TitleGrid } from '@/components/browse/TitleGrid';
import { usePagedList } from '@/components/browse/usePagedList';
import { firstParam } from '@/components/shell/routeParams';
import { colors } from '@/constants/theme';
import type { Movie } from '@/services/catalogue/types';
import { usePageTitle } from '@/components/a11y/usePageTitle';

/**
 * Kept outside the component so that the grid gets the same function on each render.
 */
const movieKey = (movie: Movie) => String(movie.id);

export function CategoryMovies() {
  const type = firstParam(useLocalSearchParams<{ type?: string | string[] }>().type);
  const category = movieCategory(type);
  usePageTitle(category.title);

  // A failed page counts as an empty one: it ends the paging, and pulling down tries again.
  const fetchPage = useCallback(
    async (page: number) => {
      try {
        // The `await` matters: a bare `return` of the promise would let a rejection pass the
        // `catch` and reach the list hook as an error.
        return await category.fetchPage(page);
      } catch (error) {
        console.error('Error fetching movies:', error);
        return [];
      }
    },
    [category],
  );
  const list = usePagedList<Movie>(fetchPage, { paged: category.paged, listKey: type });
  // True while a page is being fetched, first or later, and it drives the footer spinner. The pull
  // indicator also requires `list.page === 1`, and the empty message waits until nothing is
  // loading, so it does not flash up before the first answer.
  const loading = list.loadingPage !== null;

  // No dependencies, so the function stays the same and a render of the page does not by itself
  // hand the grid a new one.
  const renderCard = useCallback((movie: Movie) => <EnhancedMovieCard {...movie} />, []);

  return (
    <View style={styles.screen} testID="category-movies">
      <BackHeader title={category.title} />
      <TitleGrid
        testID="category-grid"
        items={list.items}
        columns={2}
        cardWidth="fixed"
        keyOf={movieKey}
        renderCard={renderCard}
        onEndReached={list.loadMore}
        refreshing={loading && list.page === 1}
        onRefresh={list.reload}
        footer={loading ? <GridFooterSpinner text="Loading more movies..." /> : null}
        empty={
          loading ? null : (
            <View testID="category-empty" style={styles.empty}>
              <Text style={styles.emptyTitle}>No movies found</Text>
              <Text style={styles.emptyText}>Try refreshing or check back later</Text>
              {/* A browser has no pull gesture: the same refresh as a button. */}
              <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={() => list.reload()} style={styles.refresh}>
                <Text style={styles.refreshText}>Refresh</Text>
              </Pressable>
            </View>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 80, paddingHorizontal: 32, gap: 8 },
  emptyTitle: { color: colors.text, fontSize: 18, fontWeight: '700' },
  emptyText: { color: colors.textMuted, fontSize: 14, textAlign: 'center' },
  refresh: { marginTop: 12, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 999, backgroundColor: colors.accent },
  refreshText: { color: colors.onAccent, fontSize: 14, fontWeight: '700' },
});
