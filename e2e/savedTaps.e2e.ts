import type { Page } from 'playwright-core';
import { assert, eventually, flow, readStored } from './harness';

const film = (n: number) => ({ id: n, movieId: n, title: `Film ${n}`, poster_path: '', addedAt: `2025-01-0${n}T00:00:00.000Z` });

/** Two taps 150 ms apart on the spot where the button named `name` is now. */
async function doubleTap(page: Page, name: string): Promise<void> {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  assert.ok(box);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.waitForTimeout(150);
  await page.mouse.click(x, y);
  // Time for a second action, had there been one, to be stored.
  await page.waitForTimeout(700);
}

const ids = async (page: Page, key: string) => (await readStored<{ movieId: number }[]>(page, key))?.map((m) => m.movieId);

flow('a double tap on a quick action acts on the title pressed only, not on the card that moves into its place', async ({ page, app }) => {
  await page.goto(`${app}/saved`);
  await page.evaluate(
    (values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
    },
    { cinelark_watched: [film(1), film(2), film(3)], cinelark_watchlist: [film(4), film(5)] },
  );
  await page.reload();
  await page.getByTestId('saved-content').waitFor({ timeout: 20000 });

  await doubleTap(page, 'Mark Film 4 as watched');
  await page.getByTestId('saved-item-movie-5').waitFor();
  assert.deepEqual(await ids(page, 'cinelark_watchlist'), [5]);
  assert.deepEqual(await ids(page, 'cinelark_watched'), [1, 2, 3, 4]);

  await page.getByRole('tab', { name: /^Watched \d+$/ }).click();
  await page.getByTestId('saved-item-movie-1').waitFor();
  await doubleTap(page, 'Remove Film 1');
  assert.deepEqual(await ids(page, 'cinelark_watched'), [2, 3, 4]);
  // Once the list has settled, a tap acts again.
  await page.getByRole('button', { name: 'Remove Film 2', exact: true }).click();
  await eventually(() => ids(page, 'cinelark_watched'), (now) => JSON.stringify(now) === '[3,4]');
});

// Evaluated as text: the test runner's transform would add helpers the page does not have.
/** Whether the first Saved card can be seen: on the screen shown, on top at its centre. */
const FIRST_CARD_SEEN = `(() => {
  const card = document.querySelector('[data-testid^="saved-item-"]');
  if (!card || card.closest('[inert], [aria-hidden="true"]')) return false;
  const box = card.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return box.width > 0 && hit !== null && card.contains(hit);
})()`;

/** Records every Watchlist count the Saved tab shows while it is on view (not inert). */
const RECORD_SHOWN_COUNTS = `(() => {
  window.__counts = [];
  const look = () => {
    const pill = [...document.querySelectorAll('[role="tab"]')].find((tab) => /^Watchlist \\d+$/.test(tab.getAttribute('aria-label') ?? ''));
    if (pill && !pill.closest('[inert], [aria-hidden="true"]')) window.__counts.push(pill.getAttribute('aria-label'));
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
})()`;

async function openHomeWith(page: Page, app: string, stored: Record<string, unknown>): Promise<void> {
  await page.goto(`${app}/`);
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  await page.reload();
  await page.getByTestId('home-content').waitFor({ timeout: 20000 });
}

flow('the Saved tab draws its first cards ahead, out of sight and without posters; a tap shows those very cards', async ({ page, app }) => {
  await openHomeWith(page, app, { cinelark_watchlist: [film(1), film(2)] });
  // Drawn ahead once Home has settled: in the page, under Home, out of reach.
  const card = page.getByTestId('saved-item-movie-1');
  await card.waitFor({ state: 'attached', timeout: 20000 });
  // Not drawn, hidden from screen readers, and its controls take no focus.
  assert.deepEqual(
    await card.evaluate((node) => {
      const button = node.querySelector('[role="button"]') as HTMLElement;
      button.focus();
      return [node.checkVisibility(), node.closest('[aria-hidden="true"]') !== null, document.activeElement === button];
    }),
    [false, true, false],
  );
  assert.equal(await page.evaluate(FIRST_CARD_SEEN), false);
  assert.equal(await page.locator('[data-testid="saved-screen"] [data-testid="title-poster"] img').count(), 0);
  const drawn = await card.elementHandle();

  await page.getByRole('tab', { name: 'Saved' }).click();
  await eventually(() => page.evaluate(FIRST_CARD_SEEN), (seen) => seen === true);
  // The very element drawn ahead, now shown; its poster is asked for once the tab is shown.
  assert.equal(await drawn?.evaluate((node) => node.isConnected && node.getAttribute('data-testid')), 'saved-item-movie-1');
  await page.locator('[data-testid="saved-item-movie-1"] [data-testid="title-poster"] img').waitFor({ state: 'attached' });
  assert.equal(await page.getByRole('tab', { name: /^Watchlist \d+$/ }).getAttribute('aria-label'), 'Watchlist 2');
});

flow('cards drawn ahead are never shown once a title has been added since: the tab shows the list as it now is', async ({ page, app }) => {
  await openHomeWith(page, app, { cinelark_watchlist: [film(1), film(2)] });
  await page.getByTestId('saved-item-movie-2').waitFor({ state: 'attached', timeout: 20000 });

  // A title put on the watchlist on Home, and the tab opened at once, before a new reading.
  const row = page.getByTestId('row-Popular Movies');
  await row.scrollIntoViewIfNeeded();
  const options = row.getByRole('button', { name: /^Options for / }).first();
  await options.click();
  const sheet = page.getByTestId('options-sheet');
  await sheet.getByRole('button', { name: 'Add to Watchlist' }).click();
  await sheet.getByRole('button', { name: 'Remove from Watchlist' }).waitFor();
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.evaluate(RECORD_SHOWN_COUNTS);
  await page.getByRole('tab', { name: 'Saved' }).click();

  await eventually(() => page.evaluate(FIRST_CARD_SEEN), (seen) => seen === true);
  await page.getByRole('tab', { name: 'Watchlist 3' }).waitFor();
  const counts = await page.evaluate(() => (window as unknown as { __counts: string[] }).__counts);
  assert.ok(!counts.includes('Watchlist 2'), `the list read before the title was added was shown: ${counts.join(', ')}`);
});
