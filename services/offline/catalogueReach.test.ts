/*
 * The way to the catalogue as the one catalogue request reports it, over real HTTP against a
 * local server (the demo catalogue's own rules do not matter here: any answer is a response).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * These are types alone and load nothing, which leaves the real loading to beforeAll, once the
 * server's address is known.
 */
type Client = typeof import('@/services/catalogue/client');
type Reach = typeof import('./catalogueReach');

let server: http.Server;
let client: Client;
let reach: Reach;
const messages = { error: 'Error fetching things', log: null };

beforeAll(async () => {
  // Paths containing /broken get a 500; everything else, including the HEAD request to the root,
  // gets a 200.
  server = http.createServer((req, res) => {
    res.writeHead(req.url?.includes('/broken') ? 500 : 200, { 'content-type': 'application/json' });
    res.end('{"results":[]}');
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.EXPO_PUBLIC_TMDB_API_HOST = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The host must be set before the modules load. Both are required after the same reset, so the
  // client reports to the very instance of catalogueReach that the tests ask.
  jest.resetModules();
  client = require('@/services/catalogue/client');
  reach = require('./catalogueReach');
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  // This undoes the spies but not the reach module's state, which lasts from test to test; each
  // test therefore ends with the catalogue in reach.
  jest.restoreAllMocks();
});

/**
 * Only the next fetch fails, the way fetch does without a network; later calls reach the local
 * server.
 */
const noResponse = () => jest.spyOn(global, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));

describe('catalogue reach', () => {
  it('a request without any response puts the catalogue out of reach, and the host answering ends it', async () => {
    const seen = jest.fn();
    const stop = reach.subscribeCatalogueReach(seen);
    noResponse();
    await expect(client.catalogueRequest('/things', undefined, messages)).rejects.toThrow('Failed to fetch');
    expect(reach.catalogueUnreachable()).toBe(true);
    expect(seen).toHaveBeenCalled();

    // The host still gives no answer: the state holds.
    noResponse();
    // Called directly, so the test need not wait for the timer, whose first delay is 3000 ms.
    await reach.checkReach();
    expect(reach.catalogueUnreachable()).toBe(true);
    // It answers (a real HEAD request): back in reach.
    await reach.checkReach();
    expect(reach.catalogueUnreachable()).toBe(false);
    stop();
  });

  it('an error status is a response: the catalogue is in reach and the failure keeps its own message', async () => {
    noResponse();
    await expect(client.catalogueRequest('/things', undefined, messages)).rejects.toThrow();
    // The 500 arrives as a response, which clears the unreachable state although the call still
    // rejects.
    await expect(client.catalogueRequest('/broken', undefined, messages)).rejects.toThrow('Error fetching things: Internal Server Error');
    expect(reach.catalogueUnreachable()).toBe(false);
  });

  it('an answer the service worker marks as saved shows saved data until the service answers again', async () => {
    // The marked answer is given once; the second request gets the server's own, without the
    // header, and that ends the saved state.
    jest.spyOn(global, 'fetch').mockResolvedValueOnce(
      new Response('{"results":[{"id":1}]}', { status: 200, headers: { [reach.SAVED_ANSWER_HEADER]: '1' } }),
    );
    await expect(client.catalogueRequest('/things', undefined, messages)).resolves.toEqual({ results: [{ id: 1 }] });
    expect(reach.showingSavedAnswers()).toBe(true);
    await client.catalogueRequest('/things', undefined, messages);
    expect(reach.showingSavedAnswers()).toBe(false);
  });
});
