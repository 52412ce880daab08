/*
 * Runs fixture exports through the import path (read, match, preview, build values, write) and
 * compares the JSON left in the test store with the expected library. The preview depends on what
 * the store holds when its snapshot is taken, so tests seed entries first, preview next and write
 * last. Where only the grouping matters, rows and match outcomes are made by hand and go straight
 * to buildPreview. The last test checks the CSV report by writing it and reading it back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { episodeMarksKey, STORAGE_KEYS, TV_STORAGE_KEYS, TV_USER_RATINGS, toggleEpisodeWatched } from '@/services/library';
import { getLastBackupInfo } from '@/services/library/libraryTransfer';
import { putJson, setUpTestStore, storedJson } from '@/services/library/testStore';

import { fixtureFiles, fixtureZip } from './fixtureFiles';
import { matchRows } from './matching';
import {
  applyPreview,
  applyServiceImport,
  buildImportValues,
  buildPreview,
  pickFor,
  readExport,
  readLibrarySnapshot,
  reportCsv,
  reportRows,
  shownRows,
} from './index';
import type { ImportFile, ImportRow, MatchOutcome, PreviewRow } from './index';

setUpTestStore();

/**
 * The snapshot is read last, so whatever was stored before the call can come out as present. Later
 * writes do not change the rows returned; a new preview is needed to see them.
 */
async function preview(files: ImportFile[]) {
  const read = await readExport(files);
  const outcomes = await matchRows(read.rows);
  return { read, rows: buildPreview(read.rows, outcomes, await readLibrarySnapshot()) };
}

/**
 * A group without rows gets no key, so an expected object that leaves out ready also asserts that
 * no row is ready.
 */
const groups = (rows: PreviewRow[]) =>
  rows.reduce<Record<string, number>>((counts, r) => ({ ...counts, [r.group]: (counts[r.group] ?? 0) + 1 }), {});

async function importReady(rows: PreviewRow[]) {
  // The filter matters: buildImportValues looks at the match status, not the group, so matched
  // rows marked present or duplicate would be written too.
  const { values } = buildImportValues(rows.filter((r) => r.group === 'ready'));
  await applyServiceImport(values);
}

async function allStored(): Promise<Record<string, string | null>> {
  // An import records a backup of its own, so those keys are left out and the comparison covers
  // the library data.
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
    // Comparing the key array checks the property order as well: addedAt is set after the optional
    // vote and release date.
    expect(Object.keys(watched[0])).toEqual(['id', 'movieId', 'title', 'poster_path', 'vote_average', 'release_date', 'addedAt']);
    // The seeded 503 keeps its place and the new entries follow it. The seven ready rows are these
    // two, two watched, two ratings and one favourite.
    expect((await storedJson(STORAGE_KEYS.WATCHLIST)).map((e: { movieId: number }) => e.movieId)).toEqual([503, 501, 1139]);
    expect(await storedJson(STORAGE_KEYS.USER_RATINGS)).toEqual({ 502: 7, 501: 10 });
    expect(await storedJson(STORAGE_KEYS.FAVORITES)).toEqual([expect.objectContaining({ movieId: 506, addedAt: '2024-04-01T12:00:00.000Z' })]);
    expect(await getLastBackupInfo()).toMatchObject({ reason: 'import' });

    const before = await allStored();
    const second = await preview([fixtureZip('letterboxd')]);
    // The 7 imported rows plus Superman make 8 present. The duplicates stay 2 because a place
    // already seen in the file is checked before the library is.
    expect(groups(second.rows)).toEqual({ present: 8, duplicate: 2, review: 2 });
    await importReady(second.rows);
    expect(await allStored()).toEqual(before);
  });

  test('episodes: marks, progress and the mark list; a tick already made stays; a followed show without watches goes on the watchlist', async () => {
    // The last two arguments come back below as the totals of the season (11) and of the series
    // (62).
    await toggleEpisodeWatched(5001, 'The Boys', 1, 1, 1200121, 11, 62);
    await putJson(episodeMarksKey(5001), ['1-1']);
    const { rows } = await preview([fixtureZip('tvtime'), ...fixtureFiles('trakt').filter((f) => f.name.startsWith('watched'))]);
    const episodes = rows.filter((r) => r.row.kind === 'episode').map((r) => [r.row.source, r.row.episode, r.group]);
    // Row order decides here: the TV Time row for episode 1 takes the place first and is found in
    // the library, so the later Trakt row is a duplicate, not present.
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
      // A movie-records row of a series, and the one flagged follow of user_tv_show_data.csv.
      [5003, 'ready'],
      [5004, 'ready'],
    ]);
    await importReady(rows);

    expect(Object.keys(await storedJson(STORAGE_KEYS.TV_EPISODES)).sort()).toEqual(['5001-1-1', '5001-1-2', '5001-1-3']);
    // The import itself brings only episodes 2 and 3, so a count of 3 shows that progress is
    // merged with the stored tick instead of replacing it.
    expect(await storedJson(STORAGE_KEYS.TV_SERIES_PROGRESS)).toEqual({
      5001: expect.objectContaining({ seriesId: 5001, totalEpisodes: 62, watchedEpisodes: 3, seasons: { 1: { totalEpisodes: 11, watchedEpisodes: 3, episodes: [1, 2, 3] } } }),
    });
    // New marks go behind the stored one by watch time, with ties in row order, not by episode
    // number; hence 1-3 before 1-2.
    expect(await storedJson(episodeMarksKey(5001))).toEqual(['1-1', '1-3', '1-2']);
    expect(await storedJson(TV_STORAGE_KEYS.TV_WATCHLIST)).toEqual([
      expect.objectContaining({ id: 5002, name: 'Batman: The Animated Knight', addedAt: '2022-01-03T20:00:00.000Z' }),
      expect.objectContaining({ id: 5004 }),
    ]);
    expect(await storedJson(TV_STORAGE_KEYS.TV_WATCHED)).toEqual([expect.objectContaining({ id: 5003, watchedAt: '2022-02-02T18:00:00.000Z' })]);
  });

  test('the report lists what did not come in, and reads back as an import once an id is filled in', async () => {
    const { read, rows } = await preview(fixtureFiles('imdb'));
    const report = reportRows(rows, read.skipped);
    // Skipped rows come first in the report, before the rows left in review.
    expect(report.map((r) => r.reason)).toEqual(['The row has no IMDb id (tt…).', 'No catalogue title has the IMDb id tt9999999.']);
    const csv = reportCsv(report);
    expect(csv.split('\r\n')[0]).toBe('Source,File,Line,Kind,List,Title,Year,IMDb ID,TMDB ID,TVDB ID,Season,Episode,Date,Rating,Reason');
    // The person fixes the unmatched row by giving the catalogue id.
    const fixed = csv.replace(/(watchlist,Gone Title,2000,tt9999999,)/, '$1512');
    // The pattern has one group, so '$1512' means group 1 followed by 512, which fills the TMDB ID
    // cell after the IMDb one.
    const again = await preview([{ name: 'cinelark-import-report.csv', data: fixed }]);
    expect(again.rows.map((r) => [r.row.title, r.group, r.outcome.status === 'matched' ? r.outcome.target.id : r.outcome.reason])).toEqual([
      ['Gone Title', 'ready', 512],
    ]);
    expect(again.read.skipped).toHaveLength(1);
  });
});

describe('the preview as one question per title', () => {
  const row = (file: string, list: ImportRow['list'], extra: Partial<ImportRow> = {}): ImportRow => ({
    source: 'letterboxd', file, line: 2, kind: 'movie', list, title: 'No Such Film', year: 1999, ids: {}, ...extra,
  });
  const unmatched: MatchOutcome = { status: 'review', reason: 'No catalogue title has exactly this name and year.', candidates: [] };

  test('one unmatched title from several files is one review row with every list, and one pick answers it everywhere', async () => {
    const rows = [row('watchlist.csv', 'watchlist'), row('ratings.csv', 'ratings', { rating: 7 }), row('watched.csv', 'watched'), row('watched.csv', 'watched', { title: 'Other' })];
    const preview = buildPreview(rows, rows.map(() => unmatched), await readLibrarySnapshot());
    // Lists are set on the first row only when another list joins it, so Other has none. toEqual
    // ignores the undefined rating on the entries without one.
    expect(shownRows(preview).map(({ item }) => [item.row.title, item.lists])).toEqual([
      ['No Such Film', [{ list: 'watchlist' }, { list: 'ratings', rating: 7 }, { list: 'watched' }]],
      ['Other', undefined],
    ]);
    // Index 0 is the lead row, the value rows 1 and 2 hold in joinedTo. pickFor returns a new
    // array, so preview itself keeps its four review rows for the report.
    const picked = pickFor(preview, 0, { mediaType: 'movie', id: 512, title: 'The Winter', poster_path: '' });
    expect(picked.map((p) => p.group)).toEqual(['ready', 'ready', 'ready', 'review']);
    // The report still has a line for each row.
    expect(reportRows(preview, [])).toHaveLength(4);
  });

  test('a rating the catalogue says is a series rating goes to the series map, apart from the movie of the same id', async () => {
    // Movie 5001 is rated already; the series 5001 is not.
    await putJson(STORAGE_KEYS.USER_RATINGS, { 5001: 3 });
    // The row says movie, but its place is built from the matched target: rating:tv:5001, which
    // the stored movie rating does not occupy.
    const rows = [row('ratings.csv', 'ratings', { source: 'imdb', rating: 8, ids: { imdb: 'tt2085017' } })];
    const series: MatchOutcome = { status: 'matched', via: 'imdb', target: { mediaType: 'tv', id: 5001, title: 'The Boys', poster_path: '' } };
    const [item] = buildPreview(rows, [series], await readLibrarySnapshot());
    expect(item.group).toBe('ready');
    await importReady([item]);
    expect(await storedJson(TV_USER_RATINGS)).toEqual({ 5001: 8 });
    expect(await storedJson(STORAGE_KEYS.USER_RATINGS)).toEqual({ 5001: 3 });
    const [again] = buildPreview(rows, [series], await readLibrarySnapshot());
    expect(again.group).toBe('present');
  });
});

describe('writing', () => {
  test('the plan is made again in the write step: a row removed in another tab since the preview comes in, one added there is not doubled', async () => {
    await putJson(STORAGE_KEYS.WATCHLIST, [{ id: 1, movieId: 501, title: 'Batman: Knight of Gotham', poster_path: '' }]);
    const { rows } = await preview([fixtureFiles('letterboxd').find((f) => f.name === 'watchlist.csv')!]);
    const state = (id: number) => rows.find((r) => r.outcome.status === 'matched' && r.outcome.target.id === id)?.group;
    expect([state(501), state(503)]).toEqual(['present', 'ready']);
    // Another tab removes Batman and adds Superman before Import is pressed.
    await putJson(STORAGE_KEYS.WATCHLIST, [{ id: 2, movieId: 503, title: 'Superman: Man of Tomorrow', poster_path: '' }]);
    // The rows still carry the old groups. Followed as they stand, they would leave 501 out and
    // add 503 a second time.
    const applied = await applyPreview(rows);
    // sort() without a comparator orders numbers as text, which puts 1139 before 501.
    expect((await storedJson(STORAGE_KEYS.WATCHLIST)).map((e: { movieId: number }) => e.movieId).sort()).toEqual([1139, 501, 503]);
    expect([applied.counts.movies, applied.present]).toEqual([2, 1]);
  });
});

describe('the report file', () => {
  test('cells a spreadsheet would run as formulas get a quote first, which comes off when the report is read again', async () => {
    const titles = ['=HYPERLINK("http://x","y")', '+1+1', '-2', '@SUM(A1)', '\tTabbed', '\rReturn', 'Plain'];
    const report = titles.map((title, i) => ({
      row: { source: 'letterboxd', file: '=evil.csv', line: i + 2, kind: 'movie', list: 'watchlist', title, year: 2000, ids: {} } as ImportRow,
      reason: 'No catalogue title has exactly this name and year.',
      file: '=evil.csv',
    }));
    const csv = reportCsv(report);
    // Splitting at commas is enough to reach the File cell, as neither it nor Source before it
    // contains one.
    const cells = csv.split('\r\n').slice(1, -1).map((line) => line.split(',')[1]);
    expect(cells.every((c) => c === "'=evil.csv")).toBe(true);
    expect(csv).toContain(`"'=HYPERLINK(""http://x"",""y"")"`);
    // With the m flag, ^ matches at each line start, so first cells are covered as well as those
    // after a comma.
    expect(csv).not.toMatch(/(^|,)[=+\-@]/m);
    const { rows } = await readExport([{ name: 'cinelark-import-report.csv', data: csv }]);
    // The added quote is gone from each title, but the leading tab and carriage return do not
    // survive the round trip.
    expect(rows.map((r) => r.title)).toEqual(['=HYPERLINK("http://x","y")', '+1+1', '-2', '@SUM(A1)', 'Tabbed', 'Return', 'Plain']);
  });
});
