/**
 * When sync runs and what the status line says. The app's one sync
 * controller: it runs a sync when the app starts or comes to the
 * foreground, a few seconds after a library change, on "Sync Now", and again
 * with back-off after a failure. Syncs run in the background; none blocks a
 * screen. Holds the status for the Profile section (the only state kept
 * between calls in services/, because sync is a process of its own).
 */
import { nowIso } from '@/platform/clock';
import { onChangeQueued } from '@/platform/storageQueue';
import { readShared, writeStoredValue } from '@/services/library/keyValue';
import { keyKind } from '@/services/library/libraryKeys';

import type { FetchLike, ServerAccount } from './couch';
import { forgetSyncPassword, readSyncPassword, saveSyncPassword } from './password';

/** The engine and the server client, loaded when first needed (see remote.ts). */
const remote = () => import('./remote');

export const SYNC_SETTINGS_KEY = 'cinelark_sync_settings';
export const DEFAULT_DATABASE = 'cinelark';

export interface SyncSettings {
  enabled: boolean;
  url: string;
  database: string;
  username: string;
  device: string;
}

export type SyncPhase = 'off' | 'syncing' | 'synced' | 'offline' | 'paused';

export interface SyncStatus {
  phase: SyncPhase;
  /** When the last sync finished. */
  syncedAt?: string;
  reason?: string;
  /** Documents of the server left out of the library in the last sync. */
  skipped?: number;
}

export const SYNC_MESSAGES = {
  unreachable: 'Could not reach the server',
  credentials: 'Wrong user name or password',
  database: 'The database could not be created',
  offline: 'Offline, will sync when the server can be reached',
  storage: 'this device could not save the changes',
  server: 'the server answered with an error',
};

/** The status line's text. */
export function statusText(status: SyncStatus): string {
  switch (status.phase) {
    case 'off':
      return 'Sync is off';
    case 'syncing':
      return 'Syncing...';
    case 'offline':
      return SYNC_MESSAGES.offline;
    case 'paused':
      return `Sync paused: ${status.reason ?? SYNC_MESSAGES.server}`;
    case 'synced': {
      const at = status.syncedAt ? new Date(status.syncedAt) : new Date();
      return `Synced ${at.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' })}`;
    }
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export async function readSyncSettings(): Promise<SyncSettings | null> {
  try {
    const value = await readShared(SYNC_SETTINGS_KEY);
    if (!isRecord(value) || typeof value.url !== 'string' || typeof value.device !== 'string') return null;
    return {
      enabled: value.enabled === true,
      url: value.url,
      database: typeof value.database === 'string' && value.database !== '' ? value.database : DEFAULT_DATABASE,
      username: typeof value.username === 'string' ? value.username : '',
      device: value.device,
    };
  } catch {
    return null;
  }
}

// ---- the status

let status: SyncStatus = { phase: 'off' };
const listeners = new Set<(status: SyncStatus) => void>();

function setStatus(next: SyncStatus) {
  status = next;
  for (const listener of listeners) listener(status);
}

export function currentSyncStatus(): SyncStatus {
  return status;
}

export function subscribeSyncStatus(listener: (status: SyncStatus) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// ---- checking a server before turning sync on

/** Database names CouchDB accepts. */
const DATABASE_NAME = /^[a-z][a-z0-9_$()+/-]*$/;

let fetcher: FetchLike | undefined;

/** Points sync at another fetch (tests). */
export function setSyncFetch(next: FetchLike | undefined) {
  fetcher = next;
}

/** Checks the server, the credentials and the database (creating it when missing); null when all is well. */
export async function checkAccount(account: ServerAccount): Promise<string | null> {
  try {
    const { couchClient } = await remote();
    const couch = couchClient(account, { fetch: fetcher, timeoutMs: 15000 });
    await couch.server('GET', '/');
    const db = await couch.db('GET', '');
    if (db.status === 401 || db.status === 403) return SYNC_MESSAGES.credentials;
    if (db.status === 200) return null;
    if (db.status !== 404) return SYNC_MESSAGES.unreachable;
    const created = await couch.db('PUT', '');
    if (created.status === 401) return SYNC_MESSAGES.credentials;
    return created.status === 201 || created.status === 202 || created.status === 412 ? null : SYNC_MESSAGES.database;
  } catch {
    return SYNC_MESSAGES.unreachable;
  }
}

export interface SyncForm {
  url: string;
  database: string;
  username: string;
  password: string;
}

/** Checks and saves the settings, then syncs; resolves to the message to show when sync could not be turned on. */
export async function turnOnSync(form: SyncForm): Promise<string | null> {
  let loaded: Awaited<ReturnType<typeof remote>>;
  try {
    loaded = await remote();
  } catch {
    return SYNC_MESSAGES.unreachable;
  }
  const { checkServerAddress, forgetSyncState, newDeviceId } = loaded;
  const address = checkServerAddress(form.url);
  if (!address.ok) return address.message;
  const database = form.database.trim() === '' ? DEFAULT_DATABASE : form.database.trim();
  if (!DATABASE_NAME.test(database)) return 'The database name must start with a small letter (a to z) and hold only small letters, digits and _$()+-/';
  const account: ServerAccount = { url: address.url, database, username: form.username.trim(), password: form.password };
  const problem = await checkAccount(account);
  if (problem) return problem;
  const previous = await readSyncSettings();
  try {
    await saveSyncPassword(form.password);
    await forgetSyncState();
    const settings: SyncSettings = { enabled: true, url: account.url, database, username: account.username, device: previous?.device ?? newDeviceId() };
    await writeStoredValue(SYNC_SETTINGS_KEY, settings);
  } catch {
    return 'The sync settings could not be saved on this device';
  }
  failures = 0;
  void requestSync();
  return null;
}

/** Turns sync off; the library stays on the device as it is. */
export async function turnOffSync(): Promise<void> {
  clearTimers();
  const settings = await readSyncSettings();
  if (settings) await writeStoredValue(SYNC_SETTINGS_KEY, { ...settings, enabled: false });
  await forgetSyncPassword().catch(() => undefined);
  await (await remote()).forgetSyncState();
  setStatus({ phase: 'off' });
}

export async function isSyncOn(): Promise<boolean> {
  return (await readSyncSettings())?.enabled === true;
}

// ---- running

let running: Promise<void> | null = null;
let again = false;
let failures = 0;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let changeTimer: ReturnType<typeof setTimeout> | undefined;

function clearTimers() {
  if (retryTimer) clearTimeout(retryTimer);
  if (changeTimer) clearTimeout(changeTimer);
  retryTimer = changeTimer = undefined;
}

/** Milliseconds before the next attempt after `count` failures in a row: 5 s, doubling, at most 5 min. */
export function backOffMs(count: number): number {
  return Math.min(5000 * 2 ** Math.max(0, count - 1), 300000);
}

async function runOnce(): Promise<void> {
  const settings = await readSyncSettings();
  if (!settings?.enabled) {
    setStatus({ phase: 'off' });
    return;
  }
  const password = (await readSyncPassword().catch(() => null)) ?? '';
  setStatus({ ...status, phase: 'syncing' });
  let loaded: Awaited<ReturnType<typeof remote>> | undefined;
  try {
    loaded = await remote();
    const { couchClient, syncLibrary } = loaded;
    const report = await syncLibrary({
      couch: couchClient({ url: settings.url, database: settings.database, username: settings.username, password }, { fetch: fetcher }),
      device: settings.device,
    });
    failures = 0;
    setStatus({ phase: 'synced', syncedAt: nowIso(), skipped: report.skipped });
  } catch (error) {
    failures++;
    // Engine code that could not be fetched (offline before it was ever loaded) counts as an unreachable server.
    const failure = !loaded ? 'unreachable' : error instanceof loaded.SyncError ? error.failure : 'server';
    if (failure === 'unreachable') setStatus({ phase: 'offline', syncedAt: status.syncedAt });
    else setStatus({ phase: 'paused', syncedAt: status.syncedAt, reason: SYNC_MESSAGES[failure === 'database' ? 'server' : failure] });
    // Wrong credentials wait for the person; everything else is tried again.
    if (failure !== 'credentials') {
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = setTimeout(() => void requestSync(), backOffMs(failures));
    }
  }
}

/** Runs a sync now, or right after the running one. */
export function requestSync(): Promise<void> {
  if (running) {
    again = true;
    return running;
  }
  running = (async () => {
    try {
      do {
        again = false;
        await runOnce();
      } while (again);
    } finally {
      running = null;
    }
  })();
  return running;
}

/** The delay between a library change and the sync it starts. */
export const CHANGE_DELAY_MS = 3000;

/** Starts the triggers (app start, library changes); returns the stop. `onForeground` is wired by the app's hook. */
export function startSyncTriggers(): () => void {
  void isSyncOn().then((on) => {
    if (on) void requestSync();
  });
  const stop = onChangeQueued((keys) => {
    if (!keys.some((key) => keyKind(key) !== null)) return;
    if (changeTimer) clearTimeout(changeTimer);
    changeTimer = setTimeout(async () => {
      changeTimer = undefined;
      if (!(await isSyncOn())) return;
      // Noted now, so the change keeps its time even when the server cannot be reached.
      const pending = await remote()
        .then(({ noteLocalChanges }) => noteLocalChanges())
        .catch(() => 0);
      if (pending > 0) void requestSync();
    }, CHANGE_DELAY_MS);
  });
  return () => {
    stop();
    clearTimers();
  };
}
