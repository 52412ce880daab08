/**
 * How soon pages draw in Chromium, each against a floor measured in the same run:
 *   - the movie page and the series page opened by a tap on Home's featured tile: time from the
 *     tap to the title and to the last section, against the page's own catalogue requests
 *     fetched directly side by side (with the app's headers) from the same page;
 *   - the same pages opened by their address: from navigation start, against the bare app's
 *     first text plus those requests fetched directly;
 *   - the Saved tab opened by a tap with a large stored library: time to its first card seen (on
 *     the screen shown, inside the window and on top: the tab's cards may be drawn ahead, out of
 *     sight), against a plain read of the same stored data (getItem and JSON.parse of every list);
 *   - typing into Saved's search over that library: the longest main-thread block after any key.
 * Service workers are blocked: each context is a first visit, and the worker's precaching in the
 * background would only add noise to what is timed.
 * Rounds alternate which of a pair goes first, so drifts of the machine stay out of the ratios.
 *
 *   npx tsx bench/pages.ts [--rounds N] [--latency MS[,MS]] [--titles N] [--only PARTS] [--small]
 *
 * --only: a comma-separated choice of movie, series, seasons, saved, search (default: all).
 * --small: one round at one latency with a small library (CI runs it so that the bench cannot rot).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDemoCatalogue } from '../demo-catalogue/server';
import { CHROMIUM_ARGS, findChromium, serveDir } from '../e2e/browser';
import { BARE_TEXT, exportBoth, removeBareApp, writeBareApp } from './bareApp';

const VIEWPORT = { width: 390, height: 844 };
const SMALL = process.argv.includes('--small');

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}
const ROUNDS = Number(option('--rounds') ?? (SMALL ? 1 : 5));
const LATENCIES = (option('--latency') ?? (SMALL ? '20' : '20,150')).split(',').map(Number);
const TITLES = Number(option('--titles') ?? (SMALL ? 300 : 6000));
const ONLY = new Set((option('--only') ?? 'movie,series,seasons,saved,search').split(','));

interface Target {
  name: string;
  kind: 'movie' | 'tv';
  /** The featured tile on Home that opens it. */
  tile: string;
  title: string;
  /** Test ids that are all on the page once its last section has drawn. */
  sections: string[];
}

const MOVIE: Target = {
  name: 'movie page',
  kind: 'movie',
  tile: 'featured-movie',
  title: 'movie-hero',
  sections: ['movie-hero', 'videos-section', 'images-section', 'cast-section', 'reviews-section', 'similar-section'],
};
const SERIES: Target = {
  name: 'series page',
  kind: 'tv',
  tile: 'featured-tv',
  title: 'tv-hero',
  sections: ['tv-hero', 'episodes', 'videos-section', 'images-section', 'cast-section', 'reviews-section', 'similar-section'],
};

const present = (ids: string[]) => `${JSON.stringify(ids)}.every((t) => document.querySelector('[data-testid="' + t + '"]'))`;

/**
 * Installed before the page's scripts: records in `window.__marks` the `performance.now()` at
 * which each named check first holds, after `window.__from` (set by the caller) when given.
 */
async function watch(page: Page, checks: Record<string, string>): Promise<void> {
  const body = Object.entries(checks)
    .map(([name, check]) => `if (marks[${JSON.stringify(name)}] === undefined && armed() && (${check})) marks[${JSON.stringify(name)}] = performance.now();`)
    .join('\n');
  await page.addInitScript(`(() => {
    const marks = (window.__marks = {});
    const armed = () => window.__armed !== false;
    const look = () => { ${body} };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  })();`);
}

/** Installed before the page's scripts: keeps every main-thread task over 50 ms once armed. */
async function recordLongTasks(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    window.__long = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__long.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  })();`);
}

async function longestTask(page: Page): Promise<number> {
  // Long tasks are reported a moment after they end.
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const w = window as unknown as { __long: [number, number][]; __armedAt?: number };
    const from = w.__armedAt ?? 0;
    return Math.max(0, ...w.__long.filter(([start]) => start >= from).map(([, duration]) => duration));
  });
}

async function marks(page: Page, names: string[]): Promise<Record<string, number>> {
  await page.waitForFunction(
    (wanted) => wanted.every((n) => (window as unknown as { __marks: Record<string, number> }).__marks[n] !== undefined),
    names,
    { timeout: 60000, polling: 50 },
  );
  return page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
}

/** The catalogue requests a page makes, learned from a first, uncounted visit. */
async function pageRequests(browser: Browser, app: string, catalogue: string, target: Target, id: number): Promise<string[]> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  await watch(page, { last: present(target.sections) });
  await page.goto(`${app}/`);
  await page.getByTestId('row-Trending Movies').waitFor({ timeout: 60000 });
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().startsWith(`${catalogue}/3/${target.kind}/${id}`)) urls.push(request.url());
  });
  await page.goto(`${app}/${target.kind === 'movie' ? 'movies' : 'tv'}/${id}`);
  await marks(page, ['last']);
  await context.close();
  return [...new Set(urls)];
}

async function fetchDirect(page: Page, urls: string[], token: string): Promise<number> {
  return page.evaluate(
    async ({ list, bearer }) => {
      const started = performance.now();
      await Promise.all(
        list.map(async (url) => (await fetch(url, { headers: { Authorization: `Bearer ${bearer}`, accept: 'application/json' } })).json()),
      );
      return performance.now() - started;
    },
    { list: urls, bearer: token },
  );
}

/** From a tap on Home's featured tile to the page's title and last section; floor: its requests fetched directly. */
async function tapPage(browser: Browser, app: string, target: Target, urls: string[], token: string) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  await watch(page, { title: present([target.title]), last: present(target.sections) });
  await page.addInitScript('window.__armed = false;');
  await recordLongTasks(page);
  await page.goto(`${app}/`);
  await page.getByTestId(target.tile).waitFor({ timeout: 60000 });
  // Home settled, its background work given its time: what a person would meet a moment later.
  await page.waitForTimeout(SMALL ? 500 : 4000);
  const floor = await fetchDirect(page, urls, token);
  const tile = page.getByTestId(target.tile).getByRole('link').first();
  const box = await tile.boundingBox();
  if (!box) throw new Error(`no ${target.tile} to tap`);
  const tapAt = await page.evaluate(() => {
    const w = window as unknown as { __armed: boolean; __armedAt: number };
    w.__armed = true;
    w.__armedAt = performance.now();
    return w.__armedAt;
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const m = await marks(page, ['title', 'last']);
  const longest = await longestTask(page);
  await context.close();
  return { title: m.title - tapAt, last: m.last - tapAt, floor, longest };
}

/**
 * The seasons page opened by its address (no page links to it): its longest task from the moment
 * it shows its loading state (the app's start-up is behind it) until it has settled.
 */
async function seasonsPage(browser: Browser, app: string, id: number): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(`(() => {
    window.__armed = false;
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="seasons-loading"]')) {
        window.__armed = true;
        window.__armedAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`);
  await recordLongTasks(page);
  await page.goto(`${app}/tv/${id}/seasons`);
  await page.getByTestId('seasons-content').waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
  const longest = await longestTask(page);
  await context.close();
  return longest;
}

/**
 * A page opened by its address, from navigation start; floor: the bare app's first text plus the requests.
 * Also how many of the page's requests went out more than once (an answer asked for ahead of the
 * page must be the one the page takes).
 */
async function addressPage(browser: Browser, app: string, target: Target, id: number, urls: string[]) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  await watch(page, { title: present([target.title]), last: present(target.sections) });
  const sent = new Map<string, number>();
  page.on('request', (request) => {
    if (request.method() === 'GET' && urls.includes(request.url())) sent.set(request.url(), (sent.get(request.url()) ?? 0) + 1);
  });
  await page.goto(`${app}/${target.kind === 'movie' ? 'movies' : 'tv'}/${id}`);
  const m = await marks(page, ['title', 'last']);
  await context.close();
  return { title: m.title, last: m.last, twice: [...sent.values()].filter((n) => n > 1).length };
}

async function bareFloor(browser: Browser, bare: string, urls: string[], token: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  await watch(page, { bare: `document.body !== null && document.body.innerText.includes(${JSON.stringify(BARE_TEXT)})` });
  await page.goto(`${bare}/`);
  const m = await marks(page, ['bare']);
  const direct = await fetchDirect(page, urls, token);
  await context.close();
  return m.bare + direct;
}

/** A stored library of `n` titles on each movie list and each series list. */
function library(n: number): Record<string, string> {
  const movie = (i: number, list: number) => ({
    id: list * 100000 + i,
    movieId: list * 100000 + i,
    title: `Film ${i} of list ${list}`,
    poster_path: '',
    vote_average: (i % 90) / 10,
    release_date: `${1950 + (i % 70)}-01-01`,
    addedAt: new Date(Date.UTC(2024, 0, 1) + i * 60000).toISOString(),
  });
  const series = (i: number, list: number) => ({
    id: list * 100000 + i,
    name: `Series ${i} of list ${list}`,
    poster_path: '',
    vote_average: (i % 90) / 10,
    first_air_date: `${1980 + (i % 40)}-01-01`,
    addedAt: new Date(Date.UTC(2024, 0, 1) + i * 60000).toISOString(),
  });
  const range = (make: (i: number) => unknown) => JSON.stringify(Array.from({ length: n }, (_, i) => make(i)));
  return {
    cinelark_watchlist: range((i) => movie(i, 1)),
    cinelark_favorites: range((i) => movie(i, 2)),
    cinelark_watched: range((i) => movie(i, 3)),
    tv_watchlist: range((i) => series(i, 4)),
    tv_favorites: range((i) => series(i, 5)),
    tv_watched: range((i) => series(i, 6)),
  };
}

async function withLibrary(browser: Browser, app: string, stored: Record<string, string>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  await context.addInitScript((values) => {
    if (window.localStorage.getItem('__seeded')) return;
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    window.localStorage.setItem('__seeded', '1');
  }, stored);
  return { context, page: await context.newPage() };
}

/**
 * A Saved card the user can see: on the screen shown (not inert, not hidden from screen readers,
 * not hidden by style), its box inside the window with a size, and on top where it is drawn (the
 * point at its centre hits the card, not the screen over it). The tab may draw its cards ahead,
 * out of sight under Home: those count once they are shown.
 */
const SAVED_CARD_SEEN = `[...document.querySelectorAll('[data-testid^="saved-item-"]')].some((card) => {
  if (card.closest('[inert], [aria-hidden="true"]') || !card.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
  const box = card.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, (Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2);
  return hit !== null && card.contains(hit);
})`;

/** From a tap on the Saved tab to its first card seen; floor: a plain read of the same stored lists. */
async function savedTap(browser: Browser, app: string, stored: Record<string, string>) {
  const { context, page } = await withLibrary(browser, app, stored);
  await watch(page, { card: SAVED_CARD_SEEN });
  await page.addInitScript('window.__armed = false;');
  await page.goto(`${app}/`);
  await page.getByTestId('row-Trending Movies').waitFor({ timeout: 60000 });
  await page.waitForTimeout(SMALL ? 500 : 4000);
  const floor = await page.evaluate((keys) => {
    const started = performance.now();
    let count = 0;
    for (const key of keys) count += (JSON.parse(window.localStorage.getItem(key) ?? '[]') as unknown[]).length;
    if (count < 0) throw new Error('unreachable');
    return performance.now() - started;
  }, Object.keys(stored));
  const tab = await page.getByRole('tab', { name: 'Saved' }).boundingBox();
  if (!tab) throw new Error('no Saved tab');
  const tapAt = await page.evaluate(() => {
    (window as unknown as { __armed: boolean }).__armed = true;
    return performance.now();
  });
  await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
  const m = await marks(page, ['card']);
  await context.close();
  return { card: m.card - tapAt, floor };
}

/** The longest main-thread block after each key typed into Saved's search; the worst key. */
async function savedSearch(browser: Browser, app: string, stored: Record<string, string>): Promise<number> {
  const { context, page } = await withLibrary(browser, app, stored);
  await page.goto(`${app}/saved`);
  await page.locator('[data-testid^="saved-item-"]').first().waitFor({ timeout: 60000 });
  const input = page.getByTestId('saved-screen').getByTestId('search-input');
  await input.click();
  let worst = 0;
  for (const key of 'film 12') {
    // A message loop on the page: the longest gap between its turns is the longest block.
    await page.evaluate(() => {
      const w = window as unknown as { __gap: number; __stop: boolean };
      w.__gap = 0;
      w.__stop = false;
      const channel = new MessageChannel();
      let last = performance.now();
      channel.port1.onmessage = () => {
        const now = performance.now();
        w.__gap = Math.max(w.__gap, now - last);
        last = now;
        if (!w.__stop) channel.port2.postMessage(0);
      };
      channel.port2.postMessage(0);
    });
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await page.waitForTimeout(400);
    const gap = await page.evaluate(() => {
      const w = window as unknown as { __gap: number; __stop: boolean };
      w.__stop = true;
      return w.__gap;
    });
    worst = Math.max(worst, gap);
  }
  await context.close();
  return worst;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The ids Home's featured tiles open, read off the address a tap leads to. */
async function featuredIds(browser: Browser, app: string): Promise<{ movie: number; tv: number }> {
  const ids = { movie: 0, tv: 0 };
  for (const target of [MOVIE, SERIES]) {
    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(`${app}/`);
    await page.getByTestId(target.tile).getByRole('link').first().click({ timeout: 60000 });
    await page.waitForURL(/\/(movies|tv)\/\d+$/, { timeout: 60000 });
    ids[target.kind] = Number(new URL(page.url()).pathname.split('/').pop());
    await context.close();
  }
  return ids;
}

async function setLatency(catalogue: string, ms: number): Promise<void> {
  const response = await fetch(`${catalogue}/__control/latency`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ms }),
  });
  if (!response.ok) throw new Error(`latency ${ms} refused: ${response.status}`);
}

async function main() {
  // The app is exported once against one catalogue; its latency is changed between sets.
  const catalogue = await startDemoCatalogue({ port: 0, latencyMs: 0 });
  const bareDir = writeBareApp();
  const out = mkdtempSync(path.join(os.tmpdir(), 'pages-bench-'));
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    const built = await exportBoth(bareDir, out, catalogue);
    const bareApp = await serveDir(built.bare);
    const app = await serveDir(built.cinelark);
    servers.push(bareApp.server, app.server);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const ids = await featuredIds(browser, app.url);
    const requests = {
      movie: await pageRequests(browser, app.url, catalogue.url, MOVIE, ids.movie),
      tv: await pageRequests(browser, app.url, catalogue.url, SERIES, ids.tv),
    };
    const ms = (v: number[]) => `${median(v).toFixed(0)} ms`;
    // The browser reports tasks of 50 ms and more only: none seen reads as such, not as 0 ms.
    const longTask = (v: number[]) => (median(v) === 0 ? 'none of 50 ms or more' : ms(v));
    const ratio = (v: number[], f: number[]) => (median(v) / median(f)).toFixed(2);

    for (const latency of LATENCIES) {
      await setLatency(catalogue.url, latency);
      console.log(`\nPages in Chromium ${VIEWPORT.width}x${VIEWPORT.height}, catalogue latency ${latency} ms, median of ${ROUNDS} round(s)`);
      for (const target of [MOVIE, SERIES].filter((t) => ONLY.has(t.kind === 'movie' ? 'movie' : 'series'))) {
        const id = ids[target.kind];
        const urls = requests[target.kind];
        const tap = { title: [] as number[], last: [] as number[], floor: [] as number[], longest: [] as number[] };
        const cold = { title: [] as number[], last: [] as number[], floor: [] as number[], twice: 0 };
        for (let i = 0; i < ROUNDS; i++) {
          const order = i % 2 === 0 ? ['page', 'floor'] : ['floor', 'page'];
          for (const which of order) {
            if (which === 'page') {
              const t = await tapPage(browser, app.url, target, urls, catalogue.token);
              tap.title.push(t.title);
              tap.last.push(t.last);
              tap.floor.push(t.floor);
              tap.longest.push(t.longest);
              const c = await addressPage(browser, app.url, target, id, urls);
              cold.title.push(c.title);
              cold.last.push(c.last);
              cold.twice = Math.max(cold.twice, c.twice);
            } else cold.floor.push(await bareFloor(browser, bareApp.url, urls, catalogue.token));
          }
        }
        console.log(`  ${target.name} (${urls.length} requests):`);
        console.log(
          `    from a Home tap:  title ${ms(tap.title)}, last section ${ms(tap.last)}; floor ${ms(tap.floor)}; ` +
            `ratios ${ratio(tap.title, tap.floor)} and ${ratio(tap.last, tap.floor)} (goals 1.5 and 1.8)`,
        );
        console.log(`    longest task from the tap until drawn: ${longTask(tap.longest)} (goal: none over 50 ms)`);
        console.log(
          `    by its address:   title ${ms(cold.title)}, last section ${ms(cold.last)}; floor ${ms(cold.floor)}; ` +
            `ratios ${ratio(cold.title, cold.floor)} and ${ratio(cold.last, cold.floor)} (goals 1.3 and 1.5)`,
        );
        console.log(`    by its address, requests made more than once: ${cold.twice} (goal: none)`);
      }
    }

    if (ONLY.has('seasons')) {
      const seasons: number[] = [];
      for (let i = 0; i < ROUNDS; i++) seasons.push(await seasonsPage(browser, app.url, ids.tv));
      console.log(`  seasons page by its address: longest task ${longTask(seasons)} (goal: none over 50 ms)`);
    }

    const stored = library(TITLES);
    const saved = { card: [] as number[], floor: [] as number[] };
    for (let i = 0; i < (ONLY.has('saved') ? ROUNDS : 0); i++) {
      const t = await savedTap(browser, app.url, stored);
      saved.card.push(t.card);
      saved.floor.push(t.floor);
    }
    const keys: number[] = [];
    for (let i = 0; i < (ONLY.has('search') ? Math.max(1, Math.min(ROUNDS, 3)) : 0); i++) keys.push(await savedSearch(browser, app.url, stored));
    if (saved.card.length > 0 || keys.length > 0) console.log(`\nSaved with ${TITLES} titles on each of six lists, latency ${LATENCIES[LATENCIES.length - 1]} ms:`);
    if (saved.card.length > 0)
      console.log(`  from a tap: first card ${ms(saved.card)}; plain read ${ms(saved.floor)}; ratio ${ratio(saved.card, saved.floor)} (goal 2)`);
    if (keys.length > 0) console.log(`  search, the longest block after any key: ${ms(keys)} (goal: under 16 ms)`);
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
