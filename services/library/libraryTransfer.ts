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

import {
  BACKUPS_QUEUE_KEY,
  LEGACY_BACKUP_KEY,
  backupKey,
  backupsToPushOut,
  decodeBackup,
  encodeBackup,
  freshBackupTime,
  isBackupKey,
  listBackups,
  type BackupInfo,
} from './backups';
import { logged } from './keyValue';
import { inOnePass, libraryTexts } from './libraryPass';
import { BackupFailedError, LibraryTransferError, TRANSFER_MESSAGES, type BackupChoice, type ImportMode } from './transferErrors';
import {
  buildLibraryDocument,
  compareKeys,
  isEpisodeMarksKey,
  isOfKind,
  keyKind,
  marksKeySeriesId,
  type BackupReason,
  type KeyKind,
  type ParsedLibrary,
} from './libraryFile';
import { seriesIdOf, usableProgress } from './episodes';
import { settingsTexts, settingsWrites } from './fileSettings';
import { STORAGE_KEYS, TV_USER_RATINGS, ratingOf } from './storage';
import { TV_STORAGE_KEYS } from './tvStorage';
import type { SeasonProgress, SeriesProgress } from './types';

/** The one automatic backup of earlier versions; backups now live under keys of their own (backups.ts). */
export const LIBRARY_BACKUP_KEY = LEGACY_BACKUP_KEY;

export const APP_VERSION: string = packageInfo.version;

export { BackupFailedError, LibraryTransferError, TRANSFER_MESSAGES } from './transferErrors';
export type { BackupChoice, ImportMode } from './transferErrors';

// ---- one pass over the stored library (libraryPass.ts)

export { readLibraryTexts } from './libraryPass';
// The file's readers, so that one chunk holds everything transfer.ts loads.
export { parseLibraryFile, readLibraryDocument } from './libraryFile';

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
  const { fileName, text } = await exportLibraryWithTexts();
  return { fileName, text };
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
  // Ids written as digits name the same title as the number, as the readers take them.
  if (kind === 'movies') return (entry) => seriesIdOf((entry as { movieId?: unknown } | null)?.movieId) ?? entry;
  if (kind === 'series') return (entry) => seriesIdOf((entry as { id?: unknown } | null)?.id) ?? entry;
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

/**
 * Two usable records of one series (as the readers take them): the library's
 * record with each season's episodes united with the file's by their value
 * (digits count as numbers), and the counts recomputed from the united
 * episodes. The library's stored record is kept unchanged when the file adds
 * no episode.
 */
function mergeProgress(stored: unknown, mine: SeriesProgress, theirs: SeriesProgress): unknown {
  const seasons: Record<string, SeasonProgress> = {};
  let added = false;
  for (const name of new Set([...Object.keys(mine.seasons), ...Object.keys(theirs.seasons)])) {
    const own = hasOwn(mine.seasons, name) ? mine.seasons[name] : undefined;
    const other = hasOwn(theirs.seasons, name) ? theirs.seasons[name] : undefined;
    const ownEpisodes = new Set(own?.episodes ?? []);
    const united = [...new Set([...ownEpisodes, ...(other?.episodes ?? [])])].sort((a, b) => a - b);
    if (!own || united.length > ownEpisodes.size) added = true;
    seasons[name] = { ...((own ?? other) as SeasonProgress), watchedEpisodes: united.length, episodes: united };
  }
  if (!added) return stored;
  const watched = Object.values(seasons).reduce((sum, season) => sum + season.episodes.length, 0);
  const later = [mine.lastWatched, theirs.lastWatched].filter((t) => t !== '').sort().pop();
  return { ...mine, watchedEpisodes: watched, seasons, lastWatched: later ?? mine.lastWatched };
}

/**
 * Merge of two progress maps: the library's records, the file's new ones,
 * series in both united. A record no reader can use never replaces a usable
 * one; a usable record of the file takes the place of an unusable one of the
 * library (`replacedUnusable` then asks for the stored text to be kept aside).
 */
function mergeProgressMap(mine: Members, theirs: Members, counts: Counts): { merged: Members; replacedUnusable: boolean } {
  const merged: Members = { ...mine };
  let replacedUnusable = false;
  for (const name of Object.keys(theirs)) {
    counts.inFile++;
    const id = seriesIdOf(name);
    const other = id === null ? null : usableProgress(theirs[name], id);
    if (!hasOwn(mine, name)) {
      if (other) {
        merged[name] = theirs[name];
        counts.added++;
      }
      continue;
    }
    const own = id === null ? null : usableProgress(mine[name], id);
    if (own && other) {
      merged[name] = mergeProgress(mine[name], own, other);
      counts.present++;
    } else if (other) {
      merged[name] = theirs[name];
      replacedUnusable = true;
      counts.added++;
    } else {
      counts.present++;
    }
  }
  return { merged, replacedUnusable };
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
  /** The stored texts of the settings the file carries (fileSettings.ts). */
  settings: ReadonlyMap<string, string> = new Map(),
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
        const { merged, replacedUnusable } = mergeProgressMap(mine as Members, incoming as Members, c);
        result = JSON.stringify(merged);
        if (replacedUnusable && text !== undefined && result !== text) keptAside.push([`${key}.unreadable.${now}`, text]);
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

  for (const [key, text] of settingsWrites(settings, file.settings, mode)) next.set(key, text);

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

interface WriteMessages {
  failed: string;
  rollbackFailed: string;
}

const IMPORT_MESSAGES: WriteMessages = { failed: TRANSFER_MESSAGES.writeFailed, rollbackFailed: TRANSFER_MESSAGES.rollbackFailed };
const RESTORE_MESSAGES: WriteMessages = {
  failed: TRANSFER_MESSAGES.restoreFailed,
  rollbackFailed: TRANSFER_MESSAGES.restoreRollbackFailed,
};

/** Writes `writes` key by key; on a failure puts every key already written back, then fails. */
async function writeWithRollback(writes: [string, string | null][], before: ReadonlyMap<string, string>, messages: WriteMessages) {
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
    throw new LibraryTransferError(restored ? messages.failed : messages.rollbackFailed, error, restored);
  }
}

interface SavedBackup {
  key: string;
  /** Older backups to remove once the action has succeeded. */
  pushOut: string[];
}

/**
 * Saves `current` as a new backup (inside a pass). When it does not fit, the
 * backups it would push out anyway are removed first and it is tried once
 * more. Null when the rules push the new backup out at once (an import when
 * every kept backup guards a destructive action). Throws `BackupFailedError`.
 */
async function saveBackup(current: ReadonlyMap<string, string>, reason: BackupReason, keep: string | null): Promise<SavedBackup | null> {
  let text: string;
  let existing: BackupInfo[];
  let key: string;
  let createdAt: string;
  try {
    existing = await listBackups();
    createdAt = freshBackupTime(nowIso(), existing);
    key = backupKey(createdAt, reason);
    text = await encodeBackup({ createdAt, reason, appVersion: APP_VERSION, texts: Object.fromEntries(current) });
  } catch (error) {
    console.error('Error saving library backup:', error);
    throw new BackupFailedError(error);
  }
  const pushOut = backupsToPushOut([...existing, { id: key, createdAt, reason }], keep).map((info) => info.id);
  if (pushOut.includes(key)) return null;
  try {
    await AsyncStorage.setItem(key, text);
    return { key, pushOut };
  } catch (error) {
    if (pushOut.length === 0) {
      console.error('Error saving library backup:', error);
      throw new BackupFailedError(error);
    }
  }
  try {
    await removeKeys(pushOut);
    await AsyncStorage.setItem(key, text);
    return { key, pushOut: [] };
  } catch (error) {
    console.error('Error saving library backup:', error);
    throw new BackupFailedError(error);
  }
}

async function removeKeys(keys: readonly string[]): Promise<void> {
  const results = await Promise.allSettled(keys.map((key) => AsyncStorage.removeItem(key)));
  const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failure) throw failure.reason;
}

function sameTexts(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, text] of a) if (b.get(key) !== text) return false;
  return true;
}

interface BackedUpChange<T> {
  /** Keys to queue on besides the library's own. */
  extraKeys: readonly string[];
  reason: BackupReason;
  choice: BackupChoice;
  /** Whether this action takes a backup at all (a merge of a library file does not). */
  backs: boolean;
  /** A backup never to push out: the one being restored. */
  keep?: string;
  /** The action's plan on the stored texts: what it returns and what it writes. */
  plan: (
    texts: Map<string, string>,
    current: Map<string, string>,
  ) => { result: T; writes: [string, string | null][] } | Promise<{ result: T; writes: [string, string | null][] }>;
  /** Writes the plan (default: key by key, put back on failure). */
  write?: (writes: [string, string | null][], texts: Map<string, string>) => Promise<void>;
  messages?: WriteMessages;
}

/**
 * One pass for an action that changes the library: plan, save the backup,
 * write, and only then push older backups out. A failed write that was put
 * back removes the backup it took (the library is as it was, and no backup
 * is lost); one that could not be put back keeps it.
 */
function changeWithBackup<T>(change: BackedUpChange<T>): Promise<{ result: T; backedUp: boolean }> {
  return inOnePass([...change.extraKeys, BACKUPS_QUEUE_KEY], async (texts) => {
    const current = libraryTexts(texts);
    const { choice } = change;
    if (choice.backup === false && choice.expected && !sameTexts(current, choice.expected)) {
      throw new LibraryTransferError(TRANSFER_MESSAGES.changedMeanwhile, undefined, true);
    }
    const { result, writes } = await change.plan(texts, current);
    // A library that holds nothing needs no backup, and taking one would push out one that holds something.
    const wanted = change.backs && choice.backup !== false && writes.length > 0 && current.size > 0;
    const backup = wanted ? await saveBackup(current, change.reason, change.keep ?? null) : null;
    try {
      if (change.write) await change.write(writes, texts);
      else await writeWithRollback(writes, texts, change.messages ?? IMPORT_MESSAGES);
    } catch (error) {
      if (backup && error instanceof LibraryTransferError && error.putBack) {
        await AsyncStorage.removeItem(backup.key).catch((removeError) => console.error('Error removing unused library backup:', removeError));
      }
      throw error;
    }
    if (backup && backup.pushOut.length > 0) {
      await removeKeys(backup.pushOut).catch((error) => console.error('Error removing older library backups:', error));
    }
    return { result, backedUp: backup !== null };
  });
}

function fileKeys(file: ParsedLibrary): string[] {
  return [...file.values.keys(), ...file.raw.keys()];
}

/** The preview of importing `file` in `mode` into the library as it is stored now. Writes nothing. */
export async function previewImport(file: ParsedLibrary, mode: ImportMode): Promise<ImportPreview> {
  const { texts, settings } = await inOnePass([], async (all) => ({ texts: libraryTexts(all), settings: settingsTexts(all) }));
  return planImport(texts, file, mode, nowIso(), settings).preview;
}

export interface ImportResult {
  preview: ImportPreview;
  /** Whether an automatic backup was taken first (replace, when it changed something). */
  backedUp: boolean;
}

function importWithBackup(file: ParsedLibrary, mode: ImportMode, reason: BackupReason, backs: boolean, choice: BackupChoice) {
  return changeWithBackup({
    extraKeys: fileKeys(file),
    reason,
    choice,
    backs,
    plan: (texts, current) => {
      const plan = planImport(current, file, mode, nowIso(), settingsTexts(texts));
      return { result: plan.preview, writes: plan.writes };
    },
  }).then(({ result, backedUp }): ImportResult => ({ preview: result, backedUp }));
}

/**
 * Imports `file` in `mode` into the library as stored when the import's turn
 * in the queue comes. A replace saves the automatic backup first and changes
 * nothing when that fails. On a failed write the library is put back as it
 * was and a `LibraryTransferError` is thrown.
 */
export function applyImport(file: ParsedLibrary, mode: ImportMode, choice: BackupChoice = {}): Promise<ImportResult> {
  return importWithBackup(file, mode, 'replace', mode === 'replace', choice);
}

/**
 * A merge that saves the automatic backup first (when it changes anything):
 * entries gathered from another service's export, so the person can undo it.
 */
export function mergeWithBackup(file: ParsedLibrary, reason: BackupReason, choice: BackupChoice = {}): Promise<ImportResult> {
  return importWithBackup(file, 'merge', reason, true, choice);
}

/**
 * A merge whose document is made inside the write step, from the library's
 * texts as stored at that moment (`keys`: the keys it may write).
 */
export function mergeBuiltWithBackup(
  keys: readonly string[],
  build: (texts: ReadonlyMap<string, string>) => ParsedLibrary,
  reason: BackupReason,
  choice: BackupChoice = {},
): Promise<ImportResult> {
  return changeWithBackup({
    extraKeys: keys,
    reason,
    choice,
    backs: true,
    plan: (_texts, current) => {
      const plan = planImport(current, build(current), 'merge', nowIso());
      return { result: plan.preview, writes: plan.writes };
    },
  }).then(({ result, backedUp }): ImportResult => ({ preview: result, backedUp }));
}

// ---- the automatic backups

export type { BackupInfo } from './backups';

/** Every backup kept, newest first (never fails: an unreadable store gives none). */
export async function getBackups(): Promise<BackupInfo[]> {
  try {
    return await listBackups();
  } catch (error) {
    console.error('Error getting library backups:', error);
    return [];
  }
}

/** The newest backup; null when there is none (never fails). */
export async function getLastBackupInfo(): Promise<BackupInfo | null> {
  return (await getBackups())[0] ?? null;
}

async function readBackup(text: string | null | undefined): Promise<Map<string, string>> {
  if (text === null || text === undefined || text === '') throw new LibraryTransferError(TRANSFER_MESSAGES.noBackup, undefined, true);
  try {
    return await decodeBackup(text);
  } catch (error) {
    console.error('Error reading library backup:', error);
    throw new LibraryTransferError(TRANSFER_MESSAGES.unreadableBackup, error, true);
  }
}

/** The writes that make the library's stored texts `target`, byte for byte. */
function writesTo(current: ReadonlyMap<string, string>, target: ReadonlyMap<string, string>): [string, string | null][] {
  const keys = new Set([...current.keys(), ...target.keys()].filter((key) => keyKind(key) !== null));
  const writes: [string, string | null][] = [];
  for (const key of [...keys].sort(compareKeys)) {
    const text = target.get(key) ?? null;
    if (text !== (current.get(key) ?? null)) writes.push([key, text]);
  }
  return writes;
}

/**
 * Puts the library back exactly as the backup `id` holds it. The library as
 * it was just before is saved as a new backup first, so a restore is undone
 * the same way; the backup restored from is never touched.
 */
export async function restoreBackup(id: string, choice: BackupChoice = {}): Promise<ImportResult> {
  if (!isBackupKey(id)) throw new LibraryTransferError(TRANSFER_MESSAGES.noBackup, undefined, true);
  const seen = await AsyncStorage.getItem(id);
  const seenTexts = await readBackup(seen);
  const { result, backedUp } = await changeWithBackup({
    extraKeys: [...seenTexts.keys(), id],
    reason: 'restore',
    choice,
    backs: true,
    keep: id,
    messages: RESTORE_MESSAGES,
    plan: async (texts, current) => {
      const stored = texts.get(id);
      const target = stored === seen ? seenTexts : await readBackup(stored);
      const writes = writesTo(current, target);
      return { result: restorePreview(writes), writes };
    },
  });
  return { preview: result, backedUp };
}

/** A restore of the newest backup. */
export async function restoreLastBackup(choice: BackupChoice = {}): Promise<ImportResult> {
  const last = await getLastBackupInfo();
  if (!last) throw new LibraryTransferError(TRANSFER_MESSAGES.noBackup, undefined, true);
  return restoreBackup(last.id, choice);
}

function restorePreview(writes: [string, string | null][]): ImportPreview {
  return {
    mode: 'replace',
    categories: CATEGORIES.map(({ id, label }) => ({ id, label, inFile: 0, added: 0, present: 0, removed: 0, skipped: 0 })),
    seriesWithMarks: 0,
    unreadable: 0,
    ignoredKeys: 0,
    changedKeys: writes.length,
  };
}

const CLEARED_KEYS: readonly string[] = Object.values(STORAGE_KEYS);

/**
 * "Clear All Data": saves the automatic backup, then removes the keys
 * `clearAllData` removes, in the same pass (nothing can slip in between).
 * When the library holds nothing that clearing removes, no backup is taken.
 * When the backup cannot be saved nothing is cleared (`BackupFailedError`).
 * A removal that fails keeps the removals that succeeded, and the backup.
 */
export async function clearAllDataWithBackup(choice: BackupChoice = {}): Promise<void> {
  await changeWithBackup({
    extraKeys: CLEARED_KEYS,
    reason: 'clear',
    choice,
    backs: true,
    plan: (_texts, current) => ({
      result: undefined,
      writes: CLEARED_KEYS.filter((key) => current.has(key)).map((key): [string, null] => [key, null]),
    }),
    write: (writes) =>
      logged('Error clearing all data:', () => removeKeys(writes.map(([key]) => key))),
  });
}

export interface LibraryExportWithTexts extends LibraryExport {
  /** The stored texts the file was made from, for `BackupChoice.expected`. */
  texts: Map<string, string>;
}

/** The export, with the texts it was made from (for an action that runs after the file is saved). */
export async function exportLibraryWithTexts(): Promise<LibraryExportWithTexts> {
  // The settings the file carries are read in the same pass; `texts` stays the library's alone.
  const { texts, settings } = await inOnePass([], async (all) => ({ texts: libraryTexts(all), settings: settingsTexts(all) }));
  const exportedAt = nowIso();
  const doc = buildLibraryDocument(new Map([...texts, ...settings]), { exportedAt, appVersion: APP_VERSION });
  return { fileName: `cinelark-library-${localDate(Date.parse(exportedAt))}.json`, text: JSON.stringify(doc), texts };
}
