/* The details behind the statistics, fetched over real HTTP from the demo catalogue. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ANSWER_CACHE_KEY } from '@/services/background';

import { STATS_DETAILS_KEY, detailsJobs, loadDetails, movieFactsOf, seasonFactsOf, seriesFactsOf, statsDetailsCache } from './details';
import { statsLibraryOf } from './library';

// The details cache keeps a copy in memory, so clearing storage alone would let one test's answers
// leak into the next.
beforeEach(async () => {
  statsDetailsCache.resetMemory();
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('facts of an answer', () => {
  // Unknown facts read as null, not as 0 or an empty list: a runtime of 0 or "90" is no runtime,
  // and an empty genre list is no genres. A season maps episode number to runtime, keeping episode
  // 2 with null while the stray null entry disappears.
  it.each([
    ['a movie without runtime or genres', movieFactsOf({ runtime: 0, genres: [] }), { runtime: null, genres: null }],
    ['a movie with a text runtime and stray genres', movieFactsOf({ runtime: '90', genres: [null, { name: 'Drama' }, { id: 3 }] }), { runtime: null, genres: ['Drama'] }],
    ['a series with no usual length', seriesFactsOf({ episode_run_time: [], genres: [{ name: 'Comedy' }] }), { genres: ['Comedy'], episodeRuntime: null }],
    ['a season with a missing runtime', seasonFactsOf({ episodes: [{ episode_number: 1, runtime: 42 }, { episode_number: 2, runtime: null }, null] }), { 1: 42, 2: null }],
    ['something that is no answer', movieFactsOf('oops'), { runtime: null, genres: null }],
  ])('%s', (_name, facts, expected) => {
    expect(facts).toEqual(expected);
  });
});

describe('loading details', () => {
  // Three watched movies and one episode need five answers, since the episode calls for both its
  // series and its season. Movie 99999 is the one whose request fails.
  const library = statsLibraryOf(
    new Map<string, unknown>([
      ['cinelark_watched', [516, 517, 99999].map((movieId) => ({ id: 1, movieId, title: 'M', poster_path: '' }))],
      ['cinelark_tv_episodes', { '5001-1-1': { seriesId: 5001, seasonNumber: 1, episodeNumber: 1, episodeId: 1, watchedAt: '2026-01-01T00:00:00.000Z' } }],
    ]),
  );

  it('fetches each needed answer once, reports progress, counts a failure, and answers from its own cache key the next time', async () => {
    const jobs = detailsJobs(library);
    expect(jobs.map((job) => job.kind)).toEqual(['movie', 'movie', 'movie', 'series', 'season']);
    const reports: number[] = [];
    // An interval of 0 keeps progress reports from being held back, so the first (0) and the last
    // (5) can both be checked.
    const first = await loadDetails(jobs, { onProgress: (_d, p) => reports.push(p.done), reportEveryMs: 0 });
    // A failed job still counts as done, so progress reaches its total and loading does not
    // reject.
    expect(first.progress).toEqual({ done: 5, total: 5, failed: 1 });
    expect(reports[0]).toBe(0);
    expect(reports.at(-1)).toBe(5);
    // Movie 516 was answered without a usable runtime, so it has an entry with null; the failed
    // 99999 has no entry at all.
    expect(first.details.movies.get(516)?.runtime).toBeNull();
    expect(first.details.movies.get(516)?.genres?.length).toBeGreaterThan(0);
    expect(first.details.movies.get(517)?.runtime).toBe(45);
    expect(first.details.movies.has(99999)).toBe(false);
    expect(Object.keys(first.details.seasons.get('5001-1') ?? {}).length).toBeGreaterThan(0);

    // Writes must have reached storage before it is read directly. Five jobs less one failure
    // leave four stored entries.
    await statsDetailsCache.flush();
    expect(Object.keys(JSON.parse((await AsyncStorage.getItem(STATS_DETAILS_KEY))!))).toHaveLength(4);
    // These answers stay out of the shared answer cache, whose key is still unwritten.
    expect(await AsyncStorage.getItem(ANSWER_CACHE_KEY)).toBeNull();

    // With memory dropped, the second load has only the stored copy to answer from.
    statsDetailsCache.resetMemory();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // The failed movie is left out because nothing was stored for it; asking again would call
    // `fetch` and break the next check.
    const second = await loadDetails(jobs.filter((job) => job.kind !== 'movie' || job.id !== 99999));
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(second.details.movies.get(517)?.runtime).toBe(45);
    expect(second.progress).toEqual({ done: 4, total: 4, failed: 0 });
  });
});
