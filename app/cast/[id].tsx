/*
 * Binds the cast/[id] route straight to CastDetails, adding no props.
 */
import { CastDetails } from '@/components/details/detailParts';

export default CastDetails;
