/*
 * Opens the movie page in a browser and checks its sections, links, library toggles, navigation
 * and failed states. Most flows begin with openMovie, which returns once the content is showing,
 * then act on buttons found by exact name. Results are read from the page, from the browser store
 * or from the recorded list of opened links. Changes that must affect the first draw, such as the
 * time zone, the link recorder or catalogue faults, are made before the page opens.
 */
import type { Page } from 'playwright-core';
import { assert, eventually, flow, openedLinks, readStored, recordOpenedLinks, seeText } from './harness';

const MOVIE = 501;
const TRAILER_KEY = 'uiPP35ANkjN';


/**
 * Waits for the content to appear, so it suits only pages whose details load. A flow that expects
 * the failed state has to wait for that itself.
 */
async function openMovie(page: Page, app: string, id: number | string = MOVIE): Promise<void> {
  await page.goto(`${app}/movies/${id}`);
  await page.getByTestId('movie-content').waitFor({ timeout: 20000 });
}

/** The id in the test id of the first card of a row ("cast-10333" gives "10333"). */
function firstCardId(page: Page, row: string, prefix: string): Promise<string> {
  // The callback runs inside the browser and cannot see this function's variables, so the prefix
  // length is passed in as an argument.
  return page
    .getByTestId(row)
    .locator(`[data-testid^="${prefix}"]`)
    .first()
    .evaluate((node, cut) => node.getAttribute('data-testid')!.slice(cut), prefix.length);
}

/**
 * Names match as substrings by default, so without exact "Favorite" would also find "Favorited"
 * and the two states of a toggle could not be told apart.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

flow('the movie page shows every section, its release day west of Greenwich, and plays the trailer', async ({ page, app }) => {
  // The release date 1967-04-27 must read April 27 in Los Angeles too, not the day before.
  const cdp = await page.context().newCDPSession(page);
  // Set before the page opens, so that the first draw uses it. Midnight UTC on April 27 is still
  // April 26 in Los Angeles, so a date read as UTC and shown in local time would come out a day
  // early.
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/Los_Angeles' });
  await recordOpenedLinks(page);
  await openMovie(page, app);

  await seeText(page, 'Batman: Knight of Gotham');
  await seeText(page, 'April 27, 1967');
  const hero = page.getByTestId('movie-hero');
  // Exact matching inside the hero keeps the full date, "April 27, 1967", from passing as the
  // year.
  await hero.getByText('1967', { exact: true }).waitFor();
  await hero.getByText('2h 39m', { exact: true }).waitFor();
  await seeText(page, 'A detective with nothing left to lose follows one last lead.');
  // Sections further down need only be in the document, so the wait is for attached.
  for (const testId of ['movie-info', 'box-office', 'videos-section', 'images-section', 'cast-section', 'reviews-section', 'similar-section']) {
    await page.getByTestId(testId).waitFor({ state: 'attached', timeout: 15000 });
  }
  await seeText(page, 'Search on a service');
  assert.equal(await page.getByTestId('where-to-watch').getByRole('link').count(), 6);

  await button(page, 'Play trailer').click();
  const opened = await eventually(() => openedLinks(page), (links) => links.length === 1);
  const watch = new URL(opened[0]);
  assert.equal(watch.pathname, '/watch');
  assert.equal(watch.searchParams.get('v'), TRAILER_KEY);
  // The trailer must open apart from the app, leaving this page on the movie.
  assert.ok(page.url().endsWith(`/movies/${MOVIE}`));

  await page.getByRole('link', { name: 'Search Prime Video' }).click();
  // The recorded list keeps the trailer link, so the search link is the second entry, at index 1.
  const links = await eventually(() => openedLinks(page), (list) => list.length === 2);
  // The title must arrive encoded, with the colon as %3A and each space as %20, and nothing may
  // follow it.
  assert.match(links[1], /\/search\/ref=atv_nb_sr\?phrase=Batman%3A%20Knight%20of%20Gotham$/);
});

flow('the watchlist toggle survives a reload; a refused write restores "Mark Watched" with the alert', async ({ page, app }) => {
  await openMovie(page, app);
  await button(page, 'Add to Watchlist').click();
  await button(page, 'In Watchlist').waitFor();
  const stored = await eventually(
    () => readStored<Record<string, unknown>[]>(page, 'cinelark_watchlist'),
    (list) => Array.isArray(list) && list.length === 1,
  );
  // JSON keeps the order in which fields were written, so this fixes both the set of stored fields
  // and their order.
  assert.deepEqual(Object.keys(stored![0]), ['id', 'movieId', 'title', 'poster_path', 'vote_average', 'release_date', 'addedAt']);
  assert.equal(stored![0].movieId, MOVIE);
  assert.equal(stored![0].title, 'Batman: Knight of Gotham');

  await page.reload();
  await page.getByTestId('movie-content').waitFor({ timeout: 20000 });
  await button(page, 'In Watchlist').waitFor();
  await button(page, 'In Watchlist').click();
  await button(page, 'Add to Watchlist').waitFor();
  // Removing the last entry leaves an empty list under the key; a missing key would read as null
  // and fail the condition.
  await eventually(() => readStored<unknown[]>(page, 'cinelark_watchlist'), (list) => Array.isArray(list) && list.length === 0);

  // From here each write to the store throws. The patch lives only in the loaded page, so it comes
  // after the reload and after the last write that has to succeed.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await button(page, 'Mark Watched').click();
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Error', { exact: true }).waitFor();
  await dialog.getByText('Failed to mark as watched. Please try again.', { exact: true }).waitFor();
  // The button had to return to its unmarked label, in step with the store, where nothing was
  // written.
  await button(page, 'Mark Watched').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  assert.equal(await readStored(page, 'cinelark_watched'), null);
});

flow('images open the viewer, cast opens the person page, a similar title opens and returns with its flags', async ({ page, app }) => {
  await openMovie(page, app);
  // Set before leaving the page, so that the return at the end can show that a set flag and an
  // unset one both come back correctly.
  await button(page, 'Favorite').click();
  await button(page, 'Favorited').waitFor();

  await page.getByTestId('images-backdrops').getByRole('button', { name: 'Open backdrop' }).first().click();
  const viewer = page.getByTestId('image-modal');
  await viewer.waitFor();
  await seeText(page, 'Movie Image');
  await button(page, 'Close image').click();
  await viewer.waitFor({ state: 'detached' });

  // The id is read from the row itself, so the flow does not depend on which person the catalogue
  // lists first.
  const castId = await firstCardId(page, 'cast-row', 'cast-');
  await page.getByTestId(`cast-${castId}`).click();
  await page.waitForURL(`**/cast/${castId}`);
  await page.goBack();
  await page.getByTestId('movie-content').waitFor();

  const similarId = await firstCardId(page, 'similar-row', 'similar-');
  await page.getByTestId(`similar-${similarId}`).click();
  await page.waitForURL(`**/movies/${similarId}`);
  // The movie just left may still be in the document under the same test id. Waiting on two
  // matches would be an error, so the last one is taken.
  await page.getByTestId('movie-content').last().waitFor();
  await page.goBack();
  await page.waitForURL(`**/movies/${MOVIE}`);
  await seeText(page, 'Batman: Knight of Gotham');
  await button(page, 'Favorited').waitFor();
  await button(page, 'Add to Watchlist').waitFor();
});

flow('a failed reviews request leaves out the section; a failed details request shows the failed state with a way back', async ({ page, app, catalogue }) => {
  await catalogue.setFaults([{ path: `^/3/movie/${MOVIE}/reviews`, status: 500 }]);
  await openMovie(page, app);
  // A count does not wait, so other sections must have appeared before the absence of the reviews
  // section means anything.
  await page.getByTestId('similar-section').waitFor({ state: 'attached', timeout: 15000 });
  await page.getByTestId('cast-section').waitFor({ state: 'attached' });
  assert.equal(await page.getByTestId('reviews-section').count(), 0);
  assert.equal(await page.getByTestId('dialog').count(), 0);

  // The end anchor confines this failure to the details address. The reload then makes the page
  // ask for it again.
  await catalogue.setFaults([{ path: `^/3/movie/${MOVIE}$`, status: 503 }]);
  await page.reload();
  await page.getByTestId('movie-failed').waitFor({ timeout: 20000 });
  await seeText(page, 'Failed to load movie');
  await seeText(page, 'Please try again later');
  // The failed state has no hero, so it draws its own back button; opened from its address it leads Home.
  await page.getByTestId('movie-failed').getByRole('button', { name: 'Go back' }).click();
  await page.getByTestId('home-content').waitFor({ timeout: 20000 });
});
