/*
 * Under the React Native test preset `fetch` is React Native's polyfill over a
 * mocked XMLHttpRequest, so nothing reaches the network. Screen tests that talk
 * to a demo catalogue over real HTTP install this small GET-only fetch over
 * node:http instead: the request is real, only the transport is Node's.
 */
import http from 'node:http';

interface NodeResponse {
  ok: boolean;
  status: number;
  statusText: string;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

function nodeFetch(input: string | URL, init: { method?: string; headers?: Record<string, string> } = {}): Promise<NodeResponse> {
  return new Promise((resolve, reject) => {
    const request = http.request(String(input), { method: init.method ?? 'GET', headers: init.headers }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('error', reject);
      response.on('end', () => {
        const status = response.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          statusText: response.statusMessage ?? '',
          text: async () => body,
          json: async () => JSON.parse(body),
        });
      });
    });
    request.on('error', (error) => reject(new TypeError(`Network request failed: ${error.message}`)));
    request.end();
  });
}

export function installNodeFetch(): void {
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
}
