/*
 * Drives the catalogue client against a real HTTP server on the loopback address, so addresses,
 * headers and status lines are checked as they travel. The server chooses its answer by the end of
 * the path and records the request in `seen`, which starts empty for each test. The client is
 * loaded only once the environment is set, because it fixes its base address and headers at load.
 * Tests that expect a logged failure spy on the console and restore it at the end.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

type Client = typeof import('./client');

interface Seen {
  url: string;
  headers: http.IncomingHttpHeaders;
}

const TOKEN = 'test-token-123';
let server: http.Server;
let seen: Seen[] = [];
let client: Client;

// Each path answers in its own way; the raw answers control the status line exactly.
function answer(req: http.IncomingMessage, res: http.ServerResponse): void {
  // Recorded before the path is looked at, so a request that gets no answer is still seen.
  seen.push({ url: req.url ?? '', headers: req.headers });
  const path = (req.url ?? '').split('?')[0];
  if (path.endsWith('/missing')) {
    res.writeHead(404, 'Not Found', { 'content-type': 'application/json' });
    // The client builds its message from the status line's "Not Found"; the `status_message` in
    // this body is never shown.
    res.end('{"status_code":34,"status_message":"The resource you requested could not be found.","success":false}');
  } else if (path.endsWith('/blank-status')) {
    // Nothing follows the space after 500, so the reason phrase is empty and `statusText` is ''.
    // Writing to the socket bypasses the response object, so the headers that end the answer are
    // spelled out here.
    res.socket?.end('HTTP/1.1 500 \r\ncontent-length: 0\r\nconnection: close\r\n\r\n');
  } else if (path.endsWith('/never-answers')) {
    // Holds the connection open without a word, as a stuck server does.
  } else if (path.endsWith('/not-json')) {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('<html>oops</html>');
  } else {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ results: [{ id: 1 }], page: 1 }));
  }
}

// Port 0 lets the system pick a free port, known only after listening. The variables therefore
// come next, and the reset registry then makes the require evaluate the client afresh under them.
beforeAll(async () => {
  server = http.createServer(answer);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  process.env.EXPO_PUBLIC_TMDB_API_HOST = `http://127.0.0.1:${port}/`;
  process.env.EXPO_PUBLIC_TMDB_ACCESS_TOKEN = TOKEN;
  // Short enough to keep the time-out test quick, yet it also bounds the other requests made
  // through this client, so the server has to answer those within 300 ms.
  process.env.EXPO_PUBLIC_TMDB_TIMEOUT_MS = '300';
  process.env.EXPO_PUBLIC_TMDB_IMAGE_BASE_URL = 'https://images.example.test';
  process.env.EXPO_PUBLIC_PLACEHOLDER_BASE_URL = 'https://placeholder.example.test/';
  jest.resetModules();
  client = require('./client');
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_TMDB_TIMEOUT_MS;
  // `close` calls back only when the connections have ended, so any still held open are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
});

/**
 * The two texts differ so that a test can tell the thrown prefix from the console line.
 */
const messages = { error: 'Error fetching things', log: 'Error fetching things for ID 7:' };

describe('catalogueRequest', () => {
  it('gives up on a catalogue that never answers after the configured time, with its message', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const started = Date.now();
    // Catching turns the rejection into a value, so the same error object can be checked for its
    // message, its mark and its place in the log.
    const failure = await client.catalogueRequest('/never-answers', undefined, messages).catch((error) => error);
    expect(failure).toEqual(new Error('Error fetching things: The catalogue did not answer in time'));
    expect(client.isTimedOut(failure)).toBe(true);
    // Ten milliseconds below the configured 300, leaving room for rounding between the timer and
    // the wall clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(log).toHaveBeenCalledWith(messages.log, failure);
    log.mockRestore();
  });

  it('sends the keys in order, percent-encoded, with both headers and no token in the address', async () => {
    const body = await client.catalogueRequest<{ page: number }>(
      `/search/${client.pathSegment('a b/../c?x=1')}/${client.pathSegment(42)}`,
      [
        ['query', 'Amélie à Paris'],
        ['page', 2],
      ],
      messages,
    );
    expect(body.page).toBe(1);
    expect(seen).toHaveLength(1);
    // The slashes inside the value become %2F, so its ".." stays in the middle of one segment and
    // the dot-segment check lets the path through. In the query, spaces become %20 and é becomes
    // %C3%A9.
    expect(seen[0].url).toBe('/3/search/a%20b%2F..%2Fc%3Fx%3D1/42?query=Am%C3%A9lie%20%C3%A0%20Paris&page=2');
    expect(seen[0].url).not.toContain('api_key');
    expect(seen[0].url).not.toContain(TOKEN);
    expect(seen[0].headers.accept).toBe('application/json');
    expect(seen[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('sends a pre-encoded query as it is and no "?" without a query', async () => {
    // Encoding this text a second time would turn %2C into %252C and change the genre filter.
    await client.catalogueRequest('/discover/movie', 'with_genres=28%2C12&sort_by=popularity.desc', messages);
    await client.catalogueRequest('/genre/movie/list', undefined, messages);
    expect(seen.map((s) => s.url)).toEqual([
      '/3/discover/movie?with_genres=28%2C12&sort_by=popularity.desc',
      '/3/genre/movie/list',
    ]);
  });

  it.each([
    ['a not-found answer', '/missing', 'Error fetching things: Not Found'],
    ['an empty status text', '/blank-status', 'Error fetching things: '],
  ])('fails on %s with "{prefix}: {statusText}" and logs one ordinary line', async (_case, path, message) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Spied on only to prove that a failure stays at the ordinary log level.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = await client.catalogueRequest(path, undefined, messages).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Error fetching things for ID 7:', failure);
    expect(error).not.toHaveBeenCalled();
    log.mockRestore();
    error.mockRestore();
  });

  it('fails the same way on a body that is not JSON, passing the parse error on unchanged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const failure = await client.catalogueRequest('/not-json', undefined, messages).catch((e: unknown) => e);
    // The status was 200, so the failure comes from parsing the body and gets no prefix. Comparing
    // the name also works when the error was made in another realm than the test's, where
    // `instanceof` would fail.
    expect((failure as Error).name).toBe('SyntaxError');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][1]).toBe(failure);
    log.mockRestore();
  });

  it('logs nothing when asked not to, and still fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(client.catalogueRequest('/missing', undefined, { error: 'Error fetching movies', log: null })).rejects.toThrow(
      'Error fetching movies: Not Found',
    );
    // A `null` log skips the console line only; the error is thrown as usual.
    expect(log.mock.calls).toEqual([]);
    log.mockRestore();
  });

  it('passes a connection failure on after logging it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Listening and closing again yields a port that very probably nobody listens on, so the
    // connection is refused at once.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    // Only the client loaded below sees this address; the shared `client` keeps the configuration
    // it was loaded with.
    process.env.EXPO_PUBLIC_TMDB_API_HOST = `http://127.0.0.1:${port}`;
    jest.resetModules();
    const offline: Client = require('./client');
    await expect(offline.catalogueRequest('/movie/1', undefined, messages)).rejects.toThrow();
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

// `encodeURIComponent` leaves dots alone, so "." and ".." are encoded separately, while "..." is
// no dot segment and stays. Text that already looks encoded has its "%" turned into %25, so
// "%2e%2E" decodes back to itself rather than to "..".
describe('pathSegment', () => {
  it.each([
    ['.', '%2E'],
    ['..', '%2E%2E'],
    ['...', '...'],
    ['a.b', 'a.b'],
    ['%2e%2E', '%252e%252E'],
  ])('keeps %p one segment as %p', (value, segment) => {
    expect(client.pathSegment(value)).toBe(segment);
  });

  // The encoded forms are refused too, in either case or mixed with a plain dot, because address
  // parsers resolve them like "..": "/movie/%2E%2E" would otherwise reach another endpoint.
  it.each(['/movie/%2E%2E', '/movie/.', '/tv/1/season/.%2e', '/movie/%2e'])('a request of %p is refused unsent', async (path) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(client.catalogueRequest(path, undefined, messages)).rejects.toThrow('Error fetching things: Invalid address');
    expect(seen).toEqual([]);
    log.mockRestore();
  });
});

describe('image addresses', () => {
  it('builds catalogue image and placeholder addresses from the configured bases', () => {
    // The host was configured with a trailing "/", yet the base has a single slash before the 3.
    expect(client.TMDB_CONFIG.BASE_URL).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/3$/);
    expect(client.ImageUrl('w500', '/a.jpg')).toBe('https://images.example.test/t/p/w500/a.jpg');
    expect(client.PlaceholderUrl(500, 750, 'No+Image+Available')).toBe(
      'https://placeholder.example.test/500x750?text=No+Image+Available',
    );
    // Runs of whitespace become one "+", while a caption already joined by "+", as above, passes
    // through unchanged.
    expect(client.PlaceholderUrl(185, 185, 'No Avatar')).toBe('https://placeholder.example.test/185x185?text=No+Avatar');
  });
});
