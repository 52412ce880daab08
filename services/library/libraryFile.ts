/**
 * The library as a file: one JSON document holding every library key as it
 * was stored, written by an export, read back by an import. (The automatic
 * backups keep the stored texts themselves, see backups.ts; the single backup
 * of earlier versions was such a document.)
 *
 *   {
 *     "format": "cinelark-library", "version": 1,
 *     "exportedAt": "2025-03-01T10:00:00.000Z", "appVersion": "0.1.0",
 *     "keys": { "cinelark_watchlist": [...], "tv_episodes_42": ["1-1"], ... },
 *     "unreadable": { "cinelark_favorites": "[{\"movieId\":1" }
 *   }
 *
 * `keys` holds each readable stored value; `unreadable` each stored text that
 * could not be read (not JSON, or not the kind of value its key holds), as it
 * stood, so an export drops nothing. The earlier backup also said why it
 * was taken (`reason`).
 *
 * The reader checks everything before anything is written: the format and
 * version, the kind of every value, and every entry. Only the library's own
 * keys are taken from a file; entries no reader can use (no id) are skipped
 * and counted, every other entry is taken exactly as it stands.
 * Files of every earlier version are read through `UPGRADES`.
 */
import { readSettingsSection, settingsSection } from './fileSettings';
import { LIBRARY_FILE_MESSAGES, LibraryFileError, MAX_LIBRARY_FILE_BYTES } from './transferErrors';
import { FIXED_LIBRARY_KEYS, checkValue, isListKind, isOfKind, keyKind, marksKeySeriesId } from './libraryKeys';
import { STORAGE_KEYS, TV_USER_RATINGS } from './storage';
import { TV_STORAGE_KEYS } from './tvStorage';

export const LIBRARY_FILE_FORMAT = 'cinelark-library';
export const LIBRARY_FILE_VERSION = 2;

/** Why the automatic backup was taken; `import` is an import from another service. */
export type BackupReason = 'replace' | 'clear' | 'restore' | 'import';

export interface LibraryDocument {
  format: typeof LIBRARY_FILE_FORMAT;
  version: number;
  exportedAt: string;
  appVersion: string;
  reason?: BackupReason;
  keys: Record<string, unknown>;
  unreadable: Record<string, string>;
  /** Settings carried beside the library (fileSettings.ts); absent when none is stored. */
  settings?: Record<string, unknown>;
}

/** A library file as read and checked: only library keys, only entries with ids. */
export interface ParsedLibrary {
  version: number;
  exportedAt: string | null;
  appVersion: string | null;
  reason: BackupReason | null;
  /** Checked value of each library key the file holds. */
  values: Map<string, unknown>;
  /** Unreadable stored texts the file carries, by library key. */
  raw: Map<string, string>;
  /** Entries left out because they have no id (or are not records), by key. */
  skipped: Map<string, number>;
  /** Names in the file that are not library keys; nothing is taken from them. */
  ignoredKeys: string[];
  /** Settings the file carries (fileSettings.ts), by key. */
  settings?: Map<string, unknown>;
}


export { LIBRARY_FILE_MESSAGES, LibraryFileError, MAX_LIBRARY_FILE_BYTES, checkLibraryFileSize } from './transferErrors';

// ---- the library's keys and the kind of value each holds (libraryKeys.ts)

export { FIXED_LIBRARY_KEYS, checkValue, isEpisodeMarksKey, isListKind, isOfKind, keyKind, marksKeySeriesId } from './libraryKeys';
export type { KeyKind } from './libraryKeys';

const KEY_LABELS: Record<string, string> = {
  [STORAGE_KEYS.WATCHLIST]: 'movie watchlist',
  [STORAGE_KEYS.FAVORITES]: 'movie favorites',
  [STORAGE_KEYS.WATCHED]: 'watched movies',
  [STORAGE_KEYS.USER_RATINGS]: 'ratings',
  [STORAGE_KEYS.TV_EPISODES]: 'watched episodes',
  [STORAGE_KEYS.TV_SERIES_PROGRESS]: 'series progress',
  [TV_STORAGE_KEYS.TV_WATCHLIST]: 'TV watchlist',
  [TV_STORAGE_KEYS.TV_FAVORITES]: 'TV favorites',
  [TV_STORAGE_KEYS.TV_WATCHED]: 'watched series',
  [TV_USER_RATINGS]: 'series ratings',
};

function keyLabel(key: string): string {
  return KEY_LABELS[key] ?? `episode list of series ${marksKeySeriesId(key)}`;
}

// ---- writing

export interface DocumentMeta {
  exportedAt: string;
  appVersion: string;
  reason?: BackupReason;
}

/**
 * The document of stored texts (library key to stored text; keys without a
 * value are left out). Texts that cannot be read go to `unreadable` unchanged.
 */
export function buildLibraryDocument(texts: ReadonlyMap<string, string>, meta: DocumentMeta): LibraryDocument {
  const doc: LibraryDocument = {
    format: LIBRARY_FILE_FORMAT,
    version: LIBRARY_FILE_VERSION,
    exportedAt: meta.exportedAt,
    appVersion: meta.appVersion,
    ...(meta.reason ? { reason: meta.reason } : {}),
    keys: {},
    unreadable: {},
  };
  for (const key of [...texts.keys()].sort(compareKeys)) {
    const kind = keyKind(key);
    const text = texts.get(key);
    if (kind === null || text === undefined || text === '') continue;
    const value = tryParse(text);
    if (value.ok && isOfKind(value.value, kind)) doc.keys[key] = value.value;
    else doc.unreadable[key] = text;
  }
  const settings = settingsSection(texts);
  if (settings) doc.settings = settings;
  return doc;
}

/** Fixed keys first in their table order, then episode lists by series id. */
export function compareKeys(a: string, b: string): number {
  const rank = (key: string) => {
    const index = FIXED_LIBRARY_KEYS.indexOf(key);
    return index >= 0 ? index : FIXED_LIBRARY_KEYS.length;
  };
  return rank(a) - rank(b) || marksKeySeriesId(a) - marksKeySeriesId(b) || (a < b ? -1 : a > b ? 1 : 0);
}

function tryParse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

// ---- reading


/** Lists and maps inside one another: a library needs a handful of levels; more are refused before reading. */
export const MAX_LIBRARY_NESTING = 64;



/**
 * The brackets of a JSON text outside its strings: the deepest nesting reached
 * (the walk stops once it passes `limit`), whether the text ends inside a
 * string, an object or a list (never when it closes more than it opened).
 */
function bracketWalk(text: string, limit = Infinity): { deepest: number; open: boolean } {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i++; // backslash: skip the escaped character
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) {
      deepest = Math.max(deepest, ++depth);
      if (deepest > limit) break;
    } else if (c === 125 || c === 93) {
      depth--;
      if (depth < 0) return { deepest, open: false };
    }
  }
  return { deepest, open: inString || depth > 0 };
}

/** Whether a text that is not valid JSON ends open, as a file cut off while it was written or copied does. */
function endsOpen(text: string): boolean {
  return bracketWalk(text).open;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** One earlier version's document turned into the next version's. */
type Upgrade = (doc: Record<string, unknown>) => Record<string, unknown>;

/**
 * UPGRADES[n] turns a version-n document into a version n+1 one. Version 1 is
 * the first; when the format changes, the version goes up and the step from
 * the previous version is added here, so every earlier file stays readable.
 */
const UPGRADES: Record<number, Upgrade> = {
  // Version 2 adds the series ratings map. Version 1 knew no such key, so a
  // member of that name in a version 1 file was never library data: it stays out.
  1: (doc) => ({
    ...doc,
    version: 2,
    keys: withoutMember(doc.keys, TV_USER_RATINGS),
    unreadable: withoutMember(doc.unreadable, TV_USER_RATINGS),
  }),
};

function withoutMember(value: unknown, name: string): unknown {
  if (!isRecord(value) || !Object.prototype.hasOwnProperty.call(value, name)) return value;
  const copy = { ...value };
  delete copy[name];
  return copy;
}

/** Reads and checks a library file's text; throws a `LibraryFileError` for any file that cannot be imported. */
export function parseLibraryFile(text: string): ParsedLibrary {
  // A text has at least as many bytes as UTF-16 units.
  if (text.length > MAX_LIBRARY_FILE_BYTES) throw new LibraryFileError(LIBRARY_FILE_MESSAGES.tooLarge);
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  if (body.trim() === '') throw new LibraryFileError(LIBRARY_FILE_MESSAGES.empty);
  // Reading and writing values walk them level by level; a file nested without end would exhaust the stack.
  if (bracketWalk(body, MAX_LIBRARY_NESTING).deepest > MAX_LIBRARY_NESTING) throw new LibraryFileError(LIBRARY_FILE_MESSAGES.tooDeep);
  const parsed = tryParse(body);
  if (!parsed.ok) {
    const opensAsDocument = /^\s*[{[]/.test(body);
    throw new LibraryFileError(opensAsDocument && endsOpen(body) ? LIBRARY_FILE_MESSAGES.truncated : LIBRARY_FILE_MESSAGES.notJson);
  }
  return readLibraryDocument(parsed.value);
}

/** A document of any version this app can read, brought up to the current version. */
function upgradedDocument(value: unknown): { version: number; doc: Record<string, unknown>; keys: Record<string, unknown>; unreadable: Record<string, unknown> } {
  if (!isRecord(value) || value.format !== LIBRARY_FILE_FORMAT) {
    throw new LibraryFileError(LIBRARY_FILE_MESSAGES.otherFormat);
  }
  const version = value.version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new LibraryFileError(LIBRARY_FILE_MESSAGES.otherFormat);
  }
  if (version > LIBRARY_FILE_VERSION) throw new LibraryFileError(LIBRARY_FILE_MESSAGES.newer(version));
  let doc = value;
  for (let v = version; v < LIBRARY_FILE_VERSION; v++) doc = UPGRADES[v](doc);

  const keys = doc.keys === undefined ? {} : doc.keys;
  const unreadable = doc.unreadable === undefined ? {} : doc.unreadable;
  if (!isRecord(keys) || !isRecord(unreadable)) throw new LibraryFileError(LIBRARY_FILE_MESSAGES.otherFormat);
  return { version, doc, keys, unreadable };
}

/**
 * The stored texts a document of this app's own holds, without the checks for
 * files from outside (the automatic backups of earlier versions were such
 * documents): each library key's value as JSON text, unreadable texts as they
 * stood.
 */
export function libraryDocumentTexts(value: unknown): Map<string, string> {
  const { keys, unreadable } = upgradedDocument(value);
  const texts = new Map<string, string>();
  for (const key of Object.keys(unreadable)) {
    const text = unreadable[key];
    if (keyKind(key) !== null && typeof text === 'string' && text !== '') texts.set(key, text);
  }
  for (const key of Object.keys(keys)) {
    if (keyKind(key) !== null && keys[key] !== null && keys[key] !== undefined) texts.set(key, JSON.stringify(keys[key]));
  }
  return texts;
}

/** Checks a parsed document (of any version this app can read). */
export function readLibraryDocument(value: unknown): ParsedLibrary {
  const { version, doc, keys, unreadable } = upgradedDocument(value);

  const result: ParsedLibrary = {
    version,
    exportedAt: typeof doc.exportedAt === 'string' ? doc.exportedAt : null,
    appVersion: typeof doc.appVersion === 'string' ? doc.appVersion : null,
    reason: doc.reason === 'replace' || doc.reason === 'clear' || doc.reason === 'restore' || doc.reason === 'import' ? doc.reason : null,
    values: new Map(),
    raw: new Map(),
    skipped: new Map(),
    ignoredKeys: [],
    settings: readSettingsSection(doc.settings),
  };
  for (const key of Object.keys(keys).sort(compareKeys)) {
    const kind = keyKind(key);
    if (kind === null) {
      result.ignoredKeys.push(key);
      continue;
    }
    const stored = keys[key];
    if (stored === null) continue;
    if (!isOfKind(stored, kind)) throw new LibraryFileError(LIBRARY_FILE_MESSAGES.wrongKind(keyLabel(key), isListKind(kind)));
    const { value: checked, skipped } = checkValue(kind, stored);
    result.values.set(key, checked);
    if (skipped > 0) result.skipped.set(key, skipped);
  }
  for (const key of Object.keys(unreadable)) {
    if (keyKind(key) === null) {
      result.ignoredKeys.push(key);
      continue;
    }
    const text = unreadable[key];
    if (typeof text !== 'string') throw new LibraryFileError(LIBRARY_FILE_MESSAGES.unreadableNotText(keyLabel(key)));
    // A readable value of the same key wins; the raw text is only what is left of it.
    if (!result.values.has(key) && text !== '') result.raw.set(key, text);
  }
  return result;
}

