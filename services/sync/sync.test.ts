import { startSyncServer, type SyncServer } from '@/sync-server/server';

import { TEST_PASSWORD, TEST_USER, createDatabase, newDevice } from './testDevices';

let server: SyncServer;

beforeAll(async () => {
  server = await startSyncServer({ users: { [TEST_USER]: TEST_PASSWORD } });
  await createDatabase(server.url);
});
afterAll(() => server.close());

const movie = (movieId: number) => ({ id: movieId * 10, movieId, title: `Movie ${movieId}`, poster_path: '' });

describe('sync between devices', () => {
  it('carries adds, ticks and removals from one device to the other', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const a = newDevice('a');
    const b = newDevice('b');
    await a.library.addToWatchlist(movie(501));
    await a.library.toggleEpisodeWatched(5001, 'Show', 1, 1, 11, 10, 20);
    await a.library.toggleEpisodeWatched(5001, 'Show', 1, 3, 13, 10, 20);
    await a.sync(server.url);
    await b.sync(server.url);
    expect((await b.library.getWatchlist()).map((m) => m.movieId)).toEqual([501]);
    expect([...(await b.library.getWatchedEpisodesForSeries(5001))].sort()).toEqual(['1-1', '1-3']);
    expect((await b.library.getSeriesProgress(5001))?.watchedEpisodes).toBe(2);
    await b.library.removeFromWatchlist(501);
    await b.sync(server.url);
    await a.sync(server.url);
    expect(await a.library.getWatchlist()).toEqual([]);
  });
});
