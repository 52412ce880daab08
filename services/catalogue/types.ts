/*
 * Catalogue records as the service sends them (snake_case fields). Only the
 * fields the app reads are declared; any of them may be missing from a response.
 */

export type MediaType = 'movie' | 'tv';

/**
 * `fetchAllGenres` merges the movie and series lists by `name`, not by `id`, because one name can
 * have a different id in each list.
 */
export interface Genre {
  id: number;
  name: string;
}

export interface Company {
  id: number;
  name: string;
  logo_path?: string | null;
  origin_country?: string;
}

/**
 * An alias, not a separate type: a `Company` is accepted wherever a `Network` is expected, and the
 * reverse.
 */
export type Network = Company;

export interface Movie {
  id: number;
  title: string;
  overview?: string;
  poster_path?: string | null;
  backdrop_path?: string | null;
  release_date?: string;
  vote_average?: number;
  vote_count?: number;
  /**
   * Sort key of the merge in `fetchContentByGenre`; a missing value counts as 0 there and sinks to
   * the end.
   */
  popularity?: number;
  adult?: boolean;
  genre_ids?: number[];
  original_title?: string;
  original_language?: string;
  /**
   * Optional here, and distinct from the `mediaType` mark that the genre merge adds to its
   * combined items.
   */
  media_type?: 'movie';
}

export interface MovieDetails extends Movie {
  runtime?: number | null;
  status?: string;
  tagline?: string | null;
  budget?: number;
  revenue?: number;
  /**
   * Full records with names, next to the inherited `genre_ids`, which holds bare ids. Both are
   * optional, so the presence of one says nothing about the other.
   */
  genres?: Genre[];
  production_companies?: Company[];
}

/**
 * Uses `name` and `first_air_date` where `Movie` has `title` and `release_date`, so code handling
 * both kinds must tell them apart before reading these.
 */
export interface TVSeries {
  id: number;
  name: string;
  overview?: string;
  poster_path?: string | null;
  backdrop_path?: string | null;
  first_air_date?: string;
  vote_average?: number;
  vote_count?: number;
  popularity?: number;
  adult?: boolean;
  genre_ids?: number[];
  original_name?: string;
  original_language?: string;
  media_type?: 'tv';
}

export interface SeasonSummary {
  id: number;
  /**
   * `firstRegularSeason` takes the first entry with a number above 0: from 0, 1, 2 it returns 1.
   */
  season_number: number;
  name: string;
  episode_count?: number;
  air_date?: string | null;
  overview?: string;
  poster_path?: string | null;
}

export interface TVSeriesDetails extends TVSeries {
  last_air_date?: string | null;
  number_of_seasons?: number;
  number_of_episodes?: number;
  episode_run_time?: number[];
  status?: string;
  tagline?: string | null;
  type?: string;
  genres?: Genre[];
  networks?: Network[];
  /**
   * May be absent; `firstRegularSeason` returns null for anything that is not an array.
   */
  seasons?: SeasonSummary[];
}

export interface Episode {
  id: number;
  episode_number: number;
  name: string;
  overview?: string;
  air_date?: string | null;
  runtime?: number | null;
  still_path?: string | null;
  vote_average?: number;
  season_number?: number;
}

export interface SeasonDetails {
  id?: number;
  season_number: number;
  name: string;
  overview?: string;
  air_date?: string | null;
  poster_path?: string | null;
  episodes?: Episode[];
}

export interface Person {
  id: number;
  name: string;
  profile_path?: string | null;
  biography?: string;
  birthday?: string | null;
  deathday?: string | null;
  place_of_birth?: string | null;
  also_known_as?: string[];
  gender?: number;
  known_for_department?: string;
  popularity?: number;
  imdb_id?: string | null;
  homepage?: string | null;
  adult?: boolean;
}

/** A person as a search result. */
export interface PersonResult {
  id: number;
  name: string;
  profile_path?: string | null;
  gender?: number;
  known_for_department?: string;
  popularity?: number;
  adult?: boolean;
  /**
   * Movies and series mixed. `media_type` is optional on both, so an entry without it has to be
   * told apart by other fields, such as `title` or `name`.
   */
  known_for?: Array<Movie | TVSeries>;
  media_type?: 'person';
}

/**
 * Each intersection makes the optional `media_type` required, so a check on that field narrows a
 * result to exactly one of the three kinds.
 */
export type MultiSearchResult =
  | (Movie & { media_type: 'movie' })
  | (TVSeries & { media_type: 'tv' })
  | (PersonResult & { media_type: 'person' });

export interface CastMember {
  id: number;
  name: string;
  character?: string;
  profile_path?: string | null;
  known_for_department?: string;
  popularity?: number;
  gender?: number;
  order?: number;
  credit_id?: string;
}

export interface CrewMember {
  id: number;
  name: string;
  job?: string;
  department?: string;
  profile_path?: string | null;
  popularity?: number;
  /**
   * Required for crew but optional in `CastMember`, so code sharing both lists cannot count on it.
   */
  credit_id: string;
}

/**
 * Both lists are required by the type, unlike the optional ones in `ImageSet` or `VideoList`.
 */
export interface Credits {
  id?: number;
  cast: CastMember[];
  crew: CrewMember[];
}

/** A movie in a person's credits, with the person's part. */
export interface PersonMovieCredit {
  id: number;
  title: string;
  poster_path?: string | null;
  release_date?: string;
  credit_id: string;
  /**
   * This one shape serves both the `cast` and `crew` lists of `PersonMovieCredits`, which is why
   * `character` and `job` are both optional.
   */
  character?: string;
  job?: string;
  vote_average?: number;
  popularity?: number;
}

export interface PersonMovieCredits {
  id?: number;
  cast: PersonMovieCredit[];
  crew: PersonMovieCredit[];
}

export interface ImageFile {
  file_path: string;
  vote_average?: number;
  width?: number;
  height?: number;
  aspect_ratio?: number;
}

export interface ImageSet {
  id?: number;
  backdrops?: ImageFile[];
  posters?: ImageFile[];
  logos?: ImageFile[];
  profiles?: ImageFile[];
}

export interface Video {
  /**
   * A string, unlike the numeric ids of movies, series and people; `Review` has a string id too.
   */
  id: string;
  key: string;
  site: string;
  type: string;
  name: string;
  official?: boolean;
}

export interface VideoList {
  id?: number;
  results?: Video[];
}

export interface ReviewAuthor {
  name?: string;
  username?: string;
  avatar_path?: string | null;
  rating?: number | null;
}

export interface Review {
  id: string;
  author: string;
  content: string;
  created_at: string;
  updated_at?: string;
  url?: string;
  author_details?: ReviewAuthor;
}

/**
 * These four fields are what `pagedResult` copies; anything else in a body is dropped. It does not
 * check them, so a field missing from the response arrives as undefined despite the type.
 */
export interface PagedResult<T> {
  results: T[];
  page: number;
  total_pages: number;
  total_results: number;
}

/**
 * `Partial` makes the paging fields and `results` optional, so readers must allow for a missing
 * list.
 */
export interface ReviewList extends Partial<PagedResult<Review>> {
  id?: number;
}

export interface Collection {
  id: number;
  name: string;
  overview?: string;
  poster_path?: string | null;
  backdrop_path?: string | null;
}

/** What the catalogue holds under an id of another database (IMDb, TVDB). */
export interface FindResult {
  movie_results?: Movie[];
  tv_results?: TVSeries[];
  tv_episode_results?: FoundEpisode[];
}

export interface FoundEpisode {
  id: number;
  show_id: number;
  season_number: number;
  episode_number: number;
  name?: string;
}

/**
 * A closed set: any other source name is a compile-time error.
 */
export type ExternalSource = 'imdb_id' | 'tvdb_id';
