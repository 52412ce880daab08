import { ViewAllReviews as ViewAllReviewsScreen } from '@/components/details/full/ViewAll';

export default function ViewAllReviews() {
  return <ViewAllReviewsScreen mediaType="movie" />;
}
