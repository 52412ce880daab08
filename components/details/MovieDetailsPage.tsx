/*
 * Draws the movie page for the id in the route. The id goes into useMovieDetails, and its result
 * either selects a message or loading screen or is shared out among the hero, the sections and the
 * image viewer. Taps flow the other way: navigation goes to the router, while toggles and the
 * viewer use handlers from the hook. The hooks run before the first early return, so their order
 * stays the same whichever screen is chosen.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BoxOfficeSection } from '@/components/details/BoxOfficeSection';
import { CastSection } from '@/components/details/CastSection';
import { ImageModal } from '@/components/details/ImageModal';
import { ImagesSection } from '@/components/details/ImagesSection';
import { MovieActions } from '@/components/details/MovieActions';
import { MovieHero } from '@/components/details/MovieHero';
import { MovieInfo } from '@/components/details/MovieInfo';
import { MovieOverview } from '@/components/details/MovieOverview';
import { PageLoading, PageMessage } from '@/components/details/PageStates';
import { ReviewsSection } from '@/components/details/ReviewsSection';
import { SimilarContentSection } from '@/components/details/SimilarContentSection';
import { VideosSection } from '@/components/details/VideosSection';
import { routeId } from '@/components/details/routeId';
import { playVideo, useMovieDetails } from '@/components/details/useMovieDetails';
import { WatchedOn } from '@/components/ratings/WatchedOn';
import { YourRating } from '@/components/ratings/YourRating';
import { StagedColumn } from '@/components/shell/Staged';
import { colors, sizes } from '@/constants/theme';
import { pathSegment } from '@/services/catalogue/client';
import { usePageTitle } from '@/components/a11y/usePageTitle';

/**
 * A page opened directly may have no history. Replacing it with the home page, rather than
 * pushing, means that going back from home does not return here.
 */
function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export function MovieDetails() {
  // The route parameter may be a string, an array or absent; routeId reduces these to one id or
  // null.
  const id = routeId(useLocalSearchParams<{ id?: string | string[] }>().id);
  const page = useMovieDetails(id);
  const { movie } = page;
  // Runs before the state checks, so the title is undefined until a movie has arrived.
  usePageTitle(movie?.title);
  // Stable handlers, so that a change of the page's state redraws only the sections it concerns.
  const links = useMemo(() => {
    // The empty fallback only lets the memo run without an id. A null id is turned away further
    // down, before a section that uses these links is drawn.
    const base = `/movies/${pathSegment(id ?? '')}`;
    return {
      // The name travels as a query value. Encoding keeps an ampersand, as in "Action &
      // Adventure", from starting a new parameter.
      genre: (genreId: number, name: string) => router.push(`/genres/${pathSegment(genreId)}?name=${encodeURIComponent(name)}`),
      person: (personId: number) => router.push(`/cast/${pathSegment(personId)}`),
      similar: (movieId: number) => router.push(`/movies/${pathSegment(movieId)}`),
      // This and the next two lead to pages below the current movie: with id 42 the target is
      // /movies/42/cast. The three above lead to other records.
      allCast: () => router.push(`${base}/cast`),
      allReviews: () => router.push(`${base}/reviews`),
      allSimilar: () => router.push(`${base}/similar`),
    };
  }, [id]);
  // Taken out of page so that the callback depends on the trailer alone and keeps its identity
  // when other page state changes. MovieHero is memoised and would otherwise redraw.
  const { mainTrailer } = page;
  const playTrailer = useCallback(() => playVideo(mainTrailer), [mainTrailer]);

  if (page.state === 'invalid') {
    return <PageMessage testID="movie-invalid" message="Invalid movie ID" note="Please select a valid movie" />;
  }
  if (page.state === 'loading') return <PageLoading testID="movie-loading" text="Loading movie details..." />;
  // The checks on movie and id also narrow their types, so the code below can read movie.id
  // directly. A state that is neither loading nor invalid but has no movie ends in the same
  // message.
  if (page.state === 'failed' || !movie || id === null) {
    return <PageMessage testID="movie-failed" message="Failed to load movie" note="Please try again later" failed />;
  }

  // The count in first={5} covers the children from MovieInfo to MovieOverview, so adding,
  // removing or moving one of them calls for a new count. The viewer stands beside the ScrollView,
  // and its visibility is derived from imageUrl: null means closed, so there is no second flag to
  // keep in step.
  return (
    <View style={styles.page} testID="movie-content">
      <ScrollView contentContainerStyle={styles.scroll}>
        <MovieHero
          movie={movie}
          mainTrailer={page.mainTrailer}
          onPlayTrailer={playTrailer}
          onBack={goBack}
        />
        {/* Facts, actions, watched date, your rating and overview first; the sections after, a step each. */}
        <StagedColumn style={styles.column} testID="movie-column" first={5}>
          <MovieInfo movie={movie} onGenrePress={links.genre} />
          <MovieActions
            inWatchlist={page.flags.inWatchlist}
            inFavorites={page.flags.inFavorites}
            watched={page.flags.watched}
            actionLoading={page.actionLoading}
            onWatchlistToggle={page.onWatchlistToggle}
            onFavoriteToggle={page.onFavoriteToggle}
            onWatchedToggle={page.onWatchedToggle}
            movieId={movie.id}
            movieTitle={movie.title}
          />
          <WatchedOn movieId={movie.id} watched={page.flags.watched} />
          <YourRating kind="movie" id={movie.id} />
          <MovieOverview overview={movie.overview} />
          <VideosSection videos={page.videos.list} loading={page.videos.loading} onVideoPress={playVideo} />
          <ImagesSection images={page.images.record} loading={page.images.loading} onImagePress={page.openImage} />
          <CastSection
            cast={page.cast.list}
            loading={page.cast.loading}
            onCastPress={links.person}
            onViewAll={links.allCast}
            mediaType="movie"
          />
          <ReviewsSection
            reviews={page.reviews.record}
            loading={page.reviews.loading}
            onViewAll={links.allReviews}
            mediaType="movie"
          />
          <BoxOfficeSection movie={movie} />
          <SimilarContentSection
            content={page.similar.list}
            loading={page.similar.loading}
            onContentPress={links.similar}
            onViewAll={links.allSimilar}
            mediaType="movie"
          />
        </StagedColumn>
      </ScrollView>
      <ImageModal visible={page.imageUrl !== null} imageUrl={page.imageUrl} onClose={page.closeImage} />
    </View>
  );
}

/**
 * Side padding belongs to the column and not to the scroll content, which lets the hero above it
 * span the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: 48 },
  column: { paddingHorizontal: sizes.pagePadding },
});
