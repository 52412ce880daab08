/**
 * A reading of the Saved tab's data taken ahead of need, so that the tab can draw its first
 * cards at once instead of reading and merging every list on the tap.
 *
 * The reading stands for the store only while nothing has changed in it since the reading
 * began. Every change of a stored key is queued through platform/storageQueue, which tells
 * this module synchronously, before the change runs; another browser tab's writes arrive as
 * the window's "storage" event. Either drops the reading. No reading is taken while a change
 * is still pending (its result could predate that change). Changes to the catalogue's answer
 * cache are not part of the library and leave the reading alone.
 */
import { ANSWER_CACHE_KEY } from '@/services/background/answerCache';
import { onChangeQueued, pendingKeyCount } from '@/platform/storageQueue';

import { SavedDataManager } from './savedData';
import type { SavedData } from './types';

/** Changes seen so far (queued here, or written by another tab). */
let changes = 0;
/** The reading ahead; every change drops it. */
let snapshot: SavedData | null = null;
let listening = false;
/** Whether the tab has read the library itself (a reading ahead is then of no use). */
let readByTab = false;

const inLibrary = (key: string | null) => key !== ANSWER_CACHE_KEY;

let changeWaiters: (() => void)[] = [];

function noteChange(): void {
  changes++;
  snapshot = null;
  const waiters = changeWaiters;
  changeWaiters = [];
  for (const resolve of waiters) resolve();
}

/** Resolves at the next change of the library (one that drops the snapshot). */
export function nextLibraryChange(): Promise<void> {
  listen();
  return new Promise((resolve) => changeWaiters.push(resolve));
}

/** False once the tab has read the library itself: a reading ahead is then of no use. */
export function readAheadWanted(): boolean {
  return !readByTab;
}

function listen(): void {
  if (listening) return;
  listening = true;
  onChangeQueued((keys) => {
    if (keys.some(inLibrary)) noteChange();
  });
  // Read off the global object: builds for phones take `typeof window` as a constant.
  const target = (globalThis as { window?: Partial<Pick<Window, 'addEventListener'>> }).window;
  if (typeof target?.addEventListener === 'function') {
    // A "storage" event with no key is another tab clearing the whole store.
    target.addEventListener('storage', (event) => {
      if (inLibrary(event.key)) noteChange();
    });
  }
}

/**
 * Reads the Saved tab's data and keeps it as the snapshot when nothing changed while it was
 * read. Resolves to whether a snapshot is now held. Once the tab has read the library itself,
 * nothing is read ahead any more.
 */
export async function takeSavedSnapshot(): Promise<boolean> {
  listen();
  if (readByTab || pendingKeyCount() > 0) return false;
  const before = changes;
  const data = await SavedDataManager.loadAllData();
  if (changes !== before) return false;
  snapshot = data;
  return true;
}

/** The snapshot, when one is held and nothing has changed since it was read; otherwise null. */
export function savedSnapshot(): SavedData | null {
  return snapshot;
}

/**
 * Reads the Saved tab's data as `SavedDataManager.loadAllData` does. While a snapshot is valid
 * (nothing changed since it was read) it is what a reading would find: its own object is returned
 * without reading the store again (six long lists parsed for nothing, in the tap's task before its
 * first frame), and a screen drawn from it keeps its cards as they are. The same holds when the
 * snapshot is still valid once a reading is done.
 */
export async function readSavedData(): Promise<SavedData> {
  readByTab = true;
  const held = savedSnapshot();
  if (held) return held;
  const data = await SavedDataManager.loadAllData();
  return savedSnapshot() ?? data;
}

/** Forgets the snapshot and any reading by the tab (for tests). */
export function resetSavedSnapshot(): void {
  snapshot = null;
  readByTab = false;
}
