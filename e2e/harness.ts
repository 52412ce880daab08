/*
 * What a browser flow sees: a fresh page in its own browser context (its own
 * localStorage), the address of the exported web app, and the demo catalogue
 * behind it with its fault and latency controls.
 *
 * A flow file `e2e/<name>.e2e.ts` registers its flows with `flow(...)`; `e2e/run.ts`
 * loads every such file, runs the flows one after another and screenshots failures.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Settings } from '../config/settings';
import type { FaultRule } from '../demo-catalogue/server';

export type { FaultRule };

export interface CatalogueControl {
  /** Address of the demo catalogue, no trailing "/". */
  url: string;
  setFaults(rules: FaultRule[]): Promise<void>;
  clearFaults(): Promise<void>;
  setLatency(ms: number): Promise<void>;
}

export interface FlowContext {
  page: Page;
  /** Address of the served web app, no trailing "/". */
  app: string;
  catalogue: CatalogueControl;
  /** The exported web app being served and the settings it was built with (set by run.ts). */
  webApp?: { distDir: string; settings: Settings };
}

export interface FlowOptions {
  /** The flow's browser context lets the app's service worker run (blocked in every other flow). */
  serviceWorkers?: boolean;
}

export interface Flow extends FlowOptions {
  file: string;
  name: string;
  run(context: FlowContext): Promise<void>;
}

const flows: Flow[] = [];
let currentFile = '';

/** Set by the runner while it loads one flow file. */
export function setFlowFile(file: string): void {
  currentFile = file;
}

export function flow(name: string, run: (context: FlowContext) => Promise<void>, options: FlowOptions = {}): void {
  flows.push({ ...options, file: currentFile, name, run });
}

export function registeredFlows(): readonly Flow[] {
  return flows;
}

/** Control of the demo catalogue through its loopback control endpoint. */
export function catalogueControl(url: string): CatalogueControl {
  async function send(method: 'PUT' | 'DELETE', path: string, body?: unknown): Promise<void> {
    const response = await fetch(`${url}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`demo catalogue control ${method} ${path}: ${response.status}`);
  }
  return {
    url,
    setFaults: (rules) => send('PUT', 'faults', { rules }),
    clearFaults: () => send('DELETE', 'faults'),
    setLatency: (ms) => send('PUT', 'latency', { ms }),
  };
}

/** Waits until a text is visible on the page (exact match of an element's whole text). */
export async function seeText(page: Page, text: string, timeout = 15000): Promise<void> {
  // Pages under the top one stay mounted (hidden); only a visible match counts.
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

/** The parsed JSON value stored under a key of the page's localStorage, or null. */
export async function readStored<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = await page.evaluate((k) => window.localStorage.getItem(k), key);
  return text === null || text === '' ? null : (JSON.parse(text) as T);
}

/** Polls a condition in node until it holds (for state the page does not draw). */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  timeout = 10000,
): Promise<T> {
  const end = Date.now() + timeout;
  let value = await read();
  while (!check(value)) {
    if (Date.now() > end) {
      assert.fail(`condition not met within ${timeout} ms; last value: ${JSON.stringify(value)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/** Makes the page record the addresses it hands to window.open instead of opening them. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The addresses recorded since `recordOpenedLinks`. */
export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

export { assert };
