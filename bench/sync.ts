/**
 * Sync timings against the local PouchDB Server (in-memory, on loopback):
 * the first sync of a library of 10,000 entries (sent up), the first sync of
 * a new device that takes the same 10,000 entries down, and a sync of one
 * change (the first after the big sync reads the device's own documents
 * back once from the changes feed; later ones do not); each with its time and
 * the number of requests.
 *
 *   npx tsx bench/sync.ts [--small]
 *
 * --small: 500 entries (CI runs it so that the bench cannot rot).
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { performance } from 'node:perf_hooks';

// Before the library: its storage import then resolves to the in-memory store.
import { AsyncStorage } from './memoryStore';

import { startSyncServer } from '../sync-server/server';

type Library = typeof import('../services/library');
type Engine = typeof import('../services/sync/engine');
type Couch = typeof import('../services/sync/couch');
const lib = require('../services/library') as Library;
const engine = require('../services/sync/engine') as Engine;
const { couchClient } = require('../services/sync/couch') as Couch;

const ENTRIES = process.argv.includes('--small') ? 500 : 10_000;
const stamp = (i: number) => new Date(Date.UTC(2020, 0, 1) + i * 60_000).toISOString();

async function fillLibrary(count: number) {
  // Half movies over the three lists, a quarter episode marks (with progress), a quarter ratings.
  const movies = Math.floor(count / 2);
  const lists = ['cinelark_watchlist', 'cinelark_favorites', 'cinelark_watched'];
  const pairs: [string, string][] = lists.map((key, l) => [
    key,
    JSON.stringify(
      Array.from({ length: Math.floor(movies / 3) + (l < movies % 3 ? 1 : 0) }, (_, i) => ({
        id: 1_700_000_000_000 + i,
        movieId: l * 1_000_000 + i + 1,
        title: `Movie ${i}`,
        poster_path: `/p${i}.jpg`,
        vote_average: 7.1,
        release_date: '2001-05-15',
        addedAt: stamp(i),
      })),
    ),
  ]);
  const episodes: Record<string, unknown> = {};
  const marks = Math.floor(count / 4);
  for (let i = 0; i < marks; i++) {
    const seriesId = 1 + Math.floor(i / 100);
    const episode = 1 + (i % 100);
    episodes[`${seriesId}-1-${episode}`] = { seriesId, seasonNumber: 1, episodeNumber: episode, episodeId: i, watchedAt: stamp(i) };
  }
  pairs.push(['cinelark_tv_episodes', JSON.stringify(episodes)]);
  const ratings: Record<string, number> = {};
  for (let i = 0; i < count - movies - marks; i++) ratings[String(i + 1)] = 1 + (i % 10);
  pairs.push(['cinelark_user_ratings', JSON.stringify(ratings)]);
  await AsyncStorage.multiSet(pairs);
}

async function timed(label: string, device: string, url: string) {
  const couch = couchClient({ url, database: 'cinelark', username: 'bench', password: 'bench-password' });
  const start = performance.now();
  const report = await engine.syncLibrary({ couch, device });
  const ms = performance.now() - start;
  console.log(`${label.padEnd(44)} ${ms.toFixed(0).padStart(7)} ms  ${String(couch.requests).padStart(5)} requests  (${report.pushed} sent, ${report.applied} taken)`);
}

async function main() {
  const server = await startSyncServer({ users: { bench: 'bench-password' } });
  try {
    const create = await fetch(`${server.url}/cinelark`, {
      method: 'PUT',
      headers: { Authorization: `Basic ${Buffer.from('bench:bench-password').toString('base64')}` },
    });
    if (create.status !== 201) throw new Error(`could not create the database: ${create.status}`);
    await fillLibrary(ENTRIES);
    console.log(`library of ${ENTRIES} entries`);
    await timed(`first sync, ${ENTRIES} entries sent`, 'd-bench-a', server.url);
    await lib.addToWatchlist({ id: 1, movieId: 99_999_999, title: 'One more', poster_path: '' });
    await timed('sync of one change', 'd-bench-a', server.url);
    await timed('sync with nothing to do', 'd-bench-a', server.url);
    await lib.removeFromWatchlist(99_999_999);
    await timed('sync of one change, later on', 'd-bench-a', server.url);
    await lib.addToWatchlist({ id: 1, movieId: 99_999_999, title: 'One more', poster_path: '' });
    await timed('sync of one change, later on', 'd-bench-a', server.url);
    await AsyncStorage.clear();
    await timed(`first sync of a new device, ${ENTRIES} taken`, 'd-bench-b', server.url);
    const watchlist = await lib.getWatchlist();
    if (!watchlist.some((m) => m.movieId === 99_999_999)) throw new Error('the new device did not get the library');
  } finally {
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
