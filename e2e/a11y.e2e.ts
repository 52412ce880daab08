/*
 * Accessibility: axe over every route at a phone and a desktop size (with the main
 * sheets open too), and the keyboard flows a screen-reader or keyboard user relies on.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { assert, eventually, flow, readStored, seeText } from './harness';

/**
 * checkSheets() compares these strings exactly, so rewriting "/", "/search" or "/saved" here would
 * drop the check of that route's sheet without a failure.
 */
const ROUTES = [
  '/',
  '/search',
  '/saved',
  '/profile',
  '/movies/501',
  '/movies/501/cast',
  '/movies/501/reviews',
  '/movies/501/similar',
  '/movies/category/top-rated',
  '/tv/5001',
  '/tv/5001/cast',
  '/tv/5001/reviews',
  '/tv/5001/seasons',
  '/tv/5001/similar',
  '/tv/category/popular',
  '/cast/10001',
  '/genres',
  '/genres/28?name=Action',
  '/genre/28',
  '/migrate',
  '/upcoming',
  '/history',
];

/**
 * Each size becomes a flow of its own and a report file of its own.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/**
 * Two saved movies, so that /saved has cards to check. The selection flow at the end also relies
 * on movie 501 being in this list.
 */
const SAVED_LISTS = {
  cinelark_watchlist: [
    { id: 501, movieId: 501, title: 'Batman: Knight of Gotham', poster_path: '', vote_average: 7, release_date: '2020-01-01', addedAt: '2024-01-02T00:00:00.000Z' },
    { id: 503, movieId: 503, title: 'Superman: Man of Tomorrow', poster_path: '', vote_average: 7, release_date: '2020-01-01', addedAt: '2024-01-01T00:00:00.000Z' },
  ],
};

/**
 * Findings of one size, keyed by axe rule. `nodes` adds up over all checks, while `pages` is a set
 * of labels.
 */
type Counts = Map<string, { impact: string; nodes: number; pages: Set<string>; samples: string[] }>;

/** Lets the page settle: pictures and lists that arrive after the first paint are checked too. */
async function settle(page: Page): Promise<void> {
  // A page that shows neither element in time is still checked: the timeout is swallowed here so
  // that axe, and not this wait, gives the verdict.
  await page.locator('[role="main"], #root > *').first().waitFor({ timeout: 15000 }).catch(() => undefined);
  await page.waitForTimeout(600);
}

/**
 * Adds what axe finds to `counts` and does not fail by itself, so one run gathers the violations
 * of all routes before checkEveryRoute() judges them.
 */
async function check(page: Page, where: string, counts: Counts): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  for (const violation of result.violations) {
    // A rule without an impact is recorded as "unknown", which is reported but does not fail the
    // flow.
    const entry = counts.get(violation.id) ?? { impact: violation.impact ?? 'unknown', nodes: 0, pages: new Set<string>(), samples: [] };
    entry.nodes += violation.nodes.length;
    // At most three examples per rule and check, and forty per rule in all, keep the report
    // readable when one fault repeats on many pages. `nodes` above still has the full count.
    for (const node of violation.nodes.slice(0, 3)) {
      // The second line of the summary is kept, since the first is a general heading and the
      // second says what is wrong with the node.
      if (entry.samples.length < 40) entry.samples.push(`${where}: ${node.html.slice(0, 160)} | ${node.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`);
    }
    entry.pages.add(where);
    counts.set(violation.id, entry);
  }
}

/** Opens the main sheets of a route, if it has one, and checks each while open. */
async function checkSheets(page: Page, route: string, label: string, counts: Counts): Promise<void> {
  const open = async (button: ReturnType<Page['getByRole']>, sheetTestId: string, name: string) => {
    // count() does not wait, so the button must already be there: the caller runs settle() first.
    // A route without the button is passed over quietly.
    if ((await button.count()) === 0) return;
    await button.first().click();
    const sheet = page.getByTestId(sheetTestId);
    await sheet.waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await check(page, `${label} + ${name}`, counts);
    await page.keyboard.press('Escape');
    // If Escape does not remove the sheet within five seconds, its Close button is tried. A sheet
    // that stays open even then does not fail the flow, and the next route starts from a new page
    // load.
    await sheet.waitFor({ state: 'detached', timeout: 5000 }).catch(async () => {
      await sheet.getByRole('button', { name: 'Close', exact: true }).first().click().catch(() => undefined);
    });
  };
  if (route === '/') await open(page.getByRole('button', { name: /^Options for / }), 'options-sheet', 'options sheet');
  if (route === '/search') await open(page.getByRole('button', { name: 'Filters' }), 'content-filter-sheet', 'filter sheet');
  if (route === '/saved') await open(page.getByRole('button', { name: 'Filter' }), 'saved-filter-sheet', 'filter sheet');
}

/**
 * Local storage belongs to an origin, so a page of the app must be open before the lists can be
 * written. Each goto in the loop then loads the app with them in place.
 */
async function checkEveryRoute(page: Page, app: string, size: { width: number; height: number }): Promise<void> {
  const counts: Counts = new Map();
  await page.setViewportSize(size);
  await page.goto(`${app}/saved`);
  // The function runs in the browser and cannot see this module's constants, so the lists are
  // passed in as an argument.
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, JSON.stringify(value));
  }, SAVED_LISTS);
  for (const route of ROUTES) {
    const label = `${route} at ${size.width}x${size.height}`;
    await page.goto(`${app}${route}`);
    await settle(page);
    await check(page, label, counts);
    await checkSheets(page, route, label, counts);
  }
  // Rules with the most affected nodes come first, in the printed table as well as in the file.
  const rows = [...counts.entries()].sort((a, b) => b[1].nodes - a[1].nodes);
  process.stdout.write(`# axe at ${size.width}x${size.height}: violations by rule (impact, nodes, pages)\n`);
  if (rows.length === 0) process.stdout.write('#   none\n');
  for (const [rule, entry] of rows) {
    process.stdout.write(`#   ${rule} (${entry.impact}): ${entry.nodes} nodes on ${entry.pages.size} pages\n`);
  }
  const grave = rows.filter(([, entry]) => entry.impact === 'critical' || entry.impact === 'serious');
  // The nodes behind each finding, for whoever mends them.
  mkdirSync(path.join(__dirname, 'artifacts'), { recursive: true });
  // Written before the assertion, so a failing run leaves its findings behind. The sets are spread
  // into arrays because JSON.stringify turns a Set into an empty object.
  writeFileSync(
    path.join(__dirname, 'artifacts', `axe-${size.width}x${size.height}.json`),
    JSON.stringify(Object.fromEntries(rows.map(([rule, entry]) => [rule, { ...entry, pages: [...entry.pages] }])), null, 2),
  );
  // Comparing with an empty list, and not just a length, puts each rule and up to four of its
  // pages into the failure message.
  assert.deepEqual(
    grave.map(([rule, entry]) => `${rule}: ${[...entry.pages].slice(0, 4).join(', ')}`),
    [],
    'critical or serious axe violations',
  );
}

for (const size of SIZES) {
  flow(`axe finds no critical or serious violation on any route at ${size.width}x${size.height}, sheets open too`, ({ page, app }) =>
    checkEveryRoute(page, app, size),
  );
}

flow('keyboard: Enter twice on "Add to Watchlist" adds, then removes; focus stays on the toggle', async ({ page, app }) => {
  await page.goto(`${app}/movies/501`);
  const add = page.getByRole('button', { name: 'Add to Watchlist' });
  await add.waitFor({ timeout: 20000 });
  await add.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'In Watchlist' }).waitFor();
  // The store is polled because the write may land after the label has changed.
  await eventually(
    () => readStored<{ movieId: number }[]>(page, 'cinelark_watchlist'),
    (stored) => stored?.length === 1 && stored[0].movieId === 501,
  );
  // Focus stayed on the toggle: the second Enter reaches it.
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'In Watchlist');
  // Sent without focusing the button again, so it removes the movie only if focus survived the
  // change of label.
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Add to Watchlist' }).waitFor();
  // A missing key and an empty list both count as removed.
  await eventually(
    () => readStored<unknown[]>(page, 'cinelark_watchlist'),
    (stored) => (stored ?? []).length === 0,
  );
});

flow('keyboard: Tab from the top of Home reaches the tab bar within 5 presses through the skip links', async ({ page, app }) => {
  await page.goto(`${app}/`);
  await page.getByTestId('home-content').waitFor({ timeout: 20000 });
  await seeText(page, 'Featured Movie');
  const focusedText = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
  // closest() also looks at the element itself, so focus on the bar or on anything within it
  // counts.
  const inTabBar = () => page.evaluate(() => Boolean(document.activeElement?.closest('[role="navigation"][aria-label="Tabs"]')));
  await page.keyboard.press('Tab');
  assert.equal(await focusedText(), 'Skip to content');
  // The skip links come first; the second leads past the page to the tab bar.
  let presses = 1;
  // The count starts at 1 for the Tab already pressed. Stopping at 5 keeps a missing link from
  // looping forever; the assertion after the loop then fails.
  while (presses < 5 && (await focusedText()) !== 'Skip to tabs') {
    await page.keyboard.press('Tab');
    presses += 1;
  }
  assert.equal(await focusedText(), 'Skip to tabs');
  await page.keyboard.press('Enter');
  assert.ok(await inTabBar(), 'the tab bar has focus');
  assert.ok(presses <= 5, `${presses} presses of Tab`);
  // And "Skip to content" moves focus into the page's main region.
  await page.goto(`${app}/`);
  // The page was loaded again so that the first Tab starts from the top and lands on "Skip to
  // content" once more.
  await page.getByTestId('home-content').waitFor({ timeout: 20000 });
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'main');
});

flow('keyboard: tabs visited before stay out of reach of Tab and Shift+Tab while Home is shown', async ({ page, app }) => {
  await page.goto(`${app}/`);
  await page.getByTestId('home-content').waitFor({ timeout: 20000 });
  // Home comes last, so the other three screens have been opened and Home is the one on show when
  // the key presses begin.
  const tabs: [string, string][] = [
    ['Search', 'search-screen'],
    ['Saved', 'saved-screen'],
    ['Profile', 'profile-content'],
    ['Home', 'home-content'],
  ];
  for (const [name, content] of tabs) {
    await page.getByRole('tab', { name }).click();
    await page.getByTestId(content).waitFor({ timeout: 15000 });
  }
  // Focus may be anywhere but in the main region of a screen not shown.
  const elsewhere = () =>
    page.evaluate(() => {
      // An empty string is the good result: focus is outside any main region, or in the one that
      // holds Home's content. Otherwise the start of the focused element's HTML is returned, so
      // the failure shows where focus went.
      const main = document.activeElement?.closest('[role="main"]');
      return main && !main.querySelector('[data-testid="home-content"]') ? (document.activeElement?.outerHTML ?? '').slice(0, 120) : '';
    });
  for (const key of ['Tab', 'Shift+Tab']) {
    // Both directions start from the Home tab, so the second round does not depend on where the
    // first one ended.
    await page.getByRole('tab', { name: 'Home' }).focus();
    for (let press = 0; press < 30; press += 1) {
      await page.keyboard.press(key);
      assert.equal(await elsewhere(), '', `${key} press ${press + 1} went into a hidden screen`);
    }
  }
});

flow('the document title names the page: "Batman: Knight of Gotham · Cinelark", "Search · Cinelark"', async ({ page, app }) => {
  await page.goto(`${app}/movies/501`);
  // Polled, because the full title depends on the movie's details, which arrive after the page has
  // loaded.
  await eventually(() => page.title(), (title) => title === 'Batman: Knight of Gotham · Cinelark', 20000);
  await page.goto(`${app}/search`);
  await eventually(() => page.title(), (title) => title === 'Search · Cinelark', 20000);
});

flow('Saved: "Select" enters selection mode, Space selects a card, "Cancel" leaves', async ({ page, app }) => {
  await page.goto(`${app}/saved`);
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, JSON.stringify(value));
  }, SAVED_LISTS);
  // The lists were written behind the running app's back; the reload makes it start with them.
  await page.reload();
  await page.getByTestId('saved-content').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  // The name is matched by a pattern because the card's label may hold more than the title.
  const card = page.getByTestId('saved-item-movie-501').getByRole('button', { name: /Batman: Knight of Gotham/ }).first();
  await card.focus();
  await page.keyboard.press('Space');
  await page.getByTestId('selection-bar').waitFor();
  await seeText(page, '1 selected');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  // Waiting for the bar to be detached shows that Cancel left the mode, and not merely that the
  // button could be pressed.
  await page.getByTestId('selection-bar').waitFor({ state: 'detached' });
});
