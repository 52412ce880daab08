/*
 * Catalogue answers are outside input: a detail page draws whatever kind of value arrives where a
 * text belongs. Each page is opened once as it is, to learn which answers it asks for; then, for
 * each hostile kind, the texts of every one of those answers are replaced by that kind (through
 * the demo catalogue's fault rules with a chosen body) and the page is opened again on the same tab.
 *
 * Two of the kinds replace every text; the other two keep the texts that identify a record (a
 * video's key and site, a picture's path, ids), so that records the pages keep only with those
 * (videos, pictures) are drawn with hostile names, types and the rest.
 */
import type { Page, Response } from 'playwright-core';
import { DEFAULT_DEMO_TOKEN } from '../demo-catalogue/server';
import { assert, flow, type CatalogueControl, type FaultRule } from './harness';

const IDENTITIES = new Set(['id', 'key', 'site', 'file_path', 'credit_id', 'imdb_id']);

const HOSTILE: readonly { kind: string; value: unknown; keepIdentities: boolean }[] = [
  { kind: 'an object', value: { text: 'not a text' }, keepIdentities: true },
  { kind: 'a list', value: ['not', 'a', 'text'], keepIdentities: false },
  { kind: 'a number', value: 42, keepIdentities: true },
  { kind: 'null', value: null, keepIdentities: false },
];

/** The answer with its texts, at any depth, replaced by `value` (keys and other values kept). */
function withTexts(answer: unknown, value: unknown, keepIdentities: boolean, field = ''): unknown {
  if (typeof answer === 'string') return keepIdentities && IDENTITIES.has(field) ? answer : value;
  if (Array.isArray(answer)) return answer.map((element) => withTexts(element, value, keepIdentities, field));
  if (answer !== null && typeof answer === 'object') {
    return Object.fromEntries(
      Object.entries(answer).map(([key, inner]) => [key, withTexts(inner, value, keepIdentities, key)]),
    );
  }
  return answer;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Scrolls the page down in steps, so that sections further down mount and ask for their answers. */
async function scrollThrough(page: Page): Promise<void> {
  await page.mouse.move(215, 500);
  for (let step = 0; step < 12; step++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(60);
  }
}

/** The catalogue addresses (path and query) the page asked for while `open` ran. */
async function catalogueAsks(page: Page, catalogue: CatalogueControl, open: () => Promise<void>): Promise<Set<string>> {
  const asked = new Set<string>();
  const onResponse = (response: Response) => {
    const url = new URL(response.url());
    if (response.request().method() === 'GET' && url.origin === new URL(catalogue.url).origin && url.pathname.startsWith('/3/')) {
      asked.add(url.pathname + url.search);
    }
  };
  page.on('response', onResponse);
  try {
    await open();
  } finally {
    page.off('response', onResponse);
  }
  return asked;
}

async function answerOf(catalogue: CatalogueControl, address: string): Promise<unknown> {
  const response = await fetch(`${catalogue.url}${address}`, { headers: { Authorization: `Bearer ${DEFAULT_DEMO_TOKEN}` } });
  assert.equal(response.status, 200, address);
  return response.json();
}

interface HostilePage {
  path: string;
  content: string;
  /** What the page does once its content shows, to bring every section it draws into view. */
  explore?: (page: Page) => Promise<void>;
}

const PAGES: HostilePage[] = [
  { path: '/tv/5001', content: 'tv-content', explore: scrollThrough },
  { path: '/tv/5001/seasons', content: 'seasons-content', explore: scrollThrough },
  { path: '/cast/10001', content: 'person-content', explore: scrollThrough },
  { path: '/movies/501', content: 'movie-content', explore: scrollThrough },
];

flow('series, seasons, person and movie pages draw when the texts of their answers are objects, lists, numbers or null', async ({ page, app, catalogue }) => {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`[pageerror] ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && /React child|is not a function|Cannot read prop|Uncaught/.test(message.text())) {
      faults.push(`[console] ${message.text()}`);
    }
  });

  for (const target of PAGES) {
    const open = async () => {
      await page.goto(`${app}${target.path}`);
      await page.getByTestId(target.content).waitFor({ timeout: 20000 });
      await target.explore?.(page);
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
    };
    await catalogue.clearFaults();
    const addresses = [...(await catalogueAsks(page, catalogue, open))];
    assert.ok(addresses.length > 0, `${target.path} asked the catalogue for nothing`);
    const answers = await Promise.all(addresses.map((address) => answerOf(catalogue, address)));

    for (const { kind, value, keepIdentities } of HOSTILE) {
      const rules: FaultRule[] = addresses.map((address, index) => ({
        path: `^${escaped(address)}$`,
        body: withTexts(answers[index], value, keepIdentities),
      }));
      await catalogue.setFaults(rules);
      faults.length = 0;
      const label = `${target.path} with texts as ${kind}`;
      try {
        await open();
        // The content is still there once every section has drawn its answer.
        await page.getByTestId(target.content).waitFor({ timeout: 5000 });
      } catch (error) {
        throw new Error(`${label}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)} ${faults.join(' ')}`);
      }
      assert.deepEqual(faults, [], label);
    }
  }
});

