/**
 * The library's keys and the kind of value each holds: what every reader of the whole library
 * (the file, the backups, sync, upcoming episodes) agrees on. Kept apart from the library file's
 * reader and writer, which only Profile's actions and sync load.
 */
import { STORAGE_KEYS, TV_USER_RATINGS } from './storage';
import { TV_STORAGE_KEYS } from './tvStorage';

export type KeyKind = 'movies' | 'series' | 'ratings' | 'episodes' | 'progress' | 'marks';

const FIXED_KEY_KINDS: Record<string, KeyKind> = {
  [STORAGE_KEYS.WATCHLIST]: 'movies',
  [STORAGE_KEYS.FAVORITES]: 'movies',
  [STORAGE_KEYS.WATCHED]: 'movies',
  [STORAGE_KEYS.USER_RATINGS]: 'ratings',
  [STORAGE_KEYS.TV_EPISODES]: 'episodes',
  [STORAGE_KEYS.TV_SERIES_PROGRESS]: 'progress',
  [TV_STORAGE_KEYS.TV_WATCHLIST]: 'series',
  [TV_STORAGE_KEYS.TV_FAVORITES]: 'series',
  [TV_STORAGE_KEYS.TV_WATCHED]: 'series',
  [TV_USER_RATINGS]: 'ratings',
};

/** The one list of the keys every library has (each may be without a value). */
export const FIXED_LIBRARY_KEYS: readonly string[] = Object.keys(FIXED_KEY_KINDS);

const MARKS_KEY = /^tv_episodes_(\d{1,15})$/;

export function isEpisodeMarksKey(key: string): boolean {
  return MARKS_KEY.test(key);
}

/** The series id of a "tv_episodes_{id}" key. */
export function marksKeySeriesId(key: string): number {
  return Number(MARKS_KEY.exec(key)?.[1]);
}

/** What a library key holds; null for any key that is not the library's. */
export function keyKind(key: string): KeyKind | null {
  if (Object.prototype.hasOwnProperty.call(FIXED_KEY_KINDS, key)) return FIXED_KEY_KINDS[key];
  return isEpisodeMarksKey(key) ? 'marks' : null;
}

export function isListKind(kind: KeyKind): boolean {
  return kind === 'movies' || kind === 'series' || kind === 'marks';
}

/** Whether a parsed stored value is of the kind its key holds (lists or maps). */
export function isOfKind(value: unknown, kind: KeyKind): boolean {
  if (isListKind(kind)) return Array.isArray(value);
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
