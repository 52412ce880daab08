/*
 * Binds tv/[id] to TVSeriesDetail, the series counterpart of movies/[id].
 */
import { TVSeriesDetail } from '@/components/details/detailParts';

export default TVSeriesDetail;
