/*
 * Everything the title pages (movie, series, all seasons and the full lists) draw, gathered in
 * one module. On the web it travels as a chunk of its own (see detailParts.web.tsx): these
 * parts are shared by several route chunks, and the export would otherwise put them into the
 * code that every page, Home included, loads at start.
 */
export { BoxOfficeSection } from './BoxOfficeSection';
export { CastSection } from './CastSection';
export { ImageModal } from './ImageModal';
export { ImagesSection } from './ImagesSection';
export { MovieActions } from './MovieActions';
export { MovieHero } from './MovieHero';
export { MovieInfo } from './MovieInfo';
export { MovieOverview } from './MovieOverview';
export { PageLoading, PageMessage } from './PageStates';
export { ReviewsSection } from './ReviewsSection';
export { finiteOr0 } from './sectionParts';
export { SimilarContentSection } from './SimilarContentSection';
export { TVActions } from './TVActions';
export { TVHero } from './TVHero';
export { TVInfo } from './TVInfo';
export { TVOverview } from './TVOverview';
export { playVideo, useMovieDetails } from './useMovieDetails';
export { VideosSection } from './VideosSection';
export { ViewAllCast, ViewAllReviews, ViewAllSimilar } from './full/ViewAll';
export { ProgressBar } from '@/components/tracker/ProgressBar';
export { SeasonPanel } from '@/components/tracker/SeasonPanel';
export { regularSeasons, SeasonsSection } from '@/components/tracker/SeasonsSection';
export { useTVSeasonsPage } from '@/components/tracker/useTVSeasonsPage';
export { useTVSeriesDetail } from '@/components/tracker/useTVSeriesDetail';
