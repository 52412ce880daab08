/* The importer over real HTTP against a catalogue that never answers: each row ends, counted as not reached. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ImportRow } from './types';

let server: http.Server;

beforeAll(async () => {
  // The handler returns without touching the response, so a request is accepted and then stays
  // open until the client gives up.
  server = http.createServer(() => undefined);
  // Port 0 lets the system choose a free port, which is known only once the server listens. The
  // wait must therefore come before the address is read below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.EXPO_PUBLIC_TMDB_API_HOST = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  process.env.EXPO_PUBLIC_TMDB_TIMEOUT_MS = '200';
  // Clears the module registry, so the require inside the test evaluates the client afresh with
  // these two settings.
  jest.resetModules();
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_TMDB_TIMEOUT_MS;
  // Has to come before close(), whose callback waits for open connections to end, and this server
  // never ends one itself.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

it('a row whose lookups time out is counted as "could not be reached", and the progress reaches the end', async () => {
  // Loaded after the settings above, which the catalogue client reads once.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MATCH_REASONS, matchRows } = require('./matching') as typeof import('./matching');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const rows: ImportRow[] = [
    { source: 'trakt', file: 'watched.json', line: 2, kind: 'movie', list: 'watched', title: 'Heat', year: 1995, ids: { tmdb: 949 } },
    { source: 'trakt', file: 'watched.json', line: 3, kind: 'movie', list: 'watched', title: 'Alien', year: 1979, ids: {} },
  ];
  const progress: number[] = [];
  const outcomes = await matchRows(rows, { onProgress: (done) => progress.push(done) });
  expect(outcomes).toEqual([
    { status: 'review', reason: MATCH_REASONS.unreachable, candidates: [] },
    { status: 'review', reason: MATCH_REASONS.unreachable, candidates: [] },
  ]);
  // A row that fails still advances the count, one step per row.
  expect(progress).toEqual([1, 2]);
});
