/*
 * Lists one genre's movies in a two-column grid that grows as it is scrolled. The route gives only
 * the id, so the genre's name is looked up in the separately fetched genre list, while the movies
 * are paged by that id. An invalid id and the first page's load each return early with a panel;
 * later pages only add a spinner under the grid.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackHeader } from '@/components/browse/BackHeader';
import { EnhancedMovieCard } from '@/components/browse/EnhancedMovieCard';
import { genreIdOf } from '@/components/browse/genreContent';
import { genresOf } from '@/components/browse/GenreTile';
import { LoadingPanel, MessagePanel } from '@/components/browse/StatePanels';
import { GridFooterSpinner, TitleGrid } from '@/components/browse/TitleGrid';
import { usePagedList } from '@/components/browse/usePagedList';
import { routeId } from '@/components/shell/routeParams';
import { colors } from '@/constants/theme';
import { useFetch } from '@/loaders/useFetch';
import { fetchGenres, fetchMoviesByGenre } from '@/services/catalogue';
import type { Movie } from '@/services/catalogue/types';
import { usePageTitle } from '@/components/a11y/usePageTitle';

/**
 * Kept outside the component so that the grid gets the same function on each render.
 */
const movieKey = (movie: Movie) => String(movie.id);

export function GenreMovies() {
  const genreId = genreIdOf(routeId(useLocalSearchParams<{ id?: string | string[] }>().id));
  const valid = Number.isFinite(genreId);

  // The title alone depends on this answer; the movies do not wait for it.
  const genres = useFetch(() => (valid ? fetchGenres() : Promise.resolve([])));
  // A failed page shows no message: the grid keeps what it has and stops growing.
  const movies = usePagedList<Movie>((page) => (valid ? fetchMoviesByGenre(genreId, page) : Promise.resolve([])), {
    listKey: genreId,
  });
  // Reads "Genre Movies" until the list arrives, or for good if the id is not in it; a genre named
  // "Drama" gives "Drama Movies".
  usePageTitle(`${genresOf(genres.data).find((entry) => entry.id === genreId)?.name ?? 'Genre'} Movies`);

  const renderCard = useCallback((movie: Movie) => <EnhancedMovieCard {...movie} isFromSearchPage />, []);

  // Shown under the stack's own header bar, which names the page.
  const header = <Stack.Screen options={{ title: 'Genre' }} />;
  // The early returns come after the hooks, which must run in the same order on each render. Each
  // branch draws `header`, so the stack's bar is titled in all of them.
  if (!valid) {
    return (
      <>
        {header}
        <MessagePanel testID="genre-movies-invalid" title="Invalid genre ID" />
      </>
    );
  }
  // Only page 1 hides the grid; from page 2 on, the cards already loaded stay on screen.
  if (movies.loadingPage === 1) {
    return (
      <>
        {header}
        <LoadingPanel testID="genre-movies-loading" text="Loading movies..." />
      </>
    );
  }

  const genre = genresOf(genres.data).find((entry) => entry.id === genreId);
  return (
    <View style={styles.screen} testID="genre-movies">
      {header}
      <BackHeader title={`${genre?.name ?? 'Genre'} Movies`} />
      <TitleGrid
        testID="genre-movies-grid"
        items={movies.items}
        columns={2}
        cardWidth="share"
        keyOf={movieKey}
        renderCard={renderCard}
        onEndReached={movies.loadMore}
        footer={movies.loadingPage !== null ? <GridFooterSpinner /> : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
