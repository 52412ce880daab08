/*
 * Drives the search screen in a browser while the test controls how slowly, and how well, the demo
 * catalogue answers. Each flow opens the screen, acts on it as a person would, then compares the
 * cards and headings drawn with what was sent, answered or stored. The recorders hand back live
 * collections that page events fill later, so they must be attached before the typing they are to
 * witness. Latency and faults belong to the catalogue rather than to one request, which is why
 * flows switch them on and off around single steps.
 */
import type { Page } from 'playwright-core';
import { DEFAULT_DEMO_TOKEN } from '../demo-catalogue/server';
import { assert, eventually, flow, seeText } from './harness';

/**
 * The prompt is what the screen shows for an empty query, so waiting for it means that typing
 * starts from a clean state.
 */
async function openSearch(page: Page, app: string): Promise<void> {
  await page.goto(`${app}/search`);
  await page.getByTestId('search-screen').waitFor({ timeout: 20000 });
  await seeText(page, 'Search for movies');
}

/** Catalogue requests whose path starts with the prefix, as the page sent them. */
function recordRequests(page: Page, pathPrefix: string): URL[] {
  // Returned while still empty and filled by the listener afterwards. The listener stays on, so
  // counts add up over a whole flow: "bat" and "batman" make 2, and "lo" then makes 3.
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(pathPrefix)) seen.push(url);
  });
  return seen;
}

/** Test ids of the cards in the grid, in order. */
function cardIds(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="movie-card-"], [data-testid^="tv-card-"], [data-testid^="person-card-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

// Evaluated as text: the test runner's transform would add helpers the page does not have.
const WATCH_HEADINGS = `(() => {
  const seen = [];
  window.seenHeadings = seen;
  new MutationObserver(() => {
    const text = document.querySelector('[data-testid="search-heading"]')?.textContent ?? '';
    if (text && seen[seen.length - 1] !== text) seen.push(text);
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

/** Records, in the page, every heading ("Movies for ...Showing N results") that is ever drawn. */
async function watchHeadings(page: Page): Promise<() => Promise<string[]>> {
  // The observer and its list live in the page's window, so a navigation or reload would lose
  // both. Call this after the screen is open and before the typing to be watched.
  await page.evaluate(WATCH_HEADINGS);
  return () => page.evaluate('window.seenHeadings.slice()') as Promise<string[]>;
}

/** The result ids of every catalogue answer whose path starts with the prefix, by page asked for. */
function recordAnswers(page: Page, pathPrefix: string): Map<string, number[]> {
  // Filled as answers arrive. A page answered twice keeps its latest ids, and a request without a
  // page parameter is filed under '1'.
  const answers = new Map<string, number[]>();
  page.on('response', async (response) => {
    const url = new URL(response.url());
    // A failed answer leaves no entry, so after a 503 for page 3 the map gains '3' only when a
    // repeat succeeds.
    if (!url.pathname.startsWith(pathPrefix) || !response.ok()) return;
    const body = (await response.json()) as { results: { id: number }[] };
    answers.set(url.searchParams.get('page') ?? '1', body.results.map((item) => item.id));
  });
  return answers;
}

/** Scrolls the grid to its end, the way a finger would (the list sees the scroll events). */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('search-grid').evaluate((grid) => {
    grid.scrollTop = grid.scrollHeight;
    // Setting scrollTop to the value it already has fires no scroll event, so one is sent by hand
    // for the list to react to in any case.
    grid.dispatchEvent(new Event('scroll'));
  });
}

async function scrollToTop(page: Page): Promise<void> {
  await page.getByTestId('search-grid').evaluate((grid) => {
    grid.scrollTop = 0;
    grid.dispatchEvent(new Event('scroll'));
  });
}

async function catalogueGet<T>(catalogueUrl: string, path: string): Promise<T> {
  // Sent from the test process, not the page, so the request recorders do not see it. The /3
  // prefix is added here; callers pass the path that follows it.
  const response = await fetch(`${catalogueUrl}/3${path}`, { headers: { Authorization: `Bearer ${DEFAULT_DEMO_TOKEN}` } });
  assert.ok(response.ok, `${path}: ${response.status}`);
  return (await response.json()) as T;
}

/**
 * Without exact, a short label such as "TV" would match any button whose name contains it, in
 * upper or lower case.
 */
const modeChip = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

flow('typing "batman" key by key sends one title search; TV and People search too', async ({ page, app, catalogue }) => {
  // Slow answers keep a search in flight for a while, so results drawn for a half-typed word would
  // have time to show up in the recorded headings.
  await catalogue.setLatency(300);
  await openSearch(page, app);
  const searches = recordRequests(page, '/3/search/movie');
  const seenHeadings = await watchHeadings(page);

  // Six keys 100 ms apart: one request can result only if the screen waits longer than that after
  // a key before it searches. A search per key would put "b", "ba" and so on in the recorded list.
  await page.getByTestId('search-input').pressSequentially('batman', { delay: 100 });
  await seeText(page, 'Movies for batman');
  await page.getByTestId('movie-card-501').waitFor();
  await page.getByTestId('movie-card-502').waitFor();
  const shown = (await cardIds(page)).filter((id) => id.startsWith('movie-card-'));
  await seeText(page, `Showing ${shown.length} results`);
  assert.deepEqual(
    searches.map((url) => url.searchParams.get('query')),
    ['batman'],
  );
  // Nothing but the final query's answer was ever drawn.
  assert.deepEqual(await seenHeadings(), [`Movies for batmanShowing ${shown.length} results`]);
  await catalogue.setLatency(0);

  // The query is not typed again: changing the mode must search for the text already in the field.
  await modeChip(page, 'TV').click();
  await page.getByTestId('tv-card-5002').waitFor({ timeout: 10000 });
  await seeText(page, 'TV Series for batman');

  await modeChip(page, 'People').click();
  await seeText(page, 'No people found');
  // "batman" finds no people, so a name sure to exist is read from the catalogue first.
  const person = await catalogueGet<{ id: number; name: string }>(catalogue.url, '/person/10001');
  await page.getByTestId('search-input').fill(person.name);
  const card = page.locator('[data-testid^="person-card-"]').first();
  await card.waitFor({ timeout: 10000 });
  await seeText(page, `People for ${person.name}`);
  // "person-card-10001" becomes "10001". The id is taken from the card actually drawn first, which
  // need not be the person looked up.
  const personId = (await card.getAttribute('data-testid'))!.replace('person-card-', '');
  await card.click();
  await page.waitForURL((url) => url.pathname === `/cast/${personId}`, { timeout: 10000 });
});

flow('a slow answer to an older query never replaces the newer query\'s results', async ({ page, app, catalogue }) => {
  await openSearch(page, app);
  const searches = recordRequests(page, '/3/search/movie');
  const seenHeadings = await watchHeadings(page);
  const input = page.getByTestId('search-input');

  // "bat", a pause long enough to send it, then "man": the slow "bat" answer arrives last.
  await catalogue.setLatency(1000);
  await input.pressSequentially('bat');
  // The recorded request proves that the pause after "bat" is over and the search has left; typing
  // on before that would merge both parts into one query.
  await eventually(async () => searches.length, (count) => count === 1);
  // Once the catalogue holds the request, later ones are answered at once.
  await page.waitForTimeout(100);
  await catalogue.setLatency(0);
  await input.pressSequentially('man');
  await seeText(page, 'Movies for batman');
  // Longer than the 1000 ms the "bat" answer is held, so it has arrived by the time the cards are
  // checked.
  await page.waitForTimeout(1200);
  assert.deepEqual((await cardIds(page)).sort(), ['movie-card-501', 'movie-card-502']);
  assert.deepEqual(
    searches.map((url) => url.searchParams.get('query')),
    ['bat', 'batman'],
  );
  // The late answer must not leave the loading sign behind either.
  assert.equal(await page.getByTestId('search-loading').count(), 0);

  // The same with queries whose answers differ: "lo" lists 20 of 77, "lost" 18.
  await input.fill('');
  await seeText(page, 'Search for movies');
  await catalogue.setLatency(1000);
  await input.pressSequentially('lo');
  // The third search of the flow, after "bat" and "batman"; emptying the field sent none.
  await eventually(async () => searches.length, (count) => count === 3);
  await page.waitForTimeout(100);
  await catalogue.setLatency(0);
  await input.pressSequentially('st');
  await seeText(page, 'Showing 18 results');
  await page.waitForTimeout(1200);
  // Looked at twice on purpose: first when the newer answer is drawn, then again after the older
  // one has come in.
  await seeText(page, 'Showing 18 results');
  // The heading history also catches a wrong list that was drawn briefly between the two looks.
  assert.ok(!(await seenHeadings()).some((text) => text.includes('Showing 20 results')));
});

flow('scrolling to the end appends the next page; a failed page is asked for again', async ({ page, app, catalogue }) => {
  await openSearch(page, app);
  const answers = recordAnswers(page, '/3/search/movie');
  await page.getByTestId('search-input').fill('the');
  await seeText(page, 'Showing 20 results');

  await scrollToEnd(page);
  await seeText(page, 'Showing 40 results');
  const loaded = [...(answers.get('1') ?? []), ...(answers.get('2') ?? [])];
  // A set drops repeats, so 40 means that two pages of 20 share no title.
  assert.equal(new Set(loaded).size, 40);

  // The path is a pattern tested against path and query, so only page 3 fails and the pages
  // already loaded are untouched.
  await catalogue.setFaults([{ path: '^/3/search/movie\\?.*page=3', status: 503, statusText: 'Service Unavailable' }]);
  await scrollToEnd(page);
  // At the end of the grid: the second page's last titles.
  const lastIds = answers.get('2')!.slice(-2).map((id) => `movie-card-${id}`);
  // Cards from page 2 in the DOM show that the grid has really followed the scroll to its end.
  await eventually(() => cardIds(page), (ids) => lastIds.every((id) => ids.includes(id)));
  const dialog = page.getByTestId('dialog');
  await dialog.waitFor({ timeout: 10000 });
  assert.match(await dialog.innerText(), /Search Error[\s\S]*Failed to search movies\. Please try again\./);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await seeText(page, 'Showing 40 results');

  await catalogue.clearFaults();
  // The grid already stands at its end. Going up first makes the next scroll a new arrival there,
  // which is what asks for the failed page again.
  await scrollToTop(page);
  await scrollToEnd(page);
  await seeText(page, 'Showing 60 results');
  // Only the successful answer for page 3 was recorded, so 40 + 20 distinct ids prove that the
  // retry neither skipped nor repeated titles.
  assert.equal(new Set([...loaded, ...(answers.get('3') ?? [])]).size, 60);
});

flow('Discover lists the titles of a chosen genre in the chosen order', async ({ page, app, catalogue }) => {
  await openSearch(page, app);
  await modeChip(page, 'Discover').click();
  await seeText(page, 'Discovered Content');
  await seeText(page, 'Showing 40 results');

  await page.getByRole('button', { name: 'Filters' }).click();
  const sheet = page.getByTestId('content-filter-sheet');
  await seeText(page, 'Advanced Filters');
  await sheet.getByRole('button', { name: 'Horror', exact: true }).click();
  await sheet.getByRole('radio', { name: 'Highest Rated', exact: true }).click();
  await seeText(page, '1 genre');
  await sheet.getByRole('button', { name: 'Apply Filters' }).click();
  await sheet.waitFor({ state: 'detached' });

  // The same filter asked of the catalogue directly: genre 27 is the Horror chip, and the sort key
  // stands for "Highest Rated".
  const expected = await catalogueGet<{ results: { id: number }[] }>(
    catalogue.url,
    '/discover/movie?with_genres=27&sort_by=vote_average.desc&page=1',
  );
  const wanted = expected.results.map((movie) => `movie-card-${movie.id}`);
  // Without this, an empty answer would match an empty grid and prove nothing.
  assert.ok(wanted.length > 0);
  // Joined ids compare order as well as content. The check is repeated because the unfiltered
  // cards may remain until the new answer is drawn.
  await eventually(() => cardIds(page), (ids) => ids.join() === wanted.join());
});

flow('AI search by mood lists horror titles; the panel opens again empty', async ({ page, app, catalogue }) => {
  await openSearch(page, app);
  await modeChip(page, 'AI Search').click();
  const panel = page.getByTestId('ai-search-panel');
  await seeText(page, 'Powered by Groq AI');
  const button = panel.getByRole('button', { name: 'Search with AI' });
  assert.equal(await button.isDisabled(), true);
  await panel.getByRole('button', { name: '😱 Scared' }).click();
  await button.click();
  await panel.waitFor({ state: 'detached', timeout: 20000 });

  await page.getByTestId('ai-result-box').waitFor();
  await seeText(page, 'AI Recommendations');
  await seeText(page, 'Horror content');
  const ids = await cardIds(page);
  // The loop below would pass without checking anything if no cards were drawn.
  assert.ok(ids.length > 0);
  for (const id of ids) {
    // "movie-card-501" splits into "movie", "card" and "501"; the middle part is skipped.
    const [kind, , number] = id.split('-');
    const record = await catalogueGet<{ genres: { id: number }[]; title?: string; name?: string }>(
      catalogue.url,
      `/${kind === 'movie' ? 'movie' : 'tv'}/${number}`,
    );
    // Either sign is enough: genre 27 on the record, or the word in its title or name.
    const horror = record.genres.some((genre) => genre.id === 27) || /horror/i.test(record.title ?? record.name ?? '');
    assert.ok(horror, `${id} is not a horror title`);
  }

  await page.getByRole('button', { name: 'Ask AI' }).click();
  await seeText(page, 'Powered by Groq AI');
  // The locator is resolved anew at each use, so it now finds the reopened panel. Text, mood and
  // button must all be back to their first state.
  assert.equal(await panel.getByLabel('What are you looking for?').inputValue(), '');
  assert.equal(await panel.getByRole('button', { name: '😱 Scared' }).getAttribute('aria-pressed'), 'false');
  assert.equal(await panel.getByRole('button', { name: 'Search with AI' }).isDisabled(), true);
});

flow('a search card puts its title on the watchlist; a refused write shows the alert', async ({ page, app }) => {
  await openSearch(page, app);
  await page.getByTestId('search-input').fill('batman');
  const card = page.getByTestId('movie-card-501');
  await card.waitFor({ timeout: 10000 });
  await card.getByRole('button', { name: 'Add to watchlist' }).click();
  await card.getByTestId('badge-watchlist').waitFor();
  const stored = await eventually(
    () => page.evaluate(() => window.localStorage.getItem('cinelark_watchlist')),
    (text) => text !== null,
  );
  assert.deepEqual((JSON.parse(stored!) as { movieId: number }[]).map((entry) => entry.movieId), [501]);

  // Replaced on the prototype, so it affects localStorage too and lasts until the page is loaded
  // again. The first write above had to succeed before this.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new Error('QuotaExceededError');
    };
  });
  await card.getByRole('button', { name: 'Add to favorites' }).click();
  const dialog = page.getByTestId('dialog');
  await dialog.waitFor({ timeout: 10000 });
  assert.match(await dialog.innerText(), /Error[\s\S]*Failed to update favorites/);
});
