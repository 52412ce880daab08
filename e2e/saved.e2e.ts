/*
 * Drives the Saved tab in a browser: its lists, counts, search, sort, quick actions, removal of
 * selected items and the progress of a series. The first flow fills the lists through the options
 * sheets on Home, while the others write them to localStorage and reload so that the app starts
 * with them. What the tab shows is read from the items' positions on screen and polled until it
 * equals the expected test ids. Changes that must last are also looked up in storage. Test ids and
 * storage keys keep movies and series apart, so one number can stand for a title of each kind.
 */
import type { Locator, Page } from 'playwright-core';
import { assert, eventually, flow, readStored, seeText } from './harness';

/**
 * Only the fields named here are typed; stored entries hold more, as movieEntry shows.
 */
interface StoredMovie {
  movieId: number;
  title: string;
}

async function openHome(page: Page, app: string): Promise<void> {
  await page.goto(`${app}/`);
  await page.getByTestId('home-content').waitFor({ timeout: 20000 });
  await seeText(page, 'Featured Movie');
}

/**
 * Puts the first card of `kind` in a row whose title passes `wanted` on a list through its
 * options sheet; returns its id and title.
 */
async function addFromHome(
  page: Page,
  row: string,
  kind: 'movie' | 'tv',
  button: string,
  wanted: (title: string) => boolean = () => true,
): Promise<{ id: number; title: string }> {
  // A row below the first screen mounts its cards once the page has come near it.
  await page.getByTestId(`row-${row}`).scrollIntoViewIfNeeded();
  // The prefix holds the kind, so a card of the other kind in the same row is passed over.
  const cards = page.getByTestId(`row-${row}`).locator(`[data-testid^="${kind}-card-"]`);
  await cards.first().waitFor();
  // The count is read again on each turn, so cards that mount during the search are looked at too.
  for (let index = 0; index < (await cards.count()); index++) {
    const card = cards.nth(index);
    // The id exists only inside the test id: "movie-card-550" gives 550.
    const id = Number((await card.getAttribute('data-testid'))?.replace(`${kind}-card-`, ''));
    const options = card.getByRole('button', { name: /^Options for / });
    const title = ((await options.getAttribute('aria-label')) ?? '').replace('Options for ', '');
    if (!wanted(title)) continue;
    await options.click();
    const sheet = page.getByTestId('options-sheet');
    await sheet.getByRole('button', { name: button }).click();
    // The sheet's button turns from "Add to Watchlist" into "Remove from Watchlist" once the title
    // is on the list; waiting for that keeps the sheet from being closed too early.
    await sheet.getByRole('button', { name: button.replace('Add to', 'Remove from') }).waitFor();
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    // Two open sheets would make the options-sheet test id ambiguous for the next call, so this
    // one must be gone first.
    await sheet.waitFor({ state: 'detached' });
    return { id, title };
  }
  // Ends the flow here with a clear message, instead of handing back an id that belongs to no
  // card.
  throw new Error(`no wanted card in ${row}`);
}

/**
 * Switches tabs inside the running app, without a page load, so titles added a moment ago have to
 * reach the screen without a restart.
 */
async function openSavedTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Saved' }).click();
  await page.getByTestId('saved-screen').waitFor({ timeout: 15000 });
}

/** Test ids of the shown saved items, in reading order (rows top to bottom, left to right). */
async function shownItems(page: Page): Promise<string[]> {
  // All boxes are measured in one call inside the page, so the list cannot be redrawn between two
  // of them.
  const boxes = await page.locator('[data-testid^="saved-item-"]').evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      // Rounding lets cards of one row share a y: 120.2 and 120.4 both become 120, and x then
      // decides their order.
      return { id: node.getAttribute('data-testid') ?? '', x: Math.round(box.x), y: Math.round(box.y) };
    }),
  );
  return boxes.sort((a, b) => a.y - b.y || a.x - b.x).map((box) => box.id);
}

/**
 * Compares the full list in order, so a missing, extra, repeated or misplaced item fails. It polls
 * because the screen may lag behind the last action.
 */
async function itemsAre(page: Page, expected: string[]): Promise<void> {
  await eventually(
    () => shownItems(page),
    (ids) => JSON.stringify(ids) === JSON.stringify(expected),
  );
}

/**
 * A tab is named by its label and count, such as "Watchlist 2". The label goes into the pattern
 * unescaped, so it has to be plain words.
 */
function tab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name: new RegExp(`^${name} \\d+$`) });
}

/**
 * Takes the last word of the label, so "Watchlist 2" gives 2. It reads once, so the screen must
 * have settled before the call.
 */
async function tabCount(page: Page, name: string): Promise<number> {
  const label = (await tab(page, name).getAttribute('aria-label')) ?? '';
  return Number(label.split(' ').pop());
}

/** Stores lists before the app starts, then opens the Saved tab. */
async function openSavedWith(page: Page, app: string, stored: Record<string, unknown>): Promise<void> {
  // The first visit only opens the app's origin, whose localStorage can then be written; the
  // reload below makes the app read it.
  await page.goto(`${app}/saved`);
  // The callback runs in the browser and cannot see Node's variables, so the lists are passed in
  // as an argument.
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  await page.reload();
  await page.getByTestId('saved-content').waitFor({ timeout: 20000 });
}

/**
 * Score and release date are the same for each entry, which leaves the title and the date added to
 * tell two movies apart.
 */
const movieEntry = (movieId: number, title: string, addedAt: string) => ({
  id: movieId,
  movieId,
  title,
  poster_path: '',
  vote_average: 7,
  release_date: '2020-01-01',
  addedAt,
});

flow('titles put on lists on Home show on their Saved tabs with counts; search narrows, a sort reorders', async ({ page, app }) => {
  await openHome(page, app);
  // A negative result from compare means that the first title sorts before the second.
  const collator = new Intl.Collator();
  const firstMovie = await addFromHome(page, 'Popular Movies', 'movie', 'Add to Watchlist');
  // A second title that sorts before the first, so that sorting by title changes the order.
  const secondMovie = await addFromHome(page, 'Popular Movies', 'movie', 'Add to Watchlist', (title) =>
    collator.compare(title, firstMovie.title) < 0,
  );
  const series = (await addFromHome(page, 'Popular TV Series', 'tv', 'Add to Favorites')).id;
  const [first, second] = [firstMovie.id, secondMovie.id];

  await openSavedTab(page);
  await page.getByTestId('saved-content').waitFor({ timeout: 15000 });
  assert.equal(await tabCount(page, 'Watchlist'), 2);
  assert.equal(await tabCount(page, 'Favorites'), 1);
  assert.equal(await tabCount(page, 'Watched'), 0);
  // Without a chosen sort, the items stand in the order in which they were added.
  await itemsAre(page, [`saved-item-movie-${first}`, `saved-item-movie-${second}`]);

  const titles = [firstMovie.title, secondMovie.title];
  // Search by a word of the second title that the first does not contain.
  const word = titles[1].split(/\s+/).find((part) => !titles[0].toLowerCase().includes(part.toLowerCase())) ?? titles[1];
  // Looked up inside the Saved screen, so a search field elsewhere in the page cannot be filled by
  // mistake.
  await page.getByTestId('saved-screen').getByTestId('search-input').fill(word);
  await itemsAre(page, [`saved-item-movie-${second}`]);
  await seeText(page, `1 items matching "${word}"`);
  // Drops the search word as well and brings back both titles in their earlier order.
  await page.getByRole('button', { name: 'Clear Filters' }).click();
  await itemsAre(page, [`saved-item-movie-${first}`, `saved-item-movie-${second}`]);

  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByTestId('saved-filter-sheet');
  await sheet.getByRole('radio', { name: 'Title (A-Z)' }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await sheet.waitFor({ state: 'detached' });
  // The second title was picked to sort before the first, so the order is now turned round.
  await itemsAre(page, [`saved-item-movie-${second}`, `saved-item-movie-${first}`]);

  await tab(page, 'Favorites').click();
  await itemsAre(page, [`saved-item-tv-${series}`]);
});

flow('a quick action moves a watchlist movie to Watched once, also when the tab is left at once', async ({ page, app }) => {
  await openSavedWith(page, app, {
    cinelark_watchlist: [movieEntry(550, 'Fight Club', '2025-01-01T00:00:00.000Z'), movieEntry(680, 'Pulp Fiction', '2025-01-02T00:00:00.000Z')],
  });
  await page.getByRole('button', { name: 'Mark Fight Club as watched' }).click();
  // Away and back straight away: the focus reading must not bring the old lists back.
  await page.getByRole('tab', { name: 'Home' }).click();
  // The return comes without a wait in between, to meet the move while it may still be in
  // progress.
  await page.getByRole('tab', { name: 'Saved' }).click();
  await itemsAre(page, ['saved-item-movie-680']);
  // Both lists are judged as one value, so a movie found in both or in neither does not pass.
  const stored = await eventually(
    async () => ({
      watchlist: (await readStored<StoredMovie[]>(page, 'cinelark_watchlist'))?.map((e) => e.movieId),
      watched: (await readStored<StoredMovie[]>(page, 'cinelark_watched'))?.map((e) => e.movieId),
    }),
    (lists) => JSON.stringify(lists) === JSON.stringify({ watchlist: [680], watched: [550] }),
  );
  assert.deepEqual(stored, { watchlist: [680], watched: [550] });
  await tab(page, 'Watched').click();
  await itemsAre(page, ['saved-item-movie-550']);
  assert.equal(await tabCount(page, 'Watchlist'), 1);

  // With storage refusing writes the action fails visibly and the movie stays where it was.
  await tab(page, 'Watchlist').click();
  // Replaces only the write, so the app and readStored can still read what was stored before.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new Error('QuotaExceededError');
    };
  });
  await page.getByRole('button', { name: 'Mark Pulp Fiction as watched' }).click();
  const dialog = page.getByTestId('dialog');
  await dialog.waitFor();
  assert.match(await dialog.innerText(), /Failed to update item status\. Please try again\./);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // After the refused write the movie is still on the Watchlist tab.
  await itemsAre(page, ['saved-item-movie-680']);
  // The Watched list in storage still holds just the movie moved before writes were refused.
  assert.deepEqual((await readStored<StoredMovie[]>(page, 'cinelark_watched'))?.map((e) => e.movieId), [550]);
});

flow('selected items are removed after confirming; a series with the same id as a removed movie stays', async ({ page, app }) => {
  // Movie 550 and series 550 share a number on purpose, and series 77 has only an id and a name,
  // so sparse entries must show too.
  await openSavedWith(page, app, {
    cinelark_watchlist: [movieEntry(550, 'Fight Club', '2025-01-01T00:00:00.000Z'), movieEntry(680, 'Pulp Fiction', '2025-01-02T00:00:00.000Z')],
    tv_watchlist: [{ id: 550, name: 'Same Number Show', poster_path: '', addedAt: '2025-01-03T00:00:00.000Z' }, { id: 77, name: 'Other Show' }],
  });
  // Movies come before series here, although series 550 has the latest date.
  await itemsAre(page, ['saved-item-movie-550', 'saved-item-movie-680', 'saved-item-tv-550', 'saved-item-tv-77']);
  // A long press starts selecting with that item.
  await page.getByTestId('saved-item-movie-550').click({ delay: 900 });
  await seeText(page, '1 selected');
  // While selecting, a plain click adds the item to the selection instead of opening it.
  await page.getByTestId('saved-item-tv-77').click();
  await seeText(page, '2 selected');
  await page.getByTestId('selection-bar').getByRole('button', { name: 'Remove' }).click();
  const dialog = page.getByTestId('dialog');
  await dialog.waitFor();
  assert.match(await dialog.innerText(), /Remove 2 selected items\?/);
  // The selection bar has a "Remove" button as well, so this one is looked up inside the dialog.
  await dialog.getByRole('button', { name: 'Remove' }).click();
  // Movie 550 is gone and series 550 stays: removal has to go by kind and id together.
  await itemsAre(page, ['saved-item-movie-680', 'saved-item-tv-550']);
  await page.getByTestId('selection-bar').waitFor({ state: 'detached' });

  // After the reload the lists come from storage, so this shows that the removal was saved and not
  // just drawn.
  await page.reload();
  await page.getByTestId('saved-content').waitFor({ timeout: 20000 });
  await itemsAre(page, ['saved-item-movie-680', 'saved-item-tv-550']);
  assert.deepEqual((await readStored<{ id: number }[]>(page, 'tv_watchlist'))?.map((e) => e.id), [550]);
});

flow('a series with ticked episodes shows on the Watching tab with its progress', async ({ page, app }) => {
  const lastWatched = '2025-06-01T12:00:00.000Z';
  // The ticked episodes are "season-episode" pairs: ten of season 1 and three of season 2 make the
  // 13 that the progress record states. The two have to agree, or the flow would describe an
  // impossible state.
  await openSavedWith(page, app, {
    cinelark_watchlist: [movieEntry(550, 'Fight Club', '2025-01-01T00:00:00.000Z')],
    tv_watchlist: [{ id: 1399, name: 'Dragon Keep', poster_path: '', vote_average: 8.4, first_air_date: '2011-04-17' }],
    tv_episodes_1399: ['1-1', '1-2', '1-3', '1-4', '1-5', '1-6', '1-7', '1-8', '1-9', '1-10', '2-1', '2-2', '2-3'],
    cinelark_tv_series_progress: {
      1399: {
        seriesId: 1399,
        seriesName: 'Dragon Keep',
        totalEpisodes: 18,
        watchedEpisodes: 13,
        seasons: {
          1: { totalEpisodes: 10, watchedEpisodes: 10, episodes: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
          2: { totalEpisodes: 8, watchedEpisodes: 3, episodes: [1, 2, 3] },
        },
        lastWatched,
      },
    },
  });
  assert.equal(await tabCount(page, 'Watching'), 1);
  await tab(page, 'Watching').click();
  const card = page.getByTestId('watching-card-1399');
  await card.waitFor();
  const text = await card.innerText();
  // 13 of 18 episodes are 72.2%, shown as 72%. Season 1 is complete, so the card is on season 2
  // with 3 of 8, and the next episode is the fourth.
  for (const part of ['Dragon Keep', '72%', 'Almost Done', '13/18 episodes', 'Season 2', '3/8 eps', 'Next: S2E4']) {
    assert.ok(text.includes(part), `watching card lacks ${part}: ${text}`);
  }
  // No grid and list switch on this tab.
  assert.equal(await page.getByRole('button', { name: 'Grid view' }).count(), 0);
  await card.getByRole('button', { name: 'Continue' }).click();
  // Continue leads to the page of the series, not to an address of its own for the next episode.
  await page.waitForURL((url) => url.pathname === '/tv/1399', { timeout: 10000 });
});
