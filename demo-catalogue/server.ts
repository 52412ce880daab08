import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { timingSafeEqual } from 'node:crypto';

import { buildCatalogue, type Catalogue } from './data';
import { route } from './routes';

export interface FaultRule {
  /** Regular expression source, tested against pathname + search. */
  path: string;
  status?: number;
  statusText?: string;
  /** Destroy the socket without an answer. */
  drop?: boolean;
  /** Answer 200 with a body that is not JSON. */
  badJson?: boolean;
}

export interface DemoCatalogueOptions {
  port?: number;
  host?: string;
  token?: string;
  latencyMs?: number;
  faults?: FaultRule[];
}

export interface DemoCatalogue {
  url: string;
  token: string;
  setFaults(rules: FaultRule[]): void;
  close(): Promise<void>;
}

export const DEFAULT_DEMO_TOKEN = 'cinelark-demo-token';

let shared: Catalogue | undefined;
/** The data is the same on every start, so one build serves every instance in a process. */
export function catalogueData(): Catalogue {
  shared ??= buildCatalogue();
  return shared;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, accept, content-type',
  'Access-Control-Max-Age': '86400',
};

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

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

function validRules(value: unknown): value is FaultRule[] {
  return (
    Array.isArray(value) &&
    value.every((r) => {
      if (!r || typeof r !== 'object' || typeof r.path !== 'string') return false;
      try {
        new RegExp(r.path);
        return true;
      } catch {
        return false;
      }
    })
  );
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
    if (!validRules(rules)) throw new Error('fault rules must be a list of { path: <regular expression>, ... }');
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
        if (typeof body.ms !== 'number' || !(body.ms >= 0)) throw new Error('ms must be a number of at least 0');
        latencyMs = body.ms;
        return sendJson(res, 200, { success: true, ms: latencyMs });
      }
      return sendJson(res, 404, { success: false, status_message: 'Unknown control endpoint.' });
    } catch (e) {
      return sendJson(res, 400, { success: false, status_message: (e as Error).message });
    }
  };

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const { pathname } = url;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      return res.end();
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

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  // A wildcard bind is still reached through loopback from this machine.
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return {
    url: `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`,
    token,
    setFaults,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
