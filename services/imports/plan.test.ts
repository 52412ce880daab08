import AsyncStorage from '@react-native-async-storage/async-storage';

import { episodeMarksKey, STORAGE_KEYS, TV_STORAGE_KEYS, toggleEpisodeWatched } from '@/services/library';
import { getLastBackupInfo } from '@/services/library/libraryTransfer';
import { putJson, setUpTestStore, storedJson } from '@/services/library/testStore';

import { fixtureFiles, fixtureZip } from './fixtureFiles';
import { matchRows } from './matching';
import { applyServiceImport, buildImportValues, buildPreview, readExport, readLibrarySnapshot, reportCsv, reportRows } from './index';
import type { ImportFile, PreviewRow } from './index';

setUpTestStore();

async function preview(files: ImportFile[]) {
  const read = readExport(files);
  const outcomes = await matchRows(read.rows);
  return { read, rows: buildPreview(read.rows, outcomes, await readLibrarySnapshot()) };
}

const groups = (rows: PreviewRow[]) =>
  rows.reduce<Record<string, number>>((counts, r) => ({ ...counts, [r.group]: (counts[r.group] ?? 0) + 1 }), {});

async function importReady(rows: PreviewRow[]) {
  const { values } = buildImportValues(rows.filter((r) => r.group === 'ready'));
  await applyServiceImport(values);
}

async function allStored(): Promise<Record<string, string | null>> {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => !k.includes('backup')).sort();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

describe('preview and import', () => {
  test('Letterboxd: groups, the stored entries and dates, and a second import of the same file adds nothing', async () => {
    await putJson(STORAGE_KEYS.WATCHLIST, [{ id: 1, movieId: 503, title: 'Superman: Man of Tomorrow', poster_path: '', addedAt: '2020-01-01T00:00:00.000Z' }]);
    const first = await preview([fixtureZip('letterboxd')]);
    // Superman is on the watchlist already; Horror at Hollow Creek is in diary.csv twice and in watched.csv.
    expect(groups(first.rows)).toEqual({ ready: 7, duplicate: 2, present: 1, review: 2 });
    await importReady(first.rows);

    const watched = await storedJson(STORAGE_KEYS.WATCHED);
    expect(watched.map((e: { movieId: number; addedAt: string }) => [e.movieId, e.addedAt])).toEqual([
      // The diary's watch date, at noon UTC so it is the same day everywhere.
      [508, '2024-01-31T12:00:00.000Z'],
      [526, '2023-12-30T12:00:00.000Z'],
    ]);
    expect(Object.keys(watched[0])).toEqual(['id', 'movieId', 'title', 'poster_path', 'vote_average', 'release_date', 'addedAt']);
    expect((await storedJson(STORAGE_KEYS.WATCHLIST)).map((e: { movieId: number }) => e.movieId)).toEqual([503, 501, 1139]);
    expect(await storedJson(STORAGE_KEYS.USER_RATINGS)).toEqual({ 502: 7, 501: 10 });
    expect(await storedJson(STORAGE_KEYS.FAVORITES)).toEqual([expect.objectContaining({ movieId: 506, addedAt: '2024-04-01T12:00:00.000Z' })]);
    expect(await getLastBackupInfo()).toMatchObject({ reason: 'import' });

    const before = await allStored();
    const second = await preview([fixtureZip('letterboxd')]);
    expect(groups(second.rows)).toEqual({ present: 8, duplicate: 2, review: 2 });
    await importReady(second.rows);
    expect(await allStored()).toEqual(before);
  });

  test('episodes: marks, progress and the mark list; a tick already made stays; a followed show without watches goes on the watchlist', async () => {
    await toggleEpisodeWatched(5001, 'The Boys', 1, 1, 1200121, 11, 62);
    await putJson(episodeMarksKey(5001), ['1-1']);
    const { rows } = await preview([fixtureZip('tvtime'), ...fixtureFiles('trakt').filter((f) => f.name.startsWith('watched'))]);
    const episodes = rows.filter((r) => r.row.kind === 'episode').map((r) => [r.row.source, r.row.episode, r.group]);
    expect(episodes).toEqual([
      ['tvtime', 1, 'present'],
      ['tvtime', 3, 'ready'],
      ['trakt', 1, 'duplicate'],
      ['trakt', 2, 'ready'],
      ['trakt', 99, 'review'],
    ]);
    // The Boys was followed and watched, so it comes in through its episodes only.
    expect(rows.filter((r) => r.row.kind === 'tv').map((r) => [r.outcome.status === 'matched' && r.outcome.target.id, r.group])).toEqual([
      [5001, 'duplicate'],
      [5002, 'ready'],
    ]);
    await importReady(rows);

    expect(Object.keys(await storedJson(STORAGE_KEYS.TV_EPISODES)).sort()).toEqual(['5001-1-1', '5001-1-2', '5001-1-3']);
    expect(await storedJson(STORAGE_KEYS.TV_SERIES_PROGRESS)).toEqual({
      5001: expect.objectContaining({ seriesId: 5001, totalEpisodes: 62, watchedEpisodes: 3, seasons: { 1: { totalEpisodes: 11, watchedEpisodes: 3, episodes: [1, 2, 3] } } }),
    });
    expect(await storedJson(episodeMarksKey(5001))).toEqual(['1-1', '1-3', '1-2']);
    expect(await storedJson(TV_STORAGE_KEYS.TV_WATCHLIST)).toEqual([expect.objectContaining({ id: 5002, name: 'Batman: The Animated Knight', addedAt: '2022-01-03T20:00:00.000Z' })]);
  });

  test('the report lists what did not come in, and reads back as an import once an id is filled in', async () => {
    const { read, rows } = await preview(fixtureFiles('imdb'));
    const report = reportRows(rows, read.skipped);
    expect(report.map((r) => r.reason)).toEqual([
      'Ratings of series are not kept; the library keeps movie ratings.',
      'The row has no IMDb id (tt…).',
      'No catalogue title has exactly this name and year.',
    ]);
    const csv = reportCsv(report);
    expect(csv.split('\r\n')[0]).toBe('Source,File,Line,Kind,List,Title,Year,IMDb ID,TMDB ID,TVDB ID,Season,Episode,Date,Rating,Reason');
    // The person fixes the unmatched row by giving the catalogue id.
    const fixed = csv.replace(/(watchlist,Gone Title,2000,tt9999999,)/, '$1512');
    const again = await preview([{ name: 'cinelark-import-report.csv', data: fixed }]);
    expect(again.rows.map((r) => [r.row.title, r.group, r.outcome.status === 'matched' && r.outcome.target.id])).toEqual([['Gone Title', 'ready', 512]]);
    expect(again.read.skipped).toHaveLength(2);
  });
});
