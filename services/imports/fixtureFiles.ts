/** The hand-written export fixtures, as the files a user would choose (tests and benchmarks). */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { zipSync } from 'fflate';

import type { ImportFile } from './sources';

export const FIXTURES = path.join(__dirname, 'fixtures');

function walk(dir: string, prefix = ''): { name: string; bytes: Uint8Array }[] {
  return readdirSync(dir).sort().flatMap((entry) => {
    const full = path.join(dir, entry);
    const name = prefix ? `${prefix}/${entry}` : entry;
    return statSync(full).isDirectory() ? walk(full, name) : [{ name, bytes: new Uint8Array(readFileSync(full)) }];
  });
}

/** One service's fixture files one by one ("letterboxd/watchlist.csv" ...). */
export function fixtureFiles(service: string): ImportFile[] {
  return walk(path.join(FIXTURES, service)).map(({ name, bytes }) => ({ name, data: bytes }));
}

/** One service's fixtures packed as its ZIP export. */
export function fixtureZip(service: string): ImportFile {
  const entries = Object.fromEntries(walk(path.join(FIXTURES, service)).map(({ name, bytes }) => [name, bytes]));
  return { name: `${service}-export.zip`, data: zipSync(entries) };
}
