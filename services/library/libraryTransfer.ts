/**
 * Moving the library in and out: export, import (merge or replace), the
 * automatic backup taken before a destructive action, and its restore.
 *
 * Every operation here reads the stored texts of all library keys in one
 * step of the store's queue (queued on every one of those keys), so what it
 * reads is never a mix of before and after a change, and an import's writes
 * land before any change queued after it starts. An import writes key by key;
 * when a write fails, what was already written is put back, so the library is
 * as it was before.
 *
 * `planImport` is the pure core: stored texts, a checked file and a mode in,
 * the preview and the texts to write out. Any source of a library (an export
 * of this app, a file of another service turned into a `ParsedLibrary`) goes
 * through `previewImport` and `applyImport`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import packageInfo from '@/package.json';
import { nowIso } from '@/platform/clock';
import { enqueueChange } from '@/platform/storageQueue';

import {
  FIXED_LIBRARY_KEYS,
  buildLibraryDocument,
  compareKeys,
  isEpisodeMarksKey,
  isOfKind,
  keyKind,
  marksKeySeriesId,
  readLibraryDocument,
  type BackupReason,
  type KeyKind,
  type ParsedLibrary,
} from './libraryFile';
import { STORAGE_KEYS, TV_USER_RATINGS, clearAllData, ratingOf } from './storage';
import { TV_STORAGE_KEYS } from './tvStorage';
import type { SeasonProgress, SeriesProgress } from './types';

/** Where the automatic backup (one, the latest) is kept in the device store. */
export const LIBRARY_BACKUP_KEY = 'cinelark_library_backup';

export const APP_VERSION: string = packageInfo.version;

export type ImportMode = 'merge' | 'replace';

export const TRANSFER_MESSAGES = {
  backupFailed: 'Could not save a backup of your library first, so nothing was changed.',
  writeFailed: 'The import could not be saved, and your library was left as it was.',
  rollbackFailed:
    'The import could not be saved, and your library could not be fully put back. Use "Restore Last Backup" or import the file again.',
  noBackup: 'There is no backup to restore.',
};

/** An import or restore that failed; the message is the one the user sees. */
export class LibraryTransferError extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'LibraryTransferError';
  }
}

// ---- one pass over the stored library

async function libraryKeysInStore(): Promise<string[]> {
  const all = await AsyncStorage.getAllKeys();
  return [...FIXED_LIBRARY_KEYS, ...all.filter(isEpisodeMarksKey)];
}

/**
 * Runs `task` as one step of the queue of every library key (and of
 * `extraKeys`), with the stored text of each of them (keys without a value
 * are absent from the map). An episode list created while the step waited is
 * picked up by queuing again.
 */
async function inOnePass<T>(extraKeys: readonly string[], task: (texts: Map<string, string>) => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    const keys = new Set([...(await libraryKeysInStore()), ...extraKeys]);
    const outcome = await enqueueChange([...keys], async () => {
      const late = (await libraryKeysInStore()).filter((key) => !keys.has(key));
      if (late.length > 0 && attempt < 3) return { again: true as const };
      const pairs = await AsyncStorage.multiGet([...keys, ...late]);
      const texts = new Map<string, string>();
      for (const [key, text] of pairs) if (text !== null && text !== undefined) texts.set(key, text);
      return { again: false as const, value: await task(texts) };
    });
    if (!outcome.again) return outcome.value;
  }
}

function libraryTexts(texts: ReadonlyMap<string, string>): Map<string, string> {
  return new Map([...texts].filter(([key, text]) => keyKind(key) !== null && text !== ''));
}

/** The stored texts of every library key, read in one pass. */
export function readLibraryTexts(): Promise<Map<string, string>> {
  return inOnePass([], async (texts) => libraryTexts(texts));
}

// ---- export

function localDate(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export interface LibraryExport {
  fileName: string;
  text: string;
}

/** The whole library as the text of one file, read in one pass. */
export async function exportLibrary(): Promise<LibraryExport> {
  const texts = await readLibraryTexts();
  const exportedAt = nowIso();
  const doc = buildLibraryDocument(texts, { exportedAt, appVersion: APP_VERSION });
  return { fileName: `cinelark-library-${localDate(Date.parse(exportedAt))}.json`, text: JSON.stringify(doc) };
}

// ---- planning an import

export type PreviewCategoryId =
  | 'watchlist'
  | 'favorites'
  | 'watched'
  | 'tvWatchlist'
  | 'tvFavorites'
  | 'tvWatched'
  | 'ratings'
  | 'tvRatings'
  | 'episodes'
  | 'progress'
  | 'marks';

export interface PreviewCategory {
  id: PreviewCategoryId;
  label: string;
  /** Entries of the file that are taken (those with ids). */
  inFile: number;
  /** Of those, not in the library yet. */
  added: number;
  /** Of those, already in the library (merge keeps the library's). */
  present: number;
  /** Library entries a replace removes. */
  removed: number;
  /** Entries of the file left out (no id). */
  skipped: number;
}

export interface ImportPreview {
  mode: ImportMode;
  categories: PreviewCategory[];
  /** Series the file holds episode marks or progress for. */
  seriesWithMarks: number;
  /** Unreadable stored texts the file carries. */
  unreadable: number;
  /** Names in the file that are not library keys (nothing is taken from them). */
  ignoredKeys: number;
  /** Library keys whose stored value the import changes; 0 means it changes nothing. */
  changedKeys: number;
}

export interface ImportPlan {
  preview: ImportPreview;
  /** New text of each key to change, or null to remove it, in writing order. */
  writes: [string, string | null][];
}

const CATEGORIES: { id: PreviewCategoryId; label: string; key?: string }[] = [
  { id: 'watchlist', label: 'Movie watchlist', key: STORAGE_KEYS.WATCHLIST },
  { id: 'favorites', label: 'Movie favorites', key: STORAGE_KEYS.FAVORITES },
  { id: 'watched', label: 'Watched movies', key: STORAGE_KEYS.WATCHED },
  { id: 'tvWatchlist', label: 'TV watchlist', key: TV_STORAGE_KEYS.TV_WATCHLIST },
  { id: 'tvFavorites', label: 'TV favorites', key: TV_STORAGE_KEYS.TV_FAVORITES },
  { id: 'tvWatched', label: 'Watched series', key: TV_STORAGE_KEYS.TV_WATCHED },
  { id: 'ratings', label: 'Ratings', key: STORAGE_KEYS.USER_RATINGS },
  { id: 'tvRatings', label: 'Series ratings', key: TV_USER_RATINGS },
  { id: 'episodes', label: 'Watched episodes', key: STORAGE_KEYS.TV_EPISODES },
  { id: 'progress', label: 'Series progress', key: STORAGE_KEYS.TV_SERIES_PROGRESS },
  { id: 'marks', label: 'Episode ticks' },
];

type Readable = { ok: true; value: unknown } | { ok: false };

function readStored(text: string | undefined, kind: KeyKind): Readable | null {
  if (text === undefined || text === '') return null;
  try {
    const value = JSON.parse(text);
    if (value === null) return null;
    return isOfKind(value, kind) ? { ok: true, value } : { ok: false };
  } catch {
    return { ok: false };
  }
}

const hasOwn = (map: object, name: string) => Object.prototype.hasOwnProperty.call(map, name);
type Members = Record<string, unknown>;

function identityOf(kind: KeyKind): (entry: unknown) => unknown {
  if (kind === 'movies') return (entry) => (entry as { movieId?: unknown } | null)?.movieId;
  if (kind === 'series') return (entry) => (entry as { id?: unknown } | null)?.id;
  return (entry) => entry;
}

interface Counts {
  inFile: number;
  added: number;
  present: number;
  removed: number;
}

/** Merge of one list: the library's entries, then the file's entries it lacks. */
function mergeList(current: unknown[], incoming: unknown[], identity: (entry: unknown) => unknown, counts: Counts) {
  const seen = new Set(current.map(identity));
  const merged = [...current];
  for (const entry of incoming) {
    counts.inFile++;
    const id = identity(entry);
    if (seen.has(id)) {
      counts.present++;
      continue;
    }
    seen.add(id);
    merged.push(entry);
    counts.added++;
  }
  return merged;
}

function countReplaceList(current: unknown[], incoming: unknown[], identity: (entry: unknown) => unknown, counts: Counts) {
  const before = new Set(current.map(identity));
  const after = new Set(incoming.map(identity));
  for (const id of incoming.map(identity)) {
    counts.inFile++;
    if (before.has(id)) counts.present++;
    else counts.added++;
  }
  for (const id of before) if (!after.has(id)) counts.removed++;
}

/**
 * Merge of two maps: the library's members, then the file's members it lacks.
 * `holds` says whether the library's member counts (by default any member does).
 */
function mergeMembers(
  current: Members,
  incoming: Members,
  counts: Counts,
  holds: (member: unknown) => boolean = () => true,
): Members {
  const merged: Members = { ...current };
  for (const name of Object.keys(incoming)) {
    counts.inFile++;
    if (hasOwn(current, name) && holds(current[name])) counts.present++;
    else {
      merged[name] = incoming[name];
      counts.added++;
    }
  }
  return merged;
}

function countReplaceMembers(current: Members, incoming: Members, counts: Counts) {
  for (const name of Object.keys(incoming)) {
    counts.inFile++;
    if (hasOwn(current, name)) counts.present++;
    else counts.added++;
  }
  for (const name of Object.keys(current)) if (!hasOwn(incoming, name)) counts.removed++;
}

const episodeList = (season: unknown): number[] => {
  const episodes = (season as { episodes?: unknown } | null)?.episodes;
  return Array.isArray(episodes) ? episodes.filter((n): n is number => typeof n === 'number') : [];
};

/**
 * A series in both progress maps: the library's record with each season's
 * marks united with the file's, and the counts recomputed from the united
 * marks. The library's record is kept unchanged when the file adds no mark.
 */
function mergeProgress(mine: SeriesProgress, theirs: SeriesProgress): SeriesProgress {
  const mySeasons = (mine.seasons ?? {}) as Record<string, SeasonProgress>;
  const theirSeasons = (theirs.seasons && typeof theirs.seasons === 'object' ? theirs.seasons : {}) as Record<
    string,
    SeasonProgress
  >;
  const seasons: Record<string, SeasonProgress> = {};
  let added = false;
  for (const name of new Set([...Object.keys(mySeasons), ...Object.keys(theirSeasons)])) {
    const own = hasOwn(mySeasons, name) ? mySeasons[name] : undefined;
    const other = hasOwn(theirSeasons, name) ? theirSeasons[name] : undefined;
    const ownEpisodes = episodeList(own);
    const united = [...new Set([...ownEpisodes, ...episodeList(other)])].sort((a, b) => a - b);
    if (!own || united.length > new Set(ownEpisodes).size) added = true;
    const base = (own ?? other) as SeasonProgress;
    seasons[name] = { ...base, watchedEpisodes: united.length, episodes: united };
  }
  if (!added) return mine;
  const watched = Object.values(seasons).reduce((sum, season) => sum + season.episodes.length, 0);
  const later = [mine.lastWatched, theirs.lastWatched].filter((t): t is string => typeof t === 'string').sort().pop();
  return { ...mine, watchedEpisodes: watched, seasons, lastWatched: later ?? mine.lastWatched };
}

/** Merge of two progress maps: the library's records, the file's new ones, series in both united. */
function mergeProgressMap(mine: Members, theirs: Members, counts: Counts): Members {
  const merged = mergeMembers(mine, theirs, counts);
  for (const name of Object.keys(mine)) {
    const own = mine[name];
    // A junk member of the library's map gives way to the file's record.
    if (!hasOwn(theirs, name)) continue;
    merged[name] =
      own !== null && typeof own === 'object'
        ? mergeProgress(own as SeriesProgress, theirs[name] as SeriesProgress)
        : theirs[name];
  }
  return merged;
}

function newCounts(): Counts {
  return { inFile: 0, added: 0, present: 0, removed: 0 };
}

/**
 * What importing `file` in `mode` does to a library whose stored texts are
 * `current`: the preview and the writes. Pure; `now` names the time used in
 * the names of keys that keep unreadable texts.
 */
export function planImport(
  current: ReadonlyMap<string, string>,
  file: ParsedLibrary,
  mode: ImportMode,
  now: string = nowIso(),
): ImportPlan {
  const counts = new Map<PreviewCategoryId, Counts>(CATEGORIES.map((c) => [c.id, newCounts()]));
  const categoryOf = (key: string): PreviewCategoryId =>
    CATEGORIES.find((c) => c.key === key)?.id ?? 'marks';
  const keys = new Set<string>([...file.values.keys(), ...file.raw.keys()]);
  if (mode === 'replace') for (const key of current.keys()) if (keyKind(key) !== null) keys.add(key);

  const next = new Map<string, string | null>();
  const keptAside: [string, string][] = [];
  let unreadable = 0;

  for (const key of [...keys].sort(compareKeys)) {
    const kind = keyKind(key) as KeyKind;
    const text = current.get(key);
    const stored = readStored(text, kind);
    const mine = stored?.ok ? stored.value : undefined;
    const c = counts.get(categoryOf(key))!;
    const identity = identityOf(kind);
    const isList = kind === 'movies' || kind === 'series' || kind === 'marks';
    const incoming = file.values.get(key);
    const raw = file.raw.get(key);
    if (raw !== undefined) unreadable++;

    let result: string | null;
    if (mode === 'replace') {
      if (incoming !== undefined) {
        if (isList) countReplaceList((mine as unknown[]) ?? [], incoming as unknown[], identity, c);
        else countReplaceMembers((mine as Members) ?? {}, incoming as Members, c);
        result = JSON.stringify(incoming);
      } else {
        if (mine !== undefined) {
          if (isList) countReplaceList(mine as unknown[], [], identity, c);
          else countReplaceMembers(mine as Members, {}, c);
        }
        result = raw ?? null;
      }
    } else if (incoming !== undefined) {
      if (mine === undefined) {
        // Nothing readable stored: the file's value is taken whole.
        if (isList) mergeList([], incoming as unknown[], identity, c);
        else mergeMembers({}, incoming as Members, c);
        result = JSON.stringify(incoming);
      } else if (kind === 'progress') {
        result = JSON.stringify(mergeProgressMap(mine as Members, incoming as Members, c));
      } else if (kind === 'ratings') {
        // The library's own rating wins; a member that is no rating (a text, 0) gives way to the file's.
        result = JSON.stringify(mergeMembers(mine as Members, incoming as Members, c, (member) => ratingOf(member) !== null));
      } else {
        const merged = isList
          ? mergeList(mine as unknown[], incoming as unknown[], identity, c)
          : mergeMembers(mine as Members, incoming as Members, c);
        result = JSON.stringify(merged);
      }
    } else {
      // Only an unreadable text in the file: it fills a key that holds nothing,
      // and is kept aside beside a value that is stored.
      if (text === undefined || text === '') result = raw ?? null;
      else {
        if (raw !== undefined && raw !== text) keptAside.push([`${key}.unreadable.${now}`, raw]);
        result = text;
      }
    }
    const before = text === undefined || text === '' ? null : text;
    if (result === before) continue;
    // A stored text that cannot be read is kept aside before it is replaced.
    if (before !== null && stored && !stored.ok) {
      keptAside.push([`${key}.unreadable.${now}`, before]);
    }
    next.set(key, result);
  }

  const seriesWithMarks = new Set<number>();
  for (const [key, value] of file.values) {
    if (isEpisodeMarksKey(key) && (value as unknown[]).length > 0) seriesWithMarks.add(marksKeySeriesId(key));
    if (key === STORAGE_KEYS.TV_SERIES_PROGRESS) {
      for (const record of Object.values(value as Members)) seriesWithMarks.add((record as SeriesProgress).seriesId);
    }
  }
  const skippedOf = (id: PreviewCategoryId) =>
    [...file.skipped].filter(([key]) => categoryOf(key) === id).reduce((sum, [, n]) => sum + n, 0);

  return {
    preview: {
      mode,
      categories: CATEGORIES.map(({ id, label }) => ({ id, label, ...counts.get(id)!, skipped: skippedOf(id) })),
      seriesWithMarks: seriesWithMarks.size,
      unreadable,
      ignoredKeys: file.ignoredKeys.length,
      changedKeys: next.size,
    },
    writes: [...keptAside, ...next],
  };
}

// ---- applying

/** Writes `writes` key by key; on a failure puts every key already written back, then fails. */
async function writeWithRollback(writes: [string, string | null][], before: ReadonlyMap<string, string>) {
  const done: string[] = [];
  try {
    for (const [key, text] of writes) {
      done.push(key);
      if (text === null) await AsyncStorage.removeItem(key);
      else await AsyncStorage.setItem(key, text);
    }
  } catch (error) {
    console.error('Error writing imported library:', error);
    let restored = true;
    for (const key of done.reverse()) {
      try {
        const old = before.get(key);
        if (old === undefined) await AsyncStorage.removeItem(key);
        else await AsyncStorage.setItem(key, old);
      } catch (rollbackError) {
        restored = false;
        console.error(`Error putting back ${key}:`, rollbackError);
      }
    }
    throw new LibraryTransferError(restored ? TRANSFER_MESSAGES.writeFailed : TRANSFER_MESSAGES.rollbackFailed, error);
  }
}

/** Saves `texts` as the automatic backup (inside a pass); false when there was nothing to change. */
async function writeBackup(texts: ReadonlyMap<string, string>, reason: BackupReason): Promise<void> {
  const doc = buildLibraryDocument(libraryTexts(texts), { exportedAt: nowIso(), appVersion: APP_VERSION, reason });
  try {
    await AsyncStorage.setItem(LIBRARY_BACKUP_KEY, JSON.stringify(doc));
  } catch (error) {
    console.error('Error saving library backup:', error);
    throw new LibraryTransferError(TRANSFER_MESSAGES.backupFailed, error);
  }
}

function fileKeys(file: ParsedLibrary): string[] {
  return [...file.values.keys(), ...file.raw.keys()];
}

/** The preview of importing `file` in `mode` into the library as it is stored now. Writes nothing. */
export async function previewImport(file: ParsedLibrary, mode: ImportMode): Promise<ImportPreview> {
  const texts = await readLibraryTexts();
  return planImport(texts, file, mode).preview;
}

export interface ImportResult {
  preview: ImportPreview;
  /** Whether an automatic backup was taken first (replace, when it changed something). */
  backedUp: boolean;
}

/**
 * Imports `file` in `mode` into the library as stored when the import's turn
 * in the queue comes. A replace saves the automatic backup first and changes
 * nothing when that fails. On a failed write the library is put back as it
 * was and a `LibraryTransferError` is thrown.
 */
export function applyImport(file: ParsedLibrary, mode: ImportMode): Promise<ImportResult> {
  return importInPass(fileKeys(file), () => file, mode, 'replace');
}

/**
 * A merge that saves the automatic backup first (when it changes anything):
 * entries gathered from another service's export, so the person can undo it.
 */
export function mergeWithBackup(file: ParsedLibrary, reason: BackupReason): Promise<ImportResult> {
  return importInPass(fileKeys(file), () => file, 'merge', reason, true);
}

async function importInPass(
  extraKeys: string[],
  getFile: (texts: Map<string, string>) => ParsedLibrary,
  mode: ImportMode,
  reason: BackupReason,
  backupOnMerge = false,
): Promise<ImportResult> {
  return inOnePass([...extraKeys, LIBRARY_BACKUP_KEY], async (texts) => {
    const file = getFile(texts);
    const current = libraryTexts(texts);
    const now = nowIso();
    const plan = planImport(current, file, mode, now);
    const backedUp = (mode === 'replace' || backupOnMerge) && plan.writes.length > 0;
    if (backedUp) await writeBackup(current, reason);
    await writeWithRollback(plan.writes, texts);
    return { preview: plan.preview, backedUp };
  });
}

// ---- the automatic backup

export interface BackupInfo {
  createdAt: string | null;
  reason: BackupReason | null;
}

function parseBackup(text: string | null | undefined): ParsedLibrary | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    return readLibraryDocument(JSON.parse(text));
  } catch (error) {
    console.error('Error reading library backup:', error);
    return null;
  }
}

/** When the last automatic backup was taken and why; null when there is none (never fails). */
export async function getLastBackupInfo(): Promise<BackupInfo | null> {
  try {
    const backup = parseBackup(await AsyncStorage.getItem(LIBRARY_BACKUP_KEY));
    return backup ? { createdAt: backup.exportedAt, reason: backup.reason } : null;
  } catch (error) {
    console.error('Error getting library backup:', error);
    return null;
  }
}

/**
 * Puts the library back as the last backup holds it. The library as it was
 * just before becomes the new backup, so a restore is undone the same way.
 */
export async function restoreLastBackup(): Promise<ImportResult> {
  const backupKeys = fileKeys(parseBackup(await AsyncStorage.getItem(LIBRARY_BACKUP_KEY)) ?? emptyLibrary());
  return importInPass(
    backupKeys,
    (texts) => {
      const backup = parseBackup(texts.get(LIBRARY_BACKUP_KEY));
      if (!backup) throw new LibraryTransferError(TRANSFER_MESSAGES.noBackup);
      return backup;
    },
    'replace',
    'restore',
  );
}

function emptyLibrary(): ParsedLibrary {
  return {
    version: 1,
    exportedAt: null,
    appVersion: null,
    reason: null,
    values: new Map(),
    raw: new Map(),
    skipped: new Map(),
    ignoredKeys: [],
  };
}

const CLEARED_KEYS: readonly string[] = Object.values(STORAGE_KEYS);

/**
 * Saves the automatic backup, then clears the library (`clearAllData`). When
 * the library holds nothing that clearing removes, the earlier backup is kept.
 * When the backup cannot be saved nothing is cleared (`LibraryTransferError`).
 */
export async function clearAllDataWithBackup(): Promise<void> {
  await inOnePass([LIBRARY_BACKUP_KEY], async (texts) => {
    if (CLEARED_KEYS.some((key) => (texts.get(key) ?? '') !== '')) await writeBackup(texts, 'clear');
  });
  await clearAllData();
}
