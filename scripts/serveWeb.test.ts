/* The static server of `npm run serve:web`, over real HTTP on a small export of its own. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fileFor, serveDir } from './serveWeb';

let dir: string;
let server: Server;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'cinelark-serve-'));
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(dir, 'sw.js'), 'self');
  writeFileSync(path.join(dir, 'manifest.webmanifest'), '{}');
  // The 32 hex digits before .js match the server's pattern for hashed files, which earns this
  // file the one-year cache header; sw.js has none and gets no-cache.
  writeFileSync(path.join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), 'code');
  // A real file beside the served folder: without it, the cases that try to leave the folder would
  // pass merely because there was nothing to find.
  writeFileSync(path.join(dir, '..', 'cinelark-serve-secret.txt'), 'secret');
  // No port is given, so the system picks a free one and the returned url carries it.
  ({ server, url: base } = await serveDir(dir));
});

afterAll(async () => {
  // The folder is removed only once the server has closed, since requests read their files from
  // it.
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
  rmSync(path.join(dir, '..', 'cinelark-serve-secret.txt'), { force: true });
});

describe('serve:web', () => {
  // Columns are address, status, content type, cache-control and body. In '/..%2F…' the slash
  // stays encoded while the URL is parsed; decoding then gives '/../cinelark-serve-secret.txt',
  // which normalizing turns into '/cinelark-serve-secret.txt' inside the folder. No such file
  // exists there, so index.html answers. '/%E0%A4%A' cannot be decoded, which also counts as
  // naming no file.
  it.each([
    ['/movies/501', 200, 'text/html; charset=utf-8', 'no-cache', '<html>app</html>'],
    ['/', 200, 'text/html; charset=utf-8', 'no-cache', '<html>app</html>'],
    ['/sw.js', 200, 'text/javascript; charset=utf-8', 'no-cache', 'self'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'no-cache', '{}'],
    ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable', 'code'],
    // A script that is not there is not answered with the page.
    ['/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js', 404, 'text/plain; charset=utf-8', null, 'Not found'],
    // Nothing outside the folder, however the address is written.
    ['/..%2Fcinelark-serve-secret.txt', 200, 'text/html; charset=utf-8', 'no-cache', '<html>app</html>'],
    ['/%E0%A4%A', 200, 'text/html; charset=utf-8', 'no-cache', '<html>app</html>'],
  ])('%s: %i', async (address, status, type, caching, body) => {
    const response = await fetch(`${base}${address}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    // A missing header reads as null, which is what the 404 row expects.
    expect(response.headers.get('cache-control')).toBe(caching);
    expect(await response.text()).toBe(body);
  });

  it('names no file outside the folder', () => {
    // Called directly because fetch would resolve plain or encoded dot segments before sending the
    // address.
    expect(fileFor(dir, '/../cinelark-serve-secret.txt')).toBeNull();
    expect(fileFor(dir, '/%2e%2e/cinelark-serve-secret.txt')).toBeNull();
    expect(fileFor(dir, '/sw.js')).toBe(path.join(dir, 'sw.js'));
  });
});
