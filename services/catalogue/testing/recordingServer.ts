/*
 * A small catalogue stand-in for tests that need to see the exact address an
 * operation sent: it records every request and answers from a handler.
 */
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiDescription } from '@/tests/support/apiDescription';

export interface RecordedRequest {
  /** Path and query exactly as sent, e.g. "/3/discover/tv?with_genres=16&page=1". */
  url: string;
  headers: IncomingHttpHeaders;
}

export interface Answer {
  status?: number;
  /** Reason phrase; an empty text is sent as such. */
  statusText?: string;
  body?: unknown;
}

export interface RecordingServer {
  url: string;
  requests: RecordedRequest[];
  /** The address of the one request since the last `take`, and forget it. */
  take(): string;
  close(): Promise<void>;
}

export async function startRecordingServer(answer: (url: string) => Answer = () => ({ body: {} })): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    requests.push({ url, headers: req.headers });
    const { status = 200, statusText, body = {} } = answer(url);
    res.writeHead(status, statusText ?? http.STATUS_CODES[status] ?? '', { 'Content-Type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    take() {
      if (requests.length !== 1) throw new Error(`expected one request, saw ${requests.map((r) => r.url).join(' ') || 'none'}`);
      return requests.splice(0)[0].url;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * Fresh copies of the catalogue modules whose settings point at `host`
 * (the settings are read when the modules load).
 */
export function loadCatalogueAt(host: string): typeof import('@/services/catalogue') {
  const saved = process.env.EXPO_PUBLIC_TMDB_API_HOST;
  let loaded!: typeof import('@/services/catalogue');
  jest.isolateModules(() => {
    process.env.EXPO_PUBLIC_TMDB_API_HOST = host;
    loaded = require('@/services/catalogue');
  });
  process.env.EXPO_PUBLIC_TMDB_API_HOST = saved;
  return loaded;
}

/**
 * The first example body the service's published description gives for a GET path
 * (tests that use it run under `testWithApiDescription`).
 */
export function exampleBody(apiPath: string): any {
  const content = apiDescription().paths[apiPath].get.responses['200'].content['application/json'];
  const example = Object.values(content.examples as Record<string, { value: unknown }>)[0].value;
  return typeof example === 'string' ? JSON.parse(example) : example;
}
