/*
 * Flows for the Profile tab: counting the library, clearing it, and opening the store page. The
 * first two put lists straight into localStorage and reload, so the app starts from known data,
 * then compare the labels on screen with what storage holds afterwards. The coffee prompt appears
 * some time after the page, so each flow closes it before pressing anything else.
 */
import type { Page } from 'playwright-core';
import { assert, eventually, flow, openedLinks, readStored, recordOpenedLinks, seeText } from './harness';

/**
 * Fails if the prompt doesn't come within ten seconds. Waiting until it is gone keeps it from
 * getting in the way of later presses.
 */
async function dismissCoffeePrompt(page: Page): Promise<void> {
  const prompt = page.getByTestId('coffee-prompt');
  await prompt.waitFor({ timeout: 10000 });
  await prompt.getByRole('button', { name: 'Maybe Later' }).click();
  await prompt.waitFor({ state: 'detached' });
}

const movie = (movieId: number) => ({ id: movieId, movieId, title: `Movie ${movieId}`, poster_path: '', addedAt: '2025-01-01T00:00:00.000Z' });

flow('Profile counts the library; Clear All Data empties the movie lists and keeps the TV watchlist', async ({ page, app }) => {
  await page.goto(`${app}/profile`);
  // localStorage belongs to an origin, so the app must be open before this write. The lists go in
  // as an argument because the function runs in the page and can't see variables of the test.
  await page.evaluate(
    (values) => {
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, JSON.stringify(value));
    },
    {
      cinelark_watchlist: [movie(1), movie(2)],
      cinelark_favorites: [movie(3)],
      cinelark_watched: [movie(4), movie(5), movie(6)],
      tv_watchlist: [{ id: 1399, name: 'Dragon Keep' }],
    },
  );
  // The app was already running when the lists were written; the reload makes it start with them.
  await page.reload();
  await page.getByTestId('profile-content').waitFor({ timeout: 20000 });
  await dismissCoffeePrompt(page);
  // The total joins two stores: 2 movies and 1 series make 3.
  await page.getByLabel('Watchlist: 3, 2 movies, 1 series', { exact: true }).waitFor();
  await page.getByLabel('Favorites: 1, 1 movie, 0 series', { exact: true }).waitFor();
  await page.getByLabel('Watched: 3, 3 movies, 0 series', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Clear All Data' }).click();
  const dialog = page.getByTestId('dialog');
  await dialog.waitFor();
  assert.match(await dialog.innerText(), /Are you sure you want to clear all your movie data\? This action cannot be undone\./);
  await dialog.getByRole('button', { name: 'Clear All' }).click();
  await seeText(page, 'Success');
  await seeText(page, 'All data has been cleared');
  await page.getByTestId('dialog').getByRole('button', { name: 'OK' }).click();
  // Only the movie part drops to zero; the untouched series keeps the total at 1.
  await page.getByLabel('Watchlist: 1, 0 movies, 1 series', { exact: true }).waitFor();

  // A second load shows that the clearing reached storage and not just the page's state. The
  // prompt is left alone this time, as nothing more is pressed.
  await page.reload();
  await page.getByTestId('profile-content').waitFor({ timeout: 20000 });
  await page.getByLabel('Watched: 0, 0 movies, 0 series', { exact: true }).waitFor();
  for (const key of ['cinelark_watchlist', 'cinelark_favorites', 'cinelark_watched']) {
    assert.equal(await readStored(page, key), null, key);
  }
  assert.deepEqual(await readStored(page, 'tv_watchlist'), [{ id: 1399, name: 'Dragon Keep' }]);
});

flow('Profile: a clearing that storage refuses shows "Failed to clear data"', async ({ page, app }) => {
  await page.goto(`${app}/profile`);
  await page.evaluate((value) => window.localStorage.setItem('cinelark_watchlist', value), JSON.stringify([movie(1)]));
  await page.reload();
  await page.getByTestId('profile-content').waitFor({ timeout: 20000 });
  await dismissCoffeePrompt(page);
  // Replaced after the reload, because a new page load would bring back the browser's own method.
  // Only removal fails; reading and writing still work.
  await page.evaluate(() => {
    Storage.prototype.removeItem = () => {
      throw new Error('SecurityError');
    };
  });
  await page.getByRole('button', { name: 'Clear All Data' }).click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Clear All' }).click();
  await seeText(page, 'Failed to clear data');
  // The list must survive a refused clearing both on screen and, as checked next, in storage.
  await page.getByLabel('Watchlist: 1, 1 movie, 0 series', { exact: true }).waitFor();
  const stored = await eventually(
    () => readStored<unknown[]>(page, 'cinelark_watchlist'),
    (list) => Array.isArray(list),
  );
  assert.equal(stored?.length, 1);
});

flow('Profile: Rate App in a browser opens the store web page, not the store app scheme', async ({ page, app }) => {
  await recordOpenedLinks(page);
  await page.goto(`${app}/profile`);
  await page.getByTestId('profile-content').waitFor({ timeout: 20000 });
  await dismissCoffeePrompt(page);
  await page.getByRole('button', { name: 'Rate App' }).click();
  const opened = await eventually(() => openedLinks(page), (links) => links.length > 0);
  assert.equal(opened.length, 1);
  // Requiring http or https at the start rules out an address with a store app's own scheme.
  assert.match(opened[0], /^https?:\/\/.*\/store\/apps\/details\?id=/);
});
