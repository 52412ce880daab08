/*
 * Checks what surrounds the single screens: the tab bar, ways into Search, keyboard opening, page
 * titles, the not-found page, the icon font and the state shown while code loads. Most flows start
 * from a fully drawn Home, act by pointer or keyboard, and judge the result by the address reached
 * or by geometry and styles measured in the page. Opening Home again between steps is deliberate,
 * since the step before has left it. Viewport size and request holding must be set before Home is
 * opened, because they have to apply from its first load.
 */
import type { Page } from 'playwright-core';
import { assert, flow, seeText } from './harness';

/**
 * The featured heading is awaited as well as the container, so callers start once that part of
 * Home is drawn.
 */
async function openHome(page: Page, app: string): Promise<void> {
  await page.goto(`${app}/`);
  await page.getByTestId('home-content').waitFor({ timeout: 20000 });
  await seeText(page, 'Featured Movie');
}

/**
 * A single measurement, taken at the moment of the call: wait for the element first, and measure
 * again if the layout may have moved.
 */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  assert.ok(found, `${testId} has no box`);
  return found;
}

flow('at 390 px wide every focused tab pill lies inside the tab bar and shows its whole text', async ({ page, app }) => {
  // Set before the page loads, so the bar is laid out at this width from the start.
  await page.setViewportSize({ width: 390, height: 844 });
  await openHome(page, app);
  // Tab name, icon name used in the pill's test id, and address. The names differ in places: Saved
  // goes with "bookmark", and the Profile pill reads "Stats", which the text check below allows
  // for.
  const tabs: [string, string, string][] = [
    ['Home', 'home', '/'],
    ['Search', 'search', '/search'],
    ['Saved', 'bookmark', '/saved'],
    ['Profile', 'person', '/profile'],
  ];
  for (const [name, icon, pathname] of tabs) {
    await page.getByRole('tab', { name }).click();
    await page.waitForURL((url) => url.pathname === pathname, { timeout: 10000 });
    await page.getByTestId(`tab-pill-${icon}`).waitFor({ timeout: 10000 });
    const pill = await box(page, `tab-pill-${icon}`);
    // Looked up inside the navigation named "Tabs", so a tab list belonging to a screen cannot be
    // measured by mistake.
    const bar = await page.getByRole('navigation', { name: 'Tabs' }).getByRole('tablist').boundingBox();
    assert.ok(bar);
    // All four edges are compared, and touching the bar's edge still counts as inside.
    const inside =
      pill.x >= bar.x && pill.y >= bar.y && pill.x + pill.width <= bar.x + bar.width && pill.y + pill.height <= bar.y + bar.height;
    assert.ok(inside, `${name} pill ${JSON.stringify(pill)} runs past the bar ${JSON.stringify(bar)}`);
    assert.ok(pill.height >= 40, `${name} pill is only ${pill.height} high`);
    // A text cut short by its one-line limit is wider inside than its box. (The pill's testID
    // lands on its background picture, beside the text.)
    const cut = await page
      .getByTestId(`tab-pill-${icon}`)
      .locator('..')
      .getByText(name === 'Profile' ? 'Stats' : name)
      .evaluate((text) => text.scrollWidth > text.clientWidth);
    assert.equal(cut, false, `${name} pill text is cut short`);
  }
});

flow('the whole Home search bar opens Search: its glyph end by pointer, and Enter by keyboard', async ({ page, app }) => {
  await openHome(page, app);
  // Measured because clicking the locator would hit the middle of the bar, not the end where the
  // glyph is.
  const bar = await box(page, 'search-bar');
  // The glyph end of the bar, outside the text field.
  await page.mouse.click(bar.x + 12, bar.y + bar.height / 2);
  await page.waitForURL((url) => url.pathname === '/search', { timeout: 10000 });

  await openHome(page, app);
  // Focus is set directly and Enter pressed, so this half passes without any pointer event.
  await page.getByRole('search', { name: 'Search movies, TV shows, actors...' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/search', { timeout: 10000 });
});

flow('Enter on a focused poster, featured tile or See All opens it', async ({ page, app }) => {
  await openHome(page, app);
  const card = page.getByTestId('row-Trending Movies').locator('[data-testid^="movie-card-"]').first();
  // Read before Enter is pressed, since the card's page must be the one opened: "movie-card-12"
  // has to lead to movie 12.
  const movieId = (await card.getAttribute('data-testid'))!.replace('movie-card-', '');
  await card.getByRole('link').focus();
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === `/movies/${movieId}`, { timeout: 10000 });

  await openHome(page, app);
  await page.getByTestId('featured-tv').getByRole('link').focus();
  await page.keyboard.press('Enter');
  // The featured show's id is not read beforehand, so only the form of the address is checked.
  await page.waitForURL((url) => /^\/tv\/\d+$/.test(url.pathname), { timeout: 10000 });

  await openHome(page, app);
  await page.getByRole('button', { name: 'See All Trending Movies' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/movies/category/trending', { timeout: 10000 });
});

flow('an unknown address shows the app-styled not-found page, without a route list, and leads Home', async ({ page, app }) => {
  await page.goto(`${app}/no/such/page`);
  await page.getByTestId('not-found').waitFor({ timeout: 20000 });
  await seeText(page, 'Page not found');
  // The computed value comes back in rgb() form however the style was written, so it can be
  // compared as plain text.
  const background = await page.getByTestId('not-found').evaluate((node) => getComputedStyle(node).backgroundColor);
  assert.equal(background, 'rgb(3, 0, 20)');
  assert.equal(await page.getByText(/sitemap/i).count(), 0);
  // Names of route files must not appear in the text either.
  assert.equal(await page.getByText(/_layout|\.tsx/).count(), 0);
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await page.getByTestId('home-content').waitFor({ timeout: 20000 });
});

flow('the pages under the stack header and those with their own back row carry readable titles', async ({ page, app }) => {
  const pages: [string, string][] = [
    ['/genres', 'Genres'],
    ['/genre/28', 'Action Movies'],
    ['/tv/5001/seasons', 'All Seasons'],
  ];
  for (const [address, title] of pages) {
    await page.goto(`${app}${address}`);
    await page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: 20000 });
    // The patterns are raw route names, such as "genre/[id]", which a header without a title of
    // its own would show. The brackets are escaped to be matched literally.
    assert.equal(await page.getByText(/genres\/index|genre\/\[id\]|tv\/\[id\]\/seasons/).count(), 0, `${address} shows a route name`);
  }
});

flow('the tab bar draws its icons from the icon font, added to the page once and loaded', async ({ page, app }) => {
  await openHome(page, app);
  await page.getByTestId('tab-pill-home').waitFor({ timeout: 10000 });
  // One reading of glyphs, font rules and load state together, taken inside the page so that it
  // can be repeated until the icons are there.
  const drawn = async () =>
    page.getByRole('tablist').evaluate((bar) => {
      // Only elements without children count; a wrapper that merely passes the font on would
      // otherwise be taken for a glyph.
      const glyphs = Array.from(bar.querySelectorAll('*')).filter(
        (element) => element.childElementCount === 0 && getComputedStyle(element).fontFamily.includes('ionicons'),
      );
      // An element without text yields 0, which the range check below then rejects.
      const codes = glyphs.map((element) => element.textContent?.codePointAt(0) ?? 0);
      // Reading cssRules throws for a style sheet from another origin, so this relies on the page
      // using only its own.
      const rules = Array.from(document.styleSheets)
        .flatMap((sheet) => Array.from(sheet.cssRules))
        .filter((rule) => rule instanceof CSSFontFaceRule && rule.style.fontFamily.includes('ionicons'));
      const loaded = Array.from(document.fonts as unknown as Iterable<FontFace>).some((font) => font.family.includes('ionicons') && font.status === 'loaded');
      return { codes, rules: rules.length, loaded };
    });
  let found = await drawn();
  // At most 50 further readings 100 ms apart, about 5 seconds; reaching four glyphs ends the wait
  // early.
  for (let tries = 0; found.codes.length < 4 && tries < 50; tries++) {
    await page.waitForTimeout(100);
    found = await drawn();
  }
  // Each of the four tabs draws at least one glyph.
  assert.ok(found.codes.length >= 4, `tab icons drawn: ${JSON.stringify(found)}`);
  // Ionicons' glyphs sit in the private use area.
  assert.ok(found.codes.every((code) => code >= 0xf000 && code <= 0xf8ff), `glyphs ${found.codes.join(', ')}`);
  // Adding the font a second time would make this 2, even though the icons would look the same.
  assert.equal(found.rules, 1, 'one @font-face rule for the icon font');
  assert.ok(found.loaded, 'the icon font has loaded');
});

flow('a page opened before its code has come shows its loading state at once, then the page', async ({ page, app }) => {
  // The start-up scripts named by the page load as usual; every chunk fetched later is held.
  const html = await (await page.request.get(`${app}/`)).text();
  // The src values are compared with URL pathnames below, so they must be paths from the root,
  // without a host.
  const startScripts = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((found) => found[1]));
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Must be in place before Home is opened, or chunks fetched during that load would slip through.
  // Home still has to open, which shows that the start-up scripts are enough for it.
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    // Held requests all wait on the same promise: one release lets them go, and any later chunk
    // passes without delay.
    if (!startScripts.has(new URL(route.request().url()).pathname)) await released;
    await route.continue();
  });
  await openHome(page, app);
  const card = page.getByTestId('row-Trending Movies').locator('[data-testid^="movie-card-"]').first();
  const movieId = (await card.getAttribute('data-testid'))!.replace('movie-card-', '');
  await card.getByRole('link').click();
  await page.waitForURL((url) => url.pathname === `/movies/${movieId}`, { timeout: 10000 });
  const loading = page.getByTestId('route-loading');
  // The film page's code is still held here, so this state cannot be skipped by a fast load.
  await loading.waitFor({ timeout: 5000 });
  await loading.getByText('Loading movie details...').waitFor();
  assert.ok(await loading.getByRole('button', { name: 'Back' }).isVisible(), 'the loading state has no way back');

  release();
  await page.getByTestId('movie-content').waitFor({ timeout: 20000 });
  // The loading state has to leave the page altogether, not just lie beneath the film.
  await loading.waitFor({ state: 'detached', timeout: 5000 });
});
