/**
 * Library store timings for a large library, each beside a baseline of the same
 * work done plainly in the same run (these machines are shared and noisy: compare
 * ratios, not absolute figures):
 *   - operations that only read: JSON.parse of the stored values they read;
 *   - operations that change a value: JSON.parse + JSON.stringify of those values;
 *   - filtering and sorting: a plain filter / collator sort of the same list in memory.
 *
 *   npx tsx bench/library.ts [--runs N] [--small]
 *
 * --small runs a small library a few times (CI runs it so that the bench cannot rot).
 *
 * Runs against AsyncStorage's own in-memory jest store, loaded without jest.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { performance } from 'node:perf_hooks';

// Before the library: its storage import then resolves to the in-memory store.
import { AsyncStorage } from './memoryStore';

type Library = typeof import('../services/library');
const lib = require('../services/library') as Library;
const marks = require('../components/tracker/episodeMarks') as typeof import('../components/tracker/episodeMarks');

const SMALL = process.argv.includes('--small');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : SMALL ? 3 : 31;
const MOVIES = SMALL ? 500 : 10_000;
const SERIES = SMALL ? 100 : 2_000;
const EPISODES = SMALL ? 500 : 10_000;

const WORDS = ['night', 'river', 'dark', 'star', 'lost', 'city', 'dream', 'fire', 'blue', 'storm', 'king', 'ghost', 'last', 'summer', 'road', 'heart'];
let seed = 42;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
const pick = () => WORDS[Math.floor(random() * WORDS.length)];
const title = () => `${pick()} ${pick()} ${pick()}`.replace(/^./, (c) => c.toUpperCase());
const date = () => `${1960 + Math.floor(random() * 65)}-${String(1 + Math.floor(random() * 12)).padStart(2, '0')}-15`;
const stamp = (i: number) => new Date(Date.UTC(2020, 0, 1) + i * 60_000).toISOString();

function movieList(offset: number) {
  return Array.from({ length: MOVIES }, (_, i) => ({
    id: 1_700_000_000_000 + i,
    movieId: offset + i,
    title: title(),
    poster_path: `/poster${offset + i}.jpg`,
    vote_average: Math.round(random() * 100) / 10,
    release_date: date(),
    addedAt: stamp(i),
  }));
}

function tvList(offset: number, watched: boolean) {
  return Array.from({ length: SERIES }, (_, i) => ({
    id: offset + i,
    name: title(),
    poster_path: `/tv${offset + i}.jpg`,
    vote_average: Math.round(random() * 100) / 10,
    first_air_date: date(),
    ...(watched ? { watchedAt: stamp(i) } : { addedAt: stamp(i) }),
  }));
}

function episodeData() {
  const episodes: Record<string, unknown> = {};
  const progress: Record<string, unknown> = {};
  let count = 0;
  for (let s = 0; s < 300; s++) {
    const seriesId = 100_000 + s;
    const seasons: Record<string, unknown> = {};
    for (let season = 1; season <= 3; season++) {
      const numbers: number[] = [];
      // 300 series x 3 seasons x up to 12 episodes, cut at EPISODES records.
      for (let e = 1; e <= 12 && count < EPISODES; e++, count++) {
        episodes[`${seriesId}-${season}-${e}`] = { seriesId, seasonNumber: season, episodeNumber: e, episodeId: seriesId * 100 + e, watchedAt: stamp(e) };
        numbers.push(e);
      }
      seasons[season] = { totalEpisodes: 12, watchedEpisodes: numbers.length, episodes: numbers };
    }
    const watchedEpisodes = Object.values(seasons).reduce((n: number, v) => n + (v as { watchedEpisodes: number }).watchedEpisodes, 0);
    progress[seriesId] = { seriesId, seriesName: title(), totalEpisodes: 40, watchedEpisodes, seasons, lastWatched: stamp(s) };
  }
  return { episodes, progress };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(run: () => unknown, before?: () => unknown, runs = RUNS): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    if (before) await before();
    const start = performance.now();
    await run();
    if (i >= 3) times.push(performance.now() - start);
  }
  return median(times);
}

async function storedTexts(keys: string[]): Promise<string[]> {
  return (await AsyncStorage.multiGet(keys)).map(([, text]) => text as string);
}

/** What an operation that only reads these keys cannot do without: parse them. */
async function parseBaseline(keys: string[]): Promise<number> {
  const texts = await storedTexts(keys);
  return time(() => {
    for (const text of texts) JSON.parse(text);
  });
}

/** What an operation that changes these keys cannot do without: parse and write them back. */
async function rewriteBaseline(keys: string[]): Promise<number> {
  const texts = await storedTexts(keys);
  return time(() => {
    for (const text of texts) JSON.stringify(JSON.parse(text));
  });
}

type Listed = { title?: string; name?: string };
const titleOf = (item: Listed) => item.title ?? item.name ?? '';

/** The same search and title sort written plainly over the same list. */
function plainFilterAndSort(items: Listed[], query: string, byTitle: boolean): Listed[] {
  const q = query.toLowerCase();
  let result = q.trim() === '' ? items.slice() : items.filter((item) => titleOf(item).toLowerCase().includes(q));
  if (byTitle) {
    const collator = new Intl.Collator();
    result = result.sort((a, b) => collator.compare(titleOf(a), titleOf(b)));
  }
  return result;
}

async function main() {
  const { STORAGE_KEYS: K, TV_STORAGE_KEYS: TV } = lib;
  const { episodes, progress } = episodeData();
  await AsyncStorage.multiSet([
    [K.WATCHLIST, JSON.stringify(movieList(1))],
    [K.FAVORITES, JSON.stringify(movieList(20_001))],
    [K.WATCHED, JSON.stringify(movieList(40_001))],
    [TV.TV_WATCHLIST, JSON.stringify(tvList(1, false))],
    [TV.TV_FAVORITES, JSON.stringify(tvList(1_001, false))],
    [TV.TV_WATCHED, JSON.stringify(tvList(2_001, true))],
    [K.TV_EPISODES, JSON.stringify(episodes)],
    [K.TV_SERIES_PROGRESS, JSON.stringify(progress)],
  ]);
  const allKeys = [K.WATCHLIST, K.FAVORITES, K.WATCHED, TV.TV_WATCHLIST, TV.TV_FAVORITES, TV.TV_WATCHED, K.TV_SERIES_PROGRESS];
  const rows: [string, number, number, string][] = [];

  const newMovie = { id: 1, movieId: 999_999, title: 'Fresh', poster_path: '' };
  rows.push([
    'addToWatchlist (new movie)',
    await time(() => lib.addToWatchlist(newMovie), () => lib.removeFromWatchlist(newMovie.movieId)),
    await rewriteBaseline([K.WATCHLIST]),
    'parse + stringify',
  ]);
  rows.push(['isInWatchlist', await time(() => lib.isInWatchlist(9_999)), await parseBaseline([K.WATCHLIST]), 'parse']);

  let episode = 0;
  rows.push([
    'toggleEpisodeWatched',
    await time(() => lib.toggleEpisodeWatched(100_000, 'Series', 4, 1 + (episode++ % 2), 1, 12, 40)),
    await rewriteBaseline([K.TV_EPISODES, K.TV_SERIES_PROGRESS]),
    'parse + stringify',
  ]);

  // The series page's tick of a series with 300 episodes (10 seasons of 30), 299 of them marked
  // in its mark list: the episode store step, then the mark list step, as the tracker runs them.
  const longSeries = 200_000;
  const marksKey = lib.episodeMarksKey(longSeries);
  const texts = Array.from({ length: 300 }, (_, i) => `${1 + Math.floor(i / 30)}-${1 + (i % 30)}`);
  await AsyncStorage.setItem(marksKey, JSON.stringify(texts.slice(0, 299)));
  rows.push([
    'series page tick (300-episode series)',
    await time(async () => {
      const watched = await lib.toggleEpisodeWatched(longSeries, 'Long Series', 10, 30, 9_999, 30, 300);
      await marks.changeEpisodeMark(String(longSeries), '10-30', watched);
    }),
    await rewriteBaseline([K.TV_EPISODES, K.TV_SERIES_PROGRESS, marksKey]),
    'parse + stringify',
  ]);

  rows.push(['loadAllData', await time(() => lib.SavedDataManager.loadAllData()), await parseBaseline(allKeys), 'parse']);

  const { watchlist } = await lib.SavedDataManager.loadAllData();
  const filter = lib.SavedDataManager.filterAndSortData;
  const sorts: [string, string, boolean][] = [
    [`filterAndSortData search (${watchlist.length} items)`, 'dark ', false],
    [`filterAndSortData title sort (${watchlist.length} items)`, '', true],
    ['filterAndSortData search + title sort', 'dark', true],
  ];
  for (const [name, query, byTitle] of sorts) {
    rows.push([
      name,
      await time(() => filter(watchlist, query, byTitle ? 'title' : 'date_added', 'all', 'all')),
      await time(() => plainFilterAndSort(watchlist, query, byTitle)),
      'plain filter/sort',
    ]);
  }

  // A Home screen's worth of cards checking three movie lists at once.
  const cards = Array.from({ length: 80 }, (_, i) => i * 97);
  const homeChecks = () => Promise.all(cards.map((id) => Promise.all([lib.isInWatchlist(id), lib.isFavorite(id), lib.isWatched(id)])));
  const shared = await time(homeChecks);
  lib.setSharedReads(false);
  const unshared = await time(homeChecks, undefined, 5); // slow: a few runs tell enough
  lib.setSharedReads(true);

  console.log(`library store, ${MOVIES} entries per movie list, median of ${RUNS} runs (ms); ratio = median / baseline`);
  console.log(['operation'.padEnd(44), 'median'.padStart(9), 'baseline'.padStart(9), 'ratio'.padStart(7), '  baseline is'].join(' '));
  for (const [name, value, base, what] of rows) {
    console.log(
      [name.padEnd(44), value.toFixed(2).padStart(9), base.toFixed(2).padStart(9), (value / base).toFixed(2).padStart(7), ` ${what}`].join(' '),
    );
  }
  console.log(`80 cards x 3 movie checks at once: shared reads ${shared.toFixed(2)} ms, unshared ${unshared.toFixed(2)} ms (x${(unshared / shared).toFixed(1)})`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
