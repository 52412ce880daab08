/*
 * Flows for where a title can be streamed: the block on the movie page, the country and services
 * chosen in Profile, and the filters in Saved and Discover that use them. Each flow seeds the
 * settings through startWith and then loads a page, so the app reads them from storage. The block
 * is checked by group, with groupLabels giving the services in document order. The last flow makes
 * the catalogue answer with an error and with malformed data to see what is still drawn.
 */
import type { Page } from 'playwright-core';
import { assert, eventually, flow, openedLinks, readStored, recordOpenedLinks, seeText } from './harness';

/**
 * Holds an object with the country code and the ids of the chosen services; the flows both seed it
 * and read it back.
 */
const SETTINGS_KEY = 'cinelark_streaming_settings';

/** Opens the app once so its storage can be written, then stores what the flow starts from. */
async function startWith(page: Page, app: string, values: Record<string, unknown>): Promise<void> {
  await page.goto(`${app}/profile`);
  await page.getByTestId('profile-content').waitFor({ timeout: 20000 });
  // Each value is stored as JSON, and keys not named here are left as they are. The page already
  // open isn't reloaded, so the caller must navigate or reload before the app starts from these
  // values.
  await page.evaluate((pairs) => {
    for (const [key, value] of Object.entries(pairs)) window.localStorage.setItem(key, JSON.stringify(value));
  }, values);
}

async function openMovie(page: Page, app: string, id: number): Promise<void> {
  await page.goto(`${app}/movies/${id}`);
  await page.getByTestId('movie-content').waitFor({ timeout: 20000 });
}

/**
 * A locator is looked up anew at each use, so this also serves to check that the block is absent:
 * its count is then 0.
 */
const block = (page: Page) => page.getByTestId('streaming-availability');

/** The names (labels) of a group's services, in the order shown. */
const groupLabels = (page: Page, type: string) =>
  block(page).getByTestId(`offers-${type}`).locator('[data-testid^="provider-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));

flow('the movie page shows where it streams in the country; a service opens its link; another country changes the block', async ({ page, app }) => {
  await recordOpenedLinks(page);
  await startWith(page, app, { [SETTINGS_KEY]: { country: 'US', services: [] } });
  await openMovie(page, app, 501);
  await seeText(page, 'Streaming in United States');
  // Without the exact match, "Stream" would also be found in the heading "Streaming in United
  // States".
  for (const label of ['Stream', 'Free', 'With Ads', 'Rent', 'Buy']) await block(page).getByText(label, { exact: true }).waitFor();
  assert.deepEqual(await groupLabels(page, 'flatrate'), ['Netflix', 'Max']);
  await seeText(page, 'Availability data from JustWatch');
  await seeText(page, 'Search on a service');

  await block(page).getByRole('link', { name: 'Netflix' }).click();
  const links = await eventually(() => openedLinks(page), (list) => list.length === 1);
  // The link names the movie and the country but no service.
  assert.match(links[0], /\/movie\/501\/watch\?locale=US$/);

  await page.goto(`${app}/profile`);
  await page.getByRole('button', { name: 'Streaming Country: United States' }).click();
  const sheet = page.getByTestId('streaming-country-sheet');
  await sheet.getByLabel('Search countries').fill('king');
  await sheet.getByRole('radio', { name: 'United Kingdom' }).click();
  // The button's new label shows that the choice was taken; only then is storage read, which keeps
  // the code GB and not the name.
  await page.getByRole('button', { name: 'Streaming Country: United Kingdom' }).waitFor();
  assert.equal((await readStored<{ country: string }>(page, SETTINGS_KEY))?.country, 'GB');

  await openMovie(page, app, 501);
  await seeText(page, 'Streaming in United Kingdom');
  // The heading can be there before the services, and groupLabels doesn't wait, so the group is
  // awaited first.
  await block(page).getByTestId('offers-flatrate').waitFor();
  assert.deepEqual(await groupLabels(page, 'flatrate'), ['Disney Plus', 'NOW']);
});

flow('My Services: ticked first on the movie page, Saved keeps the titles on them, Discover asks for them', async ({ page, app }) => {
  const entry = (movieId: number) => ({ id: movieId, movieId, title: `Saved ${movieId}`, poster_path: '', vote_average: 7, release_date: '2020-01-01', addedAt: '2025-01-01T00:00:00.000Z' });
  await startWith(page, app, { [SETTINGS_KEY]: { country: 'US', services: [] }, cinelark_watchlist: [501, 502, 504].map(entry) });
  // startWith leaves Profile open as it was before the seeding, so this flow, which stays on that
  // page, has to reload it.
  await page.reload();
  await page.getByRole('button', { name: 'My Services: 0 chosen' }).click();
  const sheet = page.getByTestId('my-services-sheet');
  await sheet.getByRole('checkbox', { name: 'Max' }).click();
  await sheet.getByLabel('Search services').fill('net');
  await sheet.getByRole('checkbox', { name: 'Netflix' }).click();
  // Max was ticked before the search narrowed the list, so a count of 2 shows that searching
  // doesn't drop earlier choices.
  await page.getByRole('button', { name: 'My Services: 2 chosen' }).waitFor();
  await sheet.getByRole('button', { name: 'Close my services' }).click();
  // The order counts in this comparison: [8, 1899] would fail.
  assert.deepEqual((await readStored<{ services: number[] }>(page, SETTINGS_KEY))?.services, [1899, 8]);

  await openMovie(page, app, 501);
  await seeText(page, 'Streaming in United States');
  await block(page).getByTestId('offers-flatrate').waitFor();
  // A chosen service says so in its label, not only by the tick, so both are checked.
  assert.deepEqual(await groupLabels(page, 'flatrate'), ['Netflix, one of your services', 'Max, one of your services']);
  assert.equal(await block(page).getByTestId('offers-flatrate').getByTestId('my-service-tick').count(), 2);

  await page.goto(`${app}/saved`);
  await page.getByTestId('saved-content').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Filter' }).click();
  const filters = page.getByTestId('saved-filter-sheet');
  await filters.getByRole('radio', { name: 'On My Services' }).click();
  await filters.getByRole('button', { name: 'Apply' }).click();
  // Three titles were saved and only 501 may remain. Joining the ids checks the number and the
  // identity in one go, and polling allows for the time the filter takes.
  await eventually(
    () => page.locator('[data-testid^="saved-item-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
    (ids) => ids.join() === 'saved-item-movie-501',
  );
  await page.getByTestId('my-services-progress').waitFor({ state: 'detached' });

  await page.goto(`${app}/search`);
  await page.getByRole('button', { name: 'Discover', exact: true }).click();
  await page.getByRole('button', { name: 'Filters' }).click();
  const discover = page.getByTestId('content-filter-sheet');
  await discover.getByRole('switch', { name: 'Only My Services' }).click();
  // The wait is set up before the press and awaited after it, so a quick request can't be missed.
  // Asking for the provider parameter as well skips discover requests sent without the filter.
  const asked = page.waitForRequest((request) => request.url().includes('/discover/movie') && request.url().includes('with_watch_providers'));
  await discover.getByRole('button', { name: 'Apply Filters' }).click();
  const query = new URL((await asked).url()).searchParams;
  assert.equal(query.get('watch_region'), 'US');
  // The ids are sorted as text, which puts "1899" before "8", so the order in which the app sends
  // them doesn't matter.
  assert.deepEqual(query.get('with_watch_providers')?.split('|').sort(), ['1899', '8']);
  // Renting and buying are left out: "Only My Services" asks for subscription, free and
  // ad-supported offers.
  assert.equal(query.get('with_watch_monetization_types'), 'flatrate|free|ads');
});

flow('a failing providers request leaves the search links and no alert; a malformed answer draws what is usable', async ({ page, app, catalogue }) => {
  // The faults are in place before a page asks for providers. Movie 501 gets an error; movie 502
  // gets an answer that mixes one usable service with a non-web link, a numeric logo, an entry
  // without an id, and text where a list belongs.
  await catalogue.setFaults([
    { path: '^/3/movie/501/watch/providers', status: 500 },
    {
      path: '^/3/movie/502/watch/providers',
      body: { id: 502, results: { US: { link: 'javascript:alert(1)', rent: [{ provider_id: 2, provider_name: 'Apple TV', logo_path: 7 }, { provider_name: 'No id' }], buy: 'x' } } },
    },
  ]);
  try {
    await startWith(page, app, { [SETTINGS_KEY]: { country: 'US', services: [] } });
    await openMovie(page, app, 501);
    await seeText(page, 'Search on a service');
    await eventually(() => block(page).count(), (count) => count === 0);
    // The count may be 0 simply because nothing has been drawn yet. Half a second later it is read
    // again, to catch a block or an alert that turns up late.
    await page.waitForTimeout(500);
    assert.equal(await block(page).count(), 0);
    assert.equal(await page.getByTestId('dialog').count(), 0);

    await openMovie(page, app, 502);
    await seeText(page, 'Streaming in United States');
    // The heading comes with the country; the services with the answer.
    await block(page).getByTestId('offers-rent').waitFor();
    // Apple TV stays in spite of its unusable logo, while the entry without an id is dropped.
    assert.deepEqual(await groupLabels(page, 'rent'), ['Apple TV']);
    assert.equal(await block(page).getByText('Buy', { exact: true }).count(), 0);
    // With the link not accepted, the service is shown but can't be pressed as a link, unlike
    // Netflix in the first flow.
    assert.equal(await block(page).getByRole('link').count(), 0);
  } finally {
    // Runs even when a check fails, so the faults don't carry over into whatever uses the
    // catalogue next.
    await catalogue.clearFaults();
  }
});
