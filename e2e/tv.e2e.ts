/*
 * Drives a series' page and its seasons page in a browser and compares what they show with what
 * localStorage holds. A tick is stored as a season-episode string in the list tv_episodes_ plus
 * the series id, and ticks on the series page are also looked for in cinelark_tv_episodes. The
 * button's label tells the state, so waiting for the opposite label is how a flow knows that the
 * screen has changed; storage is polled separately before a reload. Where the outcome lies outside
 * the page, a flow records requests or replaces window.open or localStorage.setItem in it.
 */
import type { Page } from 'playwright-core';
import { assert, eventually, flow, readStored, seeText } from './harness';

/**
 * Waits for the page's frame, not for its episodes; a caller that needs those waits for an episode
 * tile itself.
 */
async function openSeries(page: Page, app: string, id: number): Promise<void> {
  await page.goto(`${app}/tv/${id}`);
  await page.getByTestId('tv-content').waitFor({ timeout: 20000 });
}

/**
 * The label names what a click would do, so this finds the button of an unwatched episode and
 * ticked finds that of a watched one.
 */
const tick = (page: Page, episode: number) => page.getByRole('button', { name: `Mark episode ${episode} as watched`, exact: true });
const ticked = (page: Page, episode: number) => page.getByRole('button', { name: `Mark episode ${episode} as unwatched`, exact: true });

flow('series page shows hero, facts, overview and season 1; the watchlist entry survives a reload', async ({ page, app }) => {
  await openSeries(page, app, 5001);
  await page.getByTestId('tv-hero').getByText('The Boys', { exact: true }).waitFor();
  await page.getByTestId('tv-info').getByText('First Air Date', { exact: true }).waitFor();
  await page.getByTestId('tv-overview').waitFor();
  await page.getByTestId('episode-1-1').waitFor({ timeout: 15000 });
  assert.equal(await page.getByRole('button', { name: 'Season 1', exact: true }).getAttribute('aria-selected'), 'true');
  // The dash after the season number keeps a tile such as episode-10-1 out of the count.
  assert.equal(await page.locator('[data-testid^="episode-1-"]').count(), 6);

  await page.getByRole('button', { name: 'Add to Watchlist', exact: true }).click();
  await page.getByRole('button', { name: 'In Watchlist', exact: true }).waitFor();
  const list = await readStored<Record<string, unknown>[]>(page, 'tv_watchlist');
  assert.equal(list?.length, 1);
  // The order counts here: Object.keys follows the order in which the fields were written, and
  // deepEqual compares position by position.
  assert.deepEqual(Object.keys(list![0]), ['id', 'name', 'poster_path', 'vote_average', 'first_air_date', 'addedAt']);
  assert.equal(list![0].id, 5001);

  await page.reload();
  await page.getByTestId('tv-content').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'In Watchlist', exact: true }).waitFor();
});

flow('two quick ticks on the series page both survive a reload', async ({ page, app }) => {
  await openSeries(page, app, 5001);
  await page.getByTestId('episode-1-1').waitFor({ timeout: 15000 });
  await tick(page, 1).click();
  // The second click does not wait for the first to be stored. If its write started from a list
  // read before the first one, one of the two marks would be lost.
  await tick(page, 2).click();
  await ticked(page, 2).waitFor();
  await ticked(page, 1).waitFor();
  // The labels can change before the write is done, and a reload at that moment could lose a mark,
  // so storage is polled until it holds both.
  await eventually(
    () => readStored<string[]>(page, 'tv_episodes_5001'),
    (marks) => Array.isArray(marks) && marks.length === 2,
  );

  await page.reload();
  await page.getByTestId('episode-1-1').waitFor({ timeout: 20000 });
  await ticked(page, 1).waitFor();
  await ticked(page, 2).waitFor();
  await seeText(page, '2 of 62 episodes completed');
  assert.deepEqual([...((await readStored<string[]>(page, 'tv_episodes_5001')) ?? [])].sort(), ['1-1', '1-2']);
  const episodes = await readStored<Record<string, unknown>>(page, 'cinelark_tv_episodes');
  assert.deepEqual(Object.keys(episodes ?? {}).sort(), ['5001-1-1', '5001-1-2']);
});

flow('a tick on the seasons page as soon as the list shows keeps every earlier mark', async ({ page, app }) => {
  await page.goto(`${app}/`);
  // Planted marks of three seasons; of these, 1-5 alone belongs to season 1, whose buttons are
  // used below. The goto that follows makes the app start with them.
  await page.evaluate(() => window.localStorage.setItem('tv_episodes_5001', JSON.stringify(['2-3', '3-1', '1-5'])));
  await page.goto(`${app}/tv/5001/seasons`);
  // Without exact, the name would match as a part of others, such as "Mark episode 10" or "Unmark
  // episode 1".
  const mark = page.getByRole('button', { name: 'Mark episode 1', exact: true });
  await mark.waitFor({ timeout: 20000 });
  // Clicked as early as possible: a page that saved its own marks before having read the stored
  // ones would leave 1-1 alone in the list.
  await mark.click();
  await page.getByRole('button', { name: 'Unmark episode 1', exact: true }).waitFor();
  await eventually(
    () => readStored<string[]>(page, 'tv_episodes_5001'),
    (marks) => Array.isArray(marks) && marks.length === 4,
  );

  await page.reload();
  await page.getByRole('button', { name: 'Unmark episode 1', exact: true }).waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Unmark episode 5', exact: true }).waitFor();
  // Compared unsorted on purpose: the earlier marks keep their order and the new one goes to the
  // end.
  assert.deepEqual(await readStored(page, 'tv_episodes_5001'), ['2-3', '3-1', '1-5', '1-1']);
  await seeText(page, '4 of 62 episodes watched');
});

flow('a series with specials first selects season 1; one of specials only loads no season', async ({ page, app }) => {
  const seasonRequests: string[] = [];
  page.on('request', (request) => {
    // Season details only: the season panel also asks where the selected season streams.
    if (request.url().includes('/season/') && !request.url().includes('/watch/')) seasonRequests.push(new URL(request.url()).pathname);
  });
  await openSeries(page, app, 5011);
  await page.getByTestId('episode-1-1').waitFor({ timeout: 15000 });
  assert.equal(await page.getByRole('button', { name: 'Season 1', exact: true }).getAttribute('aria-selected'), 'true');
  // One request in all, so the specials were not loaded first and season 1 was not asked for
  // twice.
  assert.deepEqual(seasonRequests, ['/3/tv/5011/season/1']);

  // Emptied in place, because the listener keeps pushing to this same array.
  seasonRequests.length = 0;
  await openSeries(page, app, 5012);
  await page.getByTestId('seasons-section').waitFor();
  // No event tells that a request will not come, so the page gets half a second in which to make
  // one.
  await page.waitForTimeout(500);
  assert.deepEqual(seasonRequests, []);
  assert.equal(await page.locator('[data-testid^="episode-"]').count(), 0);
});

flow("an episode's Watch opens the sheet; a service opens its search for the episode", async ({ page, app }) => {
  // An init script runs before the page's own code at each load, so it has to be added before the
  // series is opened. The replacement notes the address and opens nothing.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await openSeries(page, app, 5001);
  await page.getByTestId('episode-1-1').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Watch episode 3', exact: true }).click();
  const sheet = page.getByTestId('streaming-sheet');
  await sheet.getByText('Watch Episode', { exact: true }).waitFor();
  // The sheet names the episode in quotation marks.
  const name = (await sheet.getByText(/^".+"$/).innerText()).trim().slice(1, -1);
  await sheet.getByRole('button', { name: 'Watch on Prime Video', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  const opened = await eventually(
    () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
    (list) => list.length === 1,
  );
  // The name is the one read from the sheet, without its quotation marks. encodeURIComponent
  // writes a space as %20, not as a plus sign, which the last assertion checks literally.
  const expected = `/search/ref=atv_nb_sr?phrase=${encodeURIComponent(`The Boys S1E3 ${name}`)}`;
  assert.ok(opened[0].endsWith(expected), `${opened[0]} should end with ${expected}`);
  assert.match(opened[0], /The%20Boys%20S1E3%20/);
});

flow('a tick whose mark cannot be stored turns back and says so', async ({ page, app }) => {
  await page.goto(`${app}/tv/5001/seasons`);
  const mark = page.getByRole('button', { name: 'Mark episode 2', exact: true });
  await mark.waitFor({ timeout: 20000 });
  // Replaced after the page has loaded, so that loading is undisturbed and the write caused by the
  // tick is what fails.
  await page.evaluate(() => {
    window.localStorage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
  });
  await mark.click();
  const dialog = page.getByTestId('dialog');
  await dialog.waitFor({ timeout: 10000 });
  assert.match(await dialog.innerText(), /Your episode mark couldn't be saved\. Please try again\./);
  await page.getByRole('button', { name: 'Mark episode 2', exact: true }).waitFor();
  // Null means that the key does not exist: the failed tick left not even an empty list behind.
  assert.equal(await readStored(page, 'tv_episodes_5001'), null);
});
