import { ViewAllSimilar as ViewAllSimilarScreen } from '@/components/details/full/ViewAll';

export default function ViewAllSimilar() {
  return <ViewAllSimilarScreen mediaType="movie" />;
}
