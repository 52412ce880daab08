/**
 * The model test: three devices, one sync server failing one request in
 * five, 500 random changes with syncs at random moments. After a final sync
 * every device holds the library that "the latest change wins" gives when
 * the changes are applied in time order, and every episode mark is there.
 */
import { startSyncServer, type SyncServer } from '@/sync-server/server';

import { TEST_PASSWORD, TEST_USER, createDatabase, newDevice, type TestDevice } from './testDevices';

function seeded(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let server: SyncServer;
let now = Date.parse('2025-03-01T10:00:00.000Z');

beforeAll(async () => {
  server = await startSyncServer({ users: { [TEST_USER]: TEST_PASSWORD } });
  await createDatabase(server.url);
});
afterAll(() => server.close());

/** What the test compares of an entry: whether it is there, and a rating's value. */
function projection(device: TestDevice, texts: Map<string, string>): Map<string, string> {
  const view = new Map<string, string>();
  for (const [id, entry] of device.documents.localLibrary(texts).entries) {
    if (id.startsWith('progress:')) continue;
    view.set(id, id.startsWith('rating:') ? String(entry.value) : 'present');
  }
  return view;
}

async function texts(device: TestDevice): Promise<Map<string, string>> {
  return device.transfer.readLibraryTexts();
}

describe('sync model', () => {
  it('500 random changes on three devices against a server failing one request in five end in the merged library', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const random = seeded(27);
    const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
    const devices = ['a', 'b', 'c'].map(newDevice);
    server.setFaults({ failRate: 0.2, random });

    // Each device's writes fail now and then while it syncs.
    const syncWith = async (device: TestDevice, storageFaults: boolean) => {
      const store = device.store as unknown as { multiSet: (pairs: [string, string][]) => Promise<void> };
      const multiSet = store.multiSet;
      if (storageFaults) {
        store.multiSet = async (pairs) => {
          if (random() < 0.05) throw new Error('disk full');
          return multiSet(pairs);
        };
      }
      try {
        return await device.sync(server.url);
      } finally {
        store.multiSet = multiSet;
      }
    };
    const syncUntilDone = async (device: TestDevice) => {
      for (let attempt = 0; attempt < 50; attempt++) {
        try {
          return await syncWith(device, false);
        } catch {
          // the next attempt finishes the job
        }
      }
      throw new Error(`device ${device.name} never finished a sync`);
    };

    const truth = new Map<string, string>();
    let failedSyncs = 0;
    for (let step = 0; step < 500; step++) {
      now += 1000;
      const device = pick(devices);
      const lib = device.library;
      const roll = random();
      if (roll < 0.22) {
        try {
          await syncWith(device, true);
        } catch {
          failedSyncs++;
        }
        continue;
      }
      if (roll < 0.235) {
        // "Clear this device only": its changes reach the server first, then sync is off, the device is
        // cleared, and sync is turned on again.
        await syncUntilDone(device);
        await device.engine.forgetSyncState();
        await lib.clearAllData();
        await syncUntilDone(device);
        continue;
      }
      const before = projection(device, await texts(device));
      const movieId = 1 + Math.floor(random() * 6);
      const seriesId = 1 + Math.floor(random() * 2);
      const season = 1 + Math.floor(random() * 2);
      const episode = 1 + Math.floor(random() * 3);
      const change = roll < 0.4 ? 'add' : roll < 0.52 ? 'remove' : roll < 0.6 ? 'rating' : roll < 0.75 ? 'tick' : roll < 0.88 ? 'mark' : 'series';
      const movie = { id: now, movieId, title: `Movie ${movieId}`, poster_path: '' };
      if (change === 'add') await (random() < 0.5 ? lib.addToWatchlist(movie) : lib.addToFavorites(movie));
      if (change === 'remove') await (random() < 0.5 ? lib.removeFromWatchlist(movieId) : lib.removeFromFavorites(movieId));
      if (change === 'rating') await lib.setUserRating(movieId, 1 + Math.floor(random() * 10));
      if (change === 'tick') await lib.toggleEpisodeWatched(seriesId, `Series ${seriesId}`, season, episode, seriesId * 100 + season * 10 + episode, 3, 6);
      if (change === 'mark') {
        await lib.updateStorageItem<string[]>(lib.episodeMarksKey(seriesId), [], (marks) => {
          const text = `${season}-${episode}`;
          return marks.includes(text) ? marks.filter((m) => m !== text) : [...marks, text];
        });
      }
      if (change === 'series') {
        await lib.updateStorageItem<{ id: number }[]>('tv_watchlist', [], (list) =>
          list.some((s) => s.id === seriesId) ? list.filter((s) => s.id !== seriesId) : [...list, { id: seriesId, name: `Series ${seriesId}` }],
        );
      }
      // The app notes a change a few seconds after it is made.
      await device.engine.noteLocalChanges();
      const after = projection(device, await texts(device));
      for (const id of new Set([...before.keys(), ...after.keys()])) {
        if (before.get(id) !== after.get(id)) {
          if (after.has(id)) truth.set(id, after.get(id)!);
          else truth.delete(id);
        }
      }
    }

    // The final sync: rounds until a whole round changes nothing.
    for (let round = 0; round < 8; round++) {
      let moved = 0;
      for (const device of devices) {
        now += 1000;
        const report = await syncUntilDone(device);
        moved += report.applied + report.pushed;
      }
      if (moved === 0) break;
    }

    expect(failedSyncs).toBeGreaterThan(10);
    const libraries = await Promise.all(devices.map(texts));
    for (const library of libraries) {
      expect(Object.fromEntries(projection(devices[0], library))).toEqual(Object.fromEntries(truth));
    }
    // Converged: the same entries, field for field, on every device.
    const full = libraries.map((library) => {
      const entries = devices[0].documents.localLibrary(library).entries;
      return Object.fromEntries([...entries].map(([id, entry]) => [id, entry.value]).sort());
    });
    expect(full[1]).toEqual(full[0]);
    expect(full[2]).toEqual(full[0]);
    // Every series' progress agrees with its marks.
    const progress = JSON.parse(libraries[0].get('cinelark_tv_series_progress') ?? '{}');
    const marks = JSON.parse(libraries[0].get('cinelark_tv_episodes') ?? '{}');
    for (const record of Object.values(progress) as { seriesId: number; watchedEpisodes: number; seasons: Record<string, { episodes: number[] }> }[]) {
      const own = Object.values(marks).filter((m) => (m as { seriesId: number }).seriesId === record.seriesId) as { seasonNumber: number; episodeNumber: number }[];
      expect(record.watchedEpisodes).toBe(own.length);
      for (const [season, progressOfSeason] of Object.entries(record.seasons)) {
        expect(progressOfSeason.episodes).toEqual(own.filter((m) => String(m.seasonNumber) === season).map((m) => m.episodeNumber).sort((x, y) => x - y));
      }
    }
  });
});
