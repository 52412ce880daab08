import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { timingSafeEqual } from 'node:crypto';

import { buildCatalogue, type Catalogue } from './data';
import { serverDay } from './returning';
import { route } from './routes';
import { addWatchProviderLogos } from './watchProviders';

export interface FaultRule {
  /** Regular expression source, tested against pathname + search. */
  path: string;
  status?: number;
  statusText?: string;
  /** Destroy the socket without an answer. */
  drop?: boolean;
  /** Answer 200 with a body that is not JSON. */
  badJson?: boolean;
  /** Answer 200 with this JSON body (a malformed list, say). */
  body?: unknown;
}

export interface DemoCatalogueOptions {
  port?: number;
  /** Port of the picture and placeholder server; default the next port, or a free one with `port` 0. */
  picturePort?: number;
  host?: string;
  token?: string;
  latencyMs?: number;
  faults?: FaultRule[];
  /** The server's clock (ms), which the returning series are dated from; the real clock by default. */
  now?: () => number;
}

export interface DemoCatalogue {
  url: string;
  /**
   * Address of the pictures and placeholders, on a port of their own as the real service has them
   * on a host of their own (so a browser's connections to the API are not shared with posters).
   */
  picturesUrl: string;
  token: string;
  setFaults(rules: FaultRule[]): void;
  close(): Promise<void>;
}

export const DEFAULT_DEMO_TOKEN = 'cinelark-demo-token';

let shared: Catalogue | undefined;
/** The data is the same on every start, so one build serves every instance in a process. */
export function catalogueData(): Catalogue {
  if (!shared) {
    shared = buildCatalogue();
    addWatchProviderLogos(shared);
  }
  return shared;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, accept, content-type',
  'Access-Control-Max-Age': '86400',
};

const NOT_FOUND_BODY = { success: false, status_code: 34, status_message: 'The resource you requested could not be found.' };

function sendJson(res: http.ServerResponse, status: number, body: unknown, statusText?: string) {
  const text = JSON.stringify(body);
  res.writeHead(status, statusText ?? http.STATUS_CODES[status], {
    ...CORS_HEADERS,
    'Content-Type': 'application/json;charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function tokenMatches(header: string | undefined, token: string): boolean {
  if (!header || !header.startsWith('Bearer ')) return false;
  const given = Buffer.from(header.slice('Bearer '.length));
  const expected = Buffer.from(token);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** 127.0.0.0/8 (also written as an IPv4-mapped IPv6 address) and ::1. */
function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** The longest latency the control endpoint accepts: a longer one would outlast every client's time-out. */
export const MAX_LATENCY_MS = 60_000;

// What a status line's reason phrase may hold: tab, blank, visible characters and obs-text.
const REASON_PHRASE = /^[\t\x20-\x7e\x80-\xff]*$/;

/** Why `value` is not a list of fault rules, or null when it is one. */
function ruleProblem(value: unknown): string | null {
  if (!Array.isArray(value)) return 'fault rules must be a list of { path: <regular expression>, ... }';
  for (const r of value) {
    if (!r || typeof r !== 'object' || typeof r.path !== 'string') {
      return 'fault rules must be a list of { path: <regular expression>, ... }';
    }
    try {
      new RegExp(r.path);
    } catch {
      return `fault rule path ${JSON.stringify(r.path)} is not a regular expression`;
    }
    if (r.status !== undefined && !(Number.isInteger(r.status) && r.status >= 100 && r.status <= 599)) {
      return 'a fault rule status must be a whole number from 100 to 599';
    }
    if (r.statusText !== undefined && !(typeof r.statusText === 'string' && REASON_PHRASE.test(r.statusText))) {
      return 'a fault rule statusText must be a text a status line can carry (no line breaks or control characters)';
    }
  }
  return null;
}

/** The request target as an address, or null when it is not a valid one ("//[", a port beyond 65535). */
function requestUrl(target: string | undefined): URL | null {
  try {
    return new URL(target ?? '/', 'http://localhost');
  } catch {
    return null;
  }
}

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => Promise<unknown>;

/** Any failure of `handle` answers 500 (or ends the connection when the answer has begun); the server keeps serving. */
function safely(handle: Handler): Handler {
  return (req, res) =>
    handle(req, res).catch((e: unknown) => {
      process.stderr.write(`demo catalogue: ${req.url}: ${e instanceof Error ? e.stack : String(e)}\n`);
      if (res.headersSent) return res.destroy();
      sendJson(res, 500, { success: false, status_code: 11, status_message: 'Internal error: Something went wrong, contact TMDb.' });
    });
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c) => {
      body += c;
      if (body.length > 1_000_000) reject(new Error('body too large'));
    });
    req.on('end', () => resolve(body));
    req.on('error', reject);
  });
}

export async function startDemoCatalogue(options: DemoCatalogueOptions = {}): Promise<DemoCatalogue> {
  const token = options.token ?? DEFAULT_DEMO_TOKEN;
  const host = options.host ?? '127.0.0.1';
  let latencyMs = options.latencyMs ?? 0;
  let faults: { rule: FaultRule; re: RegExp }[] = [];
  const setFaults = (rules: FaultRule[]) => {
    const problem = ruleProblem(rules);
    if (problem) throw new Error(problem);
    faults = rules.map((rule) => ({ rule, re: new RegExp(rule.path) }));
  };
  setFaults(options.faults ?? []);
  const data = catalogueData();

  const control = async (req: http.IncomingMessage, res: http.ServerResponse, pathname: string) => {
    if (!isLoopback(req.socket.remoteAddress)) return sendJson(res, 403, { success: false, status_message: 'Loopback callers only.' });
    try {
      if (pathname === '/__control/faults' && req.method === 'DELETE') {
        faults = [];
        return sendJson(res, 200, { success: true, rules: [] });
      }
      if (pathname === '/__control/faults' && req.method === 'PUT') {
        const body = JSON.parse((await readBody(req)) || '{}');
        setFaults(body.rules);
        return sendJson(res, 200, { success: true, rules: faults.map((f) => f.rule) });
      }
      if (pathname === '/__control/latency' && req.method === 'PUT') {
        const body = JSON.parse((await readBody(req)) || '{}');
        if (typeof body.ms !== 'number' || !(body.ms >= 0 && body.ms <= MAX_LATENCY_MS)) {
          throw new Error(`ms must be a number from 0 to ${MAX_LATENCY_MS}`);
        }
        latencyMs = body.ms;
        return sendJson(res, 200, { success: true, ms: latencyMs });
      }
      return sendJson(res, 404, { success: false, status_message: 'Unknown control endpoint.' });
    } catch (e) {
      return sendJson(res, 400, { success: false, status_message: (e as Error).message });
    }
  };

  // One handler for both ports: the picture port answers pictures and placeholders only.
  const handler = (picturesOnly: boolean) => safely(async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const url = requestUrl(req.url);
    if (!url) return sendJson(res, 400, { success: false, status_code: 0, status_message: 'Bad request: the target is not a valid address.' });
    const { pathname } = url;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      return res.end();
    }
    if (picturesOnly && (pathname.startsWith('/__control/') || pathname.startsWith('/3/'))) {
      return sendJson(res, 404, NOT_FOUND_BODY, 'Not Found');
    }
    if (pathname.startsWith('/__control/')) return control(req, res, pathname);
    if (latencyMs > 0) await new Promise((r) => setTimeout(r, latencyMs));
    const target = pathname + url.search;
    const fault = faults.find((f) => f.re.test(target))?.rule;
    if (fault?.drop) return req.socket.destroy();
    if (fault?.badJson) {
      res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/json;charset=utf-8' });
      return res.end('<html>not json');
    }
    if (fault && fault.body !== undefined) return sendJson(res, 200, fault.body);
    if (fault?.status) {
      return sendJson(
        res,
        fault.status,
        { success: false, status_code: 0, status_message: fault.statusText ?? http.STATUS_CODES[fault.status] ?? 'Fault' },
        fault.statusText,
      );
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendJson(res, 405, { success: false, status_code: 3, status_message: 'Method not allowed.' });
    }
    let result: ReturnType<typeof route>;
    try {
      result = route(data, pathname, url.searchParams, {
        authorized: () => tokenMatches(req.headers.authorization, token),
        ifNoneMatch: req.headers['if-none-match'],
        today: serverDay(options.now?.()),
      });
    } catch (e) {
      // A fault in the demo itself must not take down every test run that shares it.
      process.stderr.write(`demo catalogue: ${req.url}: ${(e as Error).stack}\n`);
      return sendJson(res, 500, { success: false, status_code: 11, status_message: 'Internal error: Something went wrong, contact TMDb.' });
    }
    if (result.kind === 'json') return sendJson(res, result.status, result.body, result.statusText);
    res.writeHead(result.status, { ...CORS_HEADERS, ...result.headers, 'Content-Length': Buffer.byteLength(result.body) });
    res.end(req.method === 'HEAD' ? undefined : result.body);
  });

  const apiPort = options.port ?? 8787;
  const server = await listen(http.createServer(handler(false)), apiPort, host);
  const pictures = await listen(
    http.createServer(handler(true)),
    options.picturePort ?? (apiPort === 0 ? 0 : apiPort + 1),
    host,
  ).catch(async (e) => {
    await closeServer(server);
    throw e;
  });
  // A wildcard bind is still reached through loopback from this machine.
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const address = (s: http.Server) =>
    `http://${shown.includes(':') ? `[${shown}]` : shown}:${(s.address() as AddressInfo).port}`;
  return {
    url: address(server),
    picturesUrl: address(pictures),
    token,
    setFaults,
    close: async () => {
      await Promise.all([closeServer(server), closeServer(pictures)]);
    },
  };
}

/**
 * Idle connections stay open far longer than Node's 5 s default. A client that was
 * busy for a few seconds (a test building data, a loaded machine) reuses its pooled
 * connection at once, and a server that closed it in the same moment answers that
 * request with a reset. Clients close their idle connections well before this.
 */
const KEEP_ALIVE_MS = 120_000;

function listen(server: http.Server, port: number, host: string): Promise<http.Server> {
  server.keepAliveTimeout = KEEP_ALIVE_MS;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise<void>((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
