/*
 * Browser flows against the exported web app.
 *
 *   npm run e2e                      build, serve and run every e2e/*.e2e.ts
 *   npm run e2e -- home              only flows whose file or name contains "home"
 *   npm run e2e -- --reuse-build     skip the export when the last build can be reused
 *
 * Order matters: the catalogue address is inlined into the bundle at build time,
 * so the demo catalogue is started first (on a free loopback port) and the web
 * app is exported against that address; then dist/ is served on another free
 * port and Debian's chromium drives it through playwright-core.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';

import { readSettings } from '../config/settings';
import { buildServiceWorker, describeBuild } from '../scripts/serviceWorker';
import { CHROMIUM_ARGS, findChromium, serveDir } from './browser';
import { runFlows } from './flowRunner';
import { catalogueControl, registeredFlows, setFlowFile } from './harness';

const root = path.resolve(__dirname, '..');
const distDir = path.join(root, 'dist');
const artifactsDir = path.join(__dirname, 'artifacts');
const buildRecord = path.join(artifactsDir, 'build.json');
const FLOW_TIMEOUT_MS = Number(process.env.E2E_FLOW_TIMEOUT_MS || 90000);

function log(line: string): void {
  process.stdout.write(`${line}\n`);
}

/** Runs a command; its output is kept in `logFile` and shown only when it fails. */
function run(command: string, args: string[], env: NodeJS.ProcessEnv, logFile: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      writeFileSync(logFile, output);
      if (code === 0) return resolve();
      process.stdout.write(output.slice(-20000));
      reject(new Error(`${path.basename(command)} ${args.slice(1).join(' ')} ended with ${signal ?? code}`));
    });
  });
}

/** The build environment: the catalogue settings point at the demo catalogue. */
function buildEnv(catalogueUrl: string, picturesUrl: string, token: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_TMDB_API_HOST: catalogueUrl,
    EXPO_PUBLIC_TMDB_ACCESS_TOKEN: token,
    EXPO_PUBLIC_TMDB_IMAGE_BASE_URL: picturesUrl,
    EXPO_PUBLIC_PLACEHOLDER_BASE_URL: picturesUrl,
    EXPO_PUBLIC_GROQ_API_KEY: '',
  };
}

/** Exports the web app with the catalogue settings pointing at the demo catalogue. */
async function exportWebApp(env: NodeJS.ProcessEnv): Promise<void> {
  const started = Date.now();
  // --clear: the settings are inlined by the transformer, so a cached module
  // from a build against another port would keep the old address.
  await run(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    env,
    path.join(artifactsDir, 'export.log'),
  );
  // As `npm run export:web` does: the service worker for the exported files and these addresses.
  const worker = await buildServiceWorker(distDir, readSettings(env));
  log(`# web app exported in ${((Date.now() - started) / 1000).toFixed(1)} s; ${describeBuild(worker)}`);
}

function flowFiles(): string[] {
  return readdirSync(__dirname)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => path.join(__dirname, name));
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const reuseBuild = args.includes('--reuse-build');
  const filters = args.filter((arg) => !arg.startsWith('--'));
  mkdirSync(artifactsDir, { recursive: true });

  for (const file of flowFiles()) {
    setFlowFile(path.basename(file, '.e2e.ts'));
    await import(pathToFileURL(file).href);
  }
  const flows = registeredFlows().filter(
    (f) => filters.length === 0 || filters.some((word) => f.file.includes(word) || f.name.includes(word)),
  );
  if (flows.length === 0) {
    log('# no flows to run');
    return 1;
  }

  const executablePath = findChromium();
  const { startDemoCatalogue } = await import('../demo-catalogue/server');

  // A reused build only works against a catalogue on the ports it was built for.
  const previous = reuseBuild && existsSync(buildRecord) && existsSync(path.join(distDir, 'index.html'))
    ? (JSON.parse(readFileSync(buildRecord, 'utf8')) as { port: number; picturePort?: number })
    : null;
  let catalogue = previous?.picturePort
    ? await startDemoCatalogue({ port: previous.port, picturePort: previous.picturePort, latencyMs: 0 }).catch(() => null)
    : null;
  const reused = catalogue !== null;
  if (!catalogue) catalogue = await startDemoCatalogue({ port: 0, latencyMs: 0 });
  log(`# demo catalogue at ${catalogue.url}, pictures at ${catalogue.picturesUrl}`);

  const env = buildEnv(catalogue.url, catalogue.picturesUrl, catalogue.token);
  const webApp = { distDir, settings: readSettings(env) };
  let server: Server | undefined;
  let browser: Browser | undefined;
  let failed = 0;
  try {
    if (reused) {
      log('# reusing the last web build');
    } else {
      await exportWebApp(env);
      writeFileSync(
        buildRecord,
        JSON.stringify({ port: Number(new URL(catalogue.url).port), picturePort: Number(new URL(catalogue.picturesUrl).port) }),
      );
    }
    const served = await serveDir(distDir);
    server = served.server;
    log(`# web app at ${served.url}`);
    const control = catalogueControl(catalogue.url);
    const outcome = await runFlows(flows, {
      launch: () => chromium.launch({ executablePath, args: CHROMIUM_ARGS }),
      app: served.url,
      catalogue: control,
      webApp,
      timeoutMs: FLOW_TIMEOUT_MS,
      artifactsDir,
      root,
      log,
      // A flow that set faults or latency must not disturb the next one.
      afterAttempt: async () => {
        await control.clearFaults().catch(() => undefined);
        await control.setLatency(0).catch(() => undefined);
      },
    });
    browser = outcome.browser;
    failed = outcome.failed;
    if (outcome.rerun.length > 0) log(`# run again after the browser was lost: ${outcome.rerun.join('; ')}`);
    log(`# tests ${flows.length}`);
    log(`# pass ${flows.length - failed}`);
    log(`# fail ${failed}`);
    log(`e2e: ${flows.length - failed} passed, ${failed} failed`);
  } finally {
    await browser?.close().catch(() => undefined);
    await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
    await catalogue.close();
  }
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    log(`# e2e run failed: ${error instanceof Error ? error.stack ?? error.message : String(error)}`);
    process.exit(1);
  },
);
