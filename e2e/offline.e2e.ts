/*
 * The installed web app: its service worker keeps the app and the catalogue answers it has
 * seen, so that it opens and shows the library offline. These flows are the only ones whose
 * browser context lets the worker run (see run.ts).
 */
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { buildServiceWorker } from '../scripts/serviceWorker';
import { CHROMIUM_ARGS, findChromium, serveDir } from './browser';
import { assert, eventually, flow, readStored, seeText } from './harness';

const OPTIONS = { serviceWorkers: true } as const;

/** Waits until the app's service worker controls the page (it registers once the first screen has settled). */
async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30000 });
}

/** The number of answers the worker keeps in one of its caches. */
function keptAnswers(page: Page, cacheName: string): Promise<number> {
  return page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, cacheName);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

flow(
  'after one online visit the app opens offline: Home and a movie from saved answers, Saved, a tick; an unsaved page says offline and loads when back',
  async ({ page, app }) => {
    await page.goto(`${app}/`);
    await page.getByTestId('home-content').waitFor({ timeout: 20000 });
    await waitForWorker(page);
    // Home's first answers went past the worker; it fetches them again once it has taken over.
    await eventually(() => keptAnswers(page, 'cinelark-catalogue'), (count) => count >= 10, 15000);

    await page.goto(`${app}/movies/501`);
    await page.getByTestId('movie-content').waitFor({ timeout: 20000 });
    await button(page, 'Add to Watchlist').click();
    await button(page, 'In Watchlist').waitFor();
    await page.goto(`${app}/tv/5001`);
    await page.getByTestId('episode-1-1').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('offline-notice').count(), 0, 'fresh answers carry no offline notice');

    await page.context().setOffline(true);
    await page.goto(`${app}/`);
    await page.getByTestId('home-content').waitFor({ timeout: 20000 });
    await page.getByTestId('row-Trending Movies').locator('[data-testid^="movie-card-"]').first().waitFor();
    await seeText(page, 'Offline: showing saved data');

    await page.goto(`${app}/movies/501`);
    await page.getByTestId('movie-content').waitFor({ timeout: 20000 });
    await button(page, 'In Watchlist').waitFor();

    await page.goto(`${app}/saved`);
    await page.locator('[data-testid^="saved-item-"]').first().waitFor({ timeout: 20000 });

    await page.goto(`${app}/tv/5001`);
    await page.getByTestId('episode-1-1').waitFor({ timeout: 20000 });
    await button(page, 'Mark episode 1 as watched').click();
    await button(page, 'Mark episode 1 as unwatched').waitFor();
    await eventually(
      () => readStored<string[]>(page, 'tv_episodes_5001'),
      (marks) => Array.isArray(marks) && marks.includes('1-1'),
    );

    // A page never visited has no saved answer: its failed state says why, and it loads once online.
    await page.goto(`${app}/movies/502`);
    await page.getByTestId('movie-failed').waitFor({ timeout: 20000 });
    await seeText(page, "You're offline");
    assert.equal(await page.getByText('Failed to load movie').count(), 0);
    await page.context().setOffline(false);
    await page.getByTestId('movie-content').waitFor({ timeout: 20000 });
  },
  OPTIONS,
);

flow(
  'Chromium finds the exported app installable: manifest, icons and a worker that controls the page',
  async ({ app }) => {
    // Chromium never offers to install from a private window, which is what a flow's context is:
    // this check runs in a browser of its own with a profile on disk.
    const profile = mkdtempSync(path.join(tmpdir(), 'cinelark-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      viewport: { width: 430, height: 932 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${app}/`);
      await page.getByTestId('home-content').waitFor({ timeout: 20000 });
      await waitForWorker(page);
      const session = await context.newCDPSession(page);
      const manifest = (await session.send('Page.getAppManifest')) as { url: string; errors: { message: string }[] };
      assert.ok(manifest.url.endsWith('/manifest.webmanifest'), `manifest at ${manifest.url}`);
      assert.deepEqual(manifest.errors, []);
      const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      assert.deepEqual(installabilityErrors, []);
      for (const icon of ['/icons/icon-192.png', '/icons/icon-512.png', '/icons/icon-maskable-512.png']) {
        const response = await page.request.get(`${app}${icon}`);
        assert.equal(response.headers()['content-type'], 'image/png', icon);
      }
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  },
  OPTIONS,
);

/**
 * A second export of the app in a folder of its own, served on its own address: the entry
 * bundle changes (a new name, as the export gives a changed file, and code that marks it),
 * index.html names it, and the service worker is written again for the new files.
 */
async function secondExport(distDir: string, settings: Parameters<typeof buildServiceWorker>[1]) {
  const dir = mkdtempSync(path.join(tmpdir(), 'cinelark-second-export-'));
  cpSync(distDir, dir, { recursive: true });
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const entry = /\/_expo\/static\/js\/web\/(index-[0-9a-f]{32}\.js)/.exec(readFileSync(path.join(dir, 'index.html'), 'utf8'))?.[1];
  assert.ok(entry, 'the export has an entry bundle');
  const renamed = entry.replace(/[0-9a-f]{32}/, 'f'.repeat(32));
  return {
    dir,
    async change() {
      renameSync(path.join(scripts, entry), path.join(scripts, renamed));
      writeFileSync(path.join(scripts, renamed), `${readFileSync(path.join(scripts, renamed), 'utf8')}\nglobalThis.__cinelarkBuild = 'second';\n`);
      const index = path.join(dir, 'index.html');
      writeFileSync(index, readFileSync(index, 'utf8').replace(entry, renamed));
      await buildServiceWorker(dir, settings);
    },
  };
}

flow(
  'after a second export the open app says "A new version is ready: Reload" and then runs the new code',
  async ({ page, webApp }) => {
    assert.ok(webApp, 'the runner names the exported web app');
    const second = await secondExport(webApp.distDir, webApp.settings);
    let server: Server | undefined;
    try {
      const served = await serveDir(second.dir);
      server = served.server;
      await page.goto(`${served.url}/`);
      await page.getByTestId('home-content').waitFor({ timeout: 20000 });
      await waitForWorker(page);
      assert.equal(await page.evaluate(() => (globalThis as { __cinelarkBuild?: string }).__cinelarkBuild), undefined);

      await second.change();
      // What the browser does at the next start, and the open app when it comes back to the front.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await seeText(page, 'A new version is ready: Reload', 30000);
      // The running version keeps serving its own files until the person chooses.
      assert.equal(await page.evaluate(() => (globalThis as { __cinelarkBuild?: string }).__cinelarkBuild), undefined);

      await page.getByRole('button', { name: 'A new version is ready: Reload' }).click();
      await page.waitForFunction(() => (globalThis as { __cinelarkBuild?: string }).__cinelarkBuild === 'second', null, {
        timeout: 20000,
      });
      await page.getByTestId('home-content').waitFor({ timeout: 20000 });
      assert.equal(await page.getByTestId('update-notice').count(), 0);
    } finally {
      server?.closeAllConnections();
      await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
      rmSync(second.dir, { recursive: true, force: true });
    }
  },
  OPTIONS,
);
