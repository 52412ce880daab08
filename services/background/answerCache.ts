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

/**
 * A cache of answers under one stored key. The app's shared one is
 * `answerCache` ("cinelark_catalogue_answers"); a feature that keeps many
 * small answers of its own (the details behind statistics, one per title)
 * has its own instance and key, so it neither crowds out the shared answers
 * nor is trimmed by them.
 */
export class AnswerStore {
  private entries: Map<string, CachedAnswer> | undefined;
  private loading: Promise<Map<string, CachedAnswer>> | undefined;
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private flushing: Promise<void> | undefined;
  readonly inFlight = new Map<string, Promise<unknown>>();

  constructor(
    readonly key: string,
    readonly maxEntries: number,
    private readonly flushDelayMs = FLUSH_DELAY_MS,
  ) {}

  private async load(): Promise<Map<string, CachedAnswer>> {
    if (this.entries) return this.entries;
    this.loading ??= (async () => {
      let text: string | null = null;
      try {
        text = await AsyncStorage.getItem(this.key);
      } catch (error) {
        console.error('Error reading the catalogue answer cache:', error);
      }
      const read = readEntries(text);
      this.entries = read;
      return read;
    })();
    return this.loading;
  }

  private trimmed(map: Map<string, CachedAnswer>): Record<string, CachedAnswer> {
    const list = [...map.entries()];
    if (list.length > this.maxEntries) {
      list.sort((a, b) => b[1].at - a[1].at);
      list.length = this.maxEntries;
      map.clear();
      for (const [name, entry] of list) map.set(name, entry);
    }
    return Object.fromEntries(list);
  }

  private scheduleFlush(): void {
    if (this.flushTimer) return;
    this.flushTimer = setTimeout(() => {
      this.flushTimer = undefined;
      void this.flush();
    }, this.flushDelayMs);
  }

  /** Stores what is gathered now. */
  flush(): Promise<void> {
    if (this.flushTimer) {
      clearTimeout(this.flushTimer);
      this.flushTimer = undefined;
    }
    const map = this.entries;
    if (!map) return this.flushing ?? Promise.resolve();
    this.flushing = enqueueChange(this.key, async () => {
      try {
        await AsyncStorage.setItem(this.key, JSON.stringify(this.trimmed(map)));
      } catch (error) {
        // A full store keeps the answers in memory for this run; nothing else depends on them.
        console.error('Error storing the catalogue answer cache:', error);
      }
    });
    return this.flushing;
  }

  async read<T>(name: string): Promise<CachedAnswer<T> | undefined> {
    return (await this.load()).get(name) as CachedAnswer<T> | undefined;
  }

  async store(name: string, value: unknown, at = Date.now()): Promise<void> {
    const map = await this.load();
    map.delete(name);
    map.set(name, { value, at });
    this.scheduleFlush();
  }

  async clear(): Promise<void> {
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    this.entries = new Map();
    this.loading = Promise.resolve(this.entries);
    await enqueueChange(this.key, () => AsyncStorage.removeItem(this.key));
  }

  resetMemory(): void {
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    this.entries = undefined;
    this.loading = undefined;
    this.inFlight.clear();
  }
}

/** The one cache of answers that background work shares. */
export const answerCache = new AnswerStore(ANSWER_CACHE_KEY, MAX_CACHED_ANSWERS);

/** Stores what is gathered now (tests and the app's background step call it; writes are otherwise delayed). */
export function flushAnswerCache(): Promise<void> {
  return answerCache.flush();
}

/** The cached answer under `name`, with its time, or undefined. */
export function readCachedAnswer<T>(name: string): Promise<CachedAnswer<T> | undefined> {
  return answerCache.read<T>(name);
}

/** Keeps `value` as the answer under `name`, arrived at `at` (now by default). */
export function storeAnswer(name: string, value: unknown, at = Date.now()): Promise<void> {
  return answerCache.store(name, value, at);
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
  /** The cache the answer is kept in: the shared one unless a feature has its own. */
  store?: AnswerStore;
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
  const cache = options.store ?? answerCache;
  const { inFlight } = cache;
  const cached = await cache.read<T>(name);
  if (cached && !options.force && now() - cached.at < options.maxAgeMs) return cached.value;
  const running = inFlight.get(name) as Promise<T> | undefined;
  if (running) return running;
  const request = (options.pacer ?? backgroundPacer)
    .run(fetchAnswer, options.signal)
    .then(async (value) => {
      await cache.store(name, value, now());
      return value;
    })
    .finally(() => inFlight.delete(name));
  inFlight.set(name, request);
  return request;
}

/** Forgets every cached answer, in memory and stored. */
export function clearAnswerCache(): Promise<void> {
  return answerCache.clear();
}

/** Drops what is held in memory, so the next read starts from the store (tests). */
export function resetAnswerCacheMemory(): void {
  answerCache.resetMemory();
}
