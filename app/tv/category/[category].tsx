/*
 * The parameter is named category here, but type in the movies route.
 */
import { TVCategoryPage } from '@/components/details/detailParts';

export default TVCategoryPage;
