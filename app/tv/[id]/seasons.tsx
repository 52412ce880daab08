/*
 * Binds tv/[id]/seasons to TVSeasonsPage, with the stack header hidden.
 */
import { TVSeasonsPage } from '@/components/details/detailParts';

export default TVSeasonsPage;
