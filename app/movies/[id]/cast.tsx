/*
 * The import is renamed because the route component takes its name.
 */
import { ViewAllCast as ViewAllCastScreen } from '@/components/details/detailParts';

export default function ViewAllCast() {
  return <ViewAllCastScreen mediaType="movie" />;
}
