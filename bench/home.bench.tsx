/*
 * Run through bench/home.ts. Renders Home's ten rows (5 of movies, 5 of series,
 * 8 real cards each) over a library of 5,000 entries in each movie list and
 * 1,000 in each series list, raises `refreshTrigger` the way Home does after a
 * change in the options sheet, and times until the last card has drawn its new
 * badges. The figure includes the cards' redraw under the test renderer (React's
 * development build), which is slower than an app build: compare the two ways
 * with each other, not with a phone. Between rounds the stored lists alternate between holding every
 * shown title and holding none of them, so every card has something to redraw.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Profiler, useEffect, useState } from 'react';
import { performance } from 'node:perf_hooks';

import { MovieSection } from '@/components/browse/MovieSection';
import { TVSection } from '@/components/browse/TVSection';
import type { Movie, TVSeries } from '@/services/catalogue/types';
import { setSharedReads } from '@/services/library';

const ROUNDS = Number(process.env.HOME_BENCH_ROUNDS || 7);
const SMALL = process.env.HOME_BENCH_SMALL === '1';
const MOVIE_LIST_SIZE = SMALL ? 200 : 5000;
const TV_LIST_SIZE = SMALL ? 100 : 1000;
const ROWS = 5;
const PER_ROW = 8;
const CARDS = 2 * ROWS * PER_ROW;

const movieRows: Movie[][] = Array.from({ length: ROWS }, (_, row) =>
  Array.from({ length: PER_ROW }, (_, i) => {
    const id = 100_000 + row * PER_ROW + i;
    return { id, title: `Movie ${id}`, poster_path: `/m${id}.jpg`, vote_average: 7.1, release_date: '2001-02-03' };
  }),
);
const seriesRows: TVSeries[][] = Array.from({ length: ROWS }, (_, row) =>
  Array.from({ length: PER_ROW }, (_, i) => {
    const id = 200_000 + row * PER_ROW + i;
    return { id, name: `Series ${id}`, poster_path: `/s${id}.jpg`, vote_average: 8.2, first_air_date: '2011-04-17' };
  }),
);
const shownMovieIds = movieRows.flat().map((movie) => movie.id);
const shownSeriesIds = seriesRows.flat().map((series) => series.id);

function movieList(offset: number, withShown: boolean) {
  return Array.from({ length: MOVIE_LIST_SIZE }, (_, i) => {
    // The shown titles, when listed, are the last entries: a scan reaches them last.
    const shownIndex = i - (MOVIE_LIST_SIZE - shownMovieIds.length);
    const movieId = withShown && shownIndex >= 0 ? shownMovieIds[shownIndex] : offset + i;
    return {
      id: 1_700_000_000_000 + i,
      movieId,
      title: `Stored movie ${movieId}`,
      poster_path: `/p${movieId}.jpg`,
      vote_average: (i % 100) / 10,
      release_date: '1999-09-09',
      addedAt: new Date(Date.UTC(2020, 0, 1) + i * 60_000).toISOString(),
    };
  });
}

function seriesList(offset: number, withShown: boolean, stamp: 'addedAt' | 'watchedAt') {
  return Array.from({ length: TV_LIST_SIZE }, (_, i) => {
    const shownIndex = i - (TV_LIST_SIZE - shownSeriesIds.length);
    const id = withShown && shownIndex >= 0 ? shownSeriesIds[shownIndex] : offset + i;
    return {
      id,
      name: `Stored series ${id}`,
      poster_path: `/t${id}.jpg`,
      vote_average: (i % 100) / 10,
      first_air_date: '2005-05-05',
      [stamp]: new Date(Date.UTC(2021, 0, 1) + i * 60_000).toISOString(),
    };
  });
}

function library(withShown: boolean): [string, string][] {
  return [
    ['cinelark_watchlist', JSON.stringify(movieList(1, withShown))],
    ['cinelark_favorites', JSON.stringify(movieList(10_001, withShown))],
    ['cinelark_watched', JSON.stringify(movieList(20_001, withShown))],
    ['tv_watchlist', JSON.stringify(seriesList(300_000, withShown, 'addedAt'))],
    ['tv_favorites', JSON.stringify(seriesList(310_000, withShown, 'addedAt'))],
    ['tv_watched', JSON.stringify(seriesList(320_000, withShown, 'watchedAt'))],
  ];
}

const LISTED = library(true);
const UNLISTED = library(false);
const NO_IDS: ReadonlySet<number> = new Set();
const noop = () => undefined;

let lastCommit = 0;
let raiseTrigger: (value: number) => void = noop;

function HomeRows() {
  const [refreshTrigger, setRefreshTrigger] = useState(0);
  useEffect(() => {
    raiseTrigger = setRefreshTrigger;
  }, []);
  return (
    <Profiler id="rows" onRender={() => (lastCommit = performance.now())}>
      {movieRows.map((movies, i) => (
        <MovieSection
          key={`m${i}`}
          title={`Movies ${i}`}
          movies={movies}
          loading={false}
          onOptionsPress={noop}
          refreshTrigger={refreshTrigger}
          updatedMovieIds={NO_IDS}
        />
      ))}
      {seriesRows.map((series, i) => (
        <TVSection
          key={`s${i}`}
          title={`Series ${i}`}
          series={series}
          loading={false}
          onOptionsPress={noop}
          refreshTrigger={refreshTrigger}
          updatedSeriesIds={NO_IDS}
        />
      ))}
    </Profiler>
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function badgesShown(): number {
  return ['badge-watchlist', 'badge-favorite', 'badge-watched'].reduce(
    (sum, id) => sum + screen.queryAllByTestId(id).length,
    0,
  );
}

async function until(expected: number): Promise<void> {
  const give = performance.now() + 60_000;
  for (;;) {
    await sleep(10);
    // Looking through the tree costs far more than a card's check, so it is done
    // only once the screen has been quiet for a while, and not counted.
    if (performance.now() - lastCommit < 40) continue;
    if (badgesShown() === expected) return;
    if (performance.now() > give) throw new Error(`cards did not update: ${badgesShown()} badges, expected ${expected}`);
  }
}

let parses = 0;
const realParse = JSON.parse;

interface Round {
  ms: number;
  parses: number;
}

async function round(shared: boolean, listed: boolean, trigger: number): Promise<Round> {
  setSharedReads(shared);
  await AsyncStorage.multiSet(listed ? LISTED : UNLISTED);
  await sleep(20);
  parses = 0;
  const started = performance.now();
  lastCommit = started;
  // Outside act, as in the app: React schedules the cards' updates itself.
  raiseTrigger(trigger);
  await until(listed ? 3 * CARDS : 0);
  return { ms: lastCommit - started, parses };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

test('Home refresh with a large library', async () => {
  JSON.parse = function countedParse(this: unknown, ...args: Parameters<typeof JSON.parse>) {
    parses += 1;
    return realParse.apply(JSON, args);
  } as typeof JSON.parse;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  jest.spyOn(console, 'error').mockImplementation(noop);

  await AsyncStorage.multiSet(UNLISTED);
  render(<HomeRows />);
  await until(0);
  expect(screen.queryAllByTestId(/^(movie|tv)-card-/)).toHaveLength(CARDS);

  const figures = { on: [] as Round[], off: [] as Round[] };
  let trigger = 0;
  const warmUp = 2;
  for (let i = 0; i < warmUp + ROUNDS; i++) {
    // Alternating the two ways in one run keeps machine noise out of the ratio.
    for (const mode of i % 2 === 0 ? (['on', 'off'] as const) : (['off', 'on'] as const)) {
      trigger += 1;
      const result = await round(mode === 'on', trigger % 2 === 1, trigger);
      if (i >= warmUp) figures[mode].push(result);
    }
  }
  setSharedReads(true);
  JSON.parse = realParse;

  const on = median(figures.on.map((r) => r.ms));
  const off = median(figures.off.map((r) => r.ms));
  print(`home refresh: ${CARDS} cards, movie lists of ${MOVIE_LIST_SIZE}, series lists of ${TV_LIST_SIZE}, ${ROUNDS} rounds each`);
  print(
    `  shared reads on : median ${on.toFixed(1)} ms (min ${Math.min(...figures.on.map((r) => r.ms)).toFixed(1)}), ` +
      `${median(figures.on.map((r) => r.parses))} JSON parses per refresh`,
  );
  print(
    `  shared reads off: median ${off.toFixed(1)} ms (min ${Math.min(...figures.off.map((r) => r.ms)).toFixed(1)}), ` +
      `${median(figures.off.map((r) => r.parses))} JSON parses per refresh`,
  );
  print(`  off / on: ${(off / on).toFixed(1)} x`);
});
