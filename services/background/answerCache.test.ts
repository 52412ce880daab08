/*
 * Checks the shared answer cache in both its layers, memory and AsyncStorage. Writes reach the
 * store only after a delay, so a test that looks there flushes first, and one that wants a read
 * from the store also drops the memory. Time is passed in as a clock or a stamp wherever age
 * decides the outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  ANSWER_CACHE_KEY,
  cachedAnswer,
  flushAnswerCache,
  MAX_CACHED_ANSWERS,
  readCachedAnswer,
  RequestPacer,
  resetAnswerCacheMemory,
  storeAnswer,
} from '.';

const DAY = 24 * 60 * 60 * 1000;

// Memory goes first: the reset also cancels a pending delayed write, which could otherwise put the
// previous test's answers back after the clear.
beforeEach(async () => {
  resetAnswerCacheMemory();
  await AsyncStorage.clear();
});

describe('the shared answer cache', () => {
  it('answers from the cache while fresh, fetches again once stale or forced, and keeps answers across a restart', async () => {
    let clock = 1_000_000;
    const now = () => clock;
    let calls = 0;
    const fetchAnswer = async () => ({ n: ++calls });
    const options = { maxAgeMs: DAY, now, pacer: new RequestPacer() };

    expect(await cachedAnswer('tv:1', fetchAnswer, options)).toEqual({ n: 1 });
    clock += DAY - 1;
    expect(await cachedAnswer('tv:1', fetchAnswer, options)).toEqual({ n: 1 });
    expect(await cachedAnswer('tv:1', fetchAnswer, { ...options, force: true })).toEqual({ n: 2 });
    // The forced fetch stamped its answer with the current clock, so the age is now exactly DAY.
    // Freshness is tested with `<`, so that already counts as stale.
    clock += DAY;
    expect(await cachedAnswer('tv:1', fetchAnswer, options)).toEqual({ n: 3 });

    await flushAnswerCache();
    resetAnswerCacheMemory();
    expect(await readCachedAnswer('tv:1')).toEqual({ value: { n: 3 }, at: clock });
  });

  it('shares one request between callers asking at once, and caches no failure', async () => {
    const options = { maxAgeMs: DAY, pacer: new RequestPacer() };
    const fetchAnswer = jest.fn(async () => 'answer');
    // Both calls wait for the cache read; the first to resume registers its request in `inFlight`,
    // where the second finds it.
    const both = await Promise.all([cachedAnswer('a', fetchAnswer, options), cachedAnswer('a', fetchAnswer, options)]);
    expect(both).toEqual(['answer', 'answer']);
    expect(fetchAnswer).toHaveBeenCalledTimes(1);

    const failing = jest.fn(async () => {
      throw new Error('down');
    });
    await expect(cachedAnswer('b', failing, options)).rejects.toThrow('down');
    expect(await readCachedAnswer('b')).toBeUndefined();
  });

  it('starts afresh from an unreadable stored text, and keeps only the newest answers', async () => {
    await AsyncStorage.setItem(ANSWER_CACHE_KEY, '{not json');
    expect(await readCachedAnswer('x')).toBeUndefined();
    // `<=` stores one answer too many, k0 to k800 stamped 0 to 800, so the trim at the flush has
    // to drop k0, the oldest.
    for (let i = 0; i <= MAX_CACHED_ANSWERS; i++) await storeAnswer(`k${i}`, i, i);
    await flushAnswerCache();
    const stored = JSON.parse((await AsyncStorage.getItem(ANSWER_CACHE_KEY)) ?? '{}');
    expect(Object.keys(stored)).toHaveLength(MAX_CACHED_ANSWERS);
    expect(stored.k0).toBeUndefined();
    expect(stored[`k${MAX_CACHED_ANSWERS}`]).toEqual({ value: MAX_CACHED_ANSWERS, at: MAX_CACHED_ANSWERS });
  });
});
