/*
 * Passes mediaType tv where the matching movies route passes movie.
 */
import { ViewAllCast as ViewAllCastScreen } from '@/components/details/full/ViewAll';

export default function ViewAllCast() {
  return <ViewAllCastScreen mediaType="tv" />;
}
