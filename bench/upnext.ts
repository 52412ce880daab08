/**
 * Up next and upcoming episodes, measured.
 *
 *   npx tsx bench/upnext.ts [--small]
 *
 * 1. Up next for a library of 300 series with 10,000 episode marks (every mark
 *    in the episode map, the progress records and the mark lists, as the
 *    tracker stores them): the one-pass read of the store, the pure work of
 *    finding every next episode from the stored texts (no catalogue answer is
 *    needed while the season counts are stored), and settling every candidate
 *    with answers held in memory. Median of several runs; the goal is 50 ms.
 * 2. The upcoming list for 100 followed series against the demo catalogue
 *    (its ten returning series among them) through the shared pacer: requests
 *    (details and seasons), the busiest second, and when the first series'
 *    episodes arrive against when the last series settles.
 *
 * --small: 30 series with 1,000 marks, 20 followed series (CI runs it so the bench cannot rot).
 */
import { AsyncStorage } from './memoryStore';

import { performance } from 'node:perf_hooks';

import { startCatalogue } from './catalogueProcess';

const SMALL = process.argv.includes('--small');
const SERIES = SMALL ? 30 : 300;
const MARKS = SMALL ? 1_000 : 10_000;
const FOLLOWED = SMALL ? 20 : 100;
const RUNS = SMALL ? 3 : 15;
const GOAL_MS = 50;


const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(2)} ms`;

/** A library as the tracker leaves it: marks spread over the series, seasons of 12, counts stored. */
async function storeLibrary(): Promise<void> {
  const perSeries = Math.floor(MARKS / SERIES);
  const episodes: Record<string, unknown> = {};
  const progress: Record<string, unknown> = {};
  const pairs: [string, string][] = [];
  for (let i = 0; i < SERIES; i++) {
    const seriesId = 100_000 + i;
    const seasons: Record<string, { totalEpisodes: number; watchedEpisodes: number; episodes: number[] }> = {};
    const marks: string[] = [];
    for (let k = 0; k < perSeries; k++) {
      const season = 1 + Math.floor(k / 12);
      const episode = 1 + (k % 12);
      const at = new Date(Date.UTC(2026, 0, 1) + (i * perSeries + k) * 60_000).toISOString();
      episodes[`${seriesId}-${season}-${episode}`] = { seriesId, seasonNumber: season, episodeNumber: episode, episodeId: seriesId * 1000 + k, watchedAt: at };
      (seasons[season] ??= { totalEpisodes: 12, watchedEpisodes: 0, episodes: [] }).episodes.push(episode);
      marks.push(`${season}-${episode}`);
    }
    for (const s of Object.values(seasons)) s.watchedEpisodes = s.episodes.length;
    progress[seriesId] = {
      seriesId,
      seriesName: `Series ${i}`,
      totalEpisodes: perSeries + 20,
      watchedEpisodes: perSeries,
      seasons,
      lastWatched: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString(),
    };
    pairs.push([`tv_episodes_${seriesId}`, JSON.stringify(marks)]);
  }
  pairs.push(['cinelark_tv_episodes', JSON.stringify(episodes)], ['cinelark_tv_series_progress', JSON.stringify(progress)]);
  pairs.push(['tv_watchlist', JSON.stringify(Array.from({ length: 40 }, (_, i) => ({ id: 100_000 + i, name: `Series ${i}`, poster_path: '/p.jpg' })))]);
  await AsyncStorage.multiSet(pairs);
}

async function upNextFigures(): Promise<void> {
  const { readLibraryTexts } = await import('../services/library/libraryTransfer');
  const { trackedLibraryOf } = await import('../services/upnext/trackedLibrary');
  const { resolveUpNext, upNextCandidates } = await import('../services/upnext/upNext');
  await storeLibrary();

  const reads: number[] = [];
  const pure: number[] = [];
  const settle: number[] = [];
  let found = 0;
  let ready = 0;
  for (let run = 0; run < RUNS; run++) {
    let t = performance.now();
    const texts = await readLibraryTexts();
    reads.push(performance.now() - t);

    t = performance.now();
    const candidates = upNextCandidates(trackedLibraryOf(texts));
    pure.push(performance.now() - t);
    found = candidates.filter((c) => c.next !== null).length;

    // Every season answer in memory, as the cache holds them after the first day.
    const seasons = new Map(
      Array.from({ length: 12 }, (_, s) => [
        s + 1,
        {
          season: s + 1,
          episodes: Array.from({ length: 12 }, (_, e) => ({ id: e, season: s + 1, episode: e + 1, name: `E${e + 1}`, overview: '', airDate: '2025-01-01' })),
        },
      ]),
    );
    t = performance.now();
    ready = candidates.filter((c) => resolveUpNext(c, { seasons }, '2026-12-30').kind === 'ready').length;
    settle.push(performance.now() - t);
  }
  const work = median(pure) + median(settle);
  console.log(`up next: ${SERIES} series, ${MARKS} marks (${RUNS} runs, medians)`);
  console.log(`  one-pass read of the stored library    ${ms(median(reads))}`);
  console.log(`  next episodes from the stored texts    ${ms(median(pure))}  (${found} of ${SERIES} without a catalogue answer)`);
  console.log(`  settled with the answers in memory     ${ms(median(settle))}  (${ready} cards)`);
  console.log(`  work on the device                     ${ms(work)}  goal < ${GOAL_MS} ms: ${work < GOAL_MS ? 'met' : 'NOT met'}`);
}

async function upcomingFigures(): Promise<void> {
  const demo = await startCatalogue();
  try {
    // The catalogue client reads its settings when first loaded.
    process.env.EXPO_PUBLIC_TMDB_API_HOST = demo.url;
    process.env.EXPO_PUBLIC_TMDB_ACCESS_TOKEN = process.env.DEMO_CATALOGUE_TOKEN || 'cinelark-demo-token';
    const { backgroundPacer } = await import('../services/background');
    const { trackedLibraryOf } = await import('../services/upnext/trackedLibrary');
    const { followedSeries, loadUpcoming, upcomingWindow } = await import('../services/upnext/upcoming');
    const ids = Array.from({ length: FOLLOWED }, (_, i) => 5001 + i);
    const library = trackedLibraryOf(new Map([['tv_watchlist', JSON.stringify(ids.map((id) => ({ id, name: `Series ${id}` })))]]));

    const starts: number[] = [];
    const paths: string[] = [];
    const realFetch = globalThis.fetch;
    globalThis.fetch = (input, init) => {
      starts.push(performance.now());
      paths.push(new URL(String(input)).pathname);
      return realFetch(input, init);
    };
    const begun = performance.now();
    let firstDay: number | null = null;
    let settled = 0;
    let episodes = 0;
    const before = backgroundPacer.requests;
    await loadUpcoming(followedSeries(library), {
      window: upcomingWindow(new Date().toISOString().slice(0, 10)),
      onOutcome: (outcome) => {
        settled++;
        if (outcome.ok && outcome.episodes.length > 0) {
          episodes += outcome.episodes.length;
          firstDay ??= performance.now() - begun;
        }
      },
    });
    const all = performance.now() - begun;
    globalThis.fetch = realFetch;

    let busiest = 0;
    for (let i = 0, j = 0; i < starts.length; i++) {
      while (starts[i] - starts[j] >= 1000) j++;
      busiest = Math.max(busiest, i - j + 1);
    }
    const seasons = paths.filter((p) => p.includes('/season/')).length;
    console.log(`upcoming: ${FOLLOWED} followed series against the demo catalogue`);
    console.log(`  requests                               ${backgroundPacer.requests - before} (${paths.length - seasons} details, ${seasons} seasons airing in the window)`);
    console.log(`  busiest second                         ${busiest} request starts (ceiling 40)`);
    console.log(`  first series with episodes drawn after ${firstDay === null ? 'none' : ms(firstDay)}`);
    console.log(`  every series settled after             ${ms(all)}  (${settled} series, ${episodes} episodes listed)`);
  } finally {
    demo.stop();
  }
}

async function main() {
  await upNextFigures();
  await upcomingFigures();
  process.exit(0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
