import { router, useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BoxOfficeSection } from '@/components/details/BoxOfficeSection';
import { CastSection } from '@/components/details/CastSection';
import { ImageModal } from '@/components/details/ImageModal';
import { ImagesSection } from '@/components/details/ImagesSection';
import { MovieActions } from '@/components/details/MovieActions';
import { MovieHero } from '@/components/details/MovieHero';
import { MovieInfo } from '@/components/details/MovieInfo';
import { MovieOverview } from '@/components/details/MovieOverview';
import { ReviewsSection } from '@/components/details/ReviewsSection';
import { SimilarContentSection } from '@/components/details/SimilarContentSection';
import { playVideo, routeId, useMovieDetails } from '@/components/details/useMovieDetails';
import { VideosSection } from '@/components/details/VideosSection';
import { colors, sizes } from '@/constants/theme';
import { pathSegment } from '@/services/catalogue/client';

function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export default function MovieDetails() {
  const id = routeId(useLocalSearchParams<{ id?: string | string[] }>().id);
  const page = useMovieDetails(id);
  const { movie } = page;

  if (page.state === 'invalid') {
    return (
      <View style={styles.centre} testID="movie-invalid">
        <Text style={styles.message}>Invalid movie ID</Text>
        <Text style={styles.note}>Please select a valid movie</Text>
      </View>
    );
  }
  if (page.state === 'loading') {
    return (
      <View style={styles.centre} testID="movie-loading">
        <ActivityIndicator size="large" color={colors.spinner} />
        <Text style={styles.note}>Loading movie details...</Text>
      </View>
    );
  }
  if (page.state === 'failed' || !movie || id === null) {
    return (
      <View style={styles.centre} testID="movie-failed">
        <Text style={styles.message}>Failed to load movie</Text>
        <Text style={styles.note}>Please try again later</Text>
      </View>
    );
  }

  const base = `/movies/${pathSegment(id)}`;
  return (
    <View style={styles.page} testID="movie-content">
      <ScrollView contentContainerStyle={styles.scroll}>
        <MovieHero
          movie={movie}
          mainTrailer={page.mainTrailer}
          onPlayTrailer={() => playVideo(page.mainTrailer)}
          onBack={goBack}
        />
        <View style={styles.column} testID="movie-column">
          <MovieInfo
            movie={movie}
            onGenrePress={(genreId, name) =>
              router.push(`/genres/${pathSegment(genreId)}?name=${encodeURIComponent(name)}`)
            }
          />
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
          <MovieOverview overview={movie.overview} />
          <VideosSection videos={page.videos.list} loading={page.videos.loading} onVideoPress={playVideo} />
          <ImagesSection images={page.images.record} loading={page.images.loading} onImagePress={page.openImage} />
          <CastSection
            cast={page.cast.list}
            loading={page.cast.loading}
            onCastPress={(personId) => router.push(`/cast/${pathSegment(personId)}`)}
            onViewAll={() => router.push(`${base}/cast`)}
            mediaType="movie"
          />
          <ReviewsSection
            reviews={page.reviews.record}
            loading={page.reviews.loading}
            onViewAll={() => router.push(`${base}/reviews`)}
            mediaType="movie"
          />
          <BoxOfficeSection movie={movie} />
          <SimilarContentSection
            content={page.similar.list}
            loading={page.similar.loading}
            onContentPress={(movieId) => router.push(`/movies/${pathSegment(movieId)}`)}
            onViewAll={() => router.push(`${base}/similar`)}
            mediaType="movie"
          />
        </View>
      </ScrollView>
      <ImageModal visible={page.imageUrl !== null} imageUrl={page.imageUrl} onClose={page.closeImage} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: 48 },
  column: { paddingHorizontal: sizes.pagePadding },
  centre: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: colors.text, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  note: { color: colors.textMuted, fontSize: 14, marginTop: 10, textAlign: 'center' },
});
