/*
 * Fixed data of the AI search: the quick matches tried before anything else,
 * and the character shortcuts tried late in the fallback chain. Keys are
 * lower-case substrings of the wish; rows are tried in order, first one wins.
 */
import type { AIMediaType } from './types';

export interface CharacterRow {
  readonly key: string;
  readonly searchTerms: readonly string[];
  readonly genres: readonly number[];
  readonly mediaType: AIMediaType;
  readonly explanation: string;
}

/** How a theme rule works out its media type from the wish. */
export type ThemeMedia =
  /** "movie" when the wish says "movie", otherwise "tv" for "show"/"tv", otherwise "both". */
  | 'byWish'
  /** "movie" when the wish says "movie", otherwise "both". */
  | 'movieOrBoth';

export interface ThemeRule {
  /** The rule applies when the wish contains every one of these... */
  readonly allOf?: readonly string[];
  /** ...or at least one of these. */
  readonly anyOf?: readonly string[];
  readonly searchTerms: readonly string[];
  readonly genres: readonly number[];
  readonly media: ThemeMedia;
  /** Whether "best" (8) and "good" (7) in the wish set a minimum rating. */
  readonly ratingFromWish: boolean;
  readonly explanation: string;
}

export const QUICK_CHARACTER_MATCHES: readonly CharacterRow[] = Object.freeze([
  {
    key: 'homelander',
    searchTerms: ['The Boys'],
    genres: [10759, 18],
    mediaType: 'tv',
    explanation: 'Dark superhero shows like The Boys featuring Homelander',
  },
  {
    key: 'superman',
    searchTerms: ['Superman'],
    genres: [28, 878],
    mediaType: 'both',
    explanation: 'Superman movies and shows',
  },
  {
    key: 'batman',
    searchTerms: ['Batman'],
    genres: [28, 80],
    mediaType: 'both',
    explanation: 'Batman movies and shows',
  },
]);

export const QUICK_THEME_RULES: readonly ThemeRule[] = Object.freeze([
  {
    allOf: ['funny', 'romantic'],
    searchTerms: ['romantic', 'comedy'],
    genres: [35, 10749],
    media: 'movieOrBoth',
    ratingFromWish: false,
    explanation: 'Funny romantic movies and shows',
  },
  {
    anyOf: ['sci-fi', 'science fiction'],
    searchTerms: ['sci-fi', 'science fiction'],
    genres: [878, 10765],
    media: 'byWish',
    ratingFromWish: true,
    explanation: 'Science fiction content',
  },
  {
    anyOf: ['action'],
    searchTerms: ['action'],
    genres: [28, 10759],
    media: 'byWish',
    ratingFromWish: false,
    explanation: 'Action movies and shows',
  },
  {
    anyOf: ['horror'],
    searchTerms: ['horror'],
    genres: [27],
    media: 'byWish',
    ratingFromWish: false,
    explanation: 'Horror content',
  },
  {
    anyOf: ['comedy', 'funny'],
    searchTerms: ['comedy', 'funny'],
    genres: [35],
    media: 'byWish',
    ratingFromWish: false,
    explanation: 'Comedy content',
  },
  {
    anyOf: ['family', 'feel good'],
    searchTerms: ['family', 'feel-good'],
    genres: [10751],
    media: 'byWish',
    ratingFromWish: false,
    explanation: 'Family-friendly feel-good content',
  },
]);

export const CHARACTER_SHORTCUTS: readonly CharacterRow[] = Object.freeze([
  {
    key: 'homelander',
    searchTerms: ['The Boys', 'superhero', 'dark'],
    genres: [10759, 18],
    mediaType: 'tv',
    explanation: 'Dark superhero shows like The Boys featuring Homelander',
  },
  {
    key: 'superman',
    searchTerms: ['Superman', 'superhero'],
    genres: [28, 878],
    mediaType: 'both',
    explanation: 'Superman movies and shows',
  },
  {
    key: 'batman',
    searchTerms: ['Batman', 'superhero', 'dark knight'],
    genres: [28, 80],
    mediaType: 'both',
    explanation: 'Batman movies and shows',
  },
  {
    key: 'iron man',
    searchTerms: ['Iron Man', 'Tony Stark', 'Marvel'],
    genres: [28, 878],
    mediaType: 'movie',
    explanation: 'Iron Man and Marvel superhero movies',
  },
  {
    key: 'spider-man',
    searchTerms: ['Spider-Man', 'Spider Man', 'Marvel'],
    genres: [28, 878],
    mediaType: 'both',
    explanation: 'Spider-Man movies and shows',
  },
]);
