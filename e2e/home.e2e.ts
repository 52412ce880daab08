/*
 * Drives the Home page of the exported web app through first load, a failed request and its retry,
 * watchlist and watched marks, search, sharing, and an options panel whose script cannot be
 * fetched. Each flow registers itself when the module loads and runs later in its own browser
 * context, so stored lists start empty and no flow needs another to run before it. Most flows act
 * on the page, then check both what is drawn and what localStorage holds. The demo catalogue sits
 * outside that context, so the flows that slow it down or make it fail set this before navigating
 * and undo it themselves once the effect has been seen.
 */
import type { Page } from 'playwright-core';
import { assert, eventually, flow, readStored, seeText } from './harness';

/**
 * Each entry serves twice, as the `row-<title>` test id and as the row's exact text, so it must
 * match both. The order is not checked.
 */
const ROW_TITLES = [
  'Trending Movies',
  'Now Playing',
  'Trending TV Series',
  'Popular TV Series',
  'On The Air',
  'Airing Today',
  'Top Rated Movies',
  'Top Rated TV Series',
  'Coming Soon',
  'Popular Movies',
];

/**
 * Waits for real content, so it does not suit a flow that expects the loading or error panel.
 */
async function openHome(page: Page, app: string): Promise<void> {
  await page.goto(`${app}/`);
  await page.getByTestId('home-content').waitFor({ timeout: 20000 });
  await seeText(page, 'Featured Movie');
}

/** Test ids of the mounted cards of one kind, with how many cards each has on screen. */
async function mountedCards(page: Page, kind: 'movie' | 'tv'): Promise<Map<string, number>> {
  // evaluateAll does not wait: it reads whatever is mounted now, so the caller must first wait for
  // the rows it wants counted.
  const ids = await page
    .locator(`[data-testid^="${kind}-card-"]`)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  const counts = new Map<string, number>();
  // For ids movie-card-5, movie-card-7, movie-card-5 the map ends as movie-card-5 → 2,
  // movie-card-7 → 1.
  for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}

/** Every mounted card with that test id shows the badge (and there is at least one card). */
async function allCardsShow(page: Page, cardTestId: string, badge: string): Promise<void> {
  const cards = page.getByTestId(cardTestId);
  await eventually(
    async () => {
      // The two counts are separate reads and cards may mount between them; a mismatch is simply
      // polled again. A total of 0 must not pass, or an empty page would satisfy 0 === 0.
      const total = await cards.count();
      const badged = await cards.filter({ has: page.getByTestId(badge) }).count();
      return { total, badged };
    },
    ({ total, badged }) => total > 0 && badged === total,
  );
}

flow('Home shows the loading panel, then the featured tiles and the ten rows', async ({ page, app, catalogue }) => {
  // Slow answers keep the loading panel up long enough to be seen.
  await catalogue.setLatency(1500);
  // Latency has to be in place before this navigation, since the first requests leave as the page
  // loads.
  await page.goto(`${app}/`);
  await seeText(page, 'Loading Cinelark');
  await seeText(page, 'Fetching the latest movies and TV shows for you...');
  // What is drawn behind the panel stays out of sight until the first list is in.
  assert.equal(await page.getByText('Discover amazing content').isVisible(), false);
  // Role lookups skip elements hidden from the accessibility tree, so 0 holds whether the search
  // bar is absent or merely hidden.
  assert.equal(await page.getByRole('search', { name: 'Search movies, TV shows, actors...' }).count(), 0);
  await catalogue.setLatency(0);
  await seeText(page, 'Featured Movie', 20000);
  await seeText(page, 'Featured TV Series');
  for (const title of ROW_TITLES) {
    // Asks only for presence in the DOM, not visibility.
    await page.getByTestId(`row-${title}`).waitFor({ state: 'attached', timeout: 15000 });
    await page.getByTestId(`row-${title}`).getByText(title, { exact: true }).waitFor({ state: 'attached' });
  }
  assert.equal(await page.getByText('Oops! Something went wrong').count(), 0);
});

flow('adding a movie to the watchlist badges every card of it, also after a reload', async ({ page, app }) => {
  await openHome(page, app);
  await page.getByTestId('row-Popular Movies').waitFor({ state: 'attached' });
  // Prefer a movie that is on screen in more than one row.
  const counts = await mountedCards(page, 'movie');
  // Sorts by count, highest first: counts of 1, 3 and 2 pick the card with 3. With no card mounted
  // the destructuring throws.
  const [cardTestId] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  const movieId = Number(cardTestId.replace('movie-card-', ''));

  await page.getByTestId(cardTestId).first().getByRole('button', { name: /^Options for / }).click();
  const sheet = page.getByTestId('options-sheet');
  await sheet.getByRole('button', { name: 'Add to Watchlist' }).click();
  // The swapped label shows the toggle went through; storage is read only once below, so this wait
  // must come first.
  await sheet.getByRole('button', { name: 'Remove from Watchlist' }).waitFor();
  await seeText(page, 'Active');
  await allCardsShow(page, cardTestId, 'badge-watchlist');

  const stored = await readStored<{ movieId: number }[]>(page, 'cinelark_watchlist');
  // Expecting exactly one entry relies on the list having been empty at the start.
  assert.deepEqual(stored?.map((entry) => entry.movieId), [movieId]);

  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.reload();
  await page.getByTestId('home-content').waitFor({ timeout: 20000 });
  // The reload dropped all in-memory state, so the badge now has to come from what was stored.
  await allCardsShow(page, cardTestId, 'badge-watchlist');
});

flow('a failing popular-movies request shows the error panel; Try Again recovers', async ({ page, app, catalogue }) => {
  // The status text given here is what the error panel is expected to repeat.
  await catalogue.setFaults([{ path: '^/3/discover/movie', status: 503, statusText: 'Service Unavailable' }]);
  await page.goto(`${app}/`);
  await page.getByTestId('home-error').waitFor({ timeout: 20000 });
  await seeText(page, 'Oops! Something went wrong');
  await seeText(page, 'Error fetching movies: Service Unavailable');

  // Faults go before the press, otherwise the retry would meet the same 503.
  await catalogue.clearFaults();
  await page.getByRole('button', { name: 'Try Again' }).click();
  await page.getByTestId('home-content').waitFor({ timeout: 20000 });
  await seeText(page, 'Featured Movie');
  await page.getByTestId('row-Popular Movies').waitFor({ state: 'attached' });
});

flow('marking a series as watched stores watchedAt and no addedAt', async ({ page, app }) => {
  await openHome(page, app);
  const row = page.getByTestId('row-Trending TV Series');
  const card = row.locator('[data-testid^="tv-card-"]').first();
  // A missing attribute would give NaN, which fails the id comparison below.
  const seriesId = Number((await card.getAttribute('data-testid'))?.replace('tv-card-', ''));
  await card.getByRole('button', { name: /^Options for / }).click();
  const sheet = page.getByTestId('options-sheet');
  await seeText(page, 'TV Series Options');
  await sheet.getByRole('button', { name: 'Mark as Watched' }).click();
  await sheet.getByRole('button', { name: 'Mark as Unwatched' }).waitFor();

  // readStored returns null until the key exists, hence the array check before the length.
  const watched = await eventually(
    () => readStored<Record<string, unknown>[]>(page, 'tv_watched'),
    (list) => Array.isArray(list) && list.length === 1,
  );
  const entry = watched![0];
  assert.equal(entry.id, seriesId);
  assert.equal(typeof entry.watchedAt, 'string');
  assert.ok(!Number.isNaN(Date.parse(entry.watchedAt as string)));
  // Tests for the key itself, so even a stored null would fail.
  assert.equal('addedAt' in entry, false);
  await allCardsShow(page, `tv-card-${seriesId}`, 'badge-watched');
});

flow('the Home search bar opens the Search tab', async ({ page, app }) => {
  await openHome(page, app);
  await page.getByRole('search', { name: 'Search movies, TV shows, actors...' }).click();
  await page.waitForURL((url) => url.pathname === '/search', { timeout: 10000 });
  // The address alone could change without the tab bar following, so the selected tab is checked
  // too.
  await page.getByRole('tab', { name: 'Search', selected: true }).waitFor({ timeout: 10000 });
});

flow('sharing a title in a browser without a share sheet shows the text with a button that copies it', async ({ page, app }) => {
  // Desktop Chromium on Linux has no navigator.share; make sure of it, so the fallback is what runs.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts on every navigation, so this must be added
    // before Home is opened.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  // Without the grant, reading the clipboard back at the end could be refused.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app });
  await openHome(page, app);
  // The last row mounts its cards once the page has come near it.
  await page.getByTestId('row-Popular Movies').scrollIntoViewIfNeeded();
  const card = page.getByTestId('row-Popular Movies').locator('[data-testid^="movie-card-"]').first();
  const movieId = Number((await card.getAttribute('data-testid'))?.replace('movie-card-', ''));
  await card.getByRole('button', { name: /^Options for / }).click();
  await page.getByTestId('options-sheet').getByRole('button', { name: 'Share Movie' }).click();

  const dialog = page.getByTestId('dialog');
  await dialog.waitFor({ timeout: 10000 });
  const text = await dialog.innerText();
  assert.match(text, /Check out this movie: /);
  assert.match(text, new RegExp(`More info: \\S+/movie/${movieId}`));

  await dialog.getByRole('button', { name: 'Copy' }).click();
  await dialog.waitFor({ state: 'detached' });
  // The clipboard write is asynchronous and may finish after the dialog has gone, so it is polled.
  const copied = await eventually(
    () => page.evaluate(() => navigator.clipboard.readText()),
    (value) => value.includes(`/movie/${movieId}`),
  );
  // `.+` does not cross a line break, so the title part must stay on one line, followed by a blank
  // line and the rating.
  assert.match(copied, /^Check out this movie: .+\n\nRating: /);
});

flow("options whose code cannot be fetched say so and leave Home as it is; the next press opens them", async ({ page, app }) => {
  // The wildcard covers the part of the file name that varies between builds. The route is set
  // before Home opens so that no earlier load can slip through.
  await page.route('**/_expo/static/js/web/OptionsModal-*.js', (route) => route.abort());
  await openHome(page, app);
  const card = page.getByTestId('row-Trending Movies').locator('[data-testid^="movie-card-"]').first();
  await card.getByRole('button', { name: /^Options for / }).click();
  const dialog = page.getByTestId('dialog');
  await dialog.waitFor({ timeout: 10000 });
  assert.match(await dialog.innerText(), /Couldn't open the options/);
  await dialog.getByRole('button', { name: 'OK' }).click();
  assert.ok(await page.getByTestId('home-content').isVisible(), 'Home is gone');
  assert.equal(await page.getByText('Oops! Something went wrong').count(), 0);

  // Must repeat the same pattern to remove the route. The second press then shows that the failed
  // fetch was not remembered.
  await page.unroute('**/_expo/static/js/web/OptionsModal-*.js');
  await card.getByRole('button', { name: /^Options for / }).click();
  await page.getByTestId('options-sheet').getByRole('button', { name: 'Add to Watchlist' }).waitFor({ timeout: 10000 });
});
