/*
 * Binds movies/[id] to MovieDetails; the root layout hides the stack header here.
 */
import { MovieDetails } from '@/components/details/detailParts';

export default MovieDetails;
