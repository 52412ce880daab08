/*
 * Calls the catalogue operations over real HTTP and checks the addresses they ask for, the shapes
 * they give back and the way they fail. `ops` is a copy of the operations pointed at a recording
 * server, which notes each request and answers from `bodies`; the later groups use demo catalogues
 * instead, one of them with injected faults. A test puts its answer into `bodies` before it calls.
 * Recorded requests and the console spy start afresh for each test, while entries in `bodies` stay
 * for the rest of the run.
 */
import { startDemoCatalogue, type DemoCatalogue } from '@/demo-catalogue/server';
import { testWithApiDescription } from '@/tests/support/apiDescription';

import * as demo from './endpoints';
import { exampleBody, loadCatalogueAt, startRecordingServer, type RecordingServer } from './testing/recordingServer';

let server: RecordingServer;
let ops: ReturnType<typeof loadCatalogueAt>;
// Bodies the recording server answers with, by path without query.
const bodies: Record<string, unknown> = {};

beforeAll(async () => {
  // Looks the answer up when the request arrives, so a test can add to `bodies` long after the
  // server has started. The query is cut off first: "/3/search/tv?query=x&page=1" finds the entry
  // "/3/search/tv". A path without an entry gets an empty list page, enough for the address tests,
  // which ignore the answer.
  server = await startRecordingServer((url) => {
    const path = url.split('?')[0];
    return path in bodies ? { body: bodies[path] } : { body: { page: 1, results: [] } };
  });
  ops = loadCatalogueAt(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place instead of assigning a new one, so whoever else holds it sees the
  // same empty list.
  server.requests.length = 0;
});

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps expected failures out of the test output and counts them. Restoring the spy after each
  // test makes the next count start at zero.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('addresses', () => {
  type Ops = typeof ops;
  // The table is built while the tests are being collected, before `beforeAll` has set `ops`. Each
  // case therefore takes the operations as a parameter and receives them only when its test runs.
  const cases: [string, (o: Ops) => Promise<unknown>, string][] = [
    ['trending movies default to the week', (o) => o.fetchTrendingMovies(), '/3/trending/movie/week'],
    ['trending series default to the week', (o) => o.fetchTrendingTVSeries(), '/3/trending/tv/week'],
    ['a trending window stays one segment', (o) => o.fetchTrendingTVSeries('day/../x?y'), '/3/trending/tv/day%2F..%2Fx%3Fy'],
    ['series by genre asks for page 1', (o) => o.fetchTVSeriesByGenre(16), '/3/discover/tv?with_genres=16&page=1'],
    ['movies by genre with a page', (o) => o.fetchMoviesByGenre(28, 3), '/3/discover/movie?with_genres=28&page=3'],
    ['a text id stays one segment', (o) => o.fetchMovieDetails('12/credits?x=1'), '/3/movie/12%2Fcredits%3Fx%3D1'],
    ['season of a series', (o) => o.fetchSeasonDetails(1399, 2), '/3/tv/1399/season/2'],
    ['person movie credits', (o) => o.fetchPersonMovieCredits(287), '/3/person/287/movie_credits'],
    ['list pages default to 1', (o) => o.fetchAiringTodayTVSeries(), '/3/tv/airing_today?page=1'],
    ['upcoming with a page', (o) => o.fetchUpcomingMovies(4), '/3/movie/upcoming?page=4'],
    ['genre lists have no query', (o) => o.fetchTVGenres(), '/3/genre/tv/list'],
    [
      'a search term is percent-encoded, blank as %20',
      (o) => o.multiSearch('Amélie & Nino (2001)', 2),
      '/3/search/multi?query=Am%C3%A9lie%20%26%20Nino%20(2001)&page=2',
    ],
    ['collections search defaults to page 1', (o) => o.searchCollections('star wars'), '/3/search/collection?query=star%20wars&page=1'],
  ];

  test.each(cases)('%s', async (_name, call, expected) => {
    // Awaited first, so the request has been recorded by the time its address is read.
    await call(ops);
    expect(server.take()).toBe(expected);
  });

  test.each([
    ['fetchMovieDetails', (o: Ops) => o.fetchMovieDetails('..'), 'Error fetching movie details: Invalid address'],
    ['fetchMovieCredits', (o: Ops) => o.fetchMovieCredits('.'), 'Error fetching movie credits: Invalid address'],
    ['fetchSeasonDetails', (o: Ops) => o.fetchSeasonDetails(1399, '..'), 'Error fetching season details: Invalid address'],
  ])('%s refuses an id of "." or "..", which would name another endpoint, and sends nothing', async (_name, call, message) => {
    // Percent-encoding leaves dots alone, and URL parsing resolves them: "/3/movie/.." would
    // become "/3/". The refusal has to arrive as a rejected promise, since an error thrown
    // directly by `call(ops)` would escape before `rejects` could see it.
    await expect(call(ops)).rejects.toThrow(message);
    expect(server.requests).toEqual([]);
    // A refused id is logged like any other failure, although no request was made.
    expect(log).toHaveBeenCalledTimes(1);
  });

  test('the token travels in the Authorization header only', async () => {
    await ops.searchTVSeries('x');
    const [{ url, headers }] = server.requests;
    expect(url).not.toMatch(/api_key|cinelark-demo-token/);
    expect(headers.authorization).toBe(`Bearer ${process.env.EXPO_PUBLIC_TMDB_ACCESS_TOKEN}`);
    expect(headers.accept).toBe('application/json');
  });
});

describe('return shapes', () => {
  testWithApiDescription('real service bodies are read as they are published', async () => {
    // The key on the left is the concrete path the server will see; the argument on the right is
    // the path template that names the example.
    bodies['/3/movie/550'] = exampleBody('/3/movie/{movie_id}');
    bodies['/3/tv/1399/season/1'] = exampleBody('/3/tv/{series_id}/season/{season_number}');
    const movie = await ops.fetchMovieDetails(550);
    expect(movie).toMatchObject({ id: 550, title: 'Fight Club', runtime: 139 });
    expect(movie.genres?.map((g) => g.name)).toContain('Drama');
    const season = await ops.fetchSeasonDetails(1399, 1);
    expect(season.episodes?.[0]).toMatchObject({ episode_number: 1, name: 'Winter Is Coming' });
  });

  testWithApiDescription('searchTVSeries keeps exactly the four paging fields', async () => {
    const real = exampleBody('/3/search/tv');
    // The additional member gives the operation something to drop; `total_results` is later
    // compared with the example's own value.
    bodies['/3/search/tv'] = { ...real, extra: 'dropped' };
    const found = await ops.searchTVSeries('breaking bad');
    // Sorted because the order of the keys is not part of the promise.
    expect(Object.keys(found).sort()).toEqual(['page', 'results', 'total_pages', 'total_results']);
    expect(found.results[0].name).toBe('Breaking Bad');
    expect(found.total_results).toBe(real.total_results);
  });

  test('people and multi search give the whole body', async () => {
    // `extra` must survive here: unlike `searchTVSeries`, these two searches return the body
    // without picking fields.
    const body = { page: 1, results: [{ id: 1, name: 'A', media_type: 'person' }], total_pages: 1, total_results: 1, extra: 7 };
    bodies['/3/search/person'] = body;
    bodies['/3/search/multi'] = body;
    await expect(ops.searchPeople('a')).resolves.toEqual(body);
    await expect(ops.multiSearch('a')).resolves.toEqual(body);
  });

  test('list operations give the results member, or nothing when it is missing', async () => {
    bodies['/3/movie/9/similar'] = { page: 1, results: [{ id: 5, title: 'Five' }] };
    // A body without `results` gives undefined, not an empty array and not an error, so nothing
    // may be logged. The genre list below is read from `genres` instead.
    bodies['/3/tv/top_rated'] = { page: 1 };
    bodies['/3/genre/movie/list'] = { genres: [{ id: 28, name: 'Action' }] };
    await expect(ops.fetchSimilarMovies(9)).resolves.toEqual([{ id: 5, title: 'Five' }]);
    await expect(ops.fetchTopRatedTVSeries()).resolves.toBeUndefined();
    await expect(ops.fetchGenres()).resolves.toEqual([{ id: 28, name: 'Action' }]);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('against the demo catalogue', () => {
  test('pages of a list are different titles', async () => {
    const [first, second] = await Promise.all([demo.fetchPopularTVSeries(1), demo.fetchPopularTVSeries(2)]);
    // Both pages must hold something before they are compared: `some` on an empty page is false,
    // so the last check would pass without comparing anything.
    expect(first?.length).toBeGreaterThan(0);
    expect(second?.length).toBeGreaterThan(0);
    const firstIds = new Set(first!.map((s) => s.id));
    expect(second!.some((s) => firstIds.has(s.id))).toBe(false);
  });

  test('an unknown id fails with the prefix and status text and logs once', async () => {
    const failure = demo.fetchMovieDetails(987654321);
    // Given an Error, `toThrow` compares the whole message; a plain string would also match a
    // longer one. The id appears only in the log line, the status text only in the error.
    await expect(failure).rejects.toThrow(new Error('Error fetching movie details: Not Found'));
    expect(log).toHaveBeenCalledTimes(1);
    const [line, error] = log.mock.calls[0];
    expect(line).toBe('Error fetching movie details for ID 987654321:');
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('Error fetching movie details: Not Found');
  });

  describe('injected faults', () => {
    // A demo catalogue of this file's own: fault rules replace each other, so a
    // shared instance would let parallel test files undo one another's rules.
    let faulty: DemoCatalogue;
    let faultyOps: ReturnType<typeof loadCatalogueAt>;
    beforeAll(async () => {
      // Each rule matches an address one test below asks for. The search for "fault me" goes out
      // as "/3/search/person?query=fault%20me&page=1", so its pattern has no closing "$"; the
      // other two end at the id or season number.
      faulty = await startDemoCatalogue({
        port: 0,
        token: process.env.EXPO_PUBLIC_TMDB_ACCESS_TOKEN,
        faults: [
          { path: '^/3/tv/770001/season/3$', status: 500, statusText: '' },
          { path: '^/3/search/person\\?query=fault%20me', drop: true },
          { path: '^/3/person/770002$', badJson: true },
        ],
      });
      faultyOps = loadCatalogueAt(faulty.url);
    });
    afterAll(() => faulty.close());

    test('an empty status text leaves the message ending in ": "', async () => {
      // The anchors matter: as a plain string, this prefix would also match a message with a
      // status text after it.
      await expect(faultyOps.fetchSeasonDetails(770001, 3)).rejects.toThrow(/^Error fetching season details: $/);
      expect(log.mock.calls).toEqual([['Error fetching season 3 details for series ID 770001:', expect.any(Error)]]);
    });

    test.each([
      ['a dropped connection', () => faultyOps.searchPeople('fault me'), 'Error searching people with query "fault me":'],
      ['a body that is not JSON', () => faultyOps.fetchPersonDetails(770002), 'Error fetching person details for ID 770002:'],
    ])('%s is logged once and passed on unchanged', async (_name, call, line) => {
      // The caught error is kept so that it can be compared with the logged one. No wording is
      // spelled out, because these failures carry no status text to build the usual message from.
      let thrown: unknown;
      await call().catch((e) => (thrown = e));
      expect(thrown).toBeDefined();
      expect(log.mock.calls).toEqual([[line, thrown]]);
    });
  });
});
