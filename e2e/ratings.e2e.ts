/*
 * Your own record: ratings on the title pages (the movie and series maps kept
 * apart), on Saved cards and in its sort, the watch history, the statistics of
 * the Stats tab, and both maps through the library file and an importer run.
 */
import type { Page } from 'playwright-core';

import { assert, eventually, flow, readStored, seeText } from './harness';

/**
 * Playwright matches a plain name as a substring in any letter case; exact asks for the whole name
 * as written.
 */
const step = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
/**
 * One reading with no retry on its value, so callers wrap it in eventually where the control may
 * still be catching up.
 */
const checked = async (page: Page, name: string) => (await step(page, name).getAttribute('aria-checked')) === 'true';

/**
 * The goto is a full page load, so the app starts again from localStorage. The page counts as open
 * only when the rating control reads "Not rated" or some "n / 5", which keeps a flow from acting
 * on a control without a value.
 */
async function openMovie(page: Page, app: string, id: number): Promise<void> {
  await page.goto(`${app}/movies/${id}`);
  await page.getByTestId('movie-content').waitFor({ timeout: 20000 });
  await page.getByTestId('your-rating-movie').getByText(/Not rated|\/ 5/).waitFor();
}

/**
 * The prompt must appear: the helper fails when it has not shown within 10 seconds. It returns
 * once the prompt is out of the page, so that it cannot take the clicks that follow.
 */
async function dismissCoffeePrompt(page: Page): Promise<void> {
  const prompt = page.getByTestId('coffee-prompt');
  await prompt.waitFor({ timeout: 10000 });
  await prompt.getByRole('button', { name: 'Maybe Later' }).click();
  await prompt.waitFor({ state: 'detached' });
}

flow('rate a movie 4 stars: the movie map holds 8, the page and Saved show it after a reload, Saved sorts by it, Clear Rating removes it', async ({ page, app }) => {
  await page.goto(`${app}/saved`);
  // localStorage belongs to an origin, so the app has to be open before the list can be seeded.
  // The page load in openMovie then starts the app with this entry.
  await page.evaluate(() =>
    localStorage.setItem('cinelark_watchlist', JSON.stringify([{ id: 1, movieId: 502, title: 'Unrated One', poster_path: '', addedAt: '2025-01-01T00:00:00.000Z' }])),
  );
  await openMovie(page, app, 501);
  await step(page, 'Rate 4 stars').click();
  // Ratings are stored in half stars, so 4 stars become 8. Comparing the whole map as text also
  // fails on an extra key.
  await eventually(() => readStored(page, 'cinelark_user_ratings'), (map) => JSON.stringify(map) === '{"501":8}');
  // The arrow keys move one half star from the focused step, and focus follows.
  await step(page, 'Rate 4 stars').focus();
  await page.keyboard.press('ArrowRight');
  await eventually(() => readStored(page, 'cinelark_user_ratings'), (map) => JSON.stringify(map) === '{"501":9}');
  // No new focus call here: from the 4.5 step (9) one half star down is 8, whereas a focus left
  // behind on the 4 step would lead to 7.
  await page.keyboard.press('ArrowLeft');
  await eventually(() => readStored(page, 'cinelark_user_ratings'), (map) => JSON.stringify(map) === '{"501":8}');
  await page.getByRole('button', { name: 'Add to Watchlist', exact: true }).click();
  // The button's new name shows that the click was handled before the page is reloaded.
  await page.getByRole('button', { name: 'In Watchlist', exact: true }).waitFor();

  await page.reload();
  await page.getByTestId('movie-content').waitFor({ timeout: 20000 });
  await eventually(() => checked(page, 'Rate 4 stars'), Boolean);
  await seeText(page, '4 / 5');

  await page.goto(`${app}/saved`);
  await page.getByTestId('saved-content').waitFor({ timeout: 20000 });
  const rated = page.getByTestId('saved-item-movie-501');
  await rated.getByLabel('Your rating: 4 / 5', { exact: true }).waitFor();
  // In reading order: the list recycles its cells, so the page's order is not the one shown.
  const order = () =>
    page.locator('[data-testid^="saved-item-"]').evaluateAll((nodes) =>
      nodes
        .map((node) => ({ id: node.getAttribute('data-testid'), box: node.getBoundingClientRect() }))
        .sort((a, b) => a.box.y - b.box.y || a.box.x - b.box.x)
        .map((item) => item.id),
    );
  // Before sorting, the seeded movie comes first and the rated one second, so the sort by rating
  // has an order to change.
  assert.deepEqual(await order(), ['saved-item-movie-502', 'saved-item-movie-501']);
  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByTestId('saved-filter-sheet');
  await sheet.getByRole('radio', { name: 'Your Rating', exact: true }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  // Sorted by rating, the rated movie moves ahead of the unrated one.
  await eventually(order, (ids) => JSON.stringify(ids) === '["saved-item-movie-501","saved-item-movie-502"]');

  await openMovie(page, app, 501);
  await page.getByRole('button', { name: 'Clear Rating', exact: true }).click();
  await seeText(page, 'Not rated');
  // Clearing deletes the movie's key instead of storing a zero; the map itself stays, as an empty
  // object.
  assert.deepEqual(await readStored(page, 'cinelark_user_ratings'), {});
});

flow('rate a series 3.5 stars: only the series map holds it, and the movie of the same id is not rated', async ({ page, app }) => {
  await page.goto(`${app}/tv/5001`);
  await page.getByTestId('tv-content').waitFor({ timeout: 20000 });
  await page.getByTestId('your-rating-tv').getByText('Not rated').waitFor();
  await step(page, 'Rate 3.5 stars').click();
  // 3.5 stars are 7 half stars, under the series key and not the movie key.
  await eventually(() => readStored(page, 'cinelark_tv_user_ratings'), (map) => JSON.stringify(map) === '{"5001":7}');
  // null means that the movie map was not written at all, unlike the empty object left after a
  // cleared rating.
  assert.equal(await readStored(page, 'cinelark_user_ratings'), null);

  await page.goto(`${app}/movies/5001`);
  // The catalogue may or may not know a movie with this id, so either end state is accepted.
  // Promise.race also handles the loser, so its later timeout does not surface as an unhandled
  // rejection.
  const state = await Promise.race([
    page.getByTestId('movie-content').waitFor({ timeout: 20000 }).then(() => 'content'),
    page.getByTestId('movie-failed').waitFor({ timeout: 20000 }).then(() => 'failed'),
  ]);
  // A failed page has no rating to look at; the check of the stored movie map above then has to
  // carry the flow.
  if (state === 'content') {
    await page.getByTestId('your-rating-movie').getByText('Not rated').waitFor();
    assert.equal(await checked(page, 'Rate 3.5 stars'), false);
  }
});

flow('a failed rating write says so and the control shows the stored rating', async ({ page, app }) => {
  await page.goto(`${app}/saved`);
  // 6 half stars, which the control shows as 3 stars.
  await page.evaluate(() => localStorage.setItem('cinelark_user_ratings', JSON.stringify({ 501: 6 })));
  await openMovie(page, app, 501);
  // The stored rating has to be on screen before writes are broken, or the return to 3 stars below
  // would prove nothing.
  await eventually(() => checked(page, 'Rate 3 stars'), Boolean);
  // The patch lives in the loaded page only and a navigation would undo it, so it comes after
  // openMovie. Reads keep working.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await step(page, 'Rate 5 stars').click();
  await seeText(page, 'Failed to save your rating. Please try again.');
  await page.getByTestId('dialog').getByRole('button', { name: 'OK' }).click();
  // Polled, because the control may still be leaving the refused 5 stars when the dialog closes.
  await eventually(() => checked(page, 'Rate 3 stars'), Boolean);
  assert.equal(await checked(page, 'Rate 5 stars'), false);
});

flow('two movies watched and three episodes ticked: History lists five rows this month, Stats shows counts, time watched and three charts', async ({ page, app }) => {
  for (const id of [517, 518]) {
    await openMovie(page, app, id);
    await page.getByRole('button', { name: 'Mark Watched', exact: true }).click();
    // Without exact, "Watched" would also match the "Mark Watched" button, and the wait would pass
    // before anything had changed.
    await page.getByRole('button', { name: 'Watched', exact: true }).waitFor();
    await page.getByTestId('watched-on').getByText(/^Watched on /).waitFor();
  }
  await page.goto(`${app}/tv/5001`);
  await page.getByTestId('episode-1-1').waitFor({ timeout: 20000 });
  // Each tick waits for its own button to turn into the opposite action before the next episode is
  // clicked.
  for (const episode of [1, 2, 3]) {
    await page.getByRole('button', { name: `Mark episode ${episode} as watched`, exact: true }).click();
    await page.getByRole('button', { name: `Mark episode ${episode} as unwatched`, exact: true }).waitFor();
  }

  await page.goto(`${app}/history`);
  await page.getByTestId('history-content').waitFor({ timeout: 20000 });
  // The month key uses local time, and getMonth counts from 0: June gives 5, plus 1, padded to
  // "06".
  const now = new Date();
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  await page.getByTestId(`history-month-${month}`).waitFor();
  assert.equal(await page.getByTestId('history-row').count(), 5);
  // The episodes were ticked after the movies, so the first row opening a series page shows that
  // the newest entry is on top.
  await page.getByTestId('history-row').first().click();
  await page.getByTestId('tv-content').waitFor({ timeout: 20000 });

  await page.goto(`${app}/profile`);
  await page.getByTestId('profile-content').waitFor({ timeout: 20000 });
  await dismissCoffeePrompt(page);
  // Ticking three episodes does not make the series a watched title: it adds to the episode count
  // and leaves the series at 0.
  await page.getByLabel('Watched: 2, 2 movies, 0 series', { exact: true }).waitFor();
  await page.getByLabel('Episodes watched: 3', { exact: true }).waitFor();
  // The hours depend on the catalogue's runtimes, so the pattern asks only for less than a day and
  // at least one hour; "0 hours" does not pass.
  await eventually(() => page.getByTestId('stats-time-value').innerText(), (text) => /^0 days [1-9]\d* hours$/.test(text), 20000);
  // The genre pattern wants a word character after the full stop, so a label that names no genre
  // does not match.
  for (const name of [/^Movies and episodes watched per month/, /^Top genres of watched titles\. \w/, /^Your ratings, /]) {
    await page.getByRole('img', { name }).waitFor({ timeout: 20000 });
  }
  assert.equal(await page.locator('[data-testid^="chart-"] svg').count(), 3);
  await page.getByRole('button', { name: 'View History' }).click();
  await page.getByTestId('history-content').waitFor({ timeout: 20000 });
});

flow('both rating maps go out in the library file and come back by import; a Letterboxd ratings file rates the movie page', async ({ page, app }) => {
  await page.goto(`${app}/profile`);
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('cinelark_user_ratings', JSON.stringify({ 501: 8 }));
    localStorage.setItem('cinelark_tv_user_ratings', JSON.stringify({ 5001: 7 }));
  });
  // A second load of the same address makes the app start with the seeded maps.
  await page.goto(`${app}/profile`);
  await page.getByTestId('profile-content').waitFor({ timeout: 20000 });
  await dismissCoffeePrompt(page);
  // The wait for the event is set up before the click; a download that started earlier than the
  // listener would be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export Library' }).click()]);
  const text = await import('node:fs/promises').then((fs) => download.path().then((path) => fs.readFile(path!, 'utf8')));
  const doc = JSON.parse(text);
  assert.equal(doc.version, 2);
  // The file holds values under their storage keys, as plain JSON objects and not as strings
  // inside JSON.
  assert.deepEqual(doc.keys.cinelark_tv_user_ratings, { 5001: 7 });

  // With storage emptied, ratings found after the import can only have come from the file.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.getByTestId('profile-content').waitFor({ timeout: 20000 });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Import Library' }).click()]);
  await chooser.setFiles({ name: download.suggestedFilename(), mimeType: 'application/json', buffer: Buffer.from(text) });
  await page.getByTestId('import-preview').getByText('Series ratings').waitFor();
  await page.getByTestId('import-preview').getByRole('button', { name: 'Merge into Library' }).click();
  // Filtering by "Success" keeps a dialog that reports something else from passing.
  await page.getByTestId('dialog').filter({ hasText: 'Success' }).waitFor({ timeout: 15000 });
  assert.deepEqual(await readStored(page, 'cinelark_user_ratings'), { 501: 8 });
  assert.deepEqual(await readStored(page, 'cinelark_tv_user_ratings'), { 5001: 7 });

  await page.evaluate(() => localStorage.clear());
  await page.goto(`${app}/migrate`);
  await page.getByTestId('service-import-choose').waitFor({ timeout: 20000 });
  // The row carries no catalogue id, so the importer has to find movie 501 from what the row says,
  // here its name and year.
  const csv = ['Date,Name,Year,Letterboxd URI,Rating', '2024-03-02,Batman: Knight of Gotham,1967,https://boxd.it/r2,3.5'].join('\n');
  // The promise is created before the click and awaited after it, to the same end as the
  // Promise.all pairs above.
  const files = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Files' }).click();
  await (await files).setFiles({ name: 'ratings.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
  await page.getByTestId('service-import-preview').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Import 1' }).click();
  await page.getByTestId('service-import-report').waitFor({ timeout: 15000 });
  // Letterboxd's 3.5 stars are stored as 7 half stars, the same scale as a rating given on the
  // page.
  assert.deepEqual(await readStored(page, 'cinelark_user_ratings'), { 501: 7 });
  await openMovie(page, app, 501);
  await eventually(() => checked(page, 'Rate 3.5 stars'), Boolean);
});
