/*
 * Fixes mediaType to movie; the route's own component adds nothing else.
 */
import { ViewAllReviews as ViewAllReviewsScreen } from '@/components/details/detailParts';

export default function ViewAllReviews() {
  return <ViewAllReviewsScreen mediaType="movie" />;
}
