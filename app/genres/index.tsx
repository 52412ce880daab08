/*
 * Serves genres without an id, under the stack's own "Genres" header.
 */
import { GenresPage } from '@/components/details/detailParts';

export default GenresPage;
