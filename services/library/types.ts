/** Stored library records and the Saved tab's item types. Field order is the stored order. */

export interface MovieListEntry {
  /** Time stamp (ms) of when the writer built the entry; not an identity. */
  id: number;
  movieId: number;
  title: string;
  poster_path: string;
  vote_average?: number;
  release_date?: string;
  addedAt?: string;
  mediaType?: 'movie';
}

export interface TVListEntry {
  id: number;
  name: string;
  poster_path?: string;
  vote_average?: number;
  first_air_date?: string;
  addedAt?: string;
  number_of_seasons?: number;
  number_of_episodes?: number;
  status?: string;
  watchedAt?: string;
}

export interface SavedTVItem {
  id: number;
  seriesId: number;
  name: string;
  poster_path: string;
  vote_average: number;
  first_air_date: string;
  addedAt: string;
  mediaType: 'tv';
  number_of_seasons?: number;
  number_of_episodes?: number;
  status?: string;
}

/** Member name: a title id as text; value: the user's rating. */
export type RatingsMap = Record<string, number>;

export interface EpisodeRecord {
  seriesId: number;
  seasonNumber: number;
  episodeNumber: number;
  episodeId: number;
  watchedAt: string;
}

/** Member name: "{seriesId}-{seasonNumber}-{episodeNumber}". */
export type EpisodeMap = Record<string, EpisodeRecord>;

export interface SeasonProgress {
  totalEpisodes: number;
  watchedEpisodes: number;
  episodes: number[];
}

export interface SeriesProgress {
  seriesId: number;
  seriesName: string;
  totalEpisodes: number;
  watchedEpisodes: number;
  /** Member name: season number as text. */
  seasons: Record<string, SeasonProgress>;
  lastWatched: string;
}

/** Member name: series id as text. */
export type SeriesProgressMap = Record<string, SeriesProgress>;

/** Texts "{seasonNumber}-{episodeNumber}" in marking order, stored under "tv_episodes_{seriesId}". */
export type EpisodeMarkList = string[];

export interface ProgressTriple {
  watched: number;
  total: number;
  percentage: number;
}

export type SavedMovieItem = MovieListEntry & { mediaType: 'movie' };

/** A series in progress; its own fields follow `mediaType` when stored or shown. */
export interface WatchingItem extends SavedTVItem {
  watchedEpisodes: number;
  totalEpisodes: number;
  lastWatched: string;
  progressPercentage: number;
  seasons: Record<string, SeasonProgress>;
}

export type SavedItem = SavedMovieItem | SavedTVItem | WatchingItem;

export interface SavedData {
  watchlist: SavedItem[];
  favorites: SavedItem[];
  watched: SavedItem[];
  watching: WatchingItem[];
}

export type SortKey = 'date_added' | 'title' | 'rating' | 'release_date' | 'progress' | 'user_rating';
export type FilterKey = 'all' | 'high_rated' | 'recent' | 'old' | 'completed' | 'in_progress' | 'rated';
export type ContentType = 'all' | 'movies' | 'tv';
