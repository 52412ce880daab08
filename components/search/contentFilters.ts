/*
 * The content filter record of the Discover mode and the rules of the sheet
 * that edits it: its sort tables, how typed numbers are read, which chips the
 * "Active Filters" box shows and what "Apply Filters" hands over.
 */
import type { Genre } from '@/services/catalogue/types';

export type FilterContentType = 'movies' | 'tv';

export interface ContentFilters {
  genres?: number[];
  year?: number;
  first_air_date_year?: number;
  minRating?: number;
  maxRating?: number;
  sortBy?: string;
  /** Which catalogue the filters were made for; set on apply. */
  contentType?: FilterContentType;
  /** Only titles on the user's services in their country ("Only My Services"). */
  onlyMyServices?: boolean;
}

/** The filters with "Only My Services" on, or without the field when off. */
export function withMyServices(filters: ContentFilters, on: boolean): ContentFilters {
  const next = { ...filters };
  if (on) next.onlyMyServices = true;
  else delete next.onlyMyServices;
  return next;
}

export type NumberField = 'year' | 'first_air_date_year' | 'minRating' | 'maxRating';

interface SortRow {
  label: string;
  movies: string;
  tv: string;
}

const SORT_ROWS: readonly SortRow[] = [
  { label: 'Most Popular', movies: 'popularity.desc', tv: 'popularity.desc' },
  { label: 'Least Popular', movies: 'popularity.asc', tv: 'popularity.asc' },
  { label: 'Highest Rated', movies: 'vote_average.desc', tv: 'vote_average.desc' },
  { label: 'Lowest Rated', movies: 'vote_average.asc', tv: 'vote_average.asc' },
  { label: 'Newest First', movies: 'release_date.desc', tv: 'first_air_date.desc' },
  { label: 'Oldest First', movies: 'release_date.asc', tv: 'first_air_date.asc' },
  { label: 'A-Z', movies: 'title.asc', tv: 'name.asc' },
  { label: 'Z-A', movies: 'title.desc', tv: 'name.desc' },
];

export interface SortOption {
  value: string;
  label: string;
}

/** The eight sort rows of one content type, in display order. */
export function sortOptions(type: FilterContentType): SortOption[] {
  return SORT_ROWS.map((row) => ({ value: row[type], label: row.label }));
}

/**
 * The same order expressed for the other catalogue: release dates and titles
 * of movies are first-air dates and names of series. Values without a
 * counterpart are returned as they are.
 */
export function sortForType(sortBy: string | undefined, type: FilterContentType): string | undefined {
  if (sortBy === undefined) return undefined;
  const row = SORT_ROWS.find((candidate) => candidate.movies === sortBy || candidate.tv === sortBy);
  return row ? row[type] : sortBy;
}

/** A whole number from the text's leading digits, or none. */
export function readWholeNumber(text: string): number | undefined {
  const value = parseInt(text, 10);
  return Number.isFinite(value) ? value : undefined;
}

/** A decimal number from the start of the text ("7." reads as 7), or none. */
export function readDecimal(text: string): number | undefined {
  const value = parseFloat(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The filters with one number set, or that field removed when there is no number. */
export function withNumber(filters: ContentFilters, field: NumberField, value: number | undefined): ContentFilters {
  const next = { ...filters };
  if (value === undefined) delete next[field];
  else next[field] = value;
  return next;
}

/** The year field of the content type. */
export function yearField(type: FilterContentType): 'year' | 'first_air_date_year' {
  return type === 'movies' ? 'year' : 'first_air_date_year';
}

/** Marks a genre that is not marked, unmarks one that is. */
export function toggleGenre(filters: ContentFilters, id: number): ContentFilters {
  const genres = filters.genres ?? [];
  return {
    ...filters,
    genres: genres.includes(id) ? genres.filter((genre) => genre !== id) : [...genres, id],
  };
}

/** The small chips of the "Active Filters" box, in their order. */
export function activeFilterChips(filters: ContentFilters, type: FilterContentType): string[] {
  const chips: string[] = [];
  const count = filters.genres?.length ?? 0;
  if (count > 0) chips.push(`${count} genre${count > 1 ? 's' : ''}`);
  const year = filters.year || filters.first_air_date_year;
  if (year) chips.push(`Year: ${year}`);
  if (filters.minRating) chips.push(`Min: ${filters.minRating}`);
  if (filters.maxRating) chips.push(`Max: ${filters.maxRating}`);
  if (filters.sortBy) {
    chips.push(sortOptions(type).find((option) => option.value === filters.sortBy)?.label ?? '');
  }
  if (filters.onlyMyServices) chips.push('My Services');
  return chips;
}

/**
 * What "Apply Filters" hands over: every working field, the sheet's content
 * type, and only the genres that the type's genre list holds (ids of the other
 * catalogue's list would filter this one to nothing). A list that is not loaded
 * cannot tell, so the genres then stay as chosen.
 */
export function appliedFilters(
  working: ContentFilters,
  type: FilterContentType,
  genreList: readonly Genre[],
): ContentFilters {
  const applied: ContentFilters = { ...working, contentType: type };
  if (working.genres && genreList.length > 0) {
    const known = new Set(genreList.map((genre) => genre.id));
    applied.genres = working.genres.filter((id) => known.has(id));
  }
  return applied;
}
