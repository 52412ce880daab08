/**
 * The automatic backup of a large library (17,500 watched movies, about
 * 3 MB of stored text): the plain stored text against the backup as stored
 * (deflated, in the web's and the phone's text forms), and the time to encode and decode it, beside a bare
 * JSON.parse + JSON.stringify of the same text in the same run (compare
 * ratios: these machines are shared and noisy). Then Clear All Data with its
 * backup and a restore, against the in-memory store.
 *
 *   npx tsx bench/backups.ts [--runs N] [--small]
 *
 * --small: 1,750 movies, one run (CI runs it so that the bench cannot rot).
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { performance } from 'node:perf_hooks';

import { AsyncStorage } from './memoryStore';
import { LARGE_LIBRARY_MOVIES, largeWatchedText } from './largeLibrary';

type Library = typeof import('../services/library');
type Backups = typeof import('../services/library/backups');
const lib = require('../services/library') as Library;
const backups = require('../services/library/backups') as Backups;

const small = process.argv.includes('--small');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : small ? 1 : 7;
const MOVIES = small ? LARGE_LIBRARY_MOVIES / 10 : LARGE_LIBRARY_MOVIES;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

async function timeAsync(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function main() {
  const watched = largeWatchedText(MOVIES);
  const texts = { 'cinelark_watched': watched };
  const content = { createdAt: new Date().toISOString(), reason: 'clear' as const, appVersion: '0.1.0', texts };
  const stored = await backups.encodeBackup(content, 'utf16');
  const stored64 = await backups.encodeBackup(content, 'base64');
  const plainDocument = JSON.stringify({ format: 'cinelark-library', version: 1, keys: { cinelark_watched: JSON.parse(watched) } });

  const bare: number[] = [];
  const encode: number[] = [];
  const decode: number[] = [];
  const clear: number[] = [];
  const restore: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    bare.push(time(() => JSON.stringify(JSON.parse(watched))));
    encode.push(await timeAsync(() => backups.encodeBackup(content, 'utf16')));
    decode.push(await timeAsync(() => backups.decodeBackup(stored)));
    await AsyncStorage.clear();
    await AsyncStorage.setItem('cinelark_watched', watched);
    clear.push(await timeAsync(() => lib.clearAllDataWithBackup()));
    const [backup] = await lib.getBackups();
    restore.push(await timeAsync(() => lib.restoreBackup(backup.id)));
    if ((await AsyncStorage.getItem('cinelark_watched')) !== watched) throw new Error('the restore did not give back the stored text');
  }
  const kb = (chars: number) => `${(chars / 1024).toFixed(0)} K characters`;
  const ms = (values: number[]) => `${median(values).toFixed(1)} ms`;
  const ratio = (values: number[]) => (median(values) / median(bare)).toFixed(2);
  console.log(`# backup of ${MOVIES} watched movies, median of ${RUNS} run(s)`);
  console.log(`stored library text        ${kb(watched.length)}`);
  console.log(`plain backup (earlier form) ${kb(plainDocument.length)}`);
  const share = (text: string) => `${((text.length / watched.length) * 100).toFixed(1)} % of the library`;
  console.log(`backup, web form (15 bits a character) ${kb(stored.length)}  (${share(stored)})`);
  console.log(`backup, phone form (base64)            ${kb(stored64.length)}  (${share(stored64)})`);
  console.log(`JSON parse + stringify      ${ms(bare)}  (baseline)`);
  console.log(`encode (deflate, web form) ${ms(encode)}  (${ratio(encode)} x baseline)`);
  console.log(`decode                      ${ms(decode)}  (${ratio(decode)} x baseline)`);
  console.log(`Clear All Data with backup  ${ms(clear)}  (${ratio(clear)} x baseline)`);
  console.log(`restore                     ${ms(restore)}  (${ratio(restore)} x baseline)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
