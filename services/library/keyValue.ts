/**
 * The library's access to the device's key-value store (AsyncStorage: the
 * browser's localStorage on the web, the native store on phones).
 *
 * Reads: concurrent reads of one key share one getItem and one JSON.parse
 * while no change to that key is queued or running. A read that starts while
 * a change is pending waits for it, so it sees that change. The shared entry
 * is dropped as soon as its getItem settles: nothing outlives the read.
 * Shared values are read-only (frozen in development); callers that hand a
 * value on get a private copy.
 *
 * Changes: every change runs through the per-key queue and reads the stored
 * text privately. A stored text that cannot be read (not JSON, or not the
 * kind of value the writer expects) is kept under "{key}.unreadable.{time}",
 * written on its own before the value that replaces it, so no writer destroys
 * it silently. A change of several keys that fails part-way puts the keys it
 * may have written back (the web's multiSet writes pair by pair).
 *
 * A read of a key while a change of that key is running its callback does not
 * wait for it: it may come from inside the callback, which would then wait for
 * itself. It reads the stored text, the value from before the change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { nowIso } from '@/platform/clock';
import { enqueueChange, onChangeQueued, pendingChange } from '@/platform/storageQueue';

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

interface SharedRead {
  text: Promise<string | null>;
  parsed?: Outcome<unknown>;
  derived: Map<string, Outcome<unknown>>;
}

const inflight = new Map<string, SharedRead>();
/** How many change callbacks of each key are running now (at most one per key). */
const changing = new Map<string, number>();
let sharedReads = true;

// A queued change makes every shared read of its keys stale for later readers.
onChangeQueued((keys) => {
  for (const key of keys) inflight.delete(key);
});

/** Turns the sharing of concurrent reads on or off (on by default); for measuring. */
export function setSharedReads(enabled: boolean): void {
  sharedReads = enabled;
  inflight.clear();
}

function isDev(): boolean {
  return (globalThis as { __DEV__?: boolean }).__DEV__ === true;
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/** No value and the empty text both mean "nothing stored"; anything else must be JSON. */
export function parseStoredText(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return null;
  return JSON.parse(text);
}

/** A private deep copy of a JSON value. */
export function cloneJson<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const copy = new Array(value.length);
    for (let i = 0; i < value.length; i++) copy[i] = cloneJson(value[i]);
    return copy as T;
  }
  const copy: Record<string, unknown> = {};
  for (const name in value) copy[name] = cloneJson((value as Record<string, unknown>)[name]);
  return copy as T;
}

function settle<T>(outcome: Outcome<T>): T {
  if (outcome.ok) return outcome.value;
  throw outcome.error;
}

function attempt<T>(fn: () => T): Outcome<T> {
  try {
    return { ok: true, value: fn() };
  } catch (error) {
    return { ok: false, error };
  }
}

function joinSharedRead(key: string): SharedRead {
  let entry = inflight.get(key);
  if (!entry) {
    const created: SharedRead = { text: AsyncStorage.getItem(key), derived: new Map() };
    const drop = () => {
      if (inflight.get(key) === created) inflight.delete(key);
    };
    created.text.then(drop, drop);
    inflight.set(key, created);
    entry = created;
  }
  return entry;
}

/**
 * Reads `key` and returns `derive(parsed value)`. With sharing on, concurrent
 * callers passing the same `name` share one result; `derive` must then treat
 * the parsed value as read-only and its result is shared as well.
 */
export async function readDerived<T>(key: string, name: string, derive: (value: unknown) => T): Promise<T> {
  if (changing.has(key)) return derive(parseStoredText(await AsyncStorage.getItem(key)));
  const pending = pendingChange(key);
  if (pending) await pending;
  if (!sharedReads || pendingChange(key)) {
    return derive(parseStoredText(await AsyncStorage.getItem(key)));
  }
  const entry = joinSharedRead(key);
  const text = await entry.text;
  if (!entry.parsed) {
    entry.parsed = attempt(() => {
      const value = parseStoredText(text);
      return isDev() ? deepFreeze(value) : value;
    });
  }
  const parsed = settle(entry.parsed);
  let derived = entry.derived.get(name);
  if (!derived) {
    derived = attempt(() => derive(parsed));
    entry.derived.set(name, derived);
  }
  return settle(derived) as T;
}

const asIs = (value: unknown) => value;

/** The parsed stored value, read-only; null when nothing is stored. */
export function readShared(key: string): Promise<unknown> {
  return readDerived(key, 'value', asIs);
}

/** Returned by a change for a key it leaves as it is (nothing is written for it). */
export const KEEP: unique symbol = Symbol('keep');
export type Kept = typeof KEEP;

export interface StoredSlot {
  key: string;
  /** The value a change starts from when nothing readable of this kind is stored. */
  fallback: unknown;
}

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isKindOf(value: unknown, fallback: unknown): boolean {
  if (Array.isArray(fallback)) return Array.isArray(value);
  if (fallback !== null && typeof fallback === 'object') return isRecord(value);
  return true;
}

interface PrivateRead {
  text: string | null;
  value: unknown;
  /** Why the stored text could not be used, when it could not. */
  unreadable?: unknown;
}

function readPrivately(text: string | null, slot: StoredSlot): PrivateRead {
  let value: unknown;
  try {
    value = parseStoredText(text);
  } catch (error) {
    return { text, value: cloneJson(slot.fallback), unreadable: error };
  }
  if (value === null) return { text, value: cloneJson(slot.fallback) };
  if (!isKindOf(value, slot.fallback)) {
    return { text, value: cloneJson(slot.fallback), unreadable: new Error(`Stored value of ${slot.key} is not of the expected kind`) };
  }
  return { text, value };
}

async function readTexts(keys: string[]): Promise<(string | null)[]> {
  if (keys.length === 1) return [await AsyncStorage.getItem(keys[0])];
  const pairs = await AsyncStorage.multiGet(keys);
  const byKey = new Map(pairs);
  return keys.map((key) => byKey.get(key) ?? null);
}

interface PlannedWrite {
  key: string;
  text: string;
  /** The stored text before the change; null when nothing was stored. */
  before: string | null;
}

/** Puts each key back to its text from before the change, each on its own. */
async function putBack(writes: PlannedWrite[]): Promise<void> {
  const results = await Promise.allSettled(
    writes.map((write) => (write.before === null ? AsyncStorage.removeItem(write.key) : AsyncStorage.setItem(write.key, write.before))),
  );
  const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failure) throw failure.reason;
}

async function writeTogether(writes: PlannedWrite[]): Promise<void> {
  if (writes.length === 0) return;
  if (writes.length === 1) {
    await AsyncStorage.setItem(writes[0].key, writes[0].text);
    return;
  }
  try {
    await AsyncStorage.multiSet(writes.map((write) => [write.key, write.text]));
  } catch (error) {
    // Some pairs may have landed before the failure: the keys must not disagree.
    try {
      await putBack(writes);
    } catch (putBackError) {
      console.error(`Could not put back ${writes.map((write) => write.key).join(', ')} after a failed write:`, putBackError);
    }
    throw error;
  }
}

function runChange<T>(keys: string[], run: () => T | Promise<T>): Promise<T> {
  for (const key of keys) changing.set(key, (changing.get(key) ?? 0) + 1);
  const done = () => {
    for (const key of keys) {
      const count = (changing.get(key) ?? 1) - 1;
      if (count > 0) changing.set(key, count);
      else changing.delete(key);
    }
  };
  let result: Promise<T>;
  try {
    result = Promise.resolve(run());
  } catch (error) {
    done();
    return Promise.reject(error);
  }
  return result.finally(done);
}

/**
 * Called by a change that found part of the value at `index` unusable and
 * replaces it: the whole stored text is then kept like an unreadable one.
 */
export type KeepUnusable = (index: number, reason: Error) => void;

/**
 * One read-change-write of `slots`' keys through the queue. `change` gets
 * private values (it may change them in place) and returns the new value of
 * each key, or KEEP. A key is written only when its new JSON text differs
 * from the stored text. Backups of unreadable texts (and of texts the change
 * reported through `keepUnusable`) are written first, each
 * on its own; then all new values in one multiSet, put back as they were when
 * it fails. A new value that is not JSON (undefined, a function) fails the
 * change before anything is written. Resolves to what `change` returned.
 */
export function changeStoredValues<R extends unknown[]>(
  slots: StoredSlot[],
  change: (values: any, keepUnusable: KeepUnusable) => R | Promise<R>,
): Promise<R> {
  const keys = slots.map((slot) => slot.key);
  return enqueueChange(keys, async () => {
    const texts = await readTexts(keys);
    const reads = slots.map((slot, i) => readPrivately(texts[i], slot));
    const keepUnusable: KeepUnusable = (index, reason) => {
      reads[index].unreadable ??= reason;
    };
    const next = await runChange(keys, () => change(reads.map((read) => read.value), keepUnusable));
    const writes: PlannedWrite[] = [];
    const backups: [string, string, unknown][] = [];
    slots.forEach((slot, i) => {
      if (next[i] === KEEP) return;
      const text: string | undefined = JSON.stringify(next[i]);
      if (typeof text !== 'string') throw new Error(`Cannot store ${typeof next[i]} under ${slot.key}: it has no JSON text`);
      const read = reads[i];
      if (text === read.text) return;
      if (read.unreadable !== undefined && read.text !== null) {
        backups.push([`${slot.key}.unreadable.${nowIso()}`, read.text, read.unreadable]);
      }
      writes.push({ key: slot.key, text, before: read.text });
    });
    // A replacement may fit where its larger backup does not: keep the original first.
    for (const [backupKey, text, reason] of backups) {
      await AsyncStorage.setItem(backupKey, text);
      console.error(`Unreadable stored value kept under ${backupKey}:`, reason);
    }
    await writeTogether(writes);
    return next;
  });
}

/** Stores `value` under `key` through the queue, keeping an unreadable stored text first. */
export async function writeStoredValue(key: string, value: unknown): Promise<void> {
  // Any JSON counts as readable here: the generic writer knows no expected kind.
  await changeStoredValues([{ key, fallback: null }], () => [value]);
}

/** Removes keys through the queue, side by side; fails when any removal fails, the others stay done. */
export function removeStoredKeys(keys: string[]): Promise<void> {
  return enqueueChange(keys, async () => {
    const results = await Promise.allSettled(keys.map((key) => AsyncStorage.removeItem(key)));
    const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failure) throw failure.reason;
  });
}

// ---- lists of records and logging, shared by the library's stores

export function notAList(key: string): Error {
  return new Error(`Stored value of ${key} is not a list`);
}

/**
 * The records of the stored list of `key`, read-only; empty when nothing is
 * stored; throws when it is not a list. Elements that are not records (null,
 * a number) are skipped, so one bad element hides none of the others.
 */
export async function readStoredList<T>(key: string): Promise<readonly T[]> {
  return readDerived(key, 'records', (value) => {
    if (value === null) return [];
    if (!Array.isArray(value)) throw notAList(key);
    return value.every(isRecord) ? (value as T[]) : (value.filter(isRecord) as T[]);
  });
}

/** Whether an element of the list under `key` has `field` equal (===) to `id`. */
export async function storedListHas(key: string, field: string, id: unknown): Promise<boolean> {
  // One id set per shared read, so many checks of one list cost one scan.
  const ids = await readDerived(key, `ids:${field}`, (value) => {
    if (value === null) return new Set<unknown>();
    if (!Array.isArray(value)) throw notAList(key);
    return new Set(value.map((entry) => (isRecord(entry) ? entry[field] : undefined)));
  });
  return ids.has(id);
}

/** Removes every element whose `field` equals `id`; writes the list even when none was removed. */
export async function removeFromStoredList(key: string, field: string, id: unknown): Promise<void> {
  await changeStoredValues([{ key, fallback: [] }], ([list]: [Record<string, unknown>[]]) => [
    list.filter((entry) => entry?.[field] !== id),
  ]);
}

/** Appends `build()` unless an element's `field` already equals `id` (then nothing is written). */
export async function appendToStoredList(key: string, field: string, id: unknown, build: () => unknown): Promise<void> {
  await changeStoredValues([{ key, fallback: [] }], ([list]: [Record<string, unknown>[]]) => {
    if (list.some((entry) => entry?.[field] === id)) return [KEEP];
    list.push(build() as Record<string, unknown>);
    return [list];
  });
}

/** Runs a change; on failure logs `text` with the error and fails. */
export async function logged<T>(text: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    console.error(text, error);
    throw error;
  }
}

/** Runs a read; on failure logs `text` with the error and returns `fallback`. */
export async function orDefault<T>(text: string, fallback: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    console.error(text, error);
    return fallback;
  }
}
