/*
 * Checks in a real browser that clearing, replacing and restoring the library loses nothing. Each
 * flow seeds local storage through openProfileWith(), takes snapshots of the stored texts, drives
 * the Profile screen's buttons and dialogs, and compares the store with the snapshots. Texts are
 * compared as stored and not as parsed, since the seeded data is partly malformed and must survive
 * as it is. Backup rows are addressed by position with the newest at 0, and a successful restore
 * adds a row itself, so the order of the steps decides which backup a number means.
 */
import { largeWatchedText } from '../bench/largeLibrary';
import { assert, flow, readStored } from './harness';
import {
  backupsInStore,
  chooseImportFile,
  clearAllData,
  closeDialog,
  dialogText,
  dismissCoffeePrompt,
  fillStorage,
  libraryInStore,
  openProfileWith,
  pressDialogButton,
  restoreBackupRow,
} from './profileSteps';

/** Each kind the app's own readers take but a strict file check would not, and one unreadable text. */
const HOSTILE: Record<string, string> = {
  cinelark_watchlist: JSON.stringify([
    { id: 1, movieId: '603', title: 'The Matrix', poster_path: '', addedAt: '2025-01-01T00:00:00.000Z' },
    { id: 2, movieId: 1917, title: 1917, vote_average: '8.1', poster_path: '', addedAt: '2025-01-02T00:00:00.000Z' },
  ]),
  cinelark_favorites: '[{"movieId":550,"title":"Fight',
  cinelark_user_ratings: JSON.stringify({ '603': '7', '550': 9 }),
  cinelark_tv_series_progress: JSON.stringify({
    '1399': {
      seriesId: '1399',
      seriesName: 'Game of Thrones',
      totalEpisodes: 73,
      watchedEpisodes: 2,
      seasons: { '1': { totalEpisodes: 10, watchedEpisodes: 2, episodes: ['1', '2'] } },
      lastWatched: '2025-02-02T00:00:00.000Z',
    },
  }),
  tv_watchlist: JSON.stringify([{ id: '1399', name: 'Game of Thrones', poster_path: '' }]),
  tv_episodes_1399: JSON.stringify(['1-1', '1-2']),
};

/**
 * Runs of white space become one blank, so a phrase still matches when the row breaks it over
 * several lines.
 */
const rowText = async (page: import('playwright-core').Page, row: number) =>
  (await page.getByTestId(`backup-row-${row}`).innerText()).replace(/\s+/g, ' ').trim();

flow('Clear All Data, then a restore: every stored text comes back byte for byte; Backups lists each, newest first', async ({ page, app }) => {
  await openProfileWith(page, app, HOSTILE);
  await dismissCoffeePrompt(page);
  const before = await libraryInStore(page);
  await clearAllData(page);
  // Taken for the last step: the Replace below backs up exactly this state.
  const cleared = await libraryInStore(page);

  // A Replace from a file: one more backup, of the cleared library.
  const file = { format: 'cinelark-library', version: 1, keys: { cinelark_watchlist: [{ movieId: 13, title: 'Forrest Gump' }] } };
  await chooseImportFile(page, 'one.json', JSON.stringify(file));
  await page.getByRole('radio', { name: 'Replace' }).click();
  await page.getByRole('button', { name: 'Replace Library' }).click();
  await dialogText(page, 'Success');
  await closeDialog(page);

  await page.getByRole('button', { name: 'Backups' }).click();
  // Two backups exist now: row 0 holds the cleared library, row 1 the seeded one.
  assert.match(await rowText(page, 0), /Taken before Replace/);
  assert.match(await rowText(page, 1), /Taken before Clear All Data/);
  await page.getByTestId('backups-sheet').getByRole('button', { name: 'Close', exact: true }).click();

  await restoreBackupRow(page, 1);
  assert.deepEqual(await libraryInStore(page), before);
  // The restore saved the library as it was (the file's one movie) as the newest backup.
  await restoreBackupRow(page, 0);
  // Row 0 is now the one-movie library, with the Replace backup at 1 and the Clear backup at 2.
  assert.deepEqual((await readStored<{ movieId: number }[]>(page, 'cinelark_watchlist'))?.map((m) => m.movieId), [13]);
  // The restore just done added a backup too, so the rows are: seeded library, one movie, cleared
  // library, seeded library. Row 2 is therefore the state before the Replace.
  await restoreBackupRow(page, 2);
  assert.deepEqual(await libraryInStore(page), cleared);
});

flow('a restore whose second write is refused leaves the library and every backup as they were', async ({ page, app }) => {
  await openProfileWith(page, app, HOSTILE);
  await clearAllData(page);
  // Both snapshots are taken after clearing, with one backup in the store; the refused restore
  // must bring back exactly these.
  const library = await libraryInStore(page);
  const backups = await backupsInStore(page);
  await page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    // One write fails and those after it succeed, so the app is still able to undo what the first
    // write changed.
    let writes = 0;
    Storage.prototype.setItem = function (key: string, value: string) {
      // The restore's writes are counted; the catalogue answers the page keeps in the background are not.
      if (key !== 'cinelark_catalogue_answers' && ++writes === 2) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      // The real method needs the storage object as `this`, so it is called with the one the page
      // used.
      return setItem.call(this, key, value);
    };
  });
  assert.match(await restoreBackupRow(page, 0, 'Error'), /The backup could not be restored, and your library was left as it was\./);
  assert.deepEqual(await libraryInStore(page), library);
  assert.deepEqual(await backupsInStore(page), backups);

  // With the storage working again, the same backup restores.
  await page.reload();
  // The reload gave the page a new Storage.prototype, so the refusing setItem is gone.
  await page.getByTestId('profile-content').waitFor();
  await dismissCoffeePrompt(page);
  await restoreBackupRow(page, 0);
  // Keys that clearing had left in place stay, and the backup's texts are laid over them.
  assert.deepEqual(await libraryInStore(page), { ...library, ...HOSTILE });
});

flow('a 3 MB library: Clear All Data and a restore fit; when no backup fits, "Export a File and Continue" saves the file, then clears', async ({ page, app }) => {
  const watched = largeWatchedText();
  await openProfileWith(page, app, { cinelark_watched: watched });
  await dismissCoffeePrompt(page);
  await clearAllData(page);
  await restoreBackupRow(page, 0);
  assert.equal((await libraryInStore(page)).cinelark_watched, watched);

  // With the storage filled up, the next Clear All Data finds no room for its backup and has to
  // ask first.
  await fillStorage(page, 20_000);
  await page.getByRole('button', { name: 'Clear All Data' }).click();
  await pressDialogButton(page, 'Clear All');
  assert.match(await dialogText(page, 'No Room for a Backup'), /Could not save a backup of your library first, so nothing was changed\./);
  // Cancel is tried first because it must change nothing, which leaves the same full storage for
  // the second attempt.
  await pressDialogButton(page, 'Cancel');
  assert.equal((await libraryInStore(page)).cinelark_watched, watched);

  await page.getByRole('button', { name: 'Clear All Data' }).click();
  await pressDialogButton(page, 'Clear All');
  await dialogText(page, 'No Room for a Backup');
  // The wait for the download starts before the button is pressed; the other way round, a quick
  // download could be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), pressDialogButton(page, 'Export a File and Continue')]);
  assert.match(await dialogText(page, 'Success'), /All data has been cleared/);
  await closeDialog(page);
  const { readFile } = await import('node:fs/promises');
  const exported = JSON.parse(await readFile((await download.path())!, 'utf8'));
  // The file holds the list as parsed JSON, so it is turned back into text for the comparison with
  // the stored string.
  assert.equal(JSON.stringify(exported.keys.cinelark_watched), watched);
  // Null means that the key itself is gone after the clearing.
  assert.equal(await readStored(page, 'cinelark_watched'), null);
});
