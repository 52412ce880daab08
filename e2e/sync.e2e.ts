/*
 * Two devices (two browser contexts, each with its own storage) and one
 * PouchDB Server: what one device changes reaches the other, a removal made
 * while the other is offline reaches it when it is back, and the password
 * goes to no address but the server's and into no stored key but its own.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { startSyncServer, type SyncServer } from '../sync-server/server';
import { assert, eventually, flow, readStored } from './harness';

const USER = 'ana';
/**
 * The first flow searches request texts and stored values for this exact string, so it must not be
 * a text that could turn up there by chance.
 */
const PASSWORD = 'e2e sync password 7';
const MOVIE = 501;
/**
 * The assertions on stored episodes below spell out '5001-1-1' and '5001-1-2', so a change here
 * has to be made there too.
 */
const SERIES = 5001;

/**
 * A new context of the same browser starts with empty storage, which is what makes it another
 * device. The caller owns it and has to close it.
 */
async function secondDevice(page: Page): Promise<{ context: BrowserContext; page: Page }> {
  const context = await page.context().browser()!.newContext({ viewport: { width: 430, height: 932 } });
  return { context, page: await context.newPage() };
}

/** Opens Profile and puts away the coffee prompt that comes up two seconds later. */
async function openProfile(page: Page, app: string): Promise<void> {
  await page.goto(`${app}/profile`);
  await page.getByTestId('profile-content').waitFor({ timeout: 20000 });
  const prompt = page.getByTestId('coffee-prompt');
  await prompt.waitFor({ timeout: 10000 });
  await prompt.getByRole('button', { name: 'Maybe Later' }).click();
  await prompt.waitFor({ state: 'hidden' });
}

/**
 * Ends with the page on Profile and the status reading "Synced ...". With wrongFirst, a refused
 * attempt goes first; the address and user name are not typed again after it, so the form has to
 * keep them.
 */
async function turnOnSync(page: Page, app: string, server: SyncServer, wrongFirst = false): Promise<void> {
  await openProfile(page, app);
  await page.getByLabel('Server address', { exact: true }).fill(server.url);
  await page.getByLabel('User name', { exact: true }).fill(USER);
  if (wrongFirst) {
    await page.getByLabel('Password', { exact: true }).fill('not the password');
    await page.getByRole('button', { name: 'Turn On Sync', exact: true }).click();
    await page.getByTestId('sync-message').filter({ hasText: 'Wrong user name or password' }).waitFor({ timeout: 15000 });
  }
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Turn On Sync', exact: true }).click();
  await page.getByTestId('sync-status').filter({ hasText: /^Synced / }).waitFor({ timeout: 15000 });
}

/**
 * A page already on Profile is not opened again, since openProfile would reload it and wait for
 * the coffee prompt. The click needs a status of "Synced ..." first, so this helper does not suit
 * a device that is offline.
 */
async function syncNow(page: Page, app: string): Promise<void> {
  if (!page.url().endsWith('/profile')) await openProfile(page, app);
  await page.getByTestId('sync-status').filter({ hasText: /^Synced / }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Sync Now', exact: true }).click();
  await page.getByTestId('sync-status').filter({ hasText: /^Synced / }).waitFor({ timeout: 15000 });
}

/**
 * Resolves to the HTTP status alone: 200 while the document exists, 404 once it is deleted. The id
 * is encoded because it holds colons: episode:5001:1:2 is asked for as episode%3A5001%3A1%3A2.
 */
function serverDoc(server: SyncServer, id: string) {
  const auth = `Basic ${Buffer.from(`${USER}:${PASSWORD}`).toString('base64')}`;
  return fetch(`${server.url}/cinelark/${encodeURIComponent(id)}`, { headers: { Authorization: auth } }).then((r) => r.status);
}

/**
 * A key that was never written counts as an empty list.
 */
const movieIds = async (page: Page) => ((await readStored<{ movieId: number }[]>(page, 'cinelark_watchlist')) ?? []).map((m) => m.movieId);

flow('a movie and two ticked episodes on device A reach device B; the password goes only to the server', async ({ page, app }) => {
  const server = await startSyncServer({ users: { [USER]: PASSWORD } });
  const b = await secondDevice(page);
  const seen: { url: string; text: string }[] = [];
  // The listeners are in place before sync is first turned on, so the refused attempt's requests
  // are recorded as well. Listening on the context covers whichever page of the device sends the
  // request.
  for (const context of [page.context(), b.context]) {
    context.on('request', (request) => {
      seen.push({ url: request.url(), text: `${request.url()} ${JSON.stringify(request.headers())} ${request.postData() ?? ''}` });
    });
  }
  try {
    await turnOnSync(page, app, server, true);
    await page.goto(`${app}/movies/${MOVIE}`);
    await page.getByRole('button', { name: 'Add to Watchlist', exact: true }).click();
    // The changed label shows that the page has taken the click; the next goto would otherwise
    // leave while the change is still under way.
    await page.getByRole('button', { name: 'In Watchlist', exact: true }).waitFor();
    await page.goto(`${app}/tv/${SERIES}`);
    await page.getByTestId('episode-1-1').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Mark episode 1 as watched', exact: true }).click();
    await page.getByRole('button', { name: 'Mark episode 1 as unwatched', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Mark episode 2 as watched', exact: true }).click();
    await page.getByRole('button', { name: 'Mark episode 2 as unwatched', exact: true }).waitFor();
    await syncNow(page, app);
    // Device B may start once the episode ticked last is on the server, so the document itself is
    // polled for.
    await eventually(() => serverDoc(server, `episode:${SERIES}:1:2`), (status) => status === 200);

    // B has stored nothing of its own, so the movie and the marks checked next can have come from
    // the server alone.
    await turnOnSync(b.page, app, server);
    await syncNow(b.page, app);
    assert.deepEqual(await movieIds(b.page), [MOVIE]);
    // Ticks live under two keys: a map for all series, keyed series-season-episode, and a list per
    // series of season-episode. Both must arrive; sorting leaves their order out of the
    // comparison.
    assert.deepEqual(Object.keys((await readStored<object>(b.page, 'cinelark_tv_episodes')) ?? {}).sort(), ['5001-1-1', '5001-1-2']);
    assert.deepEqual([...((await readStored<string[]>(b.page, `tv_episodes_${SERIES}`)) ?? [])].sort(), ['1-1', '1-2']);
    await b.page.goto(`${app}/tv/${SERIES}`);
    await b.page.getByRole('button', { name: 'Mark episode 2 as unwatched', exact: true }).waitFor({ timeout: 15000 });

    // Basic authentication sends the pair in base64, where the plain password would not be found,
    // so both forms are searched for.
    const basic = Buffer.from(`${USER}:${PASSWORD}`).toString('base64');
    const origin = new URL(server.url).origin;
    for (const request of seen) {
      if (new URL(request.url).origin === origin) continue;
      assert.ok(!request.text.includes(PASSWORD) && !request.text.includes(basic), `the password went to ${request.url}`);
    }
    // Without this check the loop above would also pass if no request had been recorded.
    assert.ok(seen.some((request) => new URL(request.url).origin === origin && request.text.includes(basic)));
    for (const device of [page, b.page]) {
      const stored = await device.evaluate(() => Object.entries(window.localStorage));
      const holders = stored.filter(([, text]) => text.includes(PASSWORD)).map(([key]) => key);
      assert.deepEqual(holders, ['cinelark_sync_password']);
    }
  } finally {
    await b.context.close();
    await server.close();
  }
});

flow('a removal on device B while device A is offline reaches A when it is back', async ({ page, app }) => {
  const server = await startSyncServer({ users: { [USER]: PASSWORD } });
  const b = await secondDevice(page);
  try {
    await page.goto(app);
    // localStorage belongs to an origin, hence the goto before it. The movie is stored before sync
    // is on, so turning sync on has to send what the device already held.
    await page.evaluate((movieId) => {
      const entry = { id: 1, movieId, title: 'Shared Movie', poster_path: '', addedAt: '2025-03-01T10:00:00.000Z' };
      window.localStorage.setItem('cinelark_watchlist', JSON.stringify([entry]));
    }, MOVIE);
    await turnOnSync(page, app, server);
    await turnOnSync(b.page, app, server);
    assert.deepEqual(await movieIds(b.page), [MOVIE]);

    // This cuts off A's context alone; B and the status requests made by the test itself still
    // reach the server.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Sync Now', exact: true }).click();
    await page.getByTestId('sync-status').filter({ hasText: 'Offline, will sync when the server can be reached' }).waitFor({ timeout: 15000 });

    await b.page.goto(`${app}/movies/${MOVIE}`);
    await b.page.getByRole('button', { name: 'In Watchlist', exact: true }).click();
    await b.page.getByRole('button', { name: 'Add to Watchlist', exact: true }).waitFor();
    await syncNow(b.page, app);
    // B received the movie through the server, so its document did exist and 404 here means that
    // the removal arrived.
    await eventually(() => serverDoc(server, `movie:watchlist:${MOVIE}`), (status) => status === 404);

    await page.context().setOffline(false);
    // A's status is still the offline one, for which syncNow would wait in vain, so the button is
    // clicked directly.
    await page.getByRole('button', { name: 'Sync Now', exact: true }).click();
    await eventually(() => movieIds(page), (ids) => ids.length === 0, 15000);
    // A came back still holding the movie; its old copy must not bring the entry back on B.
    assert.deepEqual(await movieIds(b.page), []);
  } finally {
    await b.context.close();
    await server.close();
  }
});
