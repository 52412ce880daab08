/*
 * Turns the id in the route into a loaded series page. The outer component reads and normalises
 * the id and mounts the inner one under it as key; the inner one takes data, flags and handlers
 * from a single hook and deals them out to the sections, which hold no series data of their own
 * here. Control passes through three gates in order, invalid id, loading and failure, before the
 * content is drawn. Opening an image goes through the same page object: a section sets the URL,
 * and the modal beside the scroll view shows it until it is closed.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CastSection } from '@/components/details/CastSection';
import { ImageModal } from '@/components/details/ImageModal';
import { ImagesSection } from '@/components/details/ImagesSection';
import { PageLoading, PageMessage } from '@/components/details/PageStates';
import { ReviewsSection } from '@/components/details/ReviewsSection';
import { SimilarContentSection } from '@/components/details/SimilarContentSection';
import { TVActions } from '@/components/details/TVActions';
import { TVHero } from '@/components/details/TVHero';
import { TVInfo } from '@/components/details/TVInfo';
import { TVOverview } from '@/components/details/TVOverview';
import { VideosSection } from '@/components/details/VideosSection';
import { routeId } from '@/components/details/routeId';
import { playVideo } from '@/components/details/useMovieDetails';
import { SeasonsSection } from '@/components/tracker/SeasonsSection';
import { useTVSeriesDetail } from '@/components/tracker/useTVSeriesDetail';
import { YourRating } from '@/components/ratings/YourRating';
import { StagedColumn } from '@/components/shell/Staged';
import { colors, sizes } from '@/constants/theme';
import { usePageTitle } from '@/components/a11y/usePageTitle';

/** The series page: hero, facts, list actions, overview, the seasons tracker and the shared sections. */
export function TVSeriesDetail() {
  // A route parameter may arrive as a string, as an array of strings or not at all, so it goes
  // through routeId before use. From here on the id is one string or null.
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeId(params.id);
  // A new id is a new page: nothing of the previous series carries over.
  return <SeriesPage key={id ?? ''} id={id} />;
}

/**
 * Holds the state of one series. It relies on being remounted for another id, so state kept in its
 * hooks starts afresh instead of being reset by hand.
 */
function SeriesPage({ id }: { id: string | null }) {
  // The hooks run even for a null id, because React needs the same hooks in the same order on each
  // render. The early returns below must therefore stay after the last hook.
  const page = useTVSeriesDetail(id);
  usePageTitle(page.series?.name);
  // A stable handler, so that a change of the page's state leaves the hero as it is.
  const { mainTrailer } = page;
  const playTrailer = useCallback(() => playVideo(mainTrailer), [mainTrailer]);

  // Tested before loading and error, so a bad id gets its own message whatever state the hook
  // reports for null.
  if (id === null) {
    return <PageMessage testID="tv-invalid" message="Invalid series ID" note="Please select a valid TV series" />;
  }
  // Must come before the failure test: while the first load runs there may be no series yet, and
  // the test below would show that as a failure.
  if (page.loading) return <PageLoading testID="tv-loading" text="Loading series details..." />;
  const { series } = page;
  // A load that ends without an error but also without a series counts as failed too. Past this
  // line the series is non-null, which the sections below depend on.
  if (page.error !== null || !series) {
    return <PageMessage testID="tv-error" message="Failed to load series" note="Please try again later" failed />;
  }

  // The shared sections get a fixed loading={false}, since the page has already waited for its
  // data; the tracker alone has its own loading flag. The modal sits outside the scroll view, so
  // it isn't part of the scrolled content.
  return (
    <View testID="tv-content" style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <TVHero
          series={series}
          mainTrailer={page.mainTrailer}
          onPlayTrailer={playTrailer}
          onBack={page.navigation.back}
        />
        {/* Facts, actions, your rating and overview first; the tracker and the sections after, a step each. */}
        <StagedColumn style={styles.column} first={4}>
          <TVInfo series={series} onGenrePress={page.navigation.genre} />
          <TVActions
            inWatchlist={page.flags.watchlist}
            inFavorites={page.flags.favorite}
            watched={page.flags.watched}
            actionLoading={page.actionLoading}
            onWatchlistToggle={page.onWatchlistToggle}
            onFavoriteToggle={page.onFavoriteToggle}
            onWatchedToggle={page.onWatchedToggle}
            seriesId={series.id}
            seriesTitle={series.name}
          />
          <YourRating kind="tv" id={series.id} />
          <TVOverview overview={series.overview} />
          <SeasonsSection
            series={series}
            seasons={page.seasons}
            selectedSeason={page.selectedSeason}
            watchedEpisodes={page.watchedEpisodes}
            seasonsLoading={page.seasonsLoading}
            onSeasonSelect={page.onSeasonSelect}
            onEpisodeToggle={page.onEpisodeToggle}
            getWatchProgress={page.getWatchProgress}
          />
          <VideosSection videos={page.videos} loading={false} onVideoPress={playVideo} />
          <ImagesSection images={page.images} loading={false} onImagePress={page.openImage} />
          <CastSection
            cast={page.cast}
            loading={false}
            onCastPress={page.navigation.person}
            onViewAll={page.navigation.allCast}
            mediaType="tv"
          />
          <ReviewsSection reviews={page.reviews} loading={false} onViewAll={page.navigation.allReviews} mediaType="tv" />
          <SimilarContentSection
            content={page.similar}
            loading={false}
            onContentPress={page.navigation.similar}
            onViewAll={page.navigation.allSimilar}
            mediaType="tv"
          />
        </StagedColumn>
      </ScrollView>
      <ImageModal visible={page.imageUrl !== null} imageUrl={page.imageUrl} onClose={page.closeImage} />
    </View>
  );
}

/**
 * The side padding belongs to the column and not to the scroll content, which lets the hero run
 * the full width of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: 60 },
  column: { paddingHorizontal: sizes.pagePadding },
});
