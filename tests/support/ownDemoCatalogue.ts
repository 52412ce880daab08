/*
 * A demo catalogue of a test file's own, for tests that set fault rules (which
 * would disturb other files on the shared one). Import this module FIRST in the
 * test file: it points the app's settings at a free port before the settings
 * module loads; `startOwnDemoCatalogue()` (in beforeAll) then starts the
 * catalogue on that port.
 */
import { execFileSync } from 'node:child_process';
import { startDemoCatalogue, type DemoCatalogue } from '@/demo-catalogue/server';

const port = Number(
  execFileSync(process.execPath, [
    '-e',
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})",
  ]).toString(),
);
const url = `http://127.0.0.1:${port}`;

process.env.EXPO_PUBLIC_TMDB_API_HOST = url;
process.env.EXPO_PUBLIC_TMDB_IMAGE_BASE_URL = url;
process.env.EXPO_PUBLIC_PLACEHOLDER_BASE_URL = url;
process.env.EXPO_PUBLIC_TMDB_ACCESS_TOKEN = process.env.DEMO_CATALOGUE_TOKEN || 'cinelark-demo-token';

export function startOwnDemoCatalogue(): Promise<DemoCatalogue> {
  // Component tests load no pictures; their port is any free one.
  return startDemoCatalogue({ port, picturePort: 0, token: process.env.EXPO_PUBLIC_TMDB_ACCESS_TOKEN });
}
