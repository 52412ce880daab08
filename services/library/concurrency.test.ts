/*
 * Checks that library changes started all at once leave the store exactly as the same changes do
 * when each waits for the one before. The list runs twice, with the store cleared in between, and
 * the two snapshots must be equal. Start order matters because adds, removes and toggles hit
 * overlapping ids.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getSeriesProgress, toggleEpisodeWatched } from './episodes';
import { addToWatchlist, isInWatchlist, removeFromWatchlist, updateStorageItem } from './storage';
import { setUpTestStore } from './testStore';
import type { TVListEntry } from './types';

setUpTestStore();

const pause = () => new Promise((resolve) => setImmediate(resolve));

/** 200 changes on the same keys: movie adds and removes, TV list rewrites, toggles of one series' episodes. */
const changes: (() => Promise<unknown>)[] = Array.from({ length: 200 }, (_, i) => {
  switch (i % 4) {
    case 0:
      return () => addToWatchlist({ id: i, movieId: i % 13, title: `M${i % 13}`, poster_path: '' });
    case 1:
      return () => removeFromWatchlist(i % 7);
    case 2:
      return () =>
        updateStorageItem<TVListEntry[]>('tv_watchlist', [], async (list) => {
          await pause(); // a slow change must still not let another slip in
          const id = i % 5;
          return list.some((e) => e.id === id) ? list.filter((e) => e.id !== id) : [...list, { id, name: `S${id}` }];
        });
    default:
      // `i` differs on each call, so no toggle here undoes an earlier one and all 50 episodes end
      // up watched.
      return () => toggleEpisodeWatched(77, 'Series', 1 + (i % 3), i, 5000 + i, 30, 90);
  }
});

async function snapshot() {
  // Sorted so that the comparison doesn't depend on the order in which the store lists its keys.
  const keys = [...(await AsyncStorage.getAllKeys())].sort();
  return AsyncStorage.multiGet(keys);
}

it('200 changes started together end as applying them one by one in start order does', async () => {
  for (const change of changes) await change();
  const oneByOne = await snapshot();
  expect((await getSeriesProgress(77))!.watchedEpisodes).toBe(50);

  await AsyncStorage.clear();
  const checks: Promise<boolean>[] = [];
  const runs = changes.map((change, i) => {
    const run = change();
    if (i % 10 === 0) checks.push(isInWatchlist(i % 13));
    return run;
  });
  await Promise.all([...runs, ...checks]);
  expect(await snapshot()).toEqual(oneByOne);
});
