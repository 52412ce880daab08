import type { Movie, TVSeries } from '@/services/catalogue/types';

export type ContentFilter = 'all' | 'movies' | 'tv';

export const CONTENT_FILTERS: readonly { key: ContentFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'movies', label: 'Movies' },
  { key: 'tv', label: 'TV Series' },
];

export type GenreItem = (Movie & { mediaType?: 'movie' }) | (TVSeries & { mediaType?: 'tv' });

function popularityOf(item: GenreItem): number {
  return typeof item.popularity === 'number' && Number.isFinite(item.popularity) ? item.popularity : 0;
}

/**
 * Movies marked "movie" followed by series marked "tv", most popular first. The
 * sort is stable: equal popularity keeps movies before series and each list's order.
 */
export function mixByPopularity(movies: readonly Movie[], series: readonly TVSeries[]): GenreItem[] {
  const mixed: GenreItem[] = [
    ...movies.map((movie) => ({ ...movie, mediaType: 'movie' as const })),
    ...series.map((show) => ({ ...show, mediaType: 'tv' as const })),
  ];
  return mixed.sort((a, b) => popularityOf(b) - popularityOf(a));
}

/** The list a filter shows. */
export function shownItems(filter: ContentFilter, movies: readonly Movie[], series: readonly TVSeries[]): readonly GenreItem[] {
  if (filter === 'movies') return movies;
  if (filter === 'tv') return series;
  return mixByPopularity(movies, series);
}

/** A series is drawn as a series card: it has a `name` or is marked "tv". */
export function isSeriesItem(item: GenreItem): item is TVSeries {
  return item.mediaType === 'tv' || 'name' in item;
}

/** The catalogue record without the mark the mixed list gave it, as the cards hand it to the library. */
export function recordOf(item: GenreItem): Movie | TVSeries {
  const { mediaType, ...record } = item;
  void mediaType;
  return record as Movie | TVSeries;
}

/** Unique across both kinds: a movie and a series may share an id. */
export function genreItemKey(item: GenreItem): string {
  return `${isSeriesItem(item) ? 'tv' : 'movie'}-${item.id}`;
}

export function countLine(filter: ContentFilter, movies: number, series: number): string {
  if (filter === 'movies') return `${movies} movies found`;
  if (filter === 'tv') return `${series} TV series found`;
  return `${movies + series} items found (${movies} movies, ${series} TV series)`;
}

/** A genre id from the address: a whole number, or NaN. */
export function genreIdOf(id: string | undefined): number {
  return id !== undefined && /^\s*\d+\s*$/.test(id) ? Number.parseInt(id, 10) : Number.NaN;
}

/**
 * Movie genres the catalogue's TV genre list lacks, each with the TV genre the catalogue pairs it
 * with. Genres that both lists hold (Animation, Comedy, Drama...) keep their id on both sides.
 */
const SERIES_GENRE_OF_MOVIE_GENRE: Readonly<Record<number, number>> = {
  28: 10759, // Action → Action & Adventure
  12: 10759, // Adventure → Action & Adventure
  878: 10765, // Science Fiction → Sci-Fi & Fantasy
  14: 10765, // Fantasy → Sci-Fi & Fantasy
  10752: 10768, // War → War & Politics
};

/** The TV genre to discover series by for a genre page's id. */
export function seriesGenreOf(genreId: number): number {
  return SERIES_GENRE_OF_MOVIE_GENRE[genreId] ?? genreId;
}

/** The movie genres to discover movies by for a genre page's id: a TV-only genre asks for any of its pairs ("12|28"). */
export function movieGenresOf(genreId: number): string {
  const paired = Object.entries(SERIES_GENRE_OF_MOVIE_GENRE)
    .filter(([, series]) => series === genreId)
    .map(([movie]) => movie);
  return paired.length > 0 ? paired.join('|') : String(genreId);
}
