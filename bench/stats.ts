/**
 * The Stats tab's figures for a large library: 5,000 watched movies and 20,000
 * ticked episodes (200 series of 5 seasons of 20 episodes), every title's
 * details already in the statistics' own cache. Times, as medians:
 *   - reading the library (every list, both maps of episodes and progress, both ratings maps);
 *   - the cached details: from the stored cache text (a fresh start) and from memory;
 *   - the figures themselves (`computeStatistics`), without details (what is drawn before
 *     any catalogue answer) and with all of them;
 *   - the watch history (`watchHistory`).
 * Beside them, as the baseline of the same run, JSON.parse of the same stored texts.
 * The goal: the whole path from the store to the figures under 100 ms once details are cached.
 *
 *   npx tsx bench/stats.ts [--runs N] [--small]
 *
 * --small runs a small library a few times (CI runs it so that the bench cannot rot).
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { performance } from 'node:perf_hooks';

// Before the library: its storage import then resolves to the in-memory store.
import { AsyncStorage } from './memoryStore';

type Stats = typeof import('../services/stats');
const stats = require('../services/stats') as Stats;

const SMALL = process.argv.includes('--small');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : SMALL ? 3 : 21;
const MOVIES = SMALL ? 500 : 5_000;
const SERIES = SMALL ? 20 : 200;
const SEASONS = 5;
const EPISODES_PER_SEASON = 20;
const GENRES = ['Drama', 'Comedy', 'Action', 'Thriller', 'Crime', 'Romance', 'Horror', 'Animation', 'Family', 'Documentary', 'Mystery', 'War'];
const NOW = Date.UTC(2026, 11, 15);

let seed = 7;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
const int = (n: number) => Math.floor(random() * n);
const stamp = () => new Date(NOW - int(3 * 365) * 86_400_000 - int(86_400_000)).toISOString();

async function seedLibrary(): Promise<string[]> {
  const watched = Array.from({ length: MOVIES }, (_, i) => ({
    id: 1_700_000_000_000 + i,
    movieId: 10_000 + i,
    title: `Movie ${i}`,
    poster_path: `/p${i}.jpg`,
    vote_average: int(100) / 10,
    release_date: '2001-05-01',
    addedAt: stamp(),
  }));
  const episodes: Record<string, unknown> = {};
  const progress: Record<string, unknown> = {};
  for (let s = 0; s < SERIES; s++) {
    const seriesId = 90_000 + s;
    for (let season = 1; season <= SEASONS; season++) {
      for (let e = 1; e <= EPISODES_PER_SEASON; e++) {
        episodes[`${seriesId}-${season}-${e}`] = { seriesId, seasonNumber: season, episodeNumber: e, episodeId: e, watchedAt: stamp() };
      }
    }
    const total = SEASONS * EPISODES_PER_SEASON + (s % 3 === 0 ? 0 : 10);
    progress[seriesId] = { seriesId, seriesName: `Series ${s}`, totalEpisodes: total, watchedEpisodes: SEASONS * EPISODES_PER_SEASON, seasons: {}, lastWatched: stamp() };
  }
  const ratings: Record<string, number> = {};
  for (let i = 0; i < MOVIES; i += 2) ratings[10_000 + i] = 1 + int(10);
  const seriesRatings: Record<string, number> = {};
  for (let s = 0; s < SERIES; s++) seriesRatings[90_000 + s] = 1 + int(10);
  const values: [string, unknown][] = [
    ['cinelark_watched', watched],
    ['cinelark_watchlist', watched.slice(0, MOVIES / 5)],
    ['cinelark_tv_episodes', episodes],
    ['cinelark_tv_series_progress', progress],
    ['cinelark_user_ratings', ratings],
    ['cinelark_tv_user_ratings', seriesRatings],
    ['tv_watched', Array.from({ length: SERIES / 2 }, (_, s) => ({ id: 90_000 + s, name: `Series ${s}`, watchedAt: stamp() }))],
  ];
  for (const [key, value] of values) await AsyncStorage.setItem(key, JSON.stringify(value));

  // Every answer the figures need, cached as the loader keeps them.
  const library = await stats.readStatsLibrary();
  for (const job of stats.detailsJobs(library)) {
    const pick = () => [GENRES[int(GENRES.length)], GENRES[int(GENRES.length)]];
    if (job.kind === 'movie') await stats.statsDetailsCache.store(`movie:${job.id}`, { runtime: 80 + int(100), genres: pick() }, NOW);
    else if (job.kind === 'series') await stats.statsDetailsCache.store(`series:${job.id}`, { genres: pick(), episodeRuntime: 42 }, NOW);
    else {
      const runtimes: Record<string, number | null> = {};
      for (let e = 1; e <= EPISODES_PER_SEASON; e++) runtimes[e] = e === 7 ? null : 30 + int(30);
      await stats.statsDetailsCache.store(`season:${job.id}-${job.season}`, runtimes, NOW);
    }
  }
  await stats.statsDetailsCache.flush();
  return [...values.map(([key]) => key), stats.STATS_DETAILS_KEY];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(run: () => unknown, before?: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await before?.();
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function main() {
  const keys = await seedLibrary();
  const texts = await Promise.all(keys.map((key) => AsyncStorage.getItem(key)));
  const library = await stats.readStatsLibrary();
  const jobs = stats.detailsJobs(library);
  // Date.now stands still at NOW, so every cached answer counts as fresh.
  Date.now = () => NOW;
  const { details } = await stats.loadDetails(jobs);

  const parse = await time(() => texts.forEach((text) => JSON.parse(text ?? 'null')));
  const read = await time(() => stats.readStatsLibrary());
  const detailsCold = await time(() => stats.loadDetails(jobs), () => stats.statsDetailsCache.resetMemory());
  const detailsWarm = await time(() => stats.loadDetails(jobs));
  const first = await time(() => stats.computeStatistics(library, stats.emptyDetails(), NOW));
  const full = await time(() => stats.computeStatistics(library, details, NOW));
  const history = await time(() => stats.watchHistory(library));
  const figures = stats.computeStatistics(library, details, NOW);

  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const ratio = (n: number) => `${(n / parse).toFixed(2)}x parse`;
  console.log(`stats bench: ${MOVIES} watched movies, ${library.episodes.length} ticked episodes, ${jobs.length} cached details, ${RUNS} runs (medians)`);
  console.log(`  baseline JSON.parse of the stored texts   ${ms(parse)}`);
  console.log(`  read the library                          ${ms(read)}  (${ratio(read)})`);
  console.log(`  cached details, from the stored cache     ${ms(detailsCold)}  (${ratio(detailsCold)})`);
  console.log(`  cached details, from memory               ${ms(detailsWarm)}`);
  console.log(`  figures before any details                ${ms(first)}`);
  console.log(`  figures with every detail                 ${ms(full)}`);
  console.log(`  watch history                             ${ms(history)}`);
  const total = read + detailsCold + full;
  console.log(`  store to figures, fresh start             ${ms(total)}  (goal: under 100 ms)`);
  console.log(`  time watched: ${stats.formatWatchTime(figures.minutesWatched)}; ${figures.episodesWithoutRuntime} episodes without a runtime`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
