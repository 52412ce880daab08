/*
 * The pages opened from Home's tiles and rows (a title, its seasons and full lists, a person, a
 * genre, a category, the upcoming episodes), gathered in one module. On the web it travels as a chunk of its own (see
 * detailParts.web.tsx) and the route files only draw the page from it: these pages share many
 * parts, and parts that several route chunks import would go into the code that every page,
 * Home included, loads at start.
 */
export { GenreContentPage } from '@/components/browse/GenreContentPage';
export { GenreMovies } from '@/components/browse/GenreMoviesPage';
export { GenresPage } from '@/components/browse/GenresPage';
export { CategoryMovies } from '@/components/browse/MovieCategoryPage';
export { TVCategoryPage } from '@/components/browse/TVCategoryPage';
export { ViewAllCast, ViewAllReviews, ViewAllSimilar } from './full/ViewAll';
export { MovieDetails } from './MovieDetailsPage';
export { TVSeriesDetail } from './TVDetailsPage';
export { CastDetails } from '@/components/people/PersonPage';
export { TVSeasonsPage } from '@/components/tracker/SeasonsPage';
export { UpcomingEpisodes } from '@/components/upnext/UpcomingPage';
