/*
 * Binds movies/category/[type] to CategoryMovies; the parameter here is named type.
 */
import { CategoryMovies } from '@/components/details/detailParts';

export default CategoryMovies;
