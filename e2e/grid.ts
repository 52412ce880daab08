/*
 * Reading a virtualised grid in a browser flow: only the rows on screen are
 * mounted, so a flow scrolls the grid through and notes where each card sat.
 */
import type { Locator, Page } from 'playwright-core';

export interface GridScan {
  /** Card test ids in the order they sit in the grid (top to bottom, left to right). */
  ids: string[];
  /** Test ids that sat at more than one place in the grid (in a grid whose order stays put). */
  repeated: string[];
  /** Test ids mounted twice at one moment. */
  twiceAtOnce: string[];
}

/** The scrolling element of a list (the element with the test id, or the first scrollable one inside it). */
async function scrollBox(grid: Locator): Promise<void> {
  // No named helpers inside: the page cannot see the bundler's naming helper.
  await grid.evaluate((node) => {
    document.querySelectorAll('[data-grid-scroll]').forEach((element) => element.removeAttribute('data-grid-scroll'));
    const found = [node, ...Array.from(node.querySelectorAll('*'))].find(
      (element) => element.scrollHeight > element.clientHeight + 1,
    );
    (found ?? node).setAttribute('data-grid-scroll', 'true');
  });
}

/** Scrolls a grid to its top or its end at once. */
export async function scrollGridTo(page: Page, gridTestId: string, where: 'top' | 'end'): Promise<void> {
  const grid = page.getByTestId(gridTestId);
  await scrollBox(grid);
  await page
    .locator('[data-grid-scroll="true"]')
    .first()
    .evaluate((node, end) => {
      // Plain DOM scrolling: the list's own scrollTo takes (y, x).
      node.scrollTop = end ? node.scrollHeight : 0;
    }, where === 'end');
}

/** Scrolls the grid to its end, or until it is gone (waiting for pages that arrive meanwhile) and back, noting every card it passes. */
export async function scanGrid(
  page: Page,
  gridTestId: string,
  cardPrefix: RegExp,
  { settleMs = 600, enough = Infinity }: { settleMs?: number; enough?: number } = {},
): Promise<GridScan> {
  const grid = page.getByTestId(gridTestId);
  await grid.waitFor({ timeout: 15000 });
  await scrollBox(grid);
  const box = page.locator('[data-grid-scroll="true"]').first();
  const places = new Map<string, Set<string>>();
  const twiceAtOnce = new Set<string>();
  let stillSince = Date.now();
  let lastHeight = -1;
  for (let step = 0; step < 400; step += 1) {
    // A grid replaced by another state (a failed page) ends the scan.
    if ((await box.count()) === 0) break;
    const seen = await box.evaluate((node, prefix) => {
      const pattern = new RegExp(prefix);
      const origin = node.getBoundingClientRect();
      const cards = Array.from(node.querySelectorAll('[data-testid]')).filter((card) => pattern.test(card.getAttribute('data-testid') ?? ''));
      return {
        cards: cards.map((card) => {
          const rect = card.getBoundingClientRect();
          return {
            id: card.getAttribute('data-testid') ?? '',
            top: Math.round(rect.top - origin.top + node.scrollTop),
            left: Math.round(rect.left - origin.left),
          };
        }),
        atEnd: node.scrollTop + node.clientHeight >= node.scrollHeight - 2,
        loading: document.querySelector('[data-testid="grid-loading-more"]') !== null,
        height: node.scrollHeight,
      };
    }, cardPrefix.source);
    const now = new Set<string>();
    for (const card of seen.cards) {
      if (now.has(card.id)) twiceAtOnce.add(card.id);
      now.add(card.id);
      const at = places.get(card.id) ?? new Set<string>();
      at.add(`${card.top}:${card.left}`);
      places.set(card.id, at);
    }
    if (seen.height !== lastHeight) {
      lastHeight = seen.height;
      stillSince = Date.now();
    }
    // At the end and nothing new for a while: the last page has come.
    if (seen.atEnd && !seen.loading && Date.now() - stillSince > settleMs) break;
    if (places.size >= enough) break;
    await box.evaluate((node) => node.scrollBy(0, node.clientHeight / 2));
    await page.waitForTimeout(seen.atEnd ? 150 : 60);
  }
  const entries = [...places.entries()].map(([id, at]) => {
    const [top, left] = [...at][0].split(':').map(Number);
    return { id, top, left, count: at.size };
  });
  entries.sort((a, b) => a.top - b.top || a.left - b.left);
  return {
    ids: entries.map((entry) => entry.id),
    repeated: entries.filter((entry) => entry.count > 1).map((entry) => entry.id),
    twiceAtOnce: [...twiceAtOnce],
  };
}

/** Top offsets of the first cards of a grid, to tell how many share a row. */
export async function firstRowSize(page: Page, gridTestId: string, cardPrefix: RegExp, upTo = 6): Promise<number> {
  const tops = await page
    .getByTestId(gridTestId)
    .evaluate((node, { prefix, count }) => {
      const pattern = new RegExp(prefix);
      return Array.from(node.querySelectorAll('[data-testid]'))
        .filter((card) => pattern.test(card.getAttribute('data-testid') ?? ''))
        .slice(0, count)
        .map((card) => Math.round(card.getBoundingClientRect().top));
    }, { prefix: cardPrefix.source, count: upTo });
  return tops.filter((top) => top === tops[0]).length;
}
