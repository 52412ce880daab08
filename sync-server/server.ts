/**
 * A CouchDB-protocol server for tests, benchmarks and trying sync locally:
 * PouchDB Server's REST layer (express-pouchdb) over an in-memory store,
 * served from node's own http server, which adds CORS, checks the user's
 * name and password (Basic) the way a CouchDB with `require_valid_user`
 * does, and can be told to fail or slow down requests.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SyncServerOptions {
  port?: number;
  host?: string;
  /** User name to password; empty means no check (a server open to all). */
  users?: Record<string, string>;
}

export interface Faults {
  /** Share of requests (0 to 1) answered with `status` instead of being served. */
  failRate?: number;
  status?: number;
  /** Milliseconds each request waits before it is served. */
  delayMs?: number;
  /** Only requests this accepts fail or wait (all unless given). */
  only?: (method: string, path: string) => boolean;
  /** The random source for `failRate` (Math.random unless given). */
  random?: () => number;
}

export interface SyncServer {
  url: string;
  /** Requests served so far, with method and path (no headers). */
  requests: { method: string; path: string }[];
  setFaults(faults: Faults): void;
  close(): Promise<void>;
}

let memoryPouch: unknown;

function pouchApp(): (req: http.IncomingMessage, res: http.ServerResponse) => void {
  // One PouchDB class per process: every server gets its own databases through its own prefix.
  if (!memoryPouch) {
    const PouchDB = require('pouchdb-core')
      .plugin(require('pouchdb-adapter-memory'))
      .plugin(require('pouchdb-mapreduce'))
      .plugin(require('pouchdb-replication'));
    memoryPouch = PouchDB;
  }
  const prefix = `s${Math.random().toString(36).slice(2)}-`;
  const Pouch = (memoryPouch as { defaults: (o: object) => unknown }).defaults({ adapter: 'memory', prefix });
  return require('express-pouchdb')(Pouch, { mode: 'minimumForPouchDB', inMemoryConfig: true, logPath: '/dev/null' });
}

function authorised(header: string | undefined, users: Record<string, string>): boolean {
  if (Object.keys(users).length === 0) return true;
  const match = /^Basic (.+)$/.exec(header ?? '');
  if (!match) return false;
  const text = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  if (colon < 0) return false;
  const name = text.slice(0, colon);
  return Object.prototype.hasOwnProperty.call(users, name) && users[name] === text.slice(colon + 1);
}

export function startSyncServer(options: SyncServerOptions = {}): Promise<SyncServer> {
  const app = pouchApp();
  const users = options.users ?? {};
  let faults: Faults = {};
  const requests: { method: string; path: string }[] = [];
  const server = http.createServer((req, res) => {
    const origin = req.headers.origin;
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, PUT, POST, DELETE, HEAD');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
      res.setHeader('Access-Control-Max-Age', '600');
      res.statusCode = 204;
      res.end();
      return;
    }
    requests.push({ method: req.method ?? '', path: req.url ?? '' });
    const serve = () => {
      const random = faults.random ?? Math.random;
      const subject = !faults.only || faults.only(req.method ?? '', req.url ?? '');
      if (subject && faults.failRate && random() < faults.failRate) {
        res.statusCode = faults.status ?? 500;
        res.setHeader('Content-Type', 'application/json');
        res.end('{"error":"unknown_error","reason":"injected failure"}');
        return;
      }
      // The welcome answer is open, as on CouchDB; everything else needs the user.
      if (req.url !== '/' && !authorised(req.headers.authorization, users)) {
        res.statusCode = 401;
        res.setHeader('Content-Type', 'application/json');
        res.end('{"error":"unauthorized","reason":"Name or password is incorrect."}');
        return;
      }
      app(req, res);
    };
    if (faults.delayMs && (!faults.only || faults.only(req.method ?? '', req.url ?? ''))) setTimeout(serve, faults.delayMs);
    else serve();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        requests,
        setFaults: (next) => {
          faults = next;
        },
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
