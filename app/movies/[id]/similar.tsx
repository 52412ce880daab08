/*
 * Fixes mediaType to movie for the shared list of similar titles.
 */
import { ViewAllSimilar as ViewAllSimilarScreen } from '@/components/details/detailParts';

export default function ViewAllSimilar() {
  return <ViewAllSimilarScreen mediaType="movie" />;
}
