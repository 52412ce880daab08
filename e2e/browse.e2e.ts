/*
 * Walks through the category and genre grids of the app against the demo catalogue. A flow opens a
 * list from Home or by its address, lets the grid helpers scroll it while they collect the card
 * ids, and compares the totals and repeats with the catalogue's known sizes. Where an error state
 * is wanted, the flow sets a fault before opening the page and clears it before pressing the
 * button that loads again. The expected numbers rest on pages of 20, so a change to the demo
 * catalogue's size or genres has to be carried over here.
 */
import { assert, flow, seeText } from './harness';
import { firstRowSize, scanGrid, scrollGridTo } from './grid';

/**
 * Anchored at both ends, so that a test id which merely begins like a card's is not counted as
 * one.
 */
const MOVIE_CARD = /^movie-card-\d+$/;
const SERIES_CARD = /^tv-card-\d+$/;
const ANY_CARD = /^(movie|tv)-card-\d+$/;

flow('See All of Top Rated Movies: a two-column grid that appends page 2 without repeats', async ({ page, app }) => {
  await page.goto(`${app}/`);
  await page.getByTestId('home-content').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'See All Top Rated Movies' }).click();
  await page.waitForURL((url) => url.pathname === '/movies/category/top-rated');
  await page.getByRole('heading', { name: 'Top Rated Movies' }).waitFor({ timeout: 15000 });
  await page.locator('[data-testid="category-grid"] [data-testid^="movie-card-"]').first().waitFor({ timeout: 15000 });
  assert.equal(await firstRowSize(page, 'category-grid', MOVIE_CARD), 2);

  // One scroll to the end asks for page 2 once the first page is on screen.
  await scrollGridTo(page, 'category-grid', 'end');
  // 580 top-rated movies in the demo catalogue: three pages are enough to see the paging.
  const scan = await scanGrid(page, 'category-grid', MOVIE_CARD, { enough: 41 });
  // Two pages hold 40 cards, so a 41st must come from the third.
  assert.ok(scan.ids.length > 40, `expected a third page, saw ${scan.ids.length} cards`);
  assert.deepEqual(scan.repeated, []);
  assert.deepEqual(scan.twiceAtOnce, []);
});

flow('a paged movie category stops after its short last page', async ({ page, app }) => {
  // The demo catalogue has 50 upcoming movies: pages of 20, 20 and 10.
  await page.goto(`${app}/movies/category/upcoming`);
  await page.getByRole('heading', { name: 'Upcoming Movies' }).waitFor({ timeout: 20000 });
  const scan = await scanGrid(page, 'category-grid', MOVIE_CARD, { settleMs: 1500 });
  // Fewer than 50 would mean the paging stopped early; more would mean it went on after the short
  // page.
  assert.equal(scan.ids.length, 50);
  assert.deepEqual(scan.repeated, []);
  // count() reads the page as it is at that moment, which suffices because the scan has already
  // waited at the end of the grid.
  assert.equal(await page.getByText('Loading more movies...').count(), 0);
});

flow('See All of Trending TV Series: one page, no repeated titles at the end', async ({ page, app }) => {
  await page.goto(`${app}/`);
  await page.getByTestId('home-content').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'See All Trending TV Series' }).click();
  await page.waitForURL((url) => url.pathname === '/tv/category/trending');
  await page.getByRole('heading', { name: 'Trending TV Series' }).waitFor({ timeout: 15000 });
  const scan = await scanGrid(page, 'category-grid', SERIES_CARD, { settleMs: 1500 });
  // Exactly one page: asking for more would add cards here or show up among the repeats.
  assert.equal(scan.ids.length, 20);
  assert.deepEqual(scan.repeated, []);
});

flow('an unknown series category lists popular series; a failing later page shows Retry, which starts over', async ({ page, app, catalogue }) => {
  // The "$" after "page=2" limits the fault to that page, so the first page loads and the failure
  // comes during scrolling.
  await catalogue.setFaults([{ path: '^/3/tv/popular\\?page=2$', status: 500, statusText: 'Internal Server Error' }]);
  await page.goto(`${app}/tv/category/nonsense`);
  await page.getByRole('heading', { name: 'TV Series', exact: true }).waitFor({ timeout: 20000 });
  await page.locator('[data-testid="category-grid"] [data-testid^="tv-card-"]').first().waitFor({ timeout: 15000 });
  // The ids are not needed: the scan is there to reach the end of the grid, which asks for the
  // failing page.
  await scanGrid(page, 'category-grid', SERIES_CARD);
  await page.getByTestId('category-error').waitFor({ timeout: 15000 });
  await seeText(page, 'Error fetching popular TV series: Internal Server Error');

  // The fault must be gone before Retry is pressed, or the new attempt could fail in the same way.
  await catalogue.clearFaults();
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByRole('heading', { name: 'TV Series', exact: true }).waitFor({ timeout: 20000 });
  await page.locator('[data-testid="category-grid"] [data-testid^="tv-card-"]').first().waitFor({ timeout: 15000 });
  const firstCards = await page.locator('[data-testid="category-grid"] [data-testid^="tv-card-"]').count();
  // More than 20 cards would mean that Retry went on from the old list and did not start over.
  assert.ok(firstCards > 0 && firstCards <= 20);
});

flow('genres: one tile per genre; a tile opens its content, whose switch changes the list and the count', async ({ page, app }) => {
  await page.goto(`${app}/genres`);
  await seeText(page, 'Browse by Genre', 20000);
  await seeText(page, 'Discover movies by your favorite genres');
  await page.getByTestId('genre-tile-35').waitFor({ timeout: 15000 });
  // The demo catalogue's movie genres, each once.
  assert.equal(await page.locator('[data-testid^="genre-tile-"]').count(), 19);
  await seeText(page, 'Explore science fiction movies');

  await page.getByTestId('genre-tile-35').click();
  // The name is compared after URL decoding, so the way the app encodes it does not matter.
  await page.waitForURL((url) => url.pathname === '/genres/35' && url.searchParams.get('name') === 'Comedy');
  await page.getByRole('heading', { name: 'Comedy' }).waitFor({ timeout: 15000 });
  await seeText(page, 'Discover the best comedy content');
  const count = page.getByTestId('genre-content-count');
  await count.waitFor({ timeout: 15000 });
  // One page of each kind has been loaded: 20 + 20 = 40.
  assert.equal(await count.innerText(), '40 items found (20 movies, 20 TV series)');

  await page.getByRole('tab', { name: 'Movies' }).click();
  // Switching the tab narrows what is already loaded, so the count is the 20 movies of the first
  // page and not the 73 of the genre.
  assert.equal(await count.innerText(), '20 movies found');
  assert.equal(await page.locator('[data-testid="genre-content-grid"] [data-testid^="tv-card-"]').count(), 0);
  // Three cards to a row here, where the category grid has two.
  assert.equal(await firstRowSize(page, 'genre-content-grid', MOVIE_CARD), 3);
  await page.getByRole('tab', { name: 'TV Series' }).click();
  assert.equal(await count.innerText(), '20 TV series found');
  assert.equal(await page.locator('[data-testid="genre-content-grid"] [data-testid^="movie-card-"]').count(), 0);

  // Under "All" the end of the grid asks for more of both kinds: 73 comedies and 24 comedy series in all.
  await page.getByRole('tab', { name: 'All' }).click();
  // The mixed list is re-sorted as pages arrive, so cards move while it grows.
  const scan = await scanGrid(page, 'genre-content-grid', ANY_CARD, { settleMs: 1500 });
  assert.deepEqual(scan.twiceAtOnce, []);
  // Back to the top, where the count is shown; it now covers every page: 73 + 24 = 97.
  await scrollGridTo(page, 'genre-content-grid', 'top');
  await seeText(page, '97 items found (73 movies, 24 TV series)');
  // Once every page is in, the order holds still: one more pass sees each title at one place.
  const settled = await scanGrid(page, 'genre-content-grid', ANY_CARD);
  // The second scan must meet all 97 titles, so none may be lost by the sorting either.
  assert.equal(settled.ids.length, 97);
  assert.deepEqual(settled.repeated, []);
});

flow('a genre name holding "%" and a blank shows as text', async ({ page, app }) => {
  // "%25" stands for "%" and "%20" for a blank, so the name is "100% Comedy". Decoding it a second
  // time would throw, because "% C" is not a valid escape.
  await page.goto(`${app}/genres/35?name=100%25%20Comedy`);
  await page.getByRole('heading', { name: '100% Comedy' }).waitFor({ timeout: 20000 });
  await seeText(page, 'Discover the best 100% comedy content');
});

flow('/genre/28 names its genre once the list arrives and loads a second page at the end', async ({ page, app, catalogue }) => {
  // The genre list answers late, so the fallback title shows first.
  await catalogue.setFaults([]);
  // Holding the answer back for 1.5 seconds gives the fallback title time to be seen; the request
  // then goes on unchanged.
  await page.route('**/3/genre/movie/list', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.goto(`${app}/genre/28`);
  await seeText(page, 'Genre Movies', 20000);
  await seeText(page, 'Action Movies', 20000);
  // 59 action movies: pages of 20, 20 and 19.
  const scan = await scanGrid(page, 'genre-movies-grid', MOVIE_CARD, { settleMs: 1500 });
  // 20 + 20 + 19 = 59, so the short last page has to arrive as well.
  assert.equal(scan.ids.length, 59);
  assert.deepEqual(scan.repeated, []);
});

flow('a failed first page of a movie category shows "No movies found"; Refresh loads it', async ({ page, app, catalogue }) => {
  // The pattern has no "$", so it matches whatever query follows the path.
  await catalogue.setFaults([{ path: '^/3/movie/now_playing', status: 503, statusText: 'Service Unavailable' }]);
  await page.goto(`${app}/movies/category/now-playing`);
  await page.getByTestId('category-empty').waitFor({ timeout: 20000 });
  await seeText(page, 'No movies found');
  await seeText(page, 'Try refreshing or check back later');
  await catalogue.clearFaults();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await page.locator('[data-testid="category-grid"] [data-testid^="movie-card-"]').first().waitFor({ timeout: 15000 });
});

flow('Add to Favorites in a series category badges the card without reloading the list', async ({ page, app }) => {
  await page.goto(`${app}/tv/category/top-rated`);
  const card = page.locator('[data-testid="category-grid"] [data-testid^="tv-card-"]').first();
  await card.waitFor({ timeout: 20000 });
  // The card's own test id is kept, so the badge is later looked for on this very title and not on
  // whichever card happens to be first.
  const cardTestId = (await card.getAttribute('data-testid')) ?? '';
  // Counting starts once a card is on screen, so the list's first load is left out.
  let listRequests = 0;
  page.on('request', (request) => {
    if (request.url().includes('/3/tv/top_rated')) listRequests += 1;
  });
  await card.getByRole('button', { name: /^Options for / }).click();
  const sheet = page.getByTestId('options-sheet');
  await sheet.getByRole('button', { name: 'Add to Favorites' }).click();
  // The changed label shows that the favourite was taken up before the sheet is closed.
  await sheet.getByRole('button', { name: 'Remove from Favorites' }).waitFor();
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId(cardTestId).getByTestId('badge-favorite').waitFor({ timeout: 10000 });
  // Read after the badge has appeared, so the badge came without another request for the list.
  assert.equal(listRequests, 0);
});
