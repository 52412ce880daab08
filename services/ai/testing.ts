/*
 * Test support for the AI search: a small OpenAI-compatible chat server that
 * answers POST /v1/chat/completions with a reply the test chooses and records
 * every request, and a loader of the service under chosen settings.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedChatRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface ChatReply {
  status?: number;
  /** The assistant message's content; `null` sends a reply without one. */
  content?: string | null;
  /** Waits this long before answering. */
  delayMs?: number;
}

export interface ChatTestServer {
  /** Base address to configure, ending in "/v1". */
  baseUrl: string;
  requests: RecordedChatRequest[];
  reply(next: ChatReply): void;
  close(): Promise<void>;
}

export async function startChatTestServer(): Promise<ChatTestServer> {
  const requests: RecordedChatRequest[] = [];
  let next: ChatReply = { content: '{}' };
  const timers = new Set<NodeJS.Timeout>();

  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const { status = 200, content = '{}', delayMs = 0 } = next;
      const answer = () => {
        if (req.url !== '/v1/chat/completions') {
          res.writeHead(404).end();
          return;
        }
        const message = content === null ? { role: 'assistant' } : { role: 'assistant', content };
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(
          status === 200
            ? JSON.stringify({ object: 'chat.completion', choices: [{ index: 0, message, finish_reason: 'stop' }] })
            : JSON.stringify({ error: { message: 'failure chosen by the test' } }),
        );
      };
      const timer = setTimeout(() => {
        timers.delete(timer);
        answer();
      }, delayMs);
      timers.add(timer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/v1`,
    requests,
    reply(reply) {
      next = reply;
    },
    close() {
      timers.forEach(clearTimeout);
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The service as built with these settings: settings are read when the config
 * module loads, so the modules are loaded afresh after the environment is set.
 */
export function loadAISearchService(env: Record<string, string>) {
  Object.assign(process.env, env);
  jest.resetModules();
  // A plain require: it takes the fresh module registry (the test runner has no dynamic import here).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./AISearchService') as typeof import('./AISearchService')).AISearchService;
}
