/*
 * What the browser flows and the browser benches share: Debian's chromium and a static
 * server for an exported web app.
 */
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import { serveDir as serveWith } from '../scripts/serveWeb';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir) candidates.push(path.join(dir, 'chromium'), path.join(dir, 'chromium-browser'));
  }
  const found = candidates.find((candidate) => candidate && existsSync(candidate));
  if (!found) {
    throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  }
  return found;
}

/** Serves an exported web app (scripts/serveWeb.ts); the browser keeps no copies between flows. */
export function serveDir(distDir: string): Promise<{ server: Server; url: string }> {
  return serveWith(distDir, { caching: 'none' });
}
