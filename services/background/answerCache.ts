/*
 * The one cache of catalogue answers that background work shares, with the
 * time each answer arrived, kept under a key of its own. It is a cache, not
 * part of the library: the library file does not carry it, "Clear All Data"
 * leaves it, and an unreadable stored text is simply started afresh.
 *
 * Answers live in memory once read; writes are gathered for a moment and
 * stored in one go, so a hundred answers arriving together cost one write,
 * not a hundred rewrites of a growing text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { enqueueChange } from '@/platform/storageQueue';

import type { CancelSignal, RequestPacer } from './pacer';
import { backgroundPacer } from './pacer';

export const ANSWER_CACHE_KEY = 'cinelark_catalogue_answers';

/** Beyond this many answers the oldest go first. */
export const MAX_CACHED_ANSWERS = 800;

/** How long gathered writes wait before they are stored. */
const FLUSH_DELAY_MS = 300;

export interface CachedAnswer<T = unknown> {
  value: T;
  /** When the answer arrived (milliseconds since the epoch). */
  at: number;
}

let entries: Map<string, CachedAnswer> | undefined;
let loading: Promise<Map<string, CachedAnswer>> | undefined;
let flushTimer: ReturnType<typeof setTimeout> | undefined;
let flushing: Promise<void> | undefined;
const inFlight = new Map<string, Promise<unknown>>();

function readEntries(text: string | null): Map<string, CachedAnswer> {
  const map = new Map<string, CachedAnswer>();
  if (!text) return map;
  try {
    const stored: unknown = JSON.parse(text);
    if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return map;
    for (const [name, entry] of Object.entries(stored as Record<string, unknown>)) {
      const at = (entry as { at?: unknown } | null)?.at;
      if (entry && typeof entry === 'object' && 'value' in entry && typeof at === 'number' && Number.isFinite(at)) {
        map.set(name, { value: (entry as CachedAnswer).value, at });
      }
    }
  } catch {
    // An unreadable cache is an empty one.
  }
  return map;
}

async function load(): Promise<Map<string, CachedAnswer>> {
  if (entries) return entries;
  loading ??= (async () => {
    let text: string | null = null;
    try {
      text = await AsyncStorage.getItem(ANSWER_CACHE_KEY);
    } catch (error) {
      console.error('Error reading the catalogue answer cache:', error);
    }
    entries = readEntries(text);
    return entries;
  })();
  return loading;
}

function trimmed(map: Map<string, CachedAnswer>): Record<string, CachedAnswer> {
  const list = [...map.entries()];
  if (list.length > MAX_CACHED_ANSWERS) {
    list.sort((a, b) => b[1].at - a[1].at);
    list.length = MAX_CACHED_ANSWERS;
    map.clear();
    for (const [name, entry] of list) map.set(name, entry);
  }
  return Object.fromEntries(list);
}

function scheduleFlush(): void {
  if (flushTimer) return;
  flushTimer = setTimeout(() => {
    flushTimer = undefined;
    void flushAnswerCache();
  }, FLUSH_DELAY_MS);
}

/** Stores what is gathered now (tests and the app's background step call it; writes are otherwise delayed). */
export function flushAnswerCache(): Promise<void> {
  if (flushTimer) {
    clearTimeout(flushTimer);
    flushTimer = undefined;
  }
  const map = entries;
  if (!map) return flushing ?? Promise.resolve();
  flushing = enqueueChange(ANSWER_CACHE_KEY, async () => {
    try {
      await AsyncStorage.setItem(ANSWER_CACHE_KEY, JSON.stringify(trimmed(map)));
    } catch (error) {
      // A full store keeps the answers in memory for this run; nothing else depends on them.
      console.error('Error storing the catalogue answer cache:', error);
    }
  });
  return flushing;
}

/** The cached answer under `name`, with its time, or undefined. */
export async function readCachedAnswer<T>(name: string): Promise<CachedAnswer<T> | undefined> {
  return (await load()).get(name) as CachedAnswer<T> | undefined;
}

/** Keeps `value` as the answer under `name`, arrived at `at` (now by default). */
export async function storeAnswer(name: string, value: unknown, at = Date.now()): Promise<void> {
  const map = await load();
  map.delete(name);
  map.set(name, { value, at });
  scheduleFlush();
}

export interface CachedAnswerOptions {
  /** An answer older than this is fetched again. */
  maxAgeMs: number;
  /** Fetch even when a fresh answer is cached (a pull to refresh). */
  force?: boolean;
  /** The pacer the request goes through: the shared one unless a test gives its own. */
  pacer?: RequestPacer;
  signal?: CancelSignal;
  now?: () => number;
}

/**
 * The answer under `name`: the cached one while it is younger than `maxAgeMs`,
 * otherwise `fetchAnswer` run through the pacer and cached. Callers asking for
 * the same name at once share one request. A failed fetch is not cached and
 * passes its error on.
 */
export async function cachedAnswer<T>(
  name: string,
  fetchAnswer: () => Promise<T>,
  options: CachedAnswerOptions,
): Promise<T> {
  const now = options.now ?? Date.now;
  const cached = await readCachedAnswer<T>(name);
  if (cached && !options.force && now() - cached.at < options.maxAgeMs) return cached.value;
  const running = inFlight.get(name) as Promise<T> | undefined;
  if (running) return running;
  const request = (options.pacer ?? backgroundPacer)
    .run(fetchAnswer, options.signal)
    .then(async (value) => {
      await storeAnswer(name, value, now());
      return value;
    })
    .finally(() => inFlight.delete(name));
  inFlight.set(name, request);
  return request;
}

/** Forgets every cached answer, in memory and stored. */
export async function clearAnswerCache(): Promise<void> {
  if (flushTimer) clearTimeout(flushTimer);
  flushTimer = undefined;
  entries = new Map();
  loading = Promise.resolve(entries);
  await enqueueChange(ANSWER_CACHE_KEY, () => AsyncStorage.removeItem(ANSWER_CACHE_KEY));
}

/** Drops what is held in memory, so the next read starts from the store (tests). */
export function resetAnswerCacheMemory(): void {
  if (flushTimer) clearTimeout(flushTimer);
  flushTimer = undefined;
  entries = undefined;
  loading = undefined;
  inFlight.clear();
}
