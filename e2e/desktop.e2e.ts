/*
 * The web app in a desktop window (1280x800): grids take their column count from the
 * width, and Home's rows move with a mouse.
 */
import type { Page } from 'playwright-core';
import { firstRowSize } from './grid';
import { assert, eventually, flow, seeText } from './harness';

const DESKTOP = { width: 1280, height: 800 };

/** How many posters share the grid's first row, once its first card is drawn. */
async function postersInFirstRow(page: Page, gridTestId: string, cardPrefix: string): Promise<number> {
  await page.getByTestId(gridTestId).locator(`[data-testid^="${cardPrefix}"]`).first().waitFor({ timeout: 20000 });
  return firstRowSize(page, gridTestId, new RegExp(`^${cardPrefix}`), 12);
}

flow('at 1280 px the Search grid, the Saved grid and a genre page show at least six posters a row, beside a labelled tab rail', async ({ page, app }) => {
  await page.setViewportSize(DESKTOP);
  await page.goto(`${app}/search`);
  await page.getByTestId('search-input').fill('the');
  await seeText(page, 'Showing 20 results');
  const search = await postersInFirstRow(page, 'search-grid', 'movie-card-');
  assert.ok(search >= 6, `the Search grid's first row holds ${search} posters`);
  // The tabs sit in a side rail with their names.
  for (const name of ['Home', 'Search', 'Saved', 'Profile']) {
    assert.ok(await page.getByRole('tab', { name }).getByText(name, { exact: true }).isVisible(), `the ${name} tab shows its name`);
  }

  const watchlist = Array.from({ length: 8 }, (_, index) => ({
    movieId: 501 + index,
    title: `Saved title ${index + 1}`,
    mediaType: 'movie',
    poster_path: null,
    vote_average: 7,
    release_date: '2020-01-01',
    addedAt: '2025-01-01T00:00:00.000Z',
  }));
  await page.evaluate((value) => window.localStorage.setItem('cinelark_watchlist', JSON.stringify(value)), watchlist);
  await page.goto(`${app}/saved`);
  await page.getByTestId('saved-content').waitFor({ timeout: 20000 });
  const saved = await postersInFirstRow(page, 'saved-content', 'saved-item-');
  assert.ok(saved >= 6, `the Saved grid's first row holds ${saved} posters`);

  await page.goto(`${app}/genre/28`);
  await page.getByTestId('genre-movies-grid').waitFor({ timeout: 20000 });
  const genre = await postersInFirstRow(page, 'genre-movies-grid', 'movie-card-');
  assert.ok(genre >= 6, `the genre page's first row holds ${genre} posters`);
  // One header: the page's own back row, named "Back".
  assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 1);
});

flow('a Home row pages to its next cards by its arrow button and by Shift+wheel, and Tab reaches its cards in order', async ({ page, app }) => {
  await page.setViewportSize(DESKTOP);
  await page.goto(`${app}/`);
  await page.getByTestId('home-content').waitFor({ timeout: 20000 });
  const row = page.locator('[data-testid^="cards-"]:not([data-testid^="cards-waiting-"])').first();
  await row.locator('[data-testid^="movie-card-"], [data-testid^="tv-card-"]').first().waitFor({ timeout: 20000 });
  const label = ((await row.getAttribute('data-testid')) ?? '').replace('cards-', '');
  /** Where the row's scroll box stands, how far it can go, and a page's step. */
  const place = () =>
    row.evaluate((node) => {
      const box = [node, ...Array.from(node.querySelectorAll('*'))].find((element) =>
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowX),
      );
      return box ? { left: box.scrollLeft, max: box.scrollWidth - box.clientWidth, width: box.clientWidth } : { left: -1, max: 0, width: 0 };
    });
  const offset = async () => (await place()).left;
  const start = await place();
  assert.equal(start.left, 0);
  assert.ok(start.max > 0, 'the row has cards past the window');
  // No way back at the start.
  assert.equal(await page.getByRole('button', { name: `Scroll ${label} back` }).count(), 0);

  // One page: a screenful (less the card cut at the edge), or to the end when that is nearer.
  const step = Math.min(start.max, start.width / 2) - 2;
  await page.getByRole('button', { name: `Scroll ${label} forward` }).click();
  await eventually(offset, (left) => left >= step, 5000);
  await page.getByRole('button', { name: `Scroll ${label} back` }).click();
  await eventually(offset, (left) => left === 0, 5000);

  const box = await row.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.down('Shift');
  await page.mouse.wheel(0, 300);
  await page.keyboard.up('Shift');
  await eventually(offset, (left) => left > 0, 5000);

  // Tab from the first card walks through every card in the row's order, bringing each into view.
  await row.evaluate((node) => {
    const box = [node, ...Array.from(node.querySelectorAll('*'))].find((element) => getComputedStyle(element).overflowX === 'auto');
    if (box) box.scrollLeft = 0;
  });
  const cardSelector = '[data-testid^="movie-card-"], [data-testid^="tv-card-"]';
  const inOrder = await row.locator(cardSelector).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
  await row.locator(cardSelector).first().getByRole('link').first().focus();
  const reached: string[] = [];
  for (let press = 0; press < 80; press++) {
    const card = await row.evaluate((node, selector) => {
      const focused = document.activeElement;
      return focused && node.contains(focused) ? (focused.closest(selector)?.getAttribute('data-testid') ?? null) : null;
    }, cardSelector);
    if (card === null) break;
    if (reached[reached.length - 1] !== card) reached.push(card);
    await page.keyboard.press('Tab');
  }
  assert.deepEqual(reached, inOrder);
  assert.ok((await offset()) > 0, 'the last card was brought into view');
});
