/*
 * Serves the singular genre/[id] with GenreMovies; the plural genres/[id] has another page.
 */
import { GenreMovies } from '@/components/details/detailParts';

export default GenreMovies;
