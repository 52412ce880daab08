/*
 * Serves upcoming under the stack's own header, titled in the root layout.
 */
import { UpcomingEpisodes } from '@/components/details/detailParts';

export default UpcomingEpisodes;
