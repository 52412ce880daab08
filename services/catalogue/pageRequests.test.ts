/*
 * A title page opened by its address asks for its answers ahead of itself: over real HTTP against
 * a demo catalogue of its own, with fetch counted to see which requests really go out.
 */
import { startDemoCatalogue, type DemoCatalogue } from '@/demo-catalogue/server';

/**
 * These are types only and load nothing at run time; the modules themselves are required afresh
 * before each test.
 */
type Catalogue = typeof import('@/services/catalogue');
type PageRequests = typeof import('./pageRequests.web');

const MOVIE = 503;
const SERIES = 5001;

let demo: DemoCatalogue;
let catalogue: Catalogue;
let early: PageRequests;
let home: typeof import('./homeLists');
/**
 * Paths of the requests that went out, in order and without their queries. An answer taken from
 * the early ones adds nothing here, which is how the tests tell the two apart.
 */
let sent: string[];

beforeAll(async () => {
  demo = await startDemoCatalogue({ port: 0, token: process.env.EXPO_PUBLIC_TMDB_ACCESS_TOKEN });
});

afterAll(() => demo.close());

beforeEach(() => {
  // Fresh modules (no answers kept from another test) pointed at this catalogue.
  const saved = process.env.EXPO_PUBLIC_TMDB_API_HOST;
  // All three are required in one isolated registry, so they share one client and the answers it
  // keeps. Loaded separately, the page's calls would not find what `early` had asked for. The host
  // is set before the first of them loads.
  jest.isolateModules(() => {
    process.env.EXPO_PUBLIC_TMDB_API_HOST = demo.url;
    catalogue = require('@/services/catalogue');
    early = require('./pageRequests.web');
    home = require('./homeLists');
  });
  process.env.EXPO_PUBLIC_TMDB_API_HOST = saved;
  demo.setFaults([]);
  sent = [];
  // Taken before the spy is installed; looked up inside the mock, `global.fetch` would be the mock
  // itself and call itself without end.
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    sent.push(new URL(String(input)).pathname);
    return realFetch(input, init);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Covers a timer test that fails before it has put the real timers back.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Checks every 5 ms, at most 200 times, so for about a second. It gives up silently and leaves the
 * expectation after it to show what was sent.
 */
const untilSent = async (count: number) => {
  for (let i = 0; i < 200 && sent.length < count; i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('answers asked for by a page address', () => {
  it('answer the movie page\'s six requests once each, with the bodies a plain request gets', async () => {
    // The leading zero is deliberate: "0503" is read as the number 503 and asked for as "503", the
    // form the page's own requests use.
    early.askPageRequests(`/movies/0${MOVIE}`);
    // Sorts a copy, since `sent` has to keep the order of sending.
    const asked = [...sent].sort();
    expect(asked).toEqual(
      ['', '/credits', '/videos', '/images', '/similar', '/reviews'].map((tail) => `/3/movie/${MOVIE}${tail}`).sort(),
    );

    const id = String(MOVIE);
    const taken = await Promise.all([
      catalogue.fetchMovieDetails(id),
      catalogue.fetchMovieCredits(id),
      catalogue.fetchMovieVideos(id),
      catalogue.fetchMovieImages(id),
      catalogue.fetchSimilarMovies(id),
      catalogue.fetchMovieReviews(id),
    ]);
    expect(sent).toHaveLength(6);

    // Taken once: the same request again goes out, and answers alike.
    const again = await catalogue.fetchMovieDetails(id);
    expect(sent).toHaveLength(7);
    expect(taken[0]).toEqual(again);
    expect((again as { id: number }).id).toBe(MOVIE);
  });

  it('ask for the series\' first regular season once its details have come, for the page to take', async () => {
    early.askPageRequests(`/tv/${SERIES}/seasons`);
    expect(sent).toEqual([`/3/tv/${SERIES}`]);
    // The season can only be asked for after the series' body has arrived and its first regular
    // season is known, so the second request comes later than the call.
    await untilSent(2);
    expect(sent).toEqual([`/3/tv/${SERIES}`, `/3/tv/${SERIES}/season/1`]);

    const series = await catalogue.fetchTVSeriesDetails(String(SERIES));
    const season = await catalogue.fetchSeasonDetails(String(SERIES), 1);
    expect(series.id).toBe(SERIES);
    expect(season.season_number).toBe(1);
    expect(sent).toHaveLength(2);
  });

  it('hand a failure to the page unchanged, logged once, without asking again', async () => {
    // Set before asking, because the early requests go out during the call itself.
    demo.setFaults([{ path: `/movie/${MOVIE}/reviews`, status: 500, statusText: 'Internal Server Error' }]);
    early.askPageRequests(`/movies/${MOVIE}/reviews`);
    expect(sent).toHaveLength(2);

    await expect(catalogue.fetchMovieReviews(String(MOVIE))).rejects.toThrow(
      new Error('Error fetching movie reviews: Internal Server Error'),
    );
    expect(sent).toHaveLength(2);
    // The early request and the page's request share one failure, so it must not be logged twice.
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith(`Error fetching movie reviews for ID ${MOVIE}:`, expect.any(Error));
    // The details asked for beside the failed reviews still resolve.
    await catalogue.fetchMovieDetails(String(MOVIE));
  });

  it('leave other requests to go out as ever', async () => {
    early.askPageRequests(`/movies/${MOVIE}/cast`);
    expect(sent).toHaveLength(2);
    // Another title, another list of the same title: requests of their own.
    await catalogue.fetchMovieDetails('501');
    await catalogue.fetchMovieVideos(String(MOVIE));
    expect(sent.slice(2)).toEqual(['/3/movie/501', `/3/movie/${MOVIE}/videos`]);
    // What the page asks for is still kept for it.
    await Promise.all([catalogue.fetchMovieCredits(String(MOVIE)), catalogue.fetchMovieDetails(String(MOVIE))]);
    // Two early requests plus the two unrelated ones; the credits and details just taken added
    // none.
    expect(sent).toHaveLength(4);
  });

  it('are dropped when the page has not asked within their life', async () => {
    // Must come before the asking, so that the timer ending the answers' life is a fake one. The
    // listed functions stay real because network work relies on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance', 'Date', 'hrtime'] });
    early.askPageRequests(`/movies/${MOVIE}/similar`);
    expect(sent).toHaveLength(2);
    jest.advanceTimersByTime(catalogue.EARLY_ANSWER_LIFE_MS);
    // The request that follows goes over real HTTP and needs working timers again.
    jest.useRealTimers();
    await catalogue.fetchSimilarMovies(String(MOVIE));
    expect(sent).toHaveLength(3);
  });

  it('answer Home\'s ten lists at the start address, each taken once by the list Home asks for', async () => {
    early.askPageRequests('/');
    // Compared unsorted: the lists must start in the order of the members of `homeLists`.
    expect(sent).toEqual([
      '/3/discover/movie',
      '/3/trending/movie/week',
      '/3/movie/top_rated',
      '/3/movie/upcoming',
      '/3/movie/now_playing',
      '/3/trending/tv/week',
      '/3/tv/popular',
      '/3/tv/top_rated',
      '/3/tv/on_the_air',
      '/3/tv/airing_today',
    ]);
    const taken = await Promise.all(Object.values(home.homeLists).map((ask) => ask()));
    expect(sent).toHaveLength(10);
    // A list that came back undefined counts as empty and fails here.
    expect(taken.every((list) => (list ?? []).length > 0)).toBe(true);
    // A second start of the lists (Home's "Try Again") asks the catalogue again.
    await home.homeLists.popularMovies();
    expect(sent).toHaveLength(11);
  });

  // Addresses refused for different reasons: "abc" is not digits, sixteen digits exceed the limit
  // of fifteen, and "/search/movies/12" does not begin with a title kind. "/movies/12/constructor"
  // and "/tv/12/episodes" fit the pattern but have no entry in `PAGES`.
  it.each([
    '/search',
    '/movies/abc',
    '/movies/12/constructor',
    '/tv/12/episodes',
    '/cast/12',
    '/movies/1234567890123456',
    '/search/movies/12',
  ])('are not asked for by the address %s', (address) => {
    early.askPageRequests(address);
    expect(sent).toEqual([]);
  });
});
