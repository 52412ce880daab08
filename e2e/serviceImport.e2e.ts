/*
 * Takes the import of Letterboxd exports through the browser, from choosing files to preview,
 * import and report, and checks localStorage and the saved CSV as well as the screen. The exports
 * are built in memory, with rows picked so that the number matched, in doubt or unusable is known
 * beforehand. The flows also cover a store that refuses writes, a report far too long to draw
 * whole, and a cancel in the middle of reading. Nothing may reach the library before Import is
 * pressed, nor after a failure or a cancel.
 */
import { readFile } from 'node:fs/promises';
import { zipSync } from 'fflate';
import type { Page } from 'playwright-core';

import { assert, flow, readStored, seeText } from './harness';

/**
 * Three rows match the catalogue and the last does not. One title is spelled without its accents,
 * to show that matching ignores them. The dates are out of order, so file order and date order can
 * be told apart.
 */
const WATCHLIST = [
  'Date,Name,Year,Letterboxd URI',
  '2024-01-05,Batman: Knight of Gotham,1967,https://boxd.it/a1',
  '2024-01-06,Superman: Man of Tomorrow,2024,https://boxd.it/a2',
  '2024-01-09,Amelie a Montreal,1966,https://boxd.it/a5',
  '2024-01-08,No Such Film Anywhere,1999,https://boxd.it/a4',
].join('\n');

async function chooseExport(page: Page, name: string, text: string, more: { name: string; text: string }[] = []): Promise<void> {
  // The wait starts before the click; begun afterwards, it could miss the event. The promise is
  // awaited only once the files are ready.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Files' }).click();
  const files = [{ name, text }, ...more].map((f) => ({ name: f.name, mimeType: 'text/csv', buffer: Buffer.from(f.text) }));
  await (await chooser).setFiles(files);
}

flow('Import a Letterboxd watchlist: the unmatched row waits for review, the rest reach Saved, the report offers it', async ({ page, app }) => {
  await page.goto(`${app}/migrate`);
  await page.getByTestId('service-import-choose').waitFor({ timeout: 20000 });
  await chooseExport(page, 'watchlist.csv', WATCHLIST);

  await page.getByTestId('service-import-preview').waitFor({ timeout: 20000 });
  await seeText(page, 'Ready: 3');
  await seeText(page, 'Needs review: 1');
  await page.getByTestId('service-import-row-review').getByText('No Such Film Anywhere (1999)', { exact: false }).waitFor();
  // A null here means the key is absent altogether, not that the list is empty.
  assert.equal(await readStored(page, 'cinelark_watchlist'), null, 'nothing is written before Import');

  await page.getByRole('button', { name: 'Import 3' }).click();
  await page.getByTestId('service-import-report').waitFor({ timeout: 15000 });
  await seeText(page, 'Imported 3 items');
  await page.getByTestId('service-import-report-row').getByText('No Such Film Anywhere (1999)').waitFor();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save Report (CSV)' }).click();
  const report = await readFile((await (await download).path())!, 'utf8');
  assert.match(report, /letterboxd,watchlist\.csv,5,movie,watchlist,No Such Film Anywhere,1999,/);

  const stored = await readStored<{ movieId: number; addedAt: string }[]>(page, 'cinelark_watchlist');
  // Entries keep the order of the file, and a date without a time is stored as noon UTC on that
  // day.
  assert.deepEqual(stored?.map((e) => [e.movieId, e.addedAt]), [
    [501, '2024-01-05T12:00:00.000Z'],
    [503, '2024-01-06T12:00:00.000Z'],
    [1139, '2024-01-09T12:00:00.000Z'],
  ]);

  await page.goto(`${app}/saved`);
  // The last title is expected with its accents, as the catalogue spells it, not as the export
  // did.
  for (const title of ['Batman: Knight of Gotham', 'Superman: Man of Tomorrow', 'Amélie à Montréal']) {
    await page.getByText(title, { exact: true }).first().waitFor({ timeout: 20000 });
  }
});

flow('An import whose writes fail says so and leaves the library as it was', async ({ page, app }) => {
  await page.goto(`${app}/migrate`);
  await page.getByTestId('service-import-choose').waitFor({ timeout: 20000 });
  // The list is seeded with a film the export does not hold, so any change to it would show. This
  // has to come before setItem is replaced below, which would refuse the seed as well.
  await page.evaluate(() => {
    window.localStorage.setItem('cinelark_watchlist', JSON.stringify([{ id: 1, movieId: 512, title: 'Kept', poster_path: '' }]));
  });
  await chooseExport(page, 'watchlist.csv', WATCHLIST);
  await page.getByTestId('service-import-preview').waitFor({ timeout: 20000 });
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.getByRole('button', { name: 'Import 3' }).click();
  // No backup fits in a store that refuses every write: the person may save a file first, then the import fails.
  await seeText(page, 'No Room for a Backup');
  // Both start together so that the download event is already awaited when the click sets it off.
  await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export a File and Continue' }).click()]);
  await seeText(page, 'Import Failed');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('service-import-preview').waitFor();
  const kept = await readStored<{ movieId: number }[]>(page, 'cinelark_watchlist');
  // Only setItem was replaced, so the stored list can still be read: the seeded film must be there
  // alone.
  assert.deepEqual(kept?.map((e) => e.movieId), [512]);
});

flow('A report of 20,000 unusable rows draws the first rows of each reason with its count, and the saved report holds them all', async ({ page, app }) => {
  const UNUSABLE = 20000;
  const ratings = ['Date,Name,Year,Letterboxd URI,Rating'];
  // A rating of 9 lies above the upper limit of 5, so each of these rows is set aside for the same
  // reason.
  for (let i = 0; i < UNUSABLE; i++) ratings.push(`2024-01-01,Film ${i},2000,https://boxd.it/r${i},9`);
  // The watchlist's unmatched title is rated too: one question in the preview, with both lists.
  ratings.push('2024-01-02,No Such Film Anywhere,1999,https://boxd.it/a4,3.5');
  await page.goto(`${app}/migrate`);
  await page.getByTestId('service-import-choose').waitFor({ timeout: 20000 });
  await chooseExport(page, 'watchlist.csv', WATCHLIST, [{ name: 'ratings.csv', text: ratings.join('\n') }]);

  await page.getByTestId('service-import-preview').waitFor({ timeout: 30000 });
  await seeText(page, `Set aside (${UNUSABLE})`);
  await seeText(page, `${UNUSABLE} rows of ratings.csv: The rating is not between 0.5 and 5.`);
  await seeText(page, 'Needs review: 1');
  // The rating is shown on a scale of ten: 3.5 of 5 becomes 7/10.
  await page.getByTestId('service-import-row-review').getByText('No Such Film Anywhere (1999) · Watchlist, Rating 7/10 · Letterboxd').waitFor();
  await page.getByRole('button', { name: 'Import 3' }).click();

  await page.getByTestId('service-import-report').waitFor({ timeout: 15000 });
  await seeText(page, 'Imported 3 items');
  await seeText(page, `The rating is not between 0.5 and 5. (${UNUSABLE})`);
  // 20 rows are drawn, so the line reads "and 19980 more".
  await seeText(page, `and ${UNUSABLE - 20} more (all are in the saved report)`);
  const drawn = await page.getByTestId('service-import-report').getByText(/^Film \d+$/).count();
  assert.ok(drawn === 20, `the first 20 rows of the reason are drawn, not ${drawn}`);

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save Report (CSV)' }).click();
  const report = await readFile((await (await download).path())!, 'utf8');
  // Rows end in CRLF; trimming first keeps a final line end from counting as an extra row.
  const lines = report.trim().split('\r\n');
  // 1 + 20000 + 2 = 20003: the unmatched film is one question in the preview but has a row for
  // each of its two files.
  assert.equal(lines.length, 1 + UNUSABLE + 2, 'the header, every unusable row and the unmatched title of each file');
  assert.match(report, /letterboxd,ratings\.csv,20001,,,Film 19999,,/);
});

flow('A large export is read in steps: "Reading the files…" stays live and Cancel stops it', async ({ page, app }) => {
  const lines = ['Date,Name,Year,Letterboxd URI,Rating,Rewatch,Tags,Watched Date'];
  // So many rows keep the reading busy long enough for Cancel to be pressed in the middle of it.
  for (let i = 1; i <= 150000; i++) lines.push(`2024-01-01,Film number ${i},2001,https://boxd.it/f${i},4,,,2024-01-02`);
  const zip = zipSync({ 'diary.csv': new TextEncoder().encode(lines.join('\n')) });
  await page.goto(`${app}/migrate`);
  await page.getByTestId('service-import-choose').waitFor({ timeout: 20000 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Files' }).click();
  await (await chooser).setFiles({ name: 'letterboxd.zip', mimeType: 'application/zip', buffer: Buffer.from(zip) });
  await page.getByTestId('service-import-reading').getByText('Reading the files…').waitFor({ timeout: 10000 });
  // The page answers while the file is read: the press lands at once, not when the reading is done.
  const pressed = Date.now();
  // The short limit is part of the test: a page blocked by the reading could not take the click in
  // time.
  await page.getByTestId('service-import-reading').getByRole('button', { name: 'Cancel' }).click({ timeout: 2000 });
  await seeText(page, 'Import cancelled. Nothing was written.', 2000);
  assert.ok(Date.now() - pressed < 2000, 'Cancel is heard while reading');
  // Gives a reading that had ignored Cancel the time to go on to matching before its absence is
  // checked.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('service-import-matching').count(), 0, 'the cancelled reading does not go on to matching');
});
