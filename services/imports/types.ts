/** Rows read from another service's export, before and after they are matched to the catalogue. */

/** `report`: this app's own report of rows that did not come in, fixed by hand. */
export type ImportSource = 'letterboxd' | 'trakt' | 'tvtime' | 'imdb' | 'report';

export const SOURCE_NAMES: Record<ImportSource, string> = {
  letterboxd: 'Letterboxd',
  trakt: 'Trakt',
  tvtime: 'TV Time',
  imdb: 'IMDb',
  report: 'Import report',
};

/** Where a row goes: one of the library's lists, the ratings map, or an episode mark. */
export type ImportList = 'watchlist' | 'favorites' | 'watched' | 'ratings';

export type ImportKind = 'movie' | 'tv' | 'episode';

export interface ExternalIds {
  tmdb?: number;
  /** "tt…" */
  imdb?: string;
  tvdb?: number;
}

/** One row of an export, in the service's terms. */
export interface ImportRow {
  source: ImportSource;
  file: string;
  line: number;
  kind: ImportKind;
  list: ImportList;
  /** The title (for an episode: the series' title when the file has it). */
  title?: string;
  year?: number;
  ids: ExternalIds;
  /** Episodes: the series' ids, and the season and episode numbers as the service numbers them. */
  showIds?: ExternalIds;
  season?: number;
  episode?: number;
  /** ISO-8601 time: when it was watched, listed or rated. */
  date?: string;
  /** True when `date` is when it was watched (a diary or history row), not when the row was made. */
  dateIsWatch?: boolean;
  /** The file's kind is only a guess (IMDb's title type, in the site's language): the catalogue's answer for the id decides. */
  kindByCatalogue?: boolean;
  /** A followed series: it goes on the watchlist only when nothing of it was watched. */
  followOnly?: boolean;
  /** On the 10-point scale. */
  rating?: number;
}

/** A row that could not be used at all, with the reason shown to the user. */
export interface SkippedRow {
  source: ImportSource;
  file: string;
  line: number;
  title?: string;
  reason: string;
}

export interface ReadResult {
  /** The services whose files were recognised. */
  sources: ImportSource[];
  rows: ImportRow[];
  skipped: SkippedRow[];
  /** Files that were not recognised (their content is not kept). */
  ignoredFiles: string[];
}

/** A catalogue title a row can become. */
export interface MatchTarget {
  mediaType: 'movie' | 'tv';
  id: number;
  title: string;
  poster_path: string;
  vote_average?: number;
  /** release_date or first_air_date */
  date?: string;
}

export interface EpisodeTarget {
  seriesId: number;
  seriesName: string;
  seasonNumber: number;
  episodeNumber: number;
  episodeId: number;
  seriesEpisodeCount: number;
  seasonEpisodeCount: number;
}

export type MatchOutcome =
  | { status: 'matched'; via: 'tmdb' | 'imdb' | 'tvdb' | 'title'; target: MatchTarget; episode?: EpisodeTarget }
  | { status: 'review'; reason: string; candidates: MatchTarget[] };

export type PreviewGroup = 'ready' | 'present' | 'duplicate' | 'review';

export interface PreviewRow {
  row: ImportRow;
  outcome: MatchOutcome;
  group: PreviewGroup;
  /** Every list the row's title belongs to in the export, when other rows follow it. */
  lists?: { list: ImportList; rating?: number }[];
  /** The row this one follows: the same unmatched title and year from another file of the export. */
  joinedTo?: number;
}
