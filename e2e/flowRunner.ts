/*
 * Runs browser flows one after another, each in a fresh browser context, and reports them as
 * "ok" / "not ok" lines. A browser that dies under a flow (on a busy machine chromium can be lost
 * mid-flow: "Target page, context or browser has been closed") is replaced by a new one and that
 * flow runs once more, which the output says; a flow that fails again fails for good.
 */
import path from 'node:path';
import type { Browser, ConsoleMessage, Page } from 'playwright-core';

import type { CatalogueControl, Flow, FlowContext } from './harness';

export interface FlowRunOptions {
  /** Starts a browser; called at the start and again after a browser was lost. */
  launch: () => Promise<Browser>;
  app: string;
  catalogue: CatalogueControl;
  /** The exported web app and its settings, for flows that change or rebuild it. */
  webApp?: FlowContext['webApp'];
  timeoutMs: number;
  /** Where failure screenshots go; paths in the output are relative to `root`. */
  artifactsDir: string;
  root: string;
  log: (line: string) => void;
  /** Run after every attempt, whatever its outcome (lifting fault rules, say). */
  afterAttempt?: () => Promise<void>;
}

export interface FlowRunResult {
  passed: number;
  failed: number;
  /** Flows that ran again after the browser was lost under them. */
  rerun: string[];
}

function safeName(text: string): string {
  return text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').slice(0, 80);
}

async function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`flow timed out after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

const BROWSER_GONE = /Target page, context or browser has been closed|Target crashed|Browser (has been )?closed|browser has disconnected/i;

const messageOf = (error: unknown) => String(error instanceof Error ? error.stack ?? error.message : error);

interface Attempt {
  error: unknown;
  page: Page | null;
  consoleLines: string[];
  ms: number;
}

/** One run of a flow in a new context of `browser`; the error is null when it passed. */
async function attempt(browser: Browser, flow: Flow, options: FlowRunOptions): Promise<Attempt> {
  const started = Date.now();
  const consoleLines: string[] = [];
  let page: Page | null = null;
  try {
    // Service workers only for the flows that test the installed app: a worker in any other
    // flow would answer from its saved answers where that flow expects the catalogue's.
    const context = await browser.newContext({
      viewport: { width: 430, height: 932 },
      serviceWorkers: flow.serviceWorkers ? 'allow' : 'block',
    });
    page = await context.newPage();
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error' || message.type() === 'warning') consoleLines.push(`[${message.type()}] ${message.text()}`);
    });
    page.on('pageerror', (error) => consoleLines.push(`[pageerror] ${error.message}`));
    await withTimeout(flow.run({ page, app: options.app, catalogue: options.catalogue, webApp: options.webApp }), options.timeoutMs);
    return { error: null, page, consoleLines, ms: Date.now() - started };
  } catch (error) {
    return { error: error ?? new Error('flow failed'), page, consoleLines, ms: Date.now() - started };
  } finally {
    await options.afterAttempt?.().catch(() => undefined);
  }
}

export async function runFlows(flows: readonly Flow[], options: FlowRunOptions): Promise<FlowRunResult & { browser: Browser }> {
  const { log } = options;
  let browser = await options.launch();
  const result: FlowRunResult = { passed: 0, failed: 0, rerun: [] };
  // A connected browser may learn of its end a moment after the flow's call failed: the message tells too.
  const lost = (message: string) => !browser.isConnected() || BROWSER_GONE.test(message);
  const replaceBrowser = async () => {
    await browser.close().catch(() => undefined);
    browser = await options.launch();
  };

  let index = 0;
  for (const flow of flows) {
    index += 1;
    const label = `${flow.file}: ${flow.name}`;
    let outcome = await attempt(browser, flow, options);
    // Read before anything else touches the page: a later failing call can rewrite the error's message.
    let message = outcome.error === null ? '' : messageOf(outcome.error);
    let again = false;
    if (outcome.error !== null && lost(message)) {
      await outcome.page?.context().close().catch(() => undefined);
      await replaceBrowser();
      log(`# the browser was lost during ${label} (${message.split('\n')[0]}); a new browser runs this flow once more`);
      result.rerun.push(label);
      again = true;
      outcome = await attempt(browser, flow, options);
      message = outcome.error === null ? '' : messageOf(outcome.error);
    }
    const note = again ? ', run again after the browser was lost' : '';
    if (outcome.error === null) {
      result.passed += 1;
      log(`ok ${index} - ${label} (${outcome.ms} ms${note})`);
    } else {
      result.failed += 1;
      const gone = lost(message);
      const shot = path.join(options.artifactsDir, `${safeName(label)}.png`);
      const shotTaken =
        outcome.page && !gone ? await outcome.page.screenshot({ path: shot, fullPage: true }).then(() => true, () => false) : false;
      log(`not ok ${index} - ${label} (${outcome.ms} ms${again ? ', failed twice: before and after the browser was lost' : ''})`);
      log(`  ${message.split('\n').join('\n  ')}`);
      if (shotTaken) log(`  screenshot: ${path.relative(options.root, shot)}`);
      for (const line of outcome.consoleLines.slice(-15)) log(`  ${line}`);
      // A browser lost on the second run is replaced for the flows still to come.
      if (gone) await replaceBrowser();
    }
    await outcome.page?.context().close().catch(() => undefined);
  }
  return { ...result, browser };
}
