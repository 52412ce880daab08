/*
 * Drives the profile's export, import, clear and backup controls in a browser and checks what the
 * store holds afterwards. Each flow seeds its own entries through openProfileWith, acts through
 * the dialogs, and compares the store with a snapshot from libraryInStore or with single keys from
 * readStored. The snapshot has to be taken before the first change, since it is the only record of
 * the starting state. LIBRARY is a shared seed that the flows only read.
 */
import { assert, eventually, flow, readStored, seeText } from './harness';
import {
  chooseImportFile,
  clearAllData,
  closeDialog,
  dialogText,
  exportFile,
  libraryInStore,
  openProfileWith,
  restoreBackupRow,
} from './profileSteps';

/**
 * A stored movie entry. Its id is the movieId added to a fixed base, so 550 gives 1700000000550
 * and the two numbers never coincide. All other values are constant, which lets whole entries be
 * compared.
 */
const movie = (movieId: number, title: string) => ({
  id: 1_700_000_000_000 + movieId,
  movieId,
  title,
  poster_path: '',
  vote_average: 7.5,
  release_date: '2020-05-01',
  addedAt: '2025-01-01T00:00:00.000Z',
});

/** A library of every key kind: lists, ratings, ticked episodes with progress, an episode list, and one unreadable text. */
const LIBRARY: Record<string, string> = {
  cinelark_watchlist: JSON.stringify([movie(550, 'Fight Club'), movie(603, 'The Matrix')]),
  cinelark_favorites: JSON.stringify([movie(603, 'The Matrix')]),
  cinelark_watched: '[{"movieId":13,"title":"Forrest',
  cinelark_user_ratings: JSON.stringify({ '550': 9 }),
  cinelark_tv_episodes: JSON.stringify({
    '1399-1-1': { seriesId: 1399, seasonNumber: 1, episodeNumber: 1, episodeId: 63056, watchedAt: '2025-02-01T00:00:00.000Z' },
    '1399-1-2': { seriesId: 1399, seasonNumber: 1, episodeNumber: 2, episodeId: 63057, watchedAt: '2025-02-02T00:00:00.000Z' },
  }),
  cinelark_tv_series_progress: JSON.stringify({
    '1399': {
      seriesId: 1399,
      seriesName: 'Game of Thrones',
      totalEpisodes: 73,
      watchedEpisodes: 2,
      seasons: { '1': { totalEpisodes: 10, watchedEpisodes: 2, episodes: [1, 2] } },
      lastWatched: '2025-02-02T00:00:00.000Z',
    },
  }),
  tv_watchlist: JSON.stringify([{ id: 1399, name: 'Game of Thrones', poster_path: '', addedAt: '2025-01-03T00:00:00.000Z' }]),
  tv_favorites: JSON.stringify([{ id: 66732, name: 'Stranger Things', poster_path: '', addedAt: '2025-01-04T00:00:00.000Z' }]),
  tv_watched: JSON.stringify([{ id: 1396, name: 'Breaking Bad', poster_path: '', watchedAt: '2025-01-05T00:00:00.000Z' }]),
  tv_episodes_1399: JSON.stringify(['1-1', '1-2']),
};

// The clear in the middle makes Merge rebuild the library from the exported text alone, including
// the entry that cannot be parsed.
flow('export, clear, import with Merge: the store holds exactly what it held before', async ({ page, app }) => {
  await openProfileWith(page, app, LIBRARY);
  const before = await libraryInStore(page);
  const exported = await exportFile(page);
  assert.match(exported.name, /^cinelark-library-\d{4}-\d{2}-\d{2}\.json$/);
  const doc = JSON.parse(exported.text);
  assert.equal(doc.format, 'cinelark-library');
  // The seeded text is cut off in the middle of a string, so it cannot travel as JSON under its
  // key. It must come out character for character under unreadable.
  assert.equal(doc.unreadable.cinelark_watched, LIBRARY.cinelark_watched);

  await clearAllData(page);
  // Without this check the final comparison would also pass if neither the clear nor the import
  // had done anything.
  assert.equal(await readStored(page, 'cinelark_watchlist'), null);

  await chooseImportFile(page, exported.name, exported.text);
  const preview = page.getByTestId('import-preview');
  await preview.getByTestId('import-preview-content').waitFor();
  await preview.getByRole('button', { name: 'Merge into Library' }).click();
  await dialogText(page, 'Success');
  await closeDialog(page);
  assert.deepEqual(await libraryInStore(page), before);
  // The 3 adds both watchlists: movies 550 and 603 from cinelark_watchlist, and series 1399 from
  // tv_watchlist.
  await page.getByLabel('Watchlist: 3, 2 movies, 1 series', { exact: true }).waitFor();
});

flow('a file with two new movies and one present: the preview says so and Merge adds the two once', async ({ page, app }) => {
  await openProfileWith(page, app, { cinelark_watchlist: JSON.stringify([movie(550, 'Fight Club')]) });
  // Movie 550 sits between the two new ones and carries a different title from the stored entry.
  // That lets the checks below tell which copy was kept and in what order the new ones were added.
  const file = {
    format: 'cinelark-library',
    version: 1,
    exportedAt: '2025-01-01T00:00:00.000Z',
    appVersion: '0.1.0',
    keys: { cinelark_watchlist: [movie(603, 'The Matrix'), movie(550, 'Fight Club (file)'), movie(13, 'Forrest Gump')] },
    unreadable: {},
  };
  await chooseImportFile(page, 'friend.json', JSON.stringify(file));
  const preview = page.getByTestId('import-preview');
  await preview.getByTestId('import-summary').getByText('2 new, 1 already in your library').waitFor();
  // The row's text is laid out in several pieces, so runs of whitespace, line breaks included, are
  // folded into one space before comparing. The numbers must add up: 3 in the file is 2 new plus 1
  // present.
  assert.equal(await preview.getByTestId('import-row-watchlist').innerText().then((t) => t.replace(/\s+/g, ' ').trim()), 'Movie watchlist 3 in file · 2 new · 1 present');
  // Nothing is written before the choice is confirmed.
  assert.deepEqual((await readStored<{ movieId: number }[]>(page, 'cinelark_watchlist'))?.map((m) => m.movieId), [550]);

  await preview.getByRole('button', { name: 'Merge into Library' }).click();
  assert.match(await dialogText(page, 'Success'), /2 new entries were added/);
  await closeDialog(page);
  const stored = await readStored<{ movieId: number; title: string }[]>(page, 'cinelark_watchlist');
  // The entry already stored stays first and keeps its own title, not "Fight Club (file)". The new
  // ones follow in file order, 603 and then 13.
  assert.deepEqual(stored?.map((m) => [m.movieId, m.title]), [
    [550, 'Fight Club'],
    [603, 'The Matrix'],
    [13, 'Forrest Gump'],
  ]);
  await page.getByLabel('Watchlist: 3, 3 movies, 0 series', { exact: true }).waitFor();

  // The Saved tab shows each of the three once.
  await page.getByRole('tab', { name: 'Saved' }).click();
  await page.getByTestId('saved-content').waitFor({ timeout: 15000 });
  // The ids are sorted as text in the page, so the expected list must be in that order too. A
  // movie drawn twice would make the list longer and fail the comparison.
  await eventually(
    () =>
      page
        .locator('[data-testid^="saved-item-"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? '').sort()),
    (ids) => JSON.stringify(ids) === JSON.stringify(['saved-item-movie-13', 'saved-item-movie-550', 'saved-item-movie-603']),
  );
});

flow('"Clear All Data", then a restore from "Backups": the library is back, and the restore can be undone', async ({ page, app }) => {
  await openProfileWith(page, app, LIBRARY);
  const before = await libraryInStore(page);
  await seeText(page, 'No backup yet: one is saved before Replace, Clear All Data, a restore and an import from another service');
  await clearAllData(page);
  // This second snapshot is the state the last restore must return to, so it is taken after the
  // clear and before any restore.
  const cleared = await libraryInStore(page);
  await page.getByText(/^1 backup; the latest of .*, taken before Clear All Data$/).waitFor();

  await restoreBackupRow(page);
  assert.deepEqual(await libraryInStore(page), before);
  await page.getByLabel('Watchlist: 3, 2 movies, 1 series', { exact: true }).waitFor();
  // The restore saves a backup of its own first, which raises the count from 1 to 2. The older
  // backup holds the full library, the newer one the cleared state.
  await page.getByText(/^2 backups; the latest of .*, taken before a restore$/).waitFor();

  // After a reload the newest backup undoes the restore.
  await page.reload();
  await restoreBackupRow(page);
  // The comparison is with cleared, not before: the newest backup was taken just ahead of the
  // first restore, when the library was empty.
  assert.deepEqual(await libraryInStore(page), cleared);
});

flow('a file that is not JSON shows its message and leaves the store unchanged; so does a failing write', async ({ page, app }) => {
  await openProfileWith(page, app, LIBRARY);
  const before = await libraryInStore(page);
  await chooseImportFile(page, 'movies.csv', 'Title,Year\nAlien,1979\n');
  assert.match(await dialogText(page, 'Cannot Import'), /This file is not a library export: it is not JSON\./);
  await closeDialog(page);
  // A file that fails to parse must stop at the message; no preview may be left from which it
  // could be merged.
  assert.equal(await page.getByTestId('import-preview').count(), 0);
  assert.deepEqual(await libraryInStore(page), before);

  // A store that refuses the second key an import writes: everything is put back.
  const file = {
    format: 'cinelark-library',
    version: 1,
    keys: { cinelark_watchlist: [movie(1, 'One')], tv_watchlist: [{ id: 5, name: 'Five' }], tv_episodes_5: ['1-1'] },
    unreadable: {},
  };
  await chooseImportFile(page, 'other.json', JSON.stringify(file));
  await page.getByTestId('import-preview-content').waitFor();
  // The patch goes in once the preview is showing, so the count starts with the writes that follow
  // the choice to merge. It sits on the prototype, where calls on any Storage object find it.
  await page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    let writes = 0;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Keys containing ".unreadable." are let through uncounted, because && skips the increment
      // for them. Only the second counted write throws: the first has landed by then, and later
      // ones succeed, so the old values can be written back.
      if (!key.includes('.unreadable.') && ++writes === 2) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  });
  await page.getByRole('button', { name: 'Merge into Library' }).click();
  assert.match(await dialogText(page, 'Error'), /The import could not be saved, and your library was left as it was\./);
  await closeDialog(page);
  // Both states are compared as JSON text, so the order of properties has to match as well as
  // their values.
  await eventually(() => libraryInStore(page), (now) => JSON.stringify(now) === JSON.stringify(before));
});
