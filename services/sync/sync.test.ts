/*
 * Runs simulated devices against one sync server in the same process and checks what ends up in
 * each library. Server and database are set up once and shared, so documents written by one test
 * are still there for the next, while the devices are made anew in each test. A test either
 * changes a library and syncs, or posts raw documents over HTTP first; results are read back
 * through the library, the sync report or the server.
 */
import { startSyncServer, type SyncServer } from '@/sync-server/server';

import { TEST_PASSWORD, TEST_USER, createDatabase, newDevice } from './testDevices';

let server: SyncServer;

beforeAll(async () => {
  server = await startSyncServer({ users: { [TEST_USER]: TEST_PASSWORD } });
  // The raw posts below go straight to this database, so it has to exist before the first test.
  await createDatabase(server.url);
});
afterAll(() => server.close());

/**
 * The id is ten times the movieId (501 gives 5010), so code that mixes up the two fails the
 * movieId checks.
 */
const movie = (movieId: number) => ({ id: movieId * 10, movieId, title: `Movie ${movieId}`, poster_path: '' });

describe('sync between devices', () => {
  it('carries adds, ticks and removals from one device to the other', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const a = newDevice('a');
    const b = newDevice('b');
    await a.library.addToWatchlist(movie(501));
    await a.library.toggleEpisodeWatched(5001, 'Show', 1, 1, 11, 10, 20);
    await a.library.toggleEpisodeWatched(5001, 'Show', 1, 3, 13, 10, 20);
    // The order matters: a uploads first, otherwise b would find nothing to fetch.
    await a.sync(server.url);
    await b.sync(server.url);
    expect((await b.library.getWatchlist()).map((m) => m.movieId)).toEqual([501]);
    // Sorted because a set's order follows insertion, which the sync does not promise.
    expect([...(await b.library.getWatchedEpisodesForSeries(5001))].sort()).toEqual(['1-1', '1-3']);
    expect((await b.library.getSeriesProgress(5001))?.watchedEpisodes).toBe(2);
    await b.library.removeFromWatchlist(501);
    // The removal travels the other way, so b now syncs before a. The empty list shows that a's
    // older copy did not bring the movie back.
    await b.sync(server.url);
    await a.sync(server.url);
    expect(await a.library.getWatchlist()).toEqual([]);
  });
});

const auth = { Authorization: `Basic ${Buffer.from(`${TEST_USER}:${TEST_PASSWORD}`).toString('base64')}`, 'Content-Type': 'application/json' };
/**
 * The address is read at each call, because server is only assigned in beforeAll.
 */
const couchPost = (path: string, body: unknown) => fetch(`${server.url}/cinelark${path}`, { method: 'POST', headers: auth, body: JSON.stringify(body) });

describe('what the server sends', () => {
  it('settles concurrent revisions by the latest change and deletes the losers', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const entry = (rating: number) => ({ key: 'cinelark_user_ratings', entry: rating, device: 'd-x' });
    // With new_edits false the server keeps the given revisions as they are, so both become
    // branches of one document. CouchDB's own ordering would favour 1-bbbb, but 1-aaaa was changed
    // eight seconds later, so a rating of 3 shows that changedAt decides.
    await couchPost('/_bulk_docs', {
      new_edits: false,
      docs: [
        { _id: 'rating:movie:77', _rev: '1-aaaa', ...entry(3), changedAt: '2025-03-01T10:00:09.000Z' },
        { _id: 'rating:movie:77', _rev: '1-bbbb', ...entry(8), changedAt: '2025-03-01T10:00:01.000Z' },
      ],
    });
    const device = newDevice('conflicts');
    const report = await device.sync(server.url);
    expect(report.resolved).toBe(1);
    expect(await device.library.getUserRating(77)).toBe(3);
    // Losing revisions would be listed in _conflicts; the field is absent once none are left.
    const doc = await (await fetch(`${server.url}/cinelark/rating%3Amovie%3A77?conflicts=true`, { headers: auth })).json();
    expect(doc.entry).toBe(3);
    expect(doc._conflicts).toBeUndefined();
  });

  it('skips and counts documents of the wrong shape, writing none of them into the library', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const now = '2025-03-01T10:00:00.000Z';
    // Two ids disagree with their entries (900 against 901, series 5 against 6), one entry is a
    // string and one changedAt is no date. Only 904 is well formed, hence four skipped.
    await couchPost('/_bulk_docs', {
      docs: [
        { _id: 'movie:watchlist:900', key: 'cinelark_watchlist', entry: { movieId: 901, title: 'Wrong id' }, changedAt: now, device: 'd-x' },
        { _id: 'movie:watchlist:902', key: 'cinelark_watchlist', entry: 'not a record', changedAt: now, device: 'd-x' },
        { _id: 'episode:5:1:1', key: 'cinelark_tv_episodes', entry: { seriesId: 6, seasonNumber: 1, episodeNumber: 1 }, changedAt: now, device: 'd-x' },
        { _id: 'rating:movie:903', key: 'cinelark_user_ratings', entry: 7, changedAt: 'yesterday', device: 'd-x' },
        { _id: 'movie:watchlist:904', key: 'cinelark_watchlist', entry: { movieId: 904, title: 'Fine', poster_path: '' }, changedAt: now, device: 'd-x' },
      ],
    });
    const device = newDevice('shapes');
    const report = await device.sync(server.url);
    expect(report.skipped).toBe(4);
    expect((await device.library.getWatchlist()).map((m) => m.movieId)).toContain(904);
    expect((await device.library.getWatchlist()).map((m) => m.movieId)).not.toContain(901);
    expect(await device.library.getUserRating(903)).toBeNull();
  });

  it('unites two libraries on their first sync and keeps the password out of every stored key', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const a = newDevice('first-a');
    const b = newDevice('first-b');
    await a.library.addToFavorites(movie(11));
    await b.library.addToFavorites(movie(12));
    // Movie 904 came from the previous test; b has not synced yet, so its own list does not hold
    // it.
    await b.library.removeFromWatchlist(904);
    await a.sync(server.url);
    await b.sync(server.url);
    // The second sync of a is needed because 12 reached the server only after its first.
    await a.sync(server.url);
    for (const device of [a, b]) {
      expect((await device.library.getFavorites()).map((m) => m.movieId).sort()).toEqual([11, 12]);
      expect(JSON.stringify(device.store.__INTERNAL_MOCK_STORAGE__)).not.toContain(TEST_PASSWORD);
    }
  });

  it('reports no answer, wrong credentials and an uncreatable database', async () => {
    const { checkAccount, SYNC_MESSAGES } = newDevice('account').controller;
    const account = { url: server.url, database: 'cinelark', username: TEST_USER, password: TEST_PASSWORD };
    expect(await checkAccount(account)).toBeNull();
    expect(await checkAccount({ ...account, password: 'wrong' })).toBe(SYNC_MESSAGES.credentials);
    expect(await checkAccount({ ...account, url: 'http://127.0.0.1:9' })).toBe(SYNC_MESSAGES.unreachable);
    // Only the creating PUT is refused, so the account itself still passes and the database
    // message is the one expected.
    server.setFaults({ failRate: 1, status: 403, only: (method, path) => method === 'PUT' && path === '/refused' });
    expect(await checkAccount({ ...account, database: 'refused' })).toBe(SYNC_MESSAGES.database);
    // Clears the faults, as the server is shared.
    server.setFaults({});
    expect(await checkAccount({ ...account, database: 'fresh' })).toBeNull();
  });
});
