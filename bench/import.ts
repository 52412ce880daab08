/**
 * Matching a large Letterboxd export against the demo catalogue, at the
 * catalogue's request rate (40 a second), while a 16 ms timer stands in for
 * the screen's frames: prints rows per second, requests per second and the
 * longest gap between two frames (a blocked screen shows as a long gap).
 *
 *   npx tsx bench/import.ts [--rows N] [--small]
 *
 * --small: 60 rows (CI runs it so that the bench cannot rot).
 * Then a large diary (250,000 rows, about 18 MB, as a ZIP; 20,000 rows with --small) is read while
 * the same timer runs: the reading goes in steps, so the longest frame gap stays short.
 * The rows are every demo movie by its exact title and year, the same titles
 * in capitals and in small letters (a lookup of its own each), and titles the catalogue does not
 * have (three lookups each: the year, then one year either side).
 */
import { performance } from 'node:perf_hooks';

import { startCatalogue } from './catalogueProcess';

import { buildCatalogue } from '../demo-catalogue/data';

const SMALL = process.argv.includes('--small');
const rowsArg = process.argv.indexOf('--rows');
const ROWS = rowsArg > 0 ? Number(process.argv[rowsArg + 1]) : SMALL ? 60 : 2000;


/** The most request starts in any one second. */
function busiestSecond(starts: number[]): number {
  let most = 0;
  for (let i = 0, j = 0; i < starts.length; i++) {
    while (starts[i] - starts[j] >= 1000) j++;
    most = Math.max(most, i - j + 1);
  }
  return most;
}

async function main() {
  const demo = await startCatalogue();
  // The catalogue client reads its settings when first loaded.
  process.env.EXPO_PUBLIC_TMDB_API_HOST = demo.url;
  process.env.EXPO_PUBLIC_TMDB_ACCESS_TOKEN = process.env.DEMO_CATALOGUE_TOKEN || 'cinelark-demo-token';
  const { readExport, matchRows } = await import('../services/imports');
  const { RequestPacer } = await import('../services/background');
  const { defaultImportCatalogue } = await import('../services/imports/matching');
  const starts: number[] = [];
  const catalogue = Object.fromEntries(
    Object.entries(defaultImportCatalogue).map(([name, call]) => [
      name,
      (...args: unknown[]) => {
        starts.push(performance.now());
        return (call as (...a: unknown[]) => Promise<unknown>)(...args);
      },
    ]),
  ) as unknown as typeof defaultImportCatalogue;

  const movies = buildCatalogue().movies.filter((m) => m.details.release_date);
  const lines = ['Date,Name,Year,Letterboxd URI'];
  const quote = (text: string) => `"${text.replace(/"/g, '""')}"`;
  const unknown = Math.max(1, Math.round(ROWS * 0.04));
  for (let i = 0; lines.length - 1 < ROWS - unknown; i++) {
    const m = movies[i % movies.length].details;
    const round = Math.floor(i / movies.length) % 3;
    const title = round === 0 ? m.title : round === 1 ? m.title.toUpperCase() : m.title.toLowerCase();
    lines.push(`2024-01-01,${quote(title)},${m.release_date.slice(0, 4)},https://boxd.it/${i}`);
  }
  for (let i = 0; i < unknown; i++) lines.push(`2024-01-01,Film Nobody Made ${i},1999,https://boxd.it/u${i}`);

  // The app has made catalogue requests long before an import: start node's HTTP client first.
  await fetch(`${demo.url}/3/genre/movie/list`, { headers: { Authorization: `Bearer ${process.env.EXPO_PUBLIC_TMDB_ACCESS_TOKEN}` } });

  let longestGap = 0;
  let last = performance.now();
  const frames = setInterval(() => {
    const now = performance.now();
    longestGap = Math.max(longestGap, now - last);
    last = now;
  }, 16);

  const started = performance.now();
  const { rows } = await readExport([{ name: 'watchlist.csv', data: lines.join('\n') }]);
  const readMs = performance.now() - started;
  // The read is one step; what follows is the long part the screen must stay live through.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const readGap = longestGap;
  longestGap = 0;
  const pacer = new RequestPacer();
  const outcomes = await matchRows(rows, { pacer, catalogue });
  const seconds = (performance.now() - started) / 1000;
  clearInterval(frames);
  demo.stop();

  const matched = outcomes.filter((o) => o.status === 'matched').length;
  console.log(`rows: ${rows.length} (${matched} matched, ${rows.length - matched} to review), read in ${readMs.toFixed(1)} ms`);
  console.log(`requests: ${starts.length} in ${seconds.toFixed(1)} s, at most ${busiestSecond(starts)} in any second (limit 40), ${pacer.throttled} answered 429`);
  console.log(`rows per second: ${(rows.length / seconds).toFixed(1)}`);
  console.log(`longest frame gap while matching: ${longestGap.toFixed(1)} ms; while reading the file: ${readGap.toFixed(1)} ms (frames every 16 ms)`);
  await readLargeExport(readExport);
}

/** Reading a large export ZIP while a 16 ms timer stands in for the screen's frames. */
async function readLargeExport(readExport: typeof import('../services/imports').readExport) {
  const { zipSync } = await import('fflate');
  const count = SMALL ? 20000 : 250000;
  const lines = ['Date,Name,Year,Letterboxd URI,Rating,Rewatch,Tags,Watched Date'];
  for (let i = 1; i <= count; i++) lines.push(`2024-01-01,Film number ${i},2001,https://boxd.it/f${i},4,,,2024-01-02`);
  const text = lines.join('\n');
  const zip = zipSync({ 'diary.csv': new TextEncoder().encode(text) });
  let gap = 0;
  let last = performance.now();
  const frames = setInterval(() => {
    const now = performance.now();
    gap = Math.max(gap, now - last);
    last = now;
  }, 16);
  const started = performance.now();
  const { rows } = await readExport([{ name: 'letterboxd.zip', data: zip }]);
  const ms = performance.now() - started;
  gap = Math.max(gap, performance.now() - last);
  clearInterval(frames);
  const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
  console.log(`large export: ${rows.length} rows (${mb(text.length)} MB in a ${mb(zip.length)} MB ZIP) read in ${ms.toFixed(0)} ms; longest frame gap while reading: ${gap.toFixed(1)} ms`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
