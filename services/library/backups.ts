/**
 * The automatic backups: up to five snapshots of the library, each taken
 * before an action that changes the library wholesale (Replace, Clear All
 * Data, a restore, an import from another service).
 *
 * A backup is the stored text of every library key, byte for byte, so a
 * restore writes back exactly what was stored. It is kept deflated (written
 * as text in the densest safe form for the platform's store) under a key of its own,
 * "cinelark_library_backup.{createdAt}.{reason}", so the list is read from the
 * key names alone and one backup never overwrites another. The single plain
 * backup of earlier versions ("cinelark_library_backup") is listed and
 * restored like the others until it is pushed out.
 *
 * Which backup a sixth one pushes out: the oldest one taken before an import
 * from another service (a merge, which only adds), the new one included;
 * only when there is none, the oldest of all. So a backup taken before Clear
 * All Data, Replace or a restore is never pushed out by a later import.
 *
 * Everything here runs inside one step of the library's queue (see
 * libraryTransfer.ts), queued on `BACKUPS_QUEUE_KEY` as well.
 *
 * fflate is loaded when a backup is first written or read: on the web it is a chunk of its
 * own rather than part of the code every page loads at start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BINARY_TEXT_ENCODING } from '@/platform/storedText';

import { LIBRARY_FILE_VERSION, buildLibraryDocument, libraryDocumentTexts, type BackupReason } from './libraryFile';

/** The backup of earlier versions (one, plain JSON); also the name the backups' changes queue on. */
export const LEGACY_BACKUP_KEY = 'cinelark_library_backup';
export const BACKUPS_QUEUE_KEY = LEGACY_BACKUP_KEY;
export const BACKUP_KEY_PREFIX = `${LEGACY_BACKUP_KEY}.`;
export const MAX_BACKUPS = 5;

const BACKUP_FORMAT = 'cinelark-library-backup';
const REASONS: readonly BackupReason[] = ['replace', 'clear', 'restore', 'import'];
const KEY_PATTERN = /^cinelark_library_backup\.(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z)\.([a-z]+)$/;

export interface BackupInfo {
  /** The key the backup is stored under; names it for a restore. */
  id: string;
  createdAt: string | null;
  reason: BackupReason | null;
}

/** One backup's content: the stored text of each library key that had one. */
export interface BackupContent {
  createdAt: string;
  reason: BackupReason;
  appVersion: string;
  texts: Record<string, string>;
}

const asReason = (value: unknown): BackupReason | null =>
  REASONS.includes(value as BackupReason) ? (value as BackupReason) : null;

export function isBackupKey(key: string): boolean {
  return key === LEGACY_BACKUP_KEY || key.startsWith(BACKUP_KEY_PREFIX);
}

export function backupKey(createdAt: string, reason: BackupReason): string {
  return `${BACKUP_KEY_PREFIX}${createdAt}.${reason}`;
}

/** What a backup key says; the time and reason of the earlier plain backup are read from its text. */
function infoOfKey(key: string, legacyText?: string | null): BackupInfo {
  if (key === LEGACY_BACKUP_KEY) {
    try {
      const doc = JSON.parse(legacyText ?? '');
      return { id: key, createdAt: typeof doc?.exportedAt === 'string' ? doc.exportedAt : null, reason: asReason(doc?.reason) };
    } catch {
      return { id: key, createdAt: null, reason: null };
    }
  }
  const match = KEY_PATTERN.exec(key);
  return { id: key, createdAt: match ? match[1] : null, reason: match ? asReason(match[2]) : null };
}

const timeOf = (info: BackupInfo) => (info.createdAt ? Date.parse(info.createdAt) : -Infinity);

/** Newest first; a backup of an unknown time counts as the oldest. */
export function newestFirst(list: readonly BackupInfo[]): BackupInfo[] {
  return [...list].sort((a, b) => timeOf(b) - timeOf(a) || (a.id < b.id ? 1 : -1));
}

/** Every backup in the store, newest first. */
export async function listBackups(): Promise<BackupInfo[]> {
  const keys = (await AsyncStorage.getAllKeys()).filter(isBackupKey);
  const legacy = keys.includes(LEGACY_BACKUP_KEY) ? await AsyncStorage.getItem(LEGACY_BACKUP_KEY) : null;
  return newestFirst(
    keys.filter((key) => key !== LEGACY_BACKUP_KEY || (legacy !== null && legacy !== '')).map((key) => infoOfKey(key, legacy)),
  );
}

/**
 * The backups to push out so that at most `max` stay: the oldest import
 * backup first (the newest one included), otherwise the oldest of all.
 * `keep` (the backup being restored) is never chosen.
 */
export function backupsToPushOut(list: readonly BackupInfo[], keep: string | null = null, max = MAX_BACKUPS): BackupInfo[] {
  const remaining = newestFirst(list).reverse(); // oldest first
  const out: BackupInfo[] = [];
  while (remaining.length > max) {
    const candidates = remaining.filter((info) => info.id !== keep);
    if (candidates.length === 0) break;
    const victim = candidates.find((info) => info.reason === 'import') ?? candidates[0];
    out.push(victim);
    remaining.splice(remaining.indexOf(victim), 1);
  }
  return out;
}

// ---- the stored form

type Fflate = typeof import('fflate');

function toBase64(bytes: Uint8Array, { strFromU8 }: Fflate): string {
  return btoa(strFromU8(bytes, true));
}

function fromBase64(text: string, { strToU8 }: Fflate): Uint8Array {
  return strToU8(atob(text), true);
}

// 15 bits a character, from U+3400 up to U+B3FF: no surrogates, no characters JSON escapes.
const UTF16_BASE = 0x3400;

function toUtf16(bytes: Uint8Array): string {
  const units: number[] = [];
  let acc = 0;
  let bits = 0;
  for (let i = 0; i < bytes.length; i++) {
    acc = (acc << 8) | bytes[i];
    bits += 8;
    if (bits >= 15) {
      bits -= 15;
      units.push(UTF16_BASE + ((acc >> bits) & 0x7fff));
      acc &= (1 << bits) - 1;
    }
  }
  if (bits > 0) units.push(UTF16_BASE + ((acc << (15 - bits)) & 0x7fff));
  let text = '';
  for (let i = 0; i < units.length; i += 8192) text += String.fromCharCode(...units.slice(i, i + 8192));
  return text;
}

function fromUtf16(text: string, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let acc = 0;
  let bits = 0;
  let n = 0;
  for (let i = 0; i < text.length && n < length; i++) {
    const value = text.charCodeAt(i) - UTF16_BASE;
    if (value < 0 || value > 0x7fff) throw new Error('The backup holds a character outside its encoding');
    acc = (acc << 15) | value;
    bits += 15;
    while (bits >= 8 && n < length) {
      bits -= 8;
      bytes[n++] = (acc >> bits) & 0xff;
    }
    acc &= (1 << bits) - 1;
  }
  if (n < length) throw new Error('The backup is cut short');
  return bytes;
}

/**
 * The stored text of a backup: a small JSON header with the deflated content,
 * written in the densest safe form for this platform's store.
 */
export async function encodeBackup(content: BackupContent, encoding = BINARY_TEXT_ENCODING): Promise<string> {
  const fflate = await import('fflate');
  const bytes = fflate.deflateSync(fflate.strToU8(JSON.stringify(content.texts)), { level: 6 });
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: 1,
    createdAt: content.createdAt,
    reason: content.reason,
    appVersion: content.appVersion,
    // The library file's version the texts are in, so a later version upgrades them as it does a file.
    libraryVersion: LIBRARY_FILE_VERSION,
    encoding: `deflate-${encoding}`,
    length: bytes.length,
    data: encoding === 'utf16' ? toUtf16(bytes) : toBase64(bytes, fflate),
  });
}

/** The library texts a stored backup holds (any form); throws when it cannot be read. */
export async function decodeBackup(text: string): Promise<Map<string, string>> {
  const doc = JSON.parse(text);
  if (doc?.format !== BACKUP_FORMAT) return libraryDocumentTexts(doc);
  if (doc.version !== 1 || typeof doc.data !== 'string') throw new Error('The backup is of a form this version cannot read');
  let bytes: Uint8Array;
  const fflate = await import('fflate');
  if (doc.encoding === 'deflate-base64') bytes = fromBase64(doc.data, fflate);
  else if (doc.encoding === 'deflate-utf16' && Number.isSafeInteger(doc.length)) bytes = fromUtf16(doc.data, doc.length);
  else throw new Error('The backup is of a form this version cannot read');
  const texts = JSON.parse(fflate.strFromU8(fflate.inflateSync(bytes)));
  const out = new Map<string, string>();
  for (const key of Object.keys(texts)) if (typeof texts[key] === 'string') out.set(key, texts[key]);
  const version = Number.isSafeInteger(doc.libraryVersion) ? doc.libraryVersion : 1;
  if (version === LIBRARY_FILE_VERSION) return out;
  // Taken by an earlier version: through the file's upgrade steps (readable values come back as their JSON text).
  const meta = { exportedAt: doc.createdAt, appVersion: doc.appVersion };
  return libraryDocumentTexts({ ...buildLibraryDocument(out, meta), version });
}

/** A backup time not taken yet: two backups in one millisecond get consecutive times. */
export function freshBackupTime(now: string, existing: readonly BackupInfo[]): string {
  const taken = new Set(existing.map((info) => info.createdAt));
  let ms = Date.parse(now);
  while (taken.has(new Date(ms).toISOString())) ms++;
  return new Date(ms).toISOString();
}
