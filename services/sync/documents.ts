/**
 * The library as documents of the user's sync database: one document per
 * library entry, with an id that names the entry and never changes.
 *
 *   movie:watchlist:501      an entry of "cinelark_watchlist" (also favorites, watched)
 *   tv:watched:5001          an entry of "tv_watched" (also watchlist, favorites)
 *   rating:movie:501         a member of "cinelark_user_ratings"
 *   episode:5001:1:3         a member of "cinelark_tv_episodes" (series 5001, season 1, episode 3)
 *   progress:5001            a member of "cinelark_tv_series_progress"
 *   mark:5001:1:3            the text "1-3" of the list "tv_episodes_5001"
 *   key:{library key}:{name} a member of any further library key without a name of its own
 *
 * A document carries the entry as the app stores it, the time it last changed
 * and the device that changed it:
 *
 *   { "_id": "movie:watchlist:501", "key": "cinelark_watchlist", "entry": {...},
 *     "changedAt": "2025-03-01T10:00:00.000Z", "device": "d-k3j9..." }
 *
 * A removal is a deletion whose tombstone carries `key`, `changedAt` and `device`.
 * Which keys make up the library comes from the library file's key table, so a
 * key added there syncs too.
 */
import { FIXED_LIBRARY_KEYS, checkValue, isEpisodeMarksKey, isListKind, keyKind, marksKeySeriesId, type KeyKind } from '@/services/library/libraryKeys';

/** The document id prefix of each fixed library key with a name of its own. */
const PREFIXES: Record<string, string> = {
  cinelark_watchlist: 'movie:watchlist',
  cinelark_favorites: 'movie:favorites',
  cinelark_watched: 'movie:watched',
  tv_watchlist: 'tv:watchlist',
  tv_favorites: 'tv:favorites',
  tv_watched: 'tv:watched',
  cinelark_user_ratings: 'rating:movie',
  cinelark_tv_user_ratings: 'rating:tv',
  cinelark_tv_episodes: 'episode',
  cinelark_tv_series_progress: 'progress',
};

function prefixOf(key: string): string {
  if (isEpisodeMarksKey(key)) return `mark:${marksKeySeriesId(key)}`;
  return PREFIXES[key] ?? `key:${key}`;
}

const EPISODE_NAME = /^(\d{1,15})-(\d{1,6})-(\d{1,6})$/;
const MARK_TEXT = /^(\d{1,6})-(\d{1,6})$/;

/** A library entry as sync sees it: where it lives and its stored value. */
export interface LocalEntry {
  key: string;
  /** The entry's identity within its key: a list entry's id (or mark text), a map member's name. */
  member: string | number;
  value: unknown;
}

/** The document id of an entry, or null when the entry cannot be named (it then does not sync). */
export function documentId(key: string, kind: KeyKind, member: string | number): string | null {
  const prefix = prefixOf(key);
  if (kind === 'movies' || kind === 'series') return typeof member === 'number' && Number.isSafeInteger(member) ? `${prefix}:${member}` : null;
  if (typeof member !== 'string') return null;
  if (kind === 'marks') return MARK_TEXT.test(member) ? `${prefix}:${member.replace('-', ':')}` : null;
  if (kind === 'episodes') return EPISODE_NAME.test(member) ? `${prefix}:${member.split('-').join(':')}` : null;
  if (kind === 'progress') return /^\d{1,15}$/.test(member) ? `${prefix}:${member}` : null;
  return member === '' ? null : `${prefix}:${encodeURIComponent(member)}`;
}

interface Place {
  key: string;
  kind: KeyKind;
  member: string | number;
}

/** Where the entry of a document id lives; null for an id of no library key this app knows. */
export function placeOfDocument(id: string): Place | null {
  const mark = /^mark:(\d{1,15}):(\d{1,6}):(\d{1,6})$/.exec(id);
  if (mark) return { key: `tv_episodes_${mark[1]}`, kind: 'marks', member: `${mark[2]}-${mark[3]}` };
  for (const key of FIXED_LIBRARY_KEYS) {
    const prefix = `${prefixOf(key)}:`;
    if (!id.startsWith(prefix)) continue;
    const rest = id.slice(prefix.length);
    const kind = keyKind(key) as KeyKind;
    let member: string | number;
    if (kind === 'movies' || kind === 'series') member = Number(rest);
    else if (kind === 'episodes') member = rest.split(':').join('-');
    else {
      try {
        member = decodeURIComponent(rest);
      } catch {
        return null;
      }
    }
    // Only the one canonical id of an entry names it.
    return documentId(key, kind, member) === id ? { key, kind, member } : null;
  }
  return null;
}

/** The entries of one stored value of a library key, by document id; the first of duplicates counts. */
export function entriesOfValue(key: string, kind: KeyKind, value: unknown, into: Map<string, LocalEntry>): void {
  const add = (member: string | number, entry: unknown) => {
    const id = documentId(key, kind, member);
    if (id !== null && !into.has(id)) into.set(id, { key, member, value: entry });
  };
  const checked = checkValue(kind, value).value;
  if (Array.isArray(checked)) {
    for (const entry of checked) {
      if (kind === 'marks') add(entry as string, entry);
      else add(kind === 'movies' ? (entry as { movieId: number }).movieId : (entry as { id: number }).id, entry);
    }
    return;
  }
  const map = checked as Record<string, unknown>;
  for (const name of Object.keys(map)) add(name, map[name]);
}

export interface LocalLibrary {
  entries: Map<string, LocalEntry>;
  /** Library keys whose stored text could not be read: what they held is unknown. */
  unreadable: Set<string>;
}

/** Every syncable entry of the stored library texts (library key to stored text). */
export function localLibrary(texts: ReadonlyMap<string, string>): LocalLibrary {
  const entries = new Map<string, LocalEntry>();
  const unreadable = new Set<string>();
  for (const [key, text] of texts) {
    const kind = keyKind(key);
    if (kind === null || text === '') continue;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      unreadable.add(key);
      continue;
    }
    if (value === null) continue;
    if (isListKind(kind) ? !Array.isArray(value) : value === null || typeof value !== 'object' || Array.isArray(value)) {
      unreadable.add(key);
      continue;
    }
    entriesOfValue(key, kind, value, entries);
  }
  return { entries, unreadable };
}

/** The entry a document carries, checked like an entry of a library file; null when it is of the wrong shape. */
export function checkedEntry(place: Place, entry: unknown): unknown {
  const { key, kind, member } = place;
  if (isListKind(kind)) {
    const value = checkValue(kind, [entry]).value as unknown[];
    if (value.length !== 1) return null;
    const found = new Map<string, LocalEntry>();
    entriesOfValue(key, kind, value, found);
    const only = [...found.values()][0];
    return only && only.member === member ? only.value : null;
  }
  const value = checkValue(kind, { [member]: entry }).value as Record<string, unknown>;
  if (!Object.prototype.hasOwnProperty.call(value, member)) return null;
  const checked = value[member as string];
  if (kind === 'episodes') {
    const record = checked as { seriesId: number; seasonNumber: number; episodeNumber: number };
    if (`${record.seriesId}-${record.seasonNumber}-${record.episodeNumber}` !== member) return null;
  }
  if (kind === 'progress' && String((checked as { seriesId: number }).seriesId) !== member) return null;
  return checked;
}

/** The stored value of `key` with entries put in or taken out (`null` takes out). */
export function withEntries(kind: KeyKind, current: unknown, changes: ReadonlyMap<string | number, unknown>): unknown {
  if (isListKind(kind)) {
    const list = current as unknown[];
    const identity =
      kind === 'marks'
        ? (entry: unknown) => entry
        : kind === 'movies'
          ? (entry: unknown) => (entry as { movieId?: unknown } | null)?.movieId
          : (entry: unknown) => (entry as { id?: unknown } | null)?.id;
    const next: unknown[] = [];
    const replaced = new Set<string | number>();
    for (const entry of list) {
      const id = identity(entry) as string | number;
      if (!changes.has(id)) next.push(entry);
      else if (changes.get(id) !== null && !replaced.has(id)) {
        // An entry in place keeps its position; duplicates of it go.
        next.push(changes.get(id));
        replaced.add(id);
      }
    }
    for (const [id, value] of changes) if (value !== null && !replaced.has(id)) next.push(value);
    return next;
  }
  const map = { ...(current as Record<string, unknown>) };
  for (const [name, value] of changes) {
    if (value === null) delete map[name as string];
    else map[name as string] = value;
  }
  return map;
}

/** A short fingerprint of an entry's JSON text, to see whether it changed. */
export function fingerprint(text: string): string {
  // cyrb53: fast, well spread, 53 bits; a change detector, not a secret.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The fingerprint of an entry's value; "" stands for "no entry". */
export function entryPrint(value: unknown): string {
  return value === null || value === undefined ? '' : fingerprint(JSON.stringify(value));
}
