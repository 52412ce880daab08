/*
 * The whole AI search over real HTTP: the demo catalogue started for the run
 * (its address is the configured catalogue host) and, with a key, a local chat server.
 */
import { startDemoCatalogue, type DemoCatalogue } from '@/demo-catalogue/server';

import { loadAISearchService, startChatTestServer, type ChatTestServer } from './testing';

const KEY = 'gsk_search-test-key-42';
const savedEnv = { ...process.env };
let chat: ChatTestServer;
let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;
let fetchSpy: jest.SpyInstance;

beforeAll(async () => {
  chat = await startChatTestServer();
});
afterAll(() => chat.close());
beforeEach(() => {
  chat.requests.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The spy has no replacement, so requests still go out over HTTP. It only records the calls for
  // catalogueRequests.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => {
  process.env = { ...savedEnv };
  jest.restoreAllMocks();
});

/** Catalogue requests made so far, as path and decoded query pairs. */
function catalogueRequests() {
  // The chat server is called under /v1/, so the /3/ filter leaves its requests out. The order of
  // the calls is kept, which makes element 0 the first catalogue request of the search.
  return fetchSpy.mock.calls
    .map(([input]) => new URL(String(input)))
    .filter((url) => url.pathname.startsWith('/3/'))
    .map((url) => ({ path: url.pathname, query: Object.fromEntries(url.searchParams) }));
}

/**
 * Keeps the label of a log line only. An Error passed as the second argument is dropped, so tests
 * that care about it look at the spy directly.
 */
const logged = (spy: jest.SpyInstance) => spy.mock.calls.map(([first]) => first);

describe('performAISearch without a model key', () => {
  const withoutKey = () => loadAISearchService({ EXPO_PUBLIC_GROQ_API_KEY: '' });

  it('answers "batman" from the quick match', async () => {
    const result = await withoutKey().performAISearch('Batman please');
    expect(result).toMatchObject({
      explanation: 'Batman movies and shows',
      searchTerms: ['Batman'],
      genres: [28, 80],
    });
    expect(result.movies.length).toBeGreaterThan(0);
    expect(result.tvSeries.length).toBeGreaterThan(0);
    expect(result.movies.length).toBeLessThanOrEqual(20);
    // The quick match's record becomes the query: its one term is the text, and the genres 28 and
    // 80 are joined with a comma. Numbers arrive as text because they are read back from the
    // address.
    expect(catalogueRequests()[0]).toEqual({
      path: '/3/search/movie',
      query: expect.objectContaining({ query: 'Batman', with_genres: '28,80', sort_by: 'popularity.desc', page: '1' }),
    });
    expect(catalogueRequests().some((r) => r.path === '/3/search/tv' && r.query.query === 'Batman')).toBe(true);
    // The missing line shows that the search ended at the quick match, before the step that asks
    // the model.
    expect(logged(log)).not.toContain('Using AI analysis for query:');
  });

  it('answers a wish with no match by the keyword fallback', async () => {
    const wish = 'zqxj wobblefrump nonsense';
    const result = await withoutKey().performAISearch(wish);
    expect(result).toMatchObject({
      explanation: 'Fallback keyword search (AI unavailable)',
      searchTerms: [wish],
      genres: [],
    });
    // The title search finds nothing, so the discovery listing gives popular titles, cut to ten.
    expect(result.movies.length).toBeGreaterThan(0);
    expect(result.tvSeries.length).toBeGreaterThan(0);
    expect(result.movies.length).toBeLessThanOrEqual(10);
    expect(result.tvSeries.length).toBeLessThanOrEqual(10);
    // This is how the fallback is reached: with an empty key callGroqAPI rejects, and
    // performAISearch logs that error and goes on instead of rejecting itself.
    expect(errorLog).toHaveBeenCalledWith('AI search failed:', new Error('Groq API key not configured'));
  });

  it('answers "iron man" with movies only from the character shortcut', async () => {
    // "iron man" alone is no quick match, so the search goes on to the model step, fails there for
    // want of a key, and is answered by handleCharacterSearch.
    const result = await withoutKey().performAISearch('iron man');
    expect(result).toMatchObject({
      explanation: 'Iron Man and Marvel superhero movies',
      searchTerms: ['Iron Man', 'Tony Stark', 'Marvel'],
      tvSeries: [],
    });
    expect(result.movies.length).toBeGreaterThan(0);
    // The shortcut's three terms are joined with blanks into a single title query, not sent one by
    // one.
    expect(catalogueRequests()[0].query.query).toBe('Iron Man Tony Stark Marvel');
    // The empty series list comes from never asking: with media type "movie" no request to a tv
    // address is made.
    expect(catalogueRequests().every((r) => !r.path.endsWith('/tv'))).toBe(true);
  });

  describe('when every catalogue request fails', () => {
    let broken: DemoCatalogue;
    beforeAll(async () => {
      // Port 0 lets the system pick a free port, so this second catalogue can run beside the one
      // started for the run. The pattern matches any path, so each request gets a 503.
      broken = await startDemoCatalogue({ port: 0, faults: [{ path: '.*', status: 503 }] });
    });
    afterAll(() => broken.close());

    it.each([
      // The quick match finds nothing, so the failure branch's shortcut answers, empty.
      ['batman', 'Batman movies and shows', ['Batman', 'superhero', 'dark knight']],
      // No shortcut: the keyword fallback answers, empty.
      ['horror nights', 'Fallback keyword search (AI unavailable)', ['horror nights']],
    ])('%j still gets an answer', async (wish, explanation, searchTerms) => {
      const service = loadAISearchService({ EXPO_PUBLIC_GROQ_API_KEY: '', EXPO_PUBLIC_TMDB_API_HOST: broken.url });
      const result = await service.performAISearch(wish);
      // The search terms tell the two sources of the batman answer apart: the quick match has only
      // "Batman", the shortcut has three terms. The genres differ by wish and are left open.
      expect(result).toEqual({ movies: [], tvSeries: [], explanation, searchTerms, genres: expect.any(Array) });
      expect(logged(log)).toContain('Strategy failed, trying next:');
      // This holds for batman too: an empty quick match does not end the search, which then fails
      // at the model step.
      expect(logged(errorLog)).toContain('AI search failed:');
    });
  });
});

describe('performAISearch with a model key', () => {
  const withKey = (env: Record<string, string> = {}) =>
    loadAISearchService({ EXPO_PUBLIC_GROQ_API_KEY: KEY, EXPO_PUBLIC_GROQ_BASE_URL: chat.baseUrl, ...env });

  it('lets a fenced JSON reply drive the strategies, with the key in the header only', async () => {
    chat.reply({
      content:
        '```json\n{"searchTerms":["Superman"],"genres":[878],"yearRange":{"min":1978,"max":1989},' +
        '"minRating":5,"mediaType":"movie","explanation":"Classic caped films"}\n```',
    });
    // The wish must hold no quick-match word, or the model would never be asked and the queued
    // reply would go unused.
    const wish = 'the man of steel, classic era';
    const result = await withKey().performAISearch(wish);

    expect(result).toMatchObject({
      explanation: 'Classic caped films',
      searchTerms: ['Superman'],
      genres: [878],
      yearRange: { min: 1978, max: 1989 },
      minRating: 5,
      tvSeries: [],
    });
    expect(result.movies.length).toBeGreaterThan(0);
    // The comparison covers the complete query. Of the range 1978 to 1989 only the lower end is
    // sent, as year 1978, and the minimum rating 5 becomes vote_average.gte.
    expect(catalogueRequests()[0]).toEqual({
      path: '/3/search/movie',
      query: {
        query: 'Superman',
        with_genres: '878',
        year: '1978',
        sort_by: 'popularity.desc',
        'vote_average.gte': '5',
        page: '1',
      },
    });
    expect(catalogueRequests().every((r) => !r.path.endsWith('/tv'))).toBe(true);

    expect(chat.requests).toHaveLength(1);
    const [request] = chat.requests;
    expect(request.headers.authorization).toBe(`Bearer ${KEY}`);
    // The wish stands alone on the prompt's first line, hence the line break at the end of the
    // pattern.
    expect(JSON.parse(request.body).messages[0].content).toMatch(/^Query: "the man of steel, classic era"\n/);
    expect(request.url + request.body).not.toContain(KEY);
    const everyLine = JSON.stringify([...log.mock.calls, ...errorLog.mock.calls]);
    expect(everyLine).not.toContain(KEY);
    expect(fetchSpy.mock.calls.map(([input]) => String(input)).join(' ')).not.toContain(KEY);
  });

  it('counts genres that are not a list as none, keeping the strategies without genres', async () => {
    // Three fields have the wrong type here: the 7 is dropped from the terms, the text given as
    // genres becomes an empty list, and the rating "high" is left out.
    chat.reply({ content: '{"searchTerms":["Superman", 7],"genres":"action","minRating":"high","mediaType":"movie"}' });
    const result = await withKey().performAISearch('the man of steel');
    expect(result).toMatchObject({ searchTerms: ['Superman'], genres: [] });
    expect(result.minRating).toBeUndefined();
    expect(result.movies.length).toBeGreaterThan(0);
    // Neither with_genres nor vote_average.gte may appear, not even empty, since the comparison
    // allows no further parameters.
    expect(catalogueRequests()[0]).toEqual({
      path: '/3/search/movie',
      query: { query: 'Superman', sort_by: 'popularity.desc', page: '1' },
    });
    expect(logged(errorLog)).not.toContain('Error searching movies:');
  });

  it('searches both catalogues by text analysis when the reply holds no JSON', async () => {
    chat.reply({ content: 'Sorry, I can only say: look for something fun.' });
    // The reply decides the path here, not the wish: the next test uses the same words and ends in
    // the failure branch, because there the chat call itself fails.
    const result = await withKey().performAISearch('something to watch tonight');
    expect(result.explanation).toBe('Parsed from text analysis (JSON parsing failed)');
    expect(result.searchTerms).toEqual([]);
    // Nothing to narrow by: the discovery listing's most popular titles.
    expect(result.movies.length).toBeGreaterThan(0);
    // Text analysis names no single kind, so movies and series are both searched.
    expect(result.tvSeries.length).toBeGreaterThan(0);
  });

  it('takes the failure branch when the chat service answers 500', async () => {
    chat.reply({ status: 500 });
    const result = await withKey().performAISearch('something to watch tonight');
    expect(result.explanation).toBe('Fallback keyword search (AI unavailable)');
    expect(errorLog).toHaveBeenCalledWith(
      'AI search failed:',
      new Error('Groq API request failed: 500 Internal Server Error'),
    );
  });

  describe('when the catalogue finds nothing', () => {
    let broken: DemoCatalogue;
    beforeAll(async () => {
      broken = await startDemoCatalogue({ port: 0, faults: [{ path: '.*', status: 500 }] });
    });
    afterAll(() => broken.close());

    it('walks the fallback chain in order and keeps the model explanation', async () => {
      chat.reply({
        content: '{"searchTerms":["Bat"],"genres":[80],"yearRange":{"min":1989,"max":1992},"mediaType":"both"}',
      });
      // The wish is chosen to go through all steps: "spider-man" is no quick match, so the model
      // is asked, yet the character shortcut knows it and can add its own step later.
      const result = await withKey({ EXPO_PUBLIC_TMDB_API_HOST: broken.url }).performAISearch('spider-man deal');
      // The reply holds no explanation, so the default text is expected. The character step that
      // runs later must not put its own explanation in its place.
      expect(result).toMatchObject({ movies: [], tvSeries: [], explanation: 'AI-powered search results' });

      const steps = logged(log).filter((line) => /fallback|last resort|Final results/.test(String(line)));
      expect(steps).toEqual([
        'No results found, trying fallback strategies...',
        'Trying character-based search as final fallback',
        'Trying direct query search as absolute last resort',
        'Final results: 0 movies, 0 TV series',
      ]);
      // A lookup that keeps failing makes five requests, from the narrowest strategy to the
      // widest, so indexes 0, 5, 10 and so on are the first request of each lookup. A change in
      // the number of strategies must change this 5 as well.
      const firstQueries = catalogueRequests()
        .filter((_r, i) => i % 5 === 0)
        .map((r) => [r.path, r.query.query, r.query.with_genres, r.query.first_air_date_year ?? r.query.year].filter(Boolean).join(' '));
      // Six steps, each asking for movies and then for series: terms with genre and year, terms
      // alone, genre alone, year alone, the character's terms, and last the wish as typed. The
      // lower end of the range, 1989, serves as the year.
      expect(firstQueries).toEqual([
        '/3/search/movie Bat 80 1989',
        '/3/search/tv Bat 80 1989',
        '/3/search/movie Bat',
        '/3/search/tv Bat',
        '/3/discover/movie 80',
        '/3/discover/tv 80',
        '/3/discover/movie 1989',
        '/3/discover/tv 1989',
        '/3/search/movie Spider-Man Spider Man Marvel 28,878',
        '/3/search/tv Spider-Man Spider Man Marvel 28,878',
        '/3/search/movie spider-man deal',
        '/3/search/tv spider-man deal',
      ]);
    });
  });
});
