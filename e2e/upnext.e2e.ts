/*
 * Follows stored watchlists and episode marks to where they surface: the next-episode card on
 * Home, the Upcoming page, its calendar file and the hiding of episode names. Most state is
 * planted through store, which writes localStorage on a page of the app; the goto after it makes
 * the app read the new values. Air dates and names depend on the catalogue, so expected values are
 * fetched from it by catalogueGet and compared with the screen or the file.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';

import { DEFAULT_DEMO_TOKEN } from '../demo-catalogue/server';
import { assert, eventually, flow, readStored, seeText } from './harness';

// 5014 is a returning series of the demo catalogue: its season 3 airs weekly, episode 3 today
// (by the catalogue's clock), episode 2 a week ago. 5024 airs its next episode tomorrow.
const RETURNING = 5014;
const TOMORROW_SERIES = 5024;

/**
 * Asks the catalogue from the test process, past the app. The path starts with a slash and leaves
 * out the /3, which is added here. An error status fails the test with path and status; the shape
 * of the answer is not checked.
 */
async function catalogueGet<T>(catalogueUrl: string, path: string): Promise<T> {
  const response = await fetch(`${catalogueUrl}/3${path}`, { headers: { Authorization: `Bearer ${DEFAULT_DEMO_TOKEN}` } });
  assert.ok(response.ok, `${path}: ${response.status}`);
  return (await response.json()) as T;
}

type SeasonAnswer = { episodes: { episode_number: number; name: string; air_date: string }[] };

/**
 * A page of the app has to be open first, as localStorage belongs to its origin. Values are stored
 * as JSON, and callers navigate afterwards so that the app starts with them.
 */
async function store(page: Page, app: string, values: Record<string, unknown>): Promise<void> {
  await page.goto(`${app}/profile`);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, JSON.stringify(value));
  }, values);
}

/**
 * The made-up name matters: the calendar file is expected to call the series "Series 5014", as
 * stored here.
 */
const watchlist = (...ids: number[]) => ids.map((id) => ({ id, name: `Series ${id}`, poster_path: '' }));

flow('ticks on the series page put the next episode on Home; "Watched" stores it in both keys and "Undo" puts it back', async ({ page, app }) => {
  await page.goto(`${app}/tv/5001`);
  await page.getByTestId('episode-1-1').waitFor({ timeout: 20000 });
  for (const episode of [1, 2]) {
    await page.getByRole('button', { name: `Mark episode ${episode} as watched`, exact: true }).click();
    await page.getByRole('button', { name: `Mark episode ${episode} as unwatched`, exact: true }).waitFor();
  }
  // Both marks must be in storage before the goto below leaves the page.
  await eventually(() => readStored<string[]>(page, 'tv_episodes_5001'), (marks) => marks?.length === 2);

  await page.goto(`${app}/`);
  const card = page.getByTestId('up-next-5001');
  await card.getByText('S1E3', { exact: true }).waitFor({ timeout: 20000 });
  await seeText(page, 'Continue Watching');
  await card.getByText('2/62', { exact: true }).waitFor();

  // A write that fails: the tracker's alert, and the card keeps its episode.
  await page.evaluate(() => {
    // The original is bound because it is called later as a plain function, and setItem needs its
    // storage object as this.
    const original = window.localStorage.setItem.bind(window.localStorage);
    (window as unknown as { __restore: () => void }).__restore = () => (window.localStorage.setItem = original);
    window.localStorage.setItem = (key: string, value: string) => {
      // One key fails while writes to the others still succeed, so a tick could end up half
      // stored. The check of tv_episodes_5001 further down shows that no third mark is left there.
      if (key === 'cinelark_tv_series_progress') throw new Error('QuotaExceededError');
      original(key, value);
    };
  });
  await card.getByRole('button', { name: 'Watched The Boys S1E3', exact: true }).click();
  const dialog = page.getByTestId('dialog');
  await dialog.waitFor({ timeout: 10000 });
  assert.match(await dialog.innerText(), /Failed to update episode status/);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await card.getByText('S1E3', { exact: true }).waitFor();
  assert.deepEqual(await readStored(page, 'tv_episodes_5001'), ['1-1', '1-2']);
  // The real setItem has to be back before the next click, which is the one expected to succeed.
  await page.evaluate(() => (window as unknown as { __restore: () => void }).__restore());

  await card.getByRole('button', { name: 'Watched The Boys S1E3', exact: true }).click();
  await card.getByText('S1E4', { exact: true }).waitFor();
  await card.getByText('3/62', { exact: true }).waitFor();
  assert.ok(Object.keys((await readStored<Record<string, unknown>>(page, 'cinelark_tv_episodes')) ?? {}).includes('5001-1-3'));
  assert.deepEqual(await readStored(page, 'tv_episodes_5001'), ['1-1', '1-2', '1-3']);

  await page.getByRole('button', { name: 'Undo', exact: true }).click();
  await card.getByText('S1E3', { exact: true }).waitFor();
  // Undo has to take the mark out of both keys; one left behind would make the two disagree about
  // episode 3.
  assert.ok(!Object.keys((await readStored<Record<string, unknown>>(page, 'cinelark_tv_episodes')) ?? {}).includes('5001-1-3'));
  assert.deepEqual(await readStored(page, 'tv_episodes_5001'), ['1-1', '1-2']);
});

flow('/upcoming lists a returning series\' next episode under its day; a failing series is counted and "Retry" checks it again', async ({ page, app, catalogue }) => {
  await store(page, app, { tv_watchlist: watchlist(RETURNING, TOMORROW_SERIES) });
  // The pattern is anchored at both ends, so it fails the request for the series itself and
  // touches neither its season paths nor the other series.
  await catalogue.setFaults([{ path: `^/3/tv/${TOMORROW_SERIES}$`, status: 503, statusText: 'Service Unavailable' }]);
  try {
    await page.goto(`${app}/upcoming`);
    await page.getByTestId('upcoming-content').waitFor({ timeout: 20000 });
    await page.getByTestId(`upcoming-${RETURNING}-3-3`).waitFor({ timeout: 20000 });
    await seeText(page, 'Today');
    await seeText(page, 'New');
    await seeText(page, '1 series could not be checked');
    // A count does not wait. It means something here because the message before it shows that the
    // check of this series has already ended in failure.
    assert.equal(await page.getByTestId(`upcoming-${TOMORROW_SERIES}-4-4`).count(), 0);

    await catalogue.clearFaults();
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await page.getByTestId(`upcoming-${TOMORROW_SERIES}-4-4`).waitFor({ timeout: 20000 });
    await seeText(page, 'Tomorrow');
    assert.equal(await page.getByTestId('upcoming-failed').count(), 0);
  } finally {
    // The fault is set in the catalogue, not in the page, so it is cleared even when a step above
    // fails.
    await catalogue.clearFaults();
  }
});

flow('"Add to Calendar" downloads an iCalendar file of the listed episodes as all-day events on their days', async ({ page, app, catalogue }) => {
  await store(page, app, { tv_watchlist: watchlist(RETURNING) });
  await page.goto(`${app}/upcoming`);
  await page.getByTestId(`upcoming-${RETURNING}-3-3`).waitFor({ timeout: 20000 });
  // The wait for the download begins together with the click; begun after it, it could miss the
  // event.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Add to Calendar', exact: true }).click()]);
  assert.match(download.suggestedFilename(), /^cinelark-upcoming-\d{4}-\d{2}-\d{2}\.ics$/);
  const text = await readFile((await download.path())!, 'utf8');
  assert.match(text, /^BEGIN:VCALENDAR\r\n/);
  assert.match(text, /END:VCALENDAR\r\n$/);

  // What the screen lists: the unticked episode of the last 7 days and every one of the next 30.
  const season = await catalogueGet<SeasonAnswer>(catalogue.url, `/tv/${RETURNING}/season/3`);
  const today = new Date().toISOString().slice(0, 10);
  // Counts in UTC, where each day has 86,400,000 ms, so a change of clocks cannot shift the date.
  const day = (offset: number) => new Date(Date.parse(`${today}T00:00:00Z`) + offset * 86_400_000).toISOString().slice(0, 10);
  // ISO dates sort as text. With today at 2026-03-10 the range is 2026-03-03 to 2026-04-08, both
  // included: seven days back, and thirty days counting today. The episode of a week ago is
  // therefore just inside.
  const listed = season.episodes.filter((e) => e.air_date >= day(-7) && e.air_date <= day(29));
  // The piece before the first BEGIN:VEVENT is the calendar's own header, so it is dropped.
  const events = text.split('BEGIN:VEVENT').slice(1);
  assert.equal(events.length, listed.length);
  for (const episode of listed) {
    // The @ right after the number keeps episode 1 from matching the event of an episode 10.
    const event = events.find((e) => e.includes(`UID:cinelark-${RETURNING}-3-${episode.episode_number}@cinelark`));
    assert.ok(event, `event of S3E${episode.episode_number}`);
    const compact = episode.air_date.replace(/-/g, '');
    // The end date of an all-day event is exclusive: an episode of 2026-03-31 has DTSTART 20260331
    // and DTEND 20260401.
    const next = new Date(Date.parse(`${episode.air_date}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10).replace(/-/g, '');
    assert.match(event, new RegExp(`DTSTART;VALUE=DATE:${compact}\\r\\n`));
    assert.match(event, new RegExp(`DTEND;VALUE=DATE:${next}\\r\\n`));
    // iCalendar folds a long line by a line break and a space; these are taken out first, or a
    // long episode name would not be found.
    assert.ok(event.replace(/\r\n /g, '').includes(`SUMMARY:Series ${RETURNING} S3E${episode.episode_number}: ${episode.name}`));
  }
});

flow('with "Hide unwatched episode names" on, no unwatched episode name after the next one shows', async ({ page, app, catalogue }) => {
  await store(page, app, {
    tv_watchlist: watchlist(RETURNING),
    // Two episodes of The Boys ticked: episode 3 is next, its name shows; 4 and later stay hidden.
    tv_episodes_5001: ['1-1', '1-2'],
    cinelark_tv_episodes: {
      '5001-1-1': { seriesId: 5001, seasonNumber: 1, episodeNumber: 1, episodeId: 1, watchedAt: '2026-01-01T00:00:00.000Z' },
      '5001-1-2': { seriesId: 5001, seasonNumber: 1, episodeNumber: 2, episodeId: 2, watchedAt: '2026-01-02T00:00:00.000Z' },
    },
  });
  await page.goto(`${app}/profile`);
  const toggle = page.getByRole('switch', { name: 'Hide unwatched episode names' });
  await toggle.waitFor({ timeout: 20000 });
  await toggle.click();
  // The setting has to be stored before the next goto, since the pages opened from here on read it
  // anew.
  await eventually(() => readStored<{ hideUnwatchedNames?: boolean }>(page, 'cinelark_episode_settings'), (v) => v?.hideUnwatchedNames === true);

  // Upcoming: nothing of 5014 is ticked, so S1E1 is its next one and every listed episode is beyond it.
  const season = await catalogueGet<SeasonAnswer>(catalogue.url, `/tv/${RETURNING}/season/3`);
  await page.goto(`${app}/upcoming`);
  await page.getByTestId(`upcoming-${RETURNING}-3-3`).waitFor({ timeout: 20000 });
  await seeText(page, 'Episode name hidden');
  // The text is taken once the placeholder is visible, then searched for the names of the whole
  // season, including episodes outside the listed days.
  const shown = await page.getByTestId('upcoming-content').innerText();
  for (const episode of season.episodes) assert.ok(!shown.includes(episode.name), `${episode.name} is shown`);

  // The tracker: episode 3's name shows, those of 4 to 6 do not.
  const boys = await catalogueGet<SeasonAnswer>(catalogue.url, '/tv/5001/season/1');
  await page.goto(`${app}/tv/5001`);
  await page.getByTestId('episode-1-6').waitFor({ timeout: 20000 });
  // Looks the episode up by its number, not by its position in the answer.
  const name = (n: number) => boys.episodes.find((e) => e.episode_number === n)!.name;
  await page.getByTestId('episode-1-3').getByText(name(3), { exact: true }).waitFor();
  for (const n of [4, 5, 6]) {
    const tile = page.getByTestId(`episode-1-${n}`);
    // Waiting for the placeholder first makes the zero count below reliable: the tile has been
    // drawn, with the placeholder in it.
    await tile.getByText('Episode name hidden', { exact: true }).waitFor();
    assert.equal(await tile.getByText(name(n), { exact: true }).count(), 0);
  }
});
