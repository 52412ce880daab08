/**
 * Serves an exported web app (dist/) the way a one-page app needs:
 *   npm run serve:web                  http://127.0.0.1:8080
 *   PORT=3000 HOST=0.0.0.0 npm run serve:web -- other-dir
 *
 * Files are served as they are; any other page address gets index.html, so that a reload of
 * /movies/501 opens the app there. A missing file under /_expo/ or /assets/ is a 404, not the
 * page: a script answered with HTML would fail in a confusing way. The service worker and
 * index.html are always revalidated, so that a new export is seen at the next start; hashed
 * files may be kept for a year.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const HASHED = /-[0-9a-f]{32}\.js$|\.[0-9a-f]{32}(@\dx)?\.\w+$/;

export interface ServeOptions {
  port?: number;
  host?: string;
  /** Cache headers: "app" as described above; "none" has the browser keep nothing (tests). */
  caching?: 'app' | 'none';
}

function cacheControl(file: string, caching: ServeOptions['caching']): string {
  if (caching === 'none') return 'no-store';
  return HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The file an address names inside `root`, or null when it names none. */
export function fileFor(root: string, address: string): string | null {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(address, 'http://localhost').pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0')) return null;
  const file = path.join(root, path.normalize(pathname));
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

export function createStaticServer(distDir: string, options: ServeOptions = {}): Server {
  const root = path.resolve(distDir);
  const index = path.join(root, 'index.html');
  return createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const address = request.url ?? '/';
    let file = fileFor(root, address);
    if (!file) {
      if (/^\/(_expo|assets)\//.test(address)) {
        response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      file = index;
    }
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': cacheControl(file, options.caching),
    });
    response.end(request.method === 'HEAD' ? undefined : readFileSync(file));
  });
}

/** Starts serving `distDir`; a port of 0 (the default) takes a free one. */
export function serveDir(distDir: string, options: ServeOptions = {}): Promise<{ server: Server; url: string }> {
  const server = createStaticServer(distDir, options);
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      const { port } = server.address() as AddressInfo;
      const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
      resolve({ server, url: `http://${shown}:${port}` });
    });
  });
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  if (!existsSync(path.join(dir, 'index.html'))) {
    console.error(`${dir} holds no exported web app: run \`npm run export:web\` first`);
    process.exit(1);
  }
  serveDir(dir, { port: Number(process.env.PORT || 8080), host: process.env.HOST || '127.0.0.1' }).then(
    ({ url }) => console.log(`serving ${path.relative(process.cwd(), dir) || '.'} at ${url} (Ctrl+C stops)`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
