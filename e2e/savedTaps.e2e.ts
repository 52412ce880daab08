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
