/**
 * The library's keys and the kind of value each holds: what every reader of the whole library
 * (the file, the backups, sync, upcoming episodes) agrees on. Kept apart from the library file's
 * reader and writer, which only Profile's actions and sync load.
 */
import { seriesIdOf, usableProgress } from './episodes';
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

// ---- the entries a value may hold

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

// Member names that would change an object's prototype when assigned.
const UNSAFE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/** A whole number, or its digits as text, as the store's readers take ids and counters. */
const isIdLike = (value: unknown): boolean => seriesIdOf(value) !== null;

/**
 * A rating as the library may hold it: a number, or a number written as text.
 * One that reads as no rating (0, 11, "8") is still carried, so a file gives
 * back what the library stored; the screens read it through `ratingOf`.
 */
const isRatingLike = (value: unknown): boolean =>
  isId(value) || (typeof value === 'string' && /^\d{1,3}(\.\d{1,3})?$/.test(value));

/**
 * The value with every entry that no reader of the app can use left out: not
 * a record, or without an id (ids written as digits count, as the readers
 * take them). Every kept entry is kept exactly as it is, so an import writes
 * back what the file holds.
 */
export function checkValue(kind: KeyKind, value: unknown): { value: unknown; skipped: number } {
  if (Array.isArray(value)) {
    const keep =
      kind === 'movies'
        ? (entry: unknown) => isRecord(entry) && isIdLike(entry.movieId)
        : kind === 'series'
          ? (entry: unknown) => isRecord(entry) && isIdLike(entry.id)
          : (entry: unknown) => typeof entry === 'string' && entry !== '';
    const kept = value.filter(keep);
    return { value: kept.length === value.length ? value : kept, skipped: value.length - kept.length };
  }
  const map = value as Record<string, unknown>;
  const keep =
    kind === 'ratings'
      ? (_name: string, member: unknown) => isRatingLike(member)
      : kind === 'episodes'
        ? (_name: string, member: unknown) =>
            isRecord(member) && isIdLike(member.seriesId) && isIdLike(member.seasonNumber) && isIdLike(member.episodeNumber)
        : // A progress record the series' readers cannot use would only be put aside by the next change.
          (name: string, member: unknown) => {
            const id = seriesIdOf(name);
            return id !== null && usableProgress(member, id) !== null;
          };
  const kept: Record<string, unknown> = {};
  let skipped = 0;
  for (const name of Object.keys(map)) {
    const member = map[name];
    if (UNSAFE_NAMES.has(name) || !keep(name, member)) skipped++;
    else kept[name] = member;
  }
  return { value: kept, skipped };
}
