/**
 * Library file timings for a large library (10,000 entries per movie list,
 * 2,000 per TV list, 10,000 episode records with their progress records and
 * episode lists): the export, and a merge-import of a file half of whose
 * entries are new, each beside a bare JSON.parse + JSON.stringify of the same
 * data, alternating round by round which goes first (these machines are shared and noisy:
 * compare ratios).
 *
 *   npx tsx bench/libraryFile.ts [--runs N] [--small]
 *
 * --small: a single run (CI runs it so that the bench cannot rot).
 *
 * Runs against AsyncStorage's own in-memory jest store, loaded without jest.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { performance } from 'node:perf_hooks';

// Before the library: its storage import then resolves to the in-memory store.
import { AsyncStorage } from './memoryStore';

type Library = typeof import('../services/library');
const lib = require('../services/library') as Library;

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : process.argv.includes('--small') ? 1 : 11;

const stamp = (i: number) => new Date(Date.UTC(2020, 0, 1) + i * 60_000).toISOString();

/** The stored texts of a library whose ids start at `offset` (two libraries overlap where their ids do). */
function libraryTexts(offset: number): [string, string][] {
  const movies = (start: number) =>
    Array.from({ length: 10_000 }, (_, i) => ({
      id: 1_700_000_000_000 + i,
      movieId: start + offset + i,
      title: `Movie ${start + offset + i}`,
      poster_path: `/poster${i}.jpg`,
      vote_average: (i % 100) / 10,
      release_date: `${1960 + (i % 65)}-05-15`,
      addedAt: stamp(i),
    }));
  const series = (start: number, watched: boolean) =>
    Array.from({ length: 2_000 }, (_, i) => ({
      id: start + offset / 5 + i,
      name: `Series ${start + i}`,
      poster_path: `/tv${i}.jpg`,
      vote_average: (i % 100) / 10,
      first_air_date: `${1990 + (i % 35)}-09-01`,
      ...(watched ? { watchedAt: stamp(i) } : { addedAt: stamp(i) }),
    }));
  const episodes: Record<string, unknown> = {};
  const progress: Record<string, unknown> = {};
  const marks: [string, string][] = [];
  // 400 series x 2 seasons x 12 episodes = 9,600, plus 400 more in a third season.
  let count = 0;
  for (let s = 0; s < 400; s++) {
    const seriesId = 100_000 + offset / 50 + s;
    const seasons: Record<string, unknown> = {};
    const list: string[] = [];
    for (let season = 1; season <= 3; season++) {
      const numbers: number[] = [];
      for (let e = 1; e <= (season === 3 ? 1 : 12) && count < 10_000; e++, count++) {
        episodes[`${seriesId}-${season}-${e}`] = { seriesId, seasonNumber: season, episodeNumber: e, episodeId: seriesId * 100 + e, watchedAt: stamp(e) };
        numbers.push(e);
        list.push(`${season}-${e}`);
      }
      seasons[season] = { totalEpisodes: 12, watchedEpisodes: numbers.length, episodes: numbers };
    }
    progress[seriesId] = { seriesId, seriesName: `Series ${seriesId}`, totalEpisodes: 40, watchedEpisodes: list.length, seasons, lastWatched: stamp(s) };
    marks.push([`tv_episodes_${seriesId}`, JSON.stringify(list)]);
  }
  const { STORAGE_KEYS: K, TV_STORAGE_KEYS: TV } = lib;
  return [
    [K.WATCHLIST, JSON.stringify(movies(1))],
    [K.FAVORITES, JSON.stringify(movies(20_001))],
    [K.WATCHED, JSON.stringify(movies(40_001))],
    [K.USER_RATINGS, JSON.stringify({ '1': 8 })],
    [TV.TV_WATCHLIST, JSON.stringify(series(1, false))],
    [TV.TV_FAVORITES, JSON.stringify(series(3_001, false))],
    [TV.TV_WATCHED, JSON.stringify(series(6_001, true))],
    [K.TV_EPISODES, JSON.stringify(episodes)],
    [K.TV_SERIES_PROGRESS, JSON.stringify(progress)],
    ...marks,
  ];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Times `run` and its baseline `base` round by round, alternating which goes first, so that a
 * drift of the machine falls on both; two warm-up rounds are not counted. Gives the medians
 * and the median of the rounds' ratios.
 */
async function pair(run: () => unknown, base: () => unknown, before?: () => unknown): Promise<[number, number, number]> {
  const runs: number[] = [];
  const bases: number[] = [];
  const ratios: number[] = [];
  const once = async (task: () => unknown) => {
    if (before) await before();
    const start = performance.now();
    await task();
    return performance.now() - start;
  };
  for (let i = 0; i < RUNS + 2; i++) {
    let r: number;
    let b: number;
    if (i % 2 === 0) {
      r = await once(run);
      b = await once(base);
    } else {
      b = await once(base);
      r = await once(run);
    }
    if (i < 2) continue;
    runs.push(r);
    bases.push(b);
    ratios.push(r / b);
  }
  return [median(runs), median(bases), median(ratios)];
}

async function main() {
  const library = libraryTexts(0);
  const reset = async () => {
    await AsyncStorage.clear();
    await AsyncStorage.multiSet(library);
  };
  await reset();

  // Export: every key read in one pass, checked and written as one file text.
  const texts = library.map(([, text]) => text);
  const exported = await pair(
    () => lib.exportLibrary(),
    () => {
      const keys: Record<string, unknown> = {};
      library.forEach(([key], i) => (keys[key] = JSON.parse(texts[i])));
      JSON.stringify({ keys });
    },
  );

  // Merge-import of a file half of whose movies, series and episodes are new.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(libraryTexts(5_000));
  const fileText = (await lib.exportLibrary()).text;
  const imported = await pair(
    async () => {
      await lib.applyImport(await lib.parseLibraryFile(fileText), 'merge');
    },
    () => {
      const doc = JSON.parse(fileText);
      for (const text of texts) JSON.parse(text);
      for (const value of Object.values(doc.keys)) JSON.stringify(value);
    },
    reset,
  );
  await reset();
  const preview = (await lib.applyImport(await lib.parseLibraryFile(fileText), 'merge')).preview;
  const added = preview.categories.reduce((n, c) => n + c.added, 0);

  console.log(`library file, median of ${RUNS} alternating rounds (ms); file ${(fileText.length / 1e6).toFixed(1)} MB`);
  console.log('baseline = bare JSON.parse + JSON.stringify of the same data (goal: ratio within 3)');
  console.log(['operation'.padEnd(40), 'median'.padStart(9), 'baseline'.padStart(9), 'ratio'.padStart(7)].join(' '));
  for (const [name, [value, base, ratio]] of [
    ['export', exported],
    [`merge-import (${added} new entries)`, imported],
  ] as const) {
    console.log([name.padEnd(40), value.toFixed(1).padStart(9), base.toFixed(1).padStart(9), ratio.toFixed(2).padStart(7)].join(' '));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
