import type { Movie, TVSeries } from '@/services/catalogue/types';

export type AIMediaType = 'movie' | 'tv' | 'both';

export interface YearRange {
  min: number;
  max: number;
}

/**
 * Search parameters drawn from a wish. Records read from the model's JSON are
 * taken as they come, so any field may be missing or of another type at run time.
 */
export interface AISearchParams {
  searchTerms?: string[];
  genres?: number[];
  /** From the model a bound may be missing; the year strategies use `min`. */
  yearRange?: Partial<YearRange> | null;
  minRating?: number | null;
  mediaType?: AIMediaType | string;
  explanation?: string;
}

export interface AISearchResult {
  movies: Movie[];
  tvSeries: TVSeries[];
  explanation: string;
  searchTerms: string[];
  genres: number[];
  yearRange?: Partial<YearRange> | null;
  minRating?: number | null;
}

/** What the text analysis finds in a model reply that is not readable as JSON. */
export interface FallbackInfo {
  searchTerms: string[];
  genres: number[];
  yearRange?: YearRange;
  minRating?: number;
}

export interface SmartRecommendationRequest {
  favoriteGenres?: number[];
  preferredDecade?: string;
  mood?: string;
  contentType?: string;
}
