/*
 * Serves the plural genres/[id] with GenreContentPage, not the GenreMovies of genre/[id].
 */
import { GenreContentPage } from '@/components/details/detailParts';

export default GenreContentPage;
