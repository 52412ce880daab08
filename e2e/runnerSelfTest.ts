/*
 * A check of the flow runner itself (npm run e2e:self-test): flows that kill the browser's process
 * under themselves, in Debian's chromium, without the app. A flow that loses the browser once runs
 * again on a new browser and passes; one that loses it every time fails; a flow that fails on its
 * own is not run again; the flows after them run on the new browser.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserServer, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './browser';
import { runFlows } from './flowRunner';
import type { CatalogueControl, Flow } from './harness';

const attempts = new Map<string, number>();
// Each browser is started as a server of its own, so that a flow can kill that process.
const servers = new Map<Browser, BrowserServer>();

function counted(name: string, run: (page: Page, attempt: number) => Promise<void>): Flow {
  return {
    file: 'self-test',
    name,
    run: async ({ page }) => {
      const attempt = (attempts.get(name) ?? 0) + 1;
      attempts.set(name, attempt);
      await run(page, attempt);
    },
  };
}

/** Kills the browser's process, as a crash on a busy machine would, and goes on using the page. */
async function loseBrowser(page: Page): Promise<void> {
  const browser = page.context().browser();
  const server = browser ? servers.get(browser) : undefined;
  assert.ok(server, 'the flow runs in a browser the self-test started');
  server.process().kill('SIGKILL');
  await page.waitForTimeout(10000);
  await page.setContent('<p>still here</p>');
}

async function draws(page: Page): Promise<void> {
  await page.setContent('<p>drawn</p>');
  assert.equal(await page.textContent('p'), 'drawn');
}

const FLOWS: Flow[] = [
  counted('loses the browser once', async (page, attempt) => (attempt === 1 ? loseBrowser(page) : draws(page))),
  counted('loses the browser every time', (page) => loseBrowser(page)),
  counted('runs after a lost browser', (page) => draws(page)),
  counted('fails on its own', async () => assert.fail('a plain failure')),
];

const noCatalogue: CatalogueControl = {
  url: 'http://127.0.0.1:9',
  setFaults: async () => undefined,
  clearFaults: async () => undefined,
  setLatency: async () => undefined,
};

async function main(): Promise<void> {
  const executablePath = findChromium();
  const lines: string[] = [];
  const log = (line: string) => {
    lines.push(line);
    process.stdout.write(`${line}\n`);
  };
  const artifactsDir = path.join(os.tmpdir(), 'cinelark-runner-self-test');
  mkdirSync(artifactsDir, { recursive: true });
  let launches = 0;
  const outcome = await runFlows(FLOWS, {
    launch: async () => {
      launches += 1;
      const server = await chromium.launchServer({ executablePath, args: CHROMIUM_ARGS });
      const browser = await chromium.connect(server.wsEndpoint());
      servers.set(browser, server);
      return browser;
    },
    app: 'about:blank',
    catalogue: noCatalogue,
    timeoutMs: 30000,
    artifactsDir,
    root: artifactsDir,
    log,
  });
  await outcome.browser.close().catch(() => undefined);
  for (const server of servers.values()) await server.close().catch(() => undefined);

  assert.deepEqual([outcome.passed, outcome.failed], [2, 2]);
  assert.deepEqual(outcome.rerun, ['self-test: loses the browser once', 'self-test: loses the browser every time']);
  assert.deepEqual(Object.fromEntries(attempts), {
    'loses the browser once': 2,
    'loses the browser every time': 2,
    'runs after a lost browser': 1,
    'fails on its own': 1,
  });
  // The first browser, one for each loss, and one after the second loss of the flow that failed twice.
  assert.equal(launches, 4);
  assert.equal(lines.filter((line) => line.startsWith('# the browser was lost during')).length, 2);
  assert.ok(lines.some((line) => /^ok 1 - .*run again after the browser was lost\)$/.test(line)));
  assert.ok(lines.some((line) => /^not ok 2 - .*failed twice/.test(line)));
  assert.ok(lines.some((line) => /^ok 3 - /.test(line)));
  assert.ok(lines.some((line) => /^not ok 4 - self-test: fails on its own \(\d+ ms\)$/.test(line)));
  process.stdout.write('e2e runner self-test: passed\n');
}

main().then(
  () => process.exit(0),
  (error) => {
    process.stdout.write(`e2e runner self-test failed: ${error instanceof Error ? error.stack ?? error.message : String(error)}\n`);
    process.exit(1);
  },
);
