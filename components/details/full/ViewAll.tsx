/*
 * The route screens of the three full-list pages; each serves both the movie
 * and the series address.
 */
import { CastListPage } from './CastListPage';
import { companionRoute } from './FullListParts';
import { ReviewsListPage } from './ReviewsListPage';
import { SimilarContentListPage } from './SimilarContentListPage';

export const ViewAllCast = companionRoute(CastListPage);
export const ViewAllReviews = companionRoute(ReviewsListPage);
export const ViewAllSimilar = companionRoute(SimilarContentListPage);
