/**
 * Home's time to its ten rows in Chromium, against what no app can beat, all in one run:
 *   - bare: a bare expo-router app of the same versions (bench/bareApp.ts) drawing its first
 *     text, timed from navigation start;
 *   - direct: that page fetching the same ten catalogue lists Home asks for, side by side,
 *     with the same headers (so with the same cross-origin preflights);
 *   - home: Cinelark's Home, from navigation start until all ten row titles are on the page.
 * ratio = home / (bare + 100 ms start delay + direct); goal: at most 1.15.
 *
 * Both apps are exported in this run (production builds) and served from loopback; the demo
 * catalogue answers the lists (API on one port, pictures on another) with --latency ms added.
 *
 *   npx tsx bench/homeWeb.ts [--rounds N] [--latency MS] [--small]
 *
 * --small: one round (CI runs it so that the bench cannot rot).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDemoCatalogue } from '../demo-catalogue/server';
import { CHROMIUM_ARGS, findChromium, serveDir } from '../e2e/browser';
import { BARE_TEXT, exportBoth, removeBareApp, writeBareApp } from './bareApp';

const ROW_TITLES = [
  'Trending Movies',
  'Now Playing',
  'Trending TV Series',
  'Popular TV Series',
  'On The Air',
  'Airing Today',
  'Top Rated Movies',
  'Top Rated TV Series',
  'Coming Soon',
  'Popular Movies',
];
const START_DELAY_MS = 100;
const VIEWPORT = { width: 390, height: 844 };

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}
const SMALL = process.argv.includes('--small');
const ROUNDS = option('--rounds', SMALL ? 1 : 7);
const LATENCY_MS = option('--latency', 20);

/**
 * Installed before the page's own scripts: records `performance.now()` (ms since navigation
 * start) the first time `check` holds, looking again after every change to the page.
 */
async function markWhen(page: Page, check: string): Promise<void> {
  // Handed over as text: a function would be shown to the page as tsx compiled it, with
  // helpers the page does not have.
  await page.addInitScript(`(() => {
    const observer = new MutationObserver(() => {
      if (window.__mark === undefined && (${check})) {
        window.__mark = performance.now();
        observer.disconnect();
      }
    });
    // The script runs as the document is created: watch it from its root node on.
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  })();`);
}

async function mark(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __mark?: number }).__mark !== undefined, undefined, {
    timeout: 60000,
    polling: 50,
  });
  return page.evaluate(() => (window as unknown as { __mark: number }).__mark);
}

const allRows = `${JSON.stringify(ROW_TITLES)}.every((t) => document.querySelector('[data-testid="row-' + t + '"]'))`;
const bareText = `document.body !== null && document.body.innerText.includes(${JSON.stringify(BARE_TEXT)})`;

interface HomeTimes {
  ms: number;
  /** When the first list request went out and the last answer was in. */
  firstAsk: number;
  lastAnswer: number;
  lists: string[];
}

async function timeHome(browser: Browser, app: string, catalogue: string): Promise<HomeTimes> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  const lists: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().startsWith(`${catalogue}/3/`)) lists.push(request.url());
  });
  await markWhen(page, allRows);
  await page.goto(`${app}/`);
  const ms = await mark(page);
  const [firstAsk, lastAnswer] = await page.evaluate((prefix) => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.startsWith(prefix)) as PerformanceResourceTiming[];
    return [Math.min(...entries.map((e) => e.startTime)), Math.max(...entries.map((e) => e.responseEnd))];
  }, `${catalogue}/3/`);
  await context.close();
  return { ms, firstAsk, lastAnswer, lists };
}

async function timeBare(browser: Browser, app: string, lists: string[], token: string): Promise<{ bare: number; direct: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  await markWhen(page, bareText);
  await page.goto(`${app}/`);
  const bare = await mark(page);
  // The ten lists as Home asks for them: side by side, with its headers.
  const direct = await page.evaluate(
    async ({ urls, bearer }) => {
      const started = performance.now();
      await Promise.all(
        urls.map(async (url) => {
          const response = await fetch(url, { headers: { Authorization: `Bearer ${bearer}`, accept: 'application/json' } });
          await response.json();
        }),
      );
      return performance.now() - started;
    },
    { urls: lists, bearer: token },
  );
  await context.close();
  return { bare, direct };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const catalogue = await startDemoCatalogue({ port: 0, latencyMs: LATENCY_MS });
  const bareDir = writeBareApp();
  const out = mkdtempSync(path.join(os.tmpdir(), 'home-web-bench-'));
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    const built = await exportBoth(bareDir, out, catalogue);
    const bareApp = await serveDir(built.bare);
    const home = await serveDir(built.cinelark);
    servers.push(bareApp.server, home.server);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

    // A first, uncounted Home load warms the caches and tells which ten lists it asks for.
    const { lists } = await timeHome(browser, home.url, catalogue.url);
    if (lists.length !== ROW_TITLES.length) throw new Error(`Home asked for ${lists.length} lists: ${lists.join(' ')}`);
    await timeBare(browser, bareApp.url, lists, catalogue.token);

    const figures = {
      bare: [] as number[],
      direct: [] as number[],
      home: [] as number[],
      firstAsk: [] as number[],
      lastAnswer: [] as number[],
      ratio: [] as number[],
    };
    for (let i = 0; i < ROUNDS; i++) {
      // Alternating which goes first keeps drifts of the machine out of the ratio.
      const order = i % 2 === 0 ? ['home', 'bare'] : ['bare', 'home'];
      let homeMs = 0;
      let bareMs = 0;
      let directMs = 0;
      for (const which of order) {
        if (which === 'home') {
          const times = await timeHome(browser, home.url, catalogue.url);
          homeMs = times.ms;
          figures.firstAsk.push(times.firstAsk);
          figures.lastAnswer.push(times.lastAnswer);
        } else ({ bare: bareMs, direct: directMs } = await timeBare(browser, bareApp.url, lists, catalogue.token));
      }
      figures.home.push(homeMs);
      figures.bare.push(bareMs);
      figures.direct.push(directMs);
      figures.ratio.push(homeMs / (bareMs + START_DELAY_MS + directMs));
    }

    const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
    console.log(
      `Home in Chromium ${VIEWPORT.width}x${VIEWPORT.height}, catalogue latency ${LATENCY_MS} ms, median of ${ROUNDS} round(s)`,
    );
    console.log(`  bare app's first text:              ${ms(figures.bare)}`);
    console.log(`  the ten lists fetched directly:     ${ms(figures.direct)}`);
    console.log(`  Home's ten row titles:              ${ms(figures.home)}`);
    console.log(`    (Home's first list request at ${ms(figures.firstAsk)}, last answer in at ${ms(figures.lastAnswer)})`);
    console.log(
      `  Home / (bare + ${START_DELAY_MS} ms + direct):      ${median(figures.ratio).toFixed(2)} (goal: at most 1.15; ` +
        `rounds: ${figures.ratio.map((r) => r.toFixed(2)).join(' ')})`,
    );
  } finally {
    await browser?.close().catch(() => undefined);
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
    await catalogue.close();
    removeBareApp(bareDir);
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
