/*
 * Runs the catalogue operations against a local HTTP server and checks the address each one sends,
 * the data it returns and the lines it logs. The server starts once, and the operations are then
 * loaded with its URL as their host. Canned replies sit in one shared table keyed by address; it
 * is never emptied, so an entry stays for later tests until it is overwritten. Recorded requests
 * and the console spy, by contrast, start afresh for every test. The last group uses the directly
 * imported module instead and checks relations between results rather than fixed addresses.
 */
import { testWithApiDescription } from '@/tests/support/apiDescription';

import * as demo from './queries';
import { exampleBody, loadCatalogueAt, startRecordingServer, type Answer, type RecordingServer } from './testing/recordingServer';

let server: RecordingServer;
/**
 * Assigned in `beforeAll`, so it is still undefined while the `test.each` tables are being built.
 * Rows that call an operation therefore wrap the call in an arrow function.
 */
let ops: ReturnType<typeof loadCatalogueAt>;
// Answers by exact address (path and query); anything else is an empty first page.
const answers: Record<string, Answer> = {};

// The order matters: the port is known only once the server listens, and the catalogue modules
// read their host setting while loading.
beforeAll(async () => {
  server = await startRecordingServer((url) => {
    // Checked before the table, so putting "fail" in any value that reaches the address is enough
    // to provoke a 503. "Busy" then becomes the end of the expected error message.
    if (url.includes('fail')) return { status: 503, statusText: 'Busy' };
    return answers[url] ?? { body: { page: 1, results: [], total_pages: 0, total_results: 0 } };
  });
  ops = loadCatalogueAt(server.url);
});
// Returning the promise makes Jest wait until the server has closed its remaining connections.
afterAll(() => server.close());

let log: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place because `take()` reads this same array through its closure; assigning a new
  // array to the property would leave `take()` looking at the old one. Tests that never call
  // `take()` would otherwise leave requests behind and make a later `take()` throw.
  server.requests.length = 0;
  // The spy both silences the output and records the calls, so the tests can assert on exact log
  // lines.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

type Ops = typeof ops;

describe('fetchMovies', () => {
  // Each row holds a name, the argument list and the expected address. The empty argument list
  // exercises the default parameter. These queries are passed on as pairs and a blank arrives as
  // %20, while the filtered queries below are form-encoded and send it as "+".
  test.each<[string, Parameters<Ops['fetchMovies']>, string]>([
    ['no query discovers by popularity', [{ query: '' }], '/3/discover/movie?sort_by=popularity.desc'],
    ['no record at all', [], '/3/discover/movie?sort_by=popularity.desc'],
    ['a query searches, percent-encoded, without a page', [{ query: 'la la land' }], '/3/search/movie?query=la%20la%20land'],
  ])('%s', async (_name, args, expected) => {
    await ops.fetchMovies(...args);
    // `take()` also throws unless exactly one request was recorded, so this checks the number of
    // requests too.
    expect(server.take()).toBe(expected);
  });

  test('a failure reaches the caller unlogged', async () => {
    // Given an Error object, `toThrow` compares the whole message for equality, not as a
    // substring.
    await expect(ops.fetchMovies({ query: 'fail' })).rejects.toThrow(new Error('Error fetching movies: Busy'));
    expect(log).not.toHaveBeenCalled();
  });
});

describe('filtered queries', () => {
  // Addresses are compared as complete text, so the order of the query pairs is part of what is
  // checked. For example, genres [28, 12] are joined to "28,12", then the comma is escaped, giving
  // 28%2C12; the single genre 35 is ignored because the list is not empty.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'two genres win over genre, one escaped comma list',
      () => ops.fetchMoviesWithFilters({ genres: [28, 12], genre: 35 }),
      '/3/discover/movie?with_genres=28%2C12',
    ],
    [
      'an empty genres list falls back to genre',
      () => ops.fetchMoviesWithFilters({ genres: [], genre: 35 }),
      '/3/discover/movie?with_genres=35',
    ],
    [
      'zeros and empty texts send nothing',
      () => ops.fetchMoviesWithFilters({ query: '', minRating: 0, maxRating: 8, year: 0, sortBy: '', page: 0 }),
      '/3/discover/movie?vote_average.lte=8',
    ],
    ['an empty record sends no query', () => ops.fetchMoviesWithFilters({}), '/3/discover/movie'],
    [
      'discovery by service: region, ids joined by "|", offer kinds joined by "|"',
      () =>
        ops.fetchTVSeriesWithFilters({
          genres: [18],
          watchRegion: 'GB',
          watchProviders: [8, 337],
          watchMonetizationTypes: ['flatrate', 'free', 'ads'],
        }),
      '/3/discover/tv?with_genres=18&watch_region=GB&with_watch_providers=8%7C337&with_watch_monetization_types=flatrate%7Cfree%7Cads',
    ],
    [
      'every movie field, in order, on the search path',
      () =>
        ops.fetchMoviesWithFilters({
          page: 2,
          maxRating: 9,
          minRating: 6.5,
          sortBy: 'vote_average.desc',
          year: 1977,
          genre: 878,
          query: 'star wars',
        }),
      '/3/search/movie?query=star+wars&with_genres=878&year=1977&sort_by=vote_average.desc&vote_average.gte=6.5&vote_average.lte=9&page=2',
    ],
    [
      'form encoding: blank as +, only * - . _ left bare',
      () => ops.fetchMoviesWithFilters({ query: "Amélie ~!'()*-._," }),
      '/3/search/movie?query=Am%C3%A9lie+%7E%21%27%28%29*-._%2C',
    ],
    [
      'both series years, the year value first',
      () => ops.fetchTVSeriesWithFilters({ first_air_date_year: 2010, year: 2008, query: 'x', page: 1 }),
      '/3/search/tv?query=x&first_air_date_year=2008&first_air_date_year=2010&page=1',
    ],
    [
      'the series-only year alone',
      () => ops.fetchTVSeriesWithFilters({ first_air_date_year: 2010, genres: [16, 35] }),
      '/3/discover/tv?with_genres=16%2C35&first_air_date_year=2010',
    ],
    [
      'discover fields in their fixed order, lists comma-joined',
      () =>
        ops.discoverMovies({
          with_original_language: 'fr',
          region: 'FR',
          with_runtime_lte: 120,
          vote_average_gte: 7,
          year: 0,
          include_video: false,
          page: 2,
          certification_lte: 'PG-13',
          sort_by: 'release_date.desc',
          with_cast: [287, 819],
          with_genres: '18,10749',
        }),
      '/3/discover/movie?with_genres=18%2C10749&with_cast=287%2C819&sort_by=release_date.desc&certification.lte=PG-13&include_video=false&page=2&vote_average.gte=7&with_runtime.lte=120&region=FR&with_original_language=fr',
    ],
    ['include_adult false is sent', () => ops.discoverMovies({ include_adult: false }), '/3/discover/movie?include_adult=false'],
    ['absent flags send nothing', () => ops.discoverMovies({ with_keywords: [] }), '/3/discover/movie'],
  ])('%s', async (_name, call, expected) => {
    await call();
    expect(server.take()).toBe(expected);
  });

  testWithApiDescription('filtered results are the four paging fields of a real body', async () => {
    const real = exampleBody('/3/discover/tv');
    // The additional field must not come through: `toEqual` below would fail on it. The key has to
    // equal the address built from genre 9648, otherwise the default empty page is served instead.
    answers['/3/discover/tv?with_genres=9648'] = { body: { ...real, extra: true } };
    const result = await ops.fetchTVSeriesWithFilters({ genre: 9648 });
    expect(result).toEqual({
      results: real.results,
      page: real.page,
      total_pages: real.total_pages,
      total_results: real.total_results,
    });
  });

  // The word "fail" travels in a different field in each row: the query, the sort order and the
  // region. The thrown message ends with the status text, while the logged line stops at the colon
  // and gets the error as a second argument.
  test.each<[string, () => Promise<unknown>, string, string]>([
    ['movies', () => ops.fetchMoviesWithFilters({ query: 'fail' }), 'Error fetching filtered movies: Busy', 'Error fetching filtered movies:'],
    [
      'series',
      () => ops.fetchTVSeriesWithFilters({ sortBy: 'fail' }),
      'Error fetching filtered TV series: Busy',
      'Error fetching filtered TV series:',
    ],
    ['discover', () => ops.discoverMovies({ region: 'fail' }), 'Error discovering movies: Busy', 'Error discovering movies:'],
  ])('%s: a failure is thrown with its prefix and logged once', async (_name, call, message, line) => {
    await expect(call()).rejects.toThrow(new Error(message));
    // Comparing the full list of calls also proves that there was only one.
    expect(log.mock.calls).toEqual([[line, expect.objectContaining({ message })]]);
  });
});

describe('fetchContentByGenre', () => {
  // M1 and M3 tie at 5 with each other and with T1 below, so the merge has to fall back on its tie
  // rule.
  const movies = [
    { id: 1, title: 'M1', popularity: 5 },
    { id: 2, title: 'M2', popularity: 9 },
    { id: 3, title: 'M3', popularity: 5 },
  ];
  const series = [
    { id: 11, name: 'T1', popularity: 5 },
    { id: 12, name: 'T2', popularity: 20 },
  ];
  // Runs after the outer `beforeAll` and fills the table once for this group. The genre 20 entry
  // deliberately has no `results`.
  beforeAll(() => {
    answers['/3/discover/movie?with_genres=10&page=2'] = { body: { page: 2, results: movies } };
    answers['/3/discover/tv?with_genres=10&page=2'] = { body: { page: 2, results: series } };
    answers['/3/discover/tv?with_genres=20&page=1'] = { body: { page: 1 } };
  });

  test('both parts merge by popularity; ties keep movies first, each in catalogue order', async () => {
    const content = await ops.fetchContentByGenre(10, 2);
    expect(content.movies).toEqual(movies);
    expect(content.tvSeries).toEqual(series);
    // The popularities in order are 20, 9, 5, 5, 5. Before sorting, the three tied items stand at
    // index 0 (M1), 2 (M3) and 3 (T1), and that index decides their order.
    expect(content.combined.map((item) => [item.id, item.mediaType])).toEqual([
      [12, 'tv'],
      [2, 'movie'],
      [1, 'movie'],
      [3, 'movie'],
      [11, 'tv'],
    ]);
    // Both requests start together, so only their number is checked, not which arrived first;
    // `take()` would throw on two.
    expect(server.requests).toHaveLength(2);
  });

  test('type "tv" asks for series only and marks each one', async () => {
    const content = await ops.fetchContentByGenre(10, 2, 'tv');
    expect(server.take()).toBe('/3/discover/tv?with_genres=10&page=2');
    expect(content.movies).toEqual([]);
    // T2 (20) comes before T1 (5), hence the swapped indexes.
    expect(content.combined).toEqual([series[1], series[0]].map((s) => ({ ...s, mediaType: 'tv' })));
  });

  test('a part without results fails the whole operation', async () => {
    await expect(ops.fetchContentByGenre(20, 1, 'tv')).rejects.toThrow(TypeError);
    // The request itself succeeded with status 200; the error arises in the merge's list check, so
    // only the merge logs it.
    expect(log.mock.calls).toEqual([['Error fetching content by genre 20:', expect.any(TypeError)]]);
  });

  test('a failing part is logged by the part and by the merge, and passed on', async () => {
    // Only the movie half fails; the series request gets the default empty page. The address ends
    // in page=1 because the call below omits the page.
    answers['/3/discover/movie?with_genres=30&page=1'] = { status: 500, statusText: 'Internal Server Error' };
    const failure = ops.fetchContentByGenre(30);
    await expect(failure).rejects.toThrow(new Error('Error fetching movies by genre: Internal Server Error'));
    // The part logs and rethrows before the merge catches the same error, which fixes this order.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Error fetching movies by genre 30:',
      'Error fetching content by genre 30:',
    ]);
  });
});

describe('fetchAllGenres', () => {
  test('merged by name, the movie genre wins, sorted in the locale order', async () => {
    // "Action" appears twice on purpose: the later entry, id 3, replaces id 2.
    const movieGenres = [
      { id: 1, name: 'Drama' },
      { id: 2, name: 'Action' },
      { id: 3, name: 'Action' },
      { id: 4, name: 'Western' },
    ];
    // "Drama" is already taken by movie id 1, so id 18 is dropped from the merge. "Éco" tells
    // locale order from plain code order, which would put it after "Western".
    const tvGenres = [
      { id: 18, name: 'Drama' },
      { id: 16, name: 'Animation' },
      { id: 99, name: 'Éco' },
    ];
    answers['/3/genre/movie/list'] = { body: { genres: movieGenres } };
    answers['/3/genre/tv/list'] = { body: { genres: tvGenres } };
    const all = await ops.fetchAllGenres();
    // The separate lists come back unmerged, with both "Action" entries.
    expect(all.movieGenres).toEqual(movieGenres);
    expect(all.tvGenres).toEqual(tvGenres);
    expect(all.combinedGenres).toEqual([
      { id: 3, name: 'Action' },
      { id: 16, name: 'Animation' },
      { id: 1, name: 'Drama' },
      { id: 99, name: 'Éco' },
      { id: 4, name: 'Western' },
    ]);
  });

  test('a failing list is logged and passed on', async () => {
    // Overwrites the entry from the test above; one rejected list is enough to reject the pair.
    answers['/3/genre/tv/list'] = { status: 401, statusText: 'Unauthorized' };
    await expect(ops.fetchAllGenres()).rejects.toThrow(new Error('Error fetching TV genres: Unauthorized'));
    expect(log.mock.calls.map(([line]) => line)).toEqual(['Error fetching TV genres:', 'Error fetching all genres:']);
  });
});

// These tests call `demo`, not `ops`, so the recording server and its table play no part here.
describe('against the demo catalogue', () => {
  const ANIMATION = 16;

  test('content by genre: both kinds merged by popularity, each marked', async () => {
    const content = await demo.fetchContentByGenre(ANIMATION);
    expect(content.movies.length).toBeGreaterThan(0);
    expect(content.tvSeries.length).toBeGreaterThan(0);
    expect(content.combined).toHaveLength(content.movies.length + content.tvSeries.length);
    const popularity = content.combined.map((item) => item.popularity ?? 0);
    // Sorts a copy, because `sort` works in place and would otherwise leave the list being
    // compared with itself.
    expect(popularity).toEqual([...popularity].sort((a, b) => b - a));
    // The sort is stable, so series with equal popularity keep their catalogue order, as the index
    // rule in the merge demands.
    expect(content.combined.filter((item) => item.mediaType === 'tv').map((item) => item.id)).toEqual(
      [...content.tvSeries].sort((a, b) => (b.popularity ?? 0) - (a.popularity ?? 0)).map((item) => item.id),
    );
  });

  test('content by genre for "tv" alone', async () => {
    const content = await demo.fetchContentByGenre(ANIMATION, 1, 'tv');
    expect(content.movies).toEqual([]);
    expect(content.tvSeries.length).toBeGreaterThan(0);
    expect(content.combined.every((item) => item.mediaType === 'tv')).toBe(true);
  });

  test('all genres: each name once, the movie id where both lists have it', async () => {
    const { movieGenres, tvGenres, combinedGenres } = await demo.fetchAllGenres();
    const names = combinedGenres.map((g) => g.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    const shared = movieGenres.filter((m) => tvGenres.some((t) => t.name === m.name));
    // Without a shared name the loop below would check nothing and still pass.
    expect(shared.length).toBeGreaterThan(0);
    // Compares id and name together, so a series genre kept under the same name but another id
    // would fail.
    for (const genre of shared) expect(combinedGenres).toContainEqual(genre);
  });
});
