/*
 * Browser flows that follow a movie to the people and lists around it: the person page, then the
 * full cast, reviews and similar titles, for movies and for a series. Each flow opens a fixed id
 * under the app's address, waits for a test id that marks the page as drawn, and only then reads
 * or presses. Lists are read through drawnCards, which takes a snapshot in screen order without
 * retrying. So after a search or a sort, a flow first waits for a visible sign of the change, or
 * polls with eventually, before it compares cards.
 */
import type { Locator, Page } from 'playwright-core';
import { assert, eventually, flow, openedLinks, recordOpenedLinks, seeText } from './harness';

/**
 * Returns once the movie's content is on screen, so callers can look for its rows and buttons
 * straight away.
 */
async function openMovie(page: Page, app: string, id: number): Promise<void> {
  await page.goto(`${app}/movies/${id}`);
  await page.getByTestId('movie-content').waitFor({ timeout: 20000 });
}

interface DrawnCard {
  id: string;
  label: string;
  text: string;
}

/** The cards inside a page from top to bottom (a list mounts those near the screen, in any document order). */
async function drawnCards(scope: Locator, prefix: string): Promise<DrawnCard[]> {
  // evaluateAll doesn't wait: with no match it gives an empty array at once. Callers must
  // therefore wait for the list first. All values come from one pass in the page, so ids, texts
  // and positions belong to the same moment.
  const cards = await scope.locator(`[data-testid^="${prefix}"]`).evaluateAll((nodes) =>
    nodes.map((node) => ({
      id: node.getAttribute('data-testid') ?? '',
      label: node.getAttribute('aria-label') ?? '',
      text: node.textContent ?? '',
      top: node.getBoundingClientRect().top,
    })),
  );
  // The position is needed only for sorting and is dropped here, because the functions sent to the
  // page can return plain values but the callers compare content, not pixels.
  return cards.sort((a, b) => a.top - b.top).map(({ id, label, text }) => ({ id, label, text }));
}

async function cardIds(scope: Locator, prefix: string): Promise<string[]> {
  return (await drawnCards(scope, prefix)).map((card) => card.id);
}

flow('a cast member of a movie opens the person page: facts, biography, credits, photos and the viewer', async ({ page, app }) => {
  await openMovie(page, app, 501);
  // The prefix match is kept inside the row because other test ids, such as cast-list, start the
  // same way.
  const first = page.getByTestId('cast-row').locator('[data-testid^="cast-"]').first();
  await first.waitFor({ timeout: 15000 });
  // The id is read before the click, while the row is still there: "cast-10001" would give "10001"
  // and the expected path /cast/10001.
  const memberId = (await first.getAttribute('data-testid'))?.replace('cast-', '');
  await first.click();
  await page.waitForURL((url) => url.pathname === `/cast/${memberId}`, { timeout: 10000 });
  const person = page.getByTestId('person-content');
  await person.waitFor({ timeout: 20000 });
  await person.getByText('Person Details', { exact: true }).waitFor();
  await person.getByText('Known For', { exact: true }).waitFor();
  await person.getByText('Popularity', { exact: true }).waitFor();
  await person.getByText('Personal Info', { exact: true }).waitFor();
  // The number of credits is left open, but the anchors demand that the whole text is the heading,
  // as in "Acting (12)".
  await person.getByText(/^Acting \(\d+\)$/).waitFor();
  await person.getByTestId('person-photos').waitFor();

  await person.getByTestId('person-photos').getByRole('button', { name: 'Photo 1' }).click();
  const viewer = page.getByTestId('photo-viewer');
  await viewer.waitFor({ timeout: 10000 });
  // A missing src becomes an empty string, which fails the match. The path segment requires the
  // original size, so a scaled-down picture doesn't pass.
  assert.match((await viewer.getByTestId('photo-viewer-image').locator('img').first().getAttribute('src')) ?? '', /\/t\/p\/original\//);
  await page.getByRole('button', { name: 'Close photo' }).click();
  // Waiting for the viewer to leave the page keeps the next click from meeting a layer that is
  // still closing.
  await viewer.waitFor({ state: 'detached' });

  // An acting credit leads on to its movie.
  await person.getByTestId('person-cast').getByRole('link').first().click();
  await page.waitForURL((url) => /^\/movies\/\d+$/.test(url.pathname), { timeout: 10000 });
});

flow('the person page links to the film database and the web site; a dead person shows both dates', async ({ page, app }) => {
  // Recording starts before the page is opened, so it is in place when the two links are pressed.
  await recordOpenedLinks(page);
  await page.goto(`${app}/cast/10001`);
  const person = page.getByTestId('person-content');
  await person.waitFor({ timeout: 20000 });
  await seeText(page, 'Hana Varga');
  await seeText(page, 'Age');
  await seeText(page, 'Sydney, Australia');
  await seeText(page, 'Female');
  await person.getByRole('link', { name: 'View on IMDb' }).click();
  await person.getByRole('link', { name: 'Official Website' }).click();
  // Comparing the whole array checks the addresses, their order and that nothing else was opened.
  assert.deepEqual(await openedLinks(page), ['https://www.imdb.com/name/nm1370037', 'https://www.hanavarga.example.com/']);

  await page.goto(`${app}/cast/10002`);
  await page.getByTestId('person-content').waitFor({ timeout: 20000 });
  await seeText(page, 'Born');
  await seeText(page, 'February 3, 1941');
  await seeText(page, 'Died');
  await seeText(page, 'August 30, 2019');
  // count() answers at once, so zero means something only because the waits above have shown that
  // the facts are drawn. The exact match keeps longer texts that contain "Age" out of the count.
  assert.equal(await page.getByText('Age', { exact: true }).count(), 0);

  await page.goto(`${app}/cast/10003`);
  await page.getByTestId('person-content').waitFor({ timeout: 20000 });
  // This person covers the case with neither link: the buttons must be absent, not merely
  // inactive.
  assert.equal(await page.getByRole('link', { name: 'View on IMDb' }).count(), 0);
  assert.equal(await page.getByRole('link', { name: 'Official Website' }).count(), 0);
});

flow('View All of the cast: searching narrows it; the crew tab groups by department', async ({ page, app }) => {
  await openMovie(page, app, 501);
  await page.getByRole('button', { name: 'View All Cast & Crew' }).click();
  await page.waitForURL((url) => url.pathname === '/movies/501/cast');
  const list = page.getByTestId('cast-list');
  await list.waitFor({ timeout: 20000 });
  await list.getByText('Batman: Knight of Gotham', { exact: true }).waitFor({ timeout: 10000 });
  await list.getByText('Movie', { exact: true }).waitFor();
  // The tab's name carries the number of matches, so waiting for it also tells that the cards can
  // be counted.
  await list.getByRole('tab', { name: 'Cast (10)' }).waitFor();
  assert.equal((await cardIds(list, 'cast-member-')).length, 10);

  await list.getByRole('textbox', { name: 'Search cast...' }).fill('detective');
  // The search takes 10 members down to 2. cardIds reads only once, so without this wait it could
  // still count the unfiltered cards.
  await list.getByRole('tab', { name: 'Cast (2)' }).waitFor();
  assert.equal((await cardIds(list, 'cast-member-')).length, 2);

  // The box is emptied before changing tabs, so the crew is looked up by its full count of 3.
  await list.getByRole('textbox', { name: 'Search cast...' }).fill('');
  await list.getByRole('tab', { name: 'Crew (3)' }).click();
  // Three departments with one person each account for the 3 crew cards counted next.
  for (const heading of ['Directing (1)', 'Editing (1)', 'Sound (1)']) await list.getByText(heading, { exact: true }).waitFor();
  assert.equal((await cardIds(list, 'crew-member-')).length, 3);
  await list.getByRole('textbox', { name: 'Search crew...' }).fill('sound');
  await list.getByRole('tab', { name: 'Crew (1)' }).waitFor();

  // Crew members lead to the same /cast/ address and person page as cast members.
  await list.locator('[data-testid^="crew-member-"]').first().click();
  await page.waitForURL((url) => /^\/cast\/\d+$/.test(url.pathname), { timeout: 10000 });
  await page.getByTestId('person-content').waitFor({ timeout: 20000 });
});

/** The first date of each review card drawn (the list mounts those near the screen), as times. */
function reviewDates(list: Locator): Promise<number[]> {
  // The date is searched for in the card's run-together text. A card without one yields
  // Date.parse(''), which is NaN.
  return drawnCards(list, 'review-card-').then((cards) =>
      cards.map(({ text }) => Date.parse(/(January|February|March|April|May|June|July|August|September|October|November|December) \d{1,2}, \d{4}/.exec(text)?.[0] ?? '')),
    );
}

flow('View All of the reviews lists all 12, sorts and searches them; a movie without reviews shows the empty state', async ({ page, app }) => {
  await openMovie(page, app, 533);
  await page.getByRole('button', { name: 'View All Reviews' }).click();
  await page.waitForURL((url) => url.pathname === '/movies/533/reviews');
  const list = page.getByTestId('reviews-list');
  await list.waitFor({ timeout: 20000 });
  // The tile's inner text puts the value on its first line, so "12" is compared without the label
  // below it.
  assert.equal(await list.getByTestId('stat-Total Reviews').innerText().then((text) => text.split('\n')[0]), '12');
  const newest = await reviewDates(list);
  // The total comes from the tile, since fewer than 12 cards may be mounted. Four dates are enough
  // for the order check to mean something.
  assert.ok(newest.length >= 4);
  // sort works in place, so a copy is sorted; otherwise the array would be compared with itself.
  assert.deepEqual(newest, [...newest].sort((a, b) => b - a));

  await list.getByRole('tab', { name: 'Oldest' }).click();
  // The press doesn't wait for the list to be redrawn. Polling goes on until the top date is
  // earlier than the top date under the first order.
  const oldest = await eventually(
    () => reviewDates(list),
    (dates) => dates[0] < newest[0],
  );
  assert.deepEqual(oldest, [...oldest].sort((a, b) => a - b));
  assert.ok(oldest[0] < newest[0]);

  await list.getByRole('textbox', { name: 'Search reviews...' }).fill('no review says this');
  await list.getByText('No Reviews Found', { exact: true }).waitFor();
  await list.getByText('No reviews match your search criteria. Try adjusting your search terms.', { exact: true }).waitFor();
  // With no review left there is nothing to average, so the tile shows N/A while the count shows
  // 0. Both figures follow the search, not the full list.
  assert.match(await list.getByTestId('stat-Average Rating').innerText(), /N\/A/);
  assert.match(await list.getByTestId('stat-With Ratings').innerText(), /^0\b/);

  // A movie with no reviews has its own message, different from the one for a search without
  // matches.
  await page.goto(`${app}/movies/534/reviews`);
  const none = page.getByTestId('reviews-list');
  await none.waitFor({ timeout: 20000 });
  await none.getByText("This movie doesn't have any reviews yet. Be the first to share your thoughts!", { exact: true }).waitFor();
});

flow('View All of similar titles lists them; sorting changes the order; a title opens its page', async ({ page, app }) => {
  await openMovie(page, app, 501);
  await page.getByRole('button', { name: /^View All Similar/ }).click();
  await page.waitForURL((url) => url.pathname === '/movies/501/similar');
  const list = page.getByTestId('similar-list');
  await list.waitFor({ timeout: 20000 });
  await list.getByText('Similar Movies', { exact: true }).first().waitFor();
  const popular = await cardIds(list, 'similar-title-');
  assert.ok(popular.length > 3);
  // "87 popularity" in a card's text becomes 87; the numbers must fall, or stay equal, from top to
  // bottom.
  const popularity = (await drawnCards(list, 'similar-title-')).map(({ text }) => Number(/(\d+) popularity/.exec(text)?.[1]));
  assert.deepEqual(popularity, [...popularity].sort((a, b) => b - a));

  await list.getByRole('tab', { name: 'A-Z' }).click();
  // A different card at the top is the sign that the new order is drawn. This relies on the most
  // popular title not being first by name as well.
  const sorted = await eventually(
    () => drawnCards(list, 'similar-title-'),
    (cards) => cards[0]?.id !== popular[0],
  );
  const names = sorted.map((card) => card.label);
  assert.deepEqual(names, [...names].sort((a, b) => a.localeCompare(b)));
  const byName = sorted.map((card) => card.id);

  await list.getByTestId(byName[0]).click();
  // The address is derived from the card: "similar-title-502" must lead to /movies/502.
  await page.waitForURL((url) => url.pathname === `/movies/${byName[0].replace('similar-title-', '')}`, { timeout: 10000 });
  // The page of movie 501 may still be mounted beneath the new one with the same test id, so the
  // last match is taken.
  await page.getByTestId('movie-content').last().waitFor({ timeout: 20000 });
});

flow('the series companion pages share the same pages', async ({ page, app }) => {
  // The series addresses are opened directly and must show the test ids used for movies, with
  // wording for series.
  await page.goto(`${app}/tv/5001/similar`);
  const list = page.getByTestId('similar-list');
  await list.waitFor({ timeout: 20000 });
  await list.getByText('Similar TV Series', { exact: true }).first().waitFor();
  await list.getByText('The Boys', { exact: true }).waitFor({ timeout: 10000 });
  await page.goto(`${app}/tv/5001/cast`);
  await page.getByTestId('cast-list').getByText('TV Series', { exact: true }).waitFor({ timeout: 20000 });
  await page.goto(`${app}/tv/5001/reviews`);
  await page.getByTestId('reviews-list').waitFor({ timeout: 20000 });
});
