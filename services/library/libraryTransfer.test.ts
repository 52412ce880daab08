/*
 * Runs the library's export, file reading, import, clearing and restore against an in-memory store
 * under a clock the tests set. Most tests store JSON texts, run one operation, and compare either
 * the preview's counts or the stored texts with what was there before. The clock matters because
 * file names, backup keys and the keys of texts set aside contain the time, so expected names are
 * written out in full. Failure tests swap the store's `setItem` for one that rejects chosen
 * writes, and a hook puts the earlier behaviour back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  LIBRARY_FILE_MESSAGES,
  LibraryFileError,
  MAX_LIBRARY_FILE_BYTES,
  checkLibraryFileSize,
  parseLibraryFile,
} from './libraryFile';
import { decodeBackup, isBackupKey } from './backups';
import { getAllSeriesProgress } from './episodes';
import {
  BackupFailedError,
  TRANSFER_MESSAGES,
  applyImport,
  clearAllDataWithBackup,
  exportLibrary,
  getBackups,
  getLastBackupInfo,
  planImport,
  previewImport,
  readLibraryTexts,
  restoreLastBackup,
  type ImportPreview,
} from './libraryTransfer';
import { enqueueChange } from '@/platform/storageQueue';

import { STORAGE_KEYS, TV_USER_RATINGS } from './storage';
import { putJson as put, setUpTestStore } from './testStore';

/**
 * With the clock at T0 an export is named 2025-03-01. A test that moves it to T0 + 60_000 expects
 * 10:01:00.000Z in the keys written from then on.
 */
const T0 = Date.parse('2025-03-01T10:00:00.000Z');
const { setNow } = setUpTestStore(T0);

const undo: (() => void)[] = [];
// `splice(0)` empties the list while handing over its functions, so a restore runs once and the
// next test starts with an empty list. Without this hook a rejecting `setItem` would stay in force
// for later tests.
afterEach(() => undo.splice(0).forEach((restore) => restore()));

/** Makes the in-memory store's setItem behave otherwise for this test only. */
function overrideSetItem(impl: (original: (key: string, value: string) => Promise<void>) => (key: string, value: string) => Promise<void>) {
  // The cast holds because the test store's `setItem` is a jest mock that already has an
  // implementation. `impl` receives that implementation, so a test can reject some keys and pass
  // the others on to the store.
  const mock = AsyncStorage.setItem as unknown as jest.Mock;
  const original = mock.getMockImplementation()!;
  mock.mockImplementation(impl(original));
  undo.push(() => mock.mockImplementation(original));
}

/**
 * `id` and `movieId` differ on purpose: movie(2) has id 1700000000002 and movieId 2. The file
 * check looks at `movieId`, so code that matched titles by `id` would fail on these entries.
 */
const movie = (movieId: number, title = `Movie ${movieId}`) => ({
  id: 1700000000000 + movieId,
  movieId,
  title,
  poster_path: '',
  addedAt: '2025-01-01T00:00:00.000Z',
});
/**
 * Series lists are checked by `id` itself; there is no separate series id field as there is for
 * movies.
 */
const series = (id: number, name = `Series ${id}`) => ({ id, name, poster_path: '/p.jpg', addedAt: '2025-01-02T00:00:00.000Z' });
/**
 * The three numbers are what `checkValue` requires of an episode record. Tests store it under
 * "series-season-episode", so episode(42, 1, 2) goes under "42-1-2".
 */
const episode = (seriesId: number, seasonNumber: number, episodeNumber: number) => ({
  seriesId,
  seasonNumber,
  episodeNumber,
  episodeId: seriesId * 1000 + episodeNumber,
  watchedAt: '2025-02-01T00:00:00.000Z',
});
/**
 * Both watched counts are taken from `episodes`, so the record agrees with itself: progress(42,
 * [1, 2]) says 2 for the series and 2 for season 1. The totals 20 and 10 are fixed, whatever the
 * list holds.
 */
const progress = (seriesId: number, episodes: number[], lastWatched = '2025-02-01T00:00:00.000Z') => ({
  seriesId,
  seriesName: `Series ${seriesId}`,
  totalEpisodes: 20,
  watchedEpisodes: episodes.length,
  seasons: { '1': { totalEpisodes: 10, watchedEpisodes: episodes.length, episodes } },
  lastWatched,
});

/** Every key of the store with its text. */
async function everything(): Promise<Record<string, string | null>> {
  // Snapshots hold raw texts, not parsed values, so a value rewritten with its members in another
  // order counts as a change, and so does a stray key left behind.
  const keys = [...(await AsyncStorage.getAllKeys())].sort();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

/** A library with every kind of key, one of them unreadable and one of the wrong kind. */
async function fullLibrary() {
  await put(STORAGE_KEYS.WATCHLIST, [movie(1), movie(2)]);
  await put(STORAGE_KEYS.FAVORITES, [movie(2)]);
  // Cut inside a string, so `JSON.parse` fails and the export must carry the text under
  // `unreadable`.
  await AsyncStorage.setItem(STORAGE_KEYS.WATCHED, '[{"movieId":3,"title":"Cut');
  // Valid JSON, but a list where the ratings key holds a map. `isOfKind` refuses it, so it travels
  // as the raw text '[1,2]' and not as a value.
  await put(STORAGE_KEYS.USER_RATINGS, [1, 2]);
  await put(STORAGE_KEYS.TV_EPISODES, { '42-1-1': episode(42, 1, 1), '42-1-2': episode(42, 1, 2) });
  await put(STORAGE_KEYS.TV_SERIES_PROGRESS, { '42': progress(42, [1, 2]) });
  await put('tv_watchlist', [series(42)]);
  await put('tv_favorites', [series(7)]);
  await put('tv_watched', [{ id: 9, name: 'Done', watchedAt: '2025-02-03T00:00:00.000Z' }]);
  await put('tv_episodes_42', ['1-1', '1-2']);
  await put('tv_episodes_7', ['2-5']);
  // Not a library key: exports must leave it out, and imports, clearing and restores must leave it
  // alone.
  await put('unrelated_key', { kept: true });
}

/**
 * Builds a version 1 document, so reading it passes through the upgrade step, which removes the
 * series ratings map. `extra` is spread last and can therefore override a member, as `{ version: 3
 * }` does for the newer-version case.
 */
function exportedFile(keys: Record<string, unknown>, unreadable: Record<string, string> = {}, extra = {}) {
  return JSON.stringify({ format: 'cinelark-library', version: 1, exportedAt: '2025-01-01T00:00:00.000Z', appVersion: '0.1.0', keys, unreadable, ...extra });
}

function category(preview: ImportPreview, id: string) {
  return preview.categories.find((c) => c.id === id)!;
}

describe('export and import back', () => {
  it('a round trip through a file gives back every key exactly, unreadable texts included', async () => {
    await fullLibrary();
    const before = await everything();
    const { fileName, text } = await exportLibrary();
    expect(fileName).toBe('cinelark-library-2025-03-01.json');
    const doc = JSON.parse(text);
    expect(doc).toMatchObject({ format: 'cinelark-library', version: 2, exportedAt: '2025-03-01T10:00:00.000Z', appVersion: '0.1.0' });
    expect(doc.unreadable).toEqual({
      [STORAGE_KEYS.WATCHED]: '[{"movieId":3,"title":"Cut',
      [STORAGE_KEYS.USER_RATINGS]: '[1,2]',
    });
    expect(Object.keys(doc.keys)).not.toContain('unrelated_key');

    // Both modes start from a store without library keys and must reach the same result, since
    // there is nothing to merge with and nothing to remove. The second round relies on the first
    // having put everything back.
    for (const mode of ['merge', 'replace'] as const) {
      // Everything the library owns gone: the TV lists and episode lists too.
      await AsyncStorage.multiRemove(Object.keys(before).filter((key) => key !== 'unrelated_key'));
      await applyImport(parseLibraryFile(text), mode);
      // Whole snapshots are compared, so this also shows that the two raw texts returned to their
      // own keys and that no backup or set-aside copy was added.
      expect(await everything()).toEqual(before);
    }
  });

  it('an import of its own export changes nothing', async () => {
    await fullLibrary();
    const before = await everything();
    const file = parseLibraryFile((await exportLibrary()).text);
    for (const mode of ['merge', 'replace'] as const) {
      const { preview, backedUp } = await applyImport(file, mode);
      expect(preview.changedKeys).toBe(0);
      // Even a replace takes no backup when the plan would change nothing; otherwise importing
      // one's own export would add a backup key and break the comparison below.
      expect(backedUp).toBe(false);
    }
    expect(await everything()).toEqual(before);
  });

  it('reads every library key in one pass of the queue, never half of a change to two keys', async () => {
    await put(STORAGE_KEYS.WATCHLIST, [movie(1)]);
    await put('tv_episodes_42', ['1-1']);
    // A change of two keys whose writes land one after the other, as on the web.
    const change = enqueueChange([STORAGE_KEYS.WATCHLIST, 'tv_episodes_42'], async () => {
      await AsyncStorage.setItem(STORAGE_KEYS.WATCHLIST, JSON.stringify([movie(1), movie(2)]));
      // For these 20 ms the store holds two movies but still one episode mark. An export that read
      // outside the queue could catch that mix.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await AsyncStorage.setItem('tv_episodes_42', JSON.stringify(['1-1', '1-2']));
    });
    // The change was queued before the export began, so the export's step waits for it and the
    // document must hold both new values, not both old ones.
    const [doc] = await Promise.all([exportLibrary().then(({ text }) => JSON.parse(text)), change]);
    expect(doc.keys[STORAGE_KEYS.WATCHLIST]).toHaveLength(2);
    expect(doc.keys.tv_episodes_42).toEqual(['1-1', '1-2']);
  });
});

describe('reading a file', () => {
  const good = exportedFile({ [STORAGE_KEYS.WATCHLIST]: [movie(1)] });
  // The cut case drops the last 20 characters, `}]},"unreadable":{}}`, which leaves the movie, its
  // list, `keys` and the document open. The text starts with a brace and ends at depth 4, so it is
  // reported as truncated, while the CSV text starts with a letter and is simply not JSON. The
  // deeply nested case is refused by the bracket walk, which stops at level 65, before
  // `JSON.parse` sees the text.
  it.each([
    ['not JSON', 'Title,Year\nAlien,1979', LIBRARY_FILE_MESSAGES.notJson],
    ['empty', '  \n', LIBRARY_FILE_MESSAGES.empty],
    ['cut short', good.slice(0, good.length - 20), LIBRARY_FILE_MESSAGES.truncated],
    ['of another format', JSON.stringify({ format: 'other-app', version: 1, keys: {} }), LIBRARY_FILE_MESSAGES.otherFormat],
    ['a bare list', JSON.stringify([movie(1)]), LIBRARY_FILE_MESSAGES.otherFormat],
    ['without a version', JSON.stringify({ format: 'cinelark-library', keys: {} }), LIBRARY_FILE_MESSAGES.otherFormat],
    ['of a newer version', exportedFile({}, {}, { version: 3 }), LIBRARY_FILE_MESSAGES.newer(3)],
    ['with a movie list that is a map', exportedFile({ [STORAGE_KEYS.FAVORITES]: { 1: movie(1) } }), "The file's movie favorites is not a list."],
    ['with an episode list that is a text', exportedFile({ tv_episodes_42: '1-1' }), "The file's episode list of series 42 is not a list."],
    ['with a progress map that is a list', exportedFile({ [STORAGE_KEYS.TV_SERIES_PROGRESS]: [] }), "The file's series progress is not a map."],
    ['with keys that are a list', exportedFile([] as unknown as Record<string, unknown>), LIBRARY_FILE_MESSAGES.otherFormat],
    ['nested 200,000 levels deep', good.replace('"movieId"', `"extra":${'['.repeat(200000)}${']'.repeat(200000)},"movieId"`), LIBRARY_FILE_MESSAGES.tooDeep],
  ])('rejects a file %s with a clear message, and nothing is written', async (_name, text, message) => {
    await put(STORAGE_KEYS.WATCHLIST, [movie(9)]);
    const before = await everything();
    // Given an error object, `toThrow` compares the whole message, where a plain string would
    // match any message that contains it.
    expect(() => parseLibraryFile(text)).toThrow(new LibraryFileError(message));
    expect(await everything()).toEqual(before);
  });

  it('rejects a file over 20 MB by its size and by its length', () => {
    expect(() => checkLibraryFileSize(MAX_LIBRARY_FILE_BYTES + 1)).toThrow(LIBRARY_FILE_MESSAGES.tooLarge);
    // The limit is inclusive: a file of exactly the maximum size is accepted, and one byte more is
    // refused.
    expect(() => checkLibraryFileSize(MAX_LIBRARY_FILE_BYTES)).not.toThrow();
    // The text is all spaces, so this also fixes the order of checks: length comes first,
    // otherwise the file would be reported as empty.
    expect(() => parseLibraryFile(' '.repeat(MAX_LIBRARY_FILE_BYTES + 1))).toThrow(LIBRARY_FILE_MESSAGES.tooLarge);
  });

  it('skips only entries no reader can use, takes the rest exactly as they stand, and nothing from names that are not library keys', async () => {
    // An id written as digits passes `isIdLike`, so this entry is kept with its text id, while
    // 'four' is not an id and its entry is skipped.
    const digits = { ...movie(2), movieId: '2' };
    // The check of a series entry asks for a usable `id` and nothing else, so a numeric name and a
    // vote stored as text must come through unchanged.
    const oddFields = { ...series(3), name: 1917, vote_average: '8.1' };
    const file = parseLibraryFile(
      exportedFile({
        [STORAGE_KEYS.WATCHLIST]: [movie(1), null, { title: 'No id' }, digits, { ...movie(4), movieId: 'four' }],
        tv_watched: [oddFields, 7],
        tv_episodes_42: ['1-1', 5, null],
        [STORAGE_KEYS.USER_RATINGS]: { '1': 8, '2': 'high', '3': '7' },
        [STORAGE_KEYS.TV_EPISODES]: { '42-1-1': episode(42, 1, 1), '42-1-2': { ...episode(42, 1, 2), seasonNumber: '1' }, bad: { seriesId: 'x' } },
        [STORAGE_KEYS.TV_SERIES_PROGRESS]: { '42': progress(42, [1, 2]), '43': { ...progress(43, [1]), seasons: { '1': null } } },
        settings_theme: { evil: true },
        tv_episodes_abc: ['1-1'],
        '__proto__': [],
      }),
    );
    // Neither name has a kind: one is not in the fixed table, the other has letters where an
    // episode list's key needs digits. They are reported as ignored instead of making the file
    // fail.
    expect(file.ignoredKeys.sort()).toEqual(['settings_theme', 'tv_episodes_abc'].sort());
    const { preview } = await applyImport(file, 'merge');
    // Of five entries, movie 1 and the one with '2' stay. The null, the one without an id and the
    // one with 'four' are skipped, and `inFile` counts what is left after skipping.
    expect(category(preview, 'watchlist')).toMatchObject({ inFile: 2, added: 2, skipped: 3 });
    expect(category(preview, 'tvWatched')).toMatchObject({ inFile: 1, skipped: 1 });
    expect(category(preview, 'marks')).toMatchObject({ inFile: 1, skipped: 2 });
    // The text '7' is kept because it reads as a number; 'high' does not, so it is the one
    // skipped.
    expect(category(preview, 'ratings')).toMatchObject({ inFile: 2, skipped: 1 });
    expect(category(preview, 'episodes')).toMatchObject({ inFile: 2, skipped: 1 });
    // Series 43 has a null season, so `usableProgress` gives nothing for it and the record is left
    // out while the file is read.
    expect(category(preview, 'progress')).toMatchObject({ inFile: 1, skipped: 1 });
    expect(preview.ignoredKeys).toBe(2);
    expect(await AsyncStorage.getItem('settings_theme')).toBeNull();
    expect(await AsyncStorage.getItem('tv_episodes_abc')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem('tv_episodes_42'))!)).toEqual(['1-1']);
    // What the readers take (ids as digits, fields of another type) is written as it stood.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.WATCHLIST)).toBe(JSON.stringify([movie(1), digits]));
    expect(await AsyncStorage.getItem('tv_watched')).toBe(JSON.stringify([oddFields]));
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.USER_RATINGS))!)).toEqual({ '1': 8, '3': '7' });
  });

  it('an id written as digits and the same id as a number are one title in a merge', async () => {
    await put(STORAGE_KEYS.WATCHLIST, [{ ...movie(2), movieId: '2' }]);
    const { preview } = await applyImport(parseLibraryFile(exportedFile({ [STORAGE_KEYS.WATCHLIST]: [movie(2), movie(3)] })), 'merge');
    expect(category(preview, 'watchlist')).toMatchObject({ inFile: 2, added: 1, present: 1 });
    // The library's entry wins, so its id stays the text '2' and is not rewritten as a number.
    // Movie 3 is the one entry appended.
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.WATCHLIST))!).map((m: { movieId: unknown }) => m.movieId)).toEqual(['2', 3]);
  });
});

describe('the two ratings maps', () => {
  // Needed beside `exportedFile` because a version 1 document loses its series ratings during the
  // upgrade, so tests of that map must write version 2.
  const version2 = (keys: Record<string, unknown>) =>
    JSON.stringify({ format: 'cinelark-library', version: 2, exportedAt: '2025-01-01T00:00:00.000Z', appVersion: '0.1.0', keys, unreadable: {} });

  it('carries both maps through export and import, and a version 1 file (which knew no series map) still reads', async () => {
    await put(STORAGE_KEYS.USER_RATINGS, { '501': 8 });
    // Id 501 is in both maps with different values, 8 for the movie and 3 for the series, so
    // swapping or joining the maps would show.
    await put(TV_USER_RATINGS, { '501': 3, '5001': 7 });
    const { text } = await exportLibrary();
    expect(JSON.parse(text).keys[TV_USER_RATINGS]).toEqual({ '501': 3, '5001': 7 });
    await AsyncStorage.clear();
    await applyImport(parseLibraryFile(text), 'merge');
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.USER_RATINGS))!)).toEqual({ '501': 8 });
    expect(JSON.parse((await AsyncStorage.getItem(TV_USER_RATINGS))!)).toEqual({ '501': 3, '5001': 7 });

    const old = parseLibraryFile(exportedFile({ [STORAGE_KEYS.USER_RATINGS]: { '1': 6 }, [TV_USER_RATINGS]: { '9': 9 } }));
    // `version` reports what the file said, not the version it was upgraded to. The series map is
    // gone before the keys are read, so it does not appear among the values.
    expect(old.version).toBe(1);
    expect([...old.values.keys()]).toEqual([STORAGE_KEYS.USER_RATINGS]);
  });

  it("merges with the library's own rating winning, and a library member that is no rating gives way to the file's", async () => {
    await put(TV_USER_RATINGS, { '1': 9, '2': 'high', '3': 0 });
    const file = parseLibraryFile(version2({ [TV_USER_RATINGS]: { '1': 2, '2': 6, '3': 5, '7': 4, '8': 'great' } }));
    const { preview } = await applyImport(file, 'merge');
    // The file has five members. 'great' is skipped, leaving 4. Member 1 is already rated 9 and
    // counts as present. Members 2 and 3 count as added because the library's 'high' and 0 are no
    // ratings, and 7 is new.
    expect(category(preview, 'tvRatings')).toMatchObject({ inFile: 4, added: 3, present: 1, skipped: 1 });
    expect(JSON.parse((await AsyncStorage.getItem(TV_USER_RATINGS))!)).toEqual({ '1': 9, '2': 6, '3': 5, '7': 4 });
  });

  it('"Clear All Data" removes the movie ratings and keeps the series ratings, as it keeps the TV lists, and the backup holds both', async () => {
    await put(STORAGE_KEYS.USER_RATINGS, { '1': 8 });
    await put(TV_USER_RATINGS, { '2': 7 });
    await clearAllDataWithBackup();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.USER_RATINGS)).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem(TV_USER_RATINGS))!)).toEqual({ '2': 7 });
    const [backup] = await getBackups();
    // A backup's id is also its key in the store, so its text can be read directly. Decoding gives
    // back stored texts by library key, which is why the next check compares JSON strings.
    const texts = await decodeBackup((await AsyncStorage.getItem(backup.id))!);
    expect([texts.get(STORAGE_KEYS.USER_RATINGS), texts.get(TV_USER_RATINGS)]).toEqual(['{"1":8}', '{"2":7}']);
    await restoreLastBackup();
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.USER_RATINGS))!)).toEqual({ '1': 8 });
  });
});

describe('merge', () => {
  it('keeps the library entry of a title in both, adds the rest, and writes nothing before it is applied', async () => {
    await put(STORAGE_KEYS.WATCHLIST, [movie(1, 'Mine')]);
    await put('tv_watchlist', [series(42, 'My name')]);
    await put(STORAGE_KEYS.USER_RATINGS, { '1': 9 });
    const file = parseLibraryFile(
      exportedFile({
        [STORAGE_KEYS.WATCHLIST]: [movie(2), movie(1, 'Theirs'), movie(3), movie(2)],
        tv_watchlist: [series(42, 'Their name'), series(43)],
        [STORAGE_KEYS.USER_RATINGS]: { '1': 3, '2': 7 },
      }),
    );
    const before = await everything();
    const preview = await previewImport(file, 'merge');
    // A preview plans the same import without writing, so the snapshot must not move.
    expect(await everything()).toEqual(before);
    // Movies 2 and 3 are added and movie 1 is already in the library. The second movie 2 counts as
    // present, because the first one has taken its place by then, so 2 + 2 covers all four
    // entries.
    expect(category(preview, 'watchlist')).toMatchObject({ inFile: 4, added: 2, present: 2, removed: 0 });

    await applyImport(file, 'merge');
    const watchlist = JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.WATCHLIST))!);
    // The library's entries keep their place and their title, and new ones follow in the order of
    // the file.
    expect(watchlist.map((m: { movieId: number; title: string }) => [m.movieId, m.title])).toEqual([
      [1, 'Mine'],
      [2, 'Movie 2'],
      [3, 'Movie 3'],
    ]);
    expect(JSON.parse((await AsyncStorage.getItem('tv_watchlist'))!).map((s: { name: string }) => s.name)).toEqual(['My name', 'Series 43']);
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.USER_RATINGS))!)).toEqual({ '1': 9, '2': 7 });
    // A merge leaves no backup behind; the replace tests expect one.
    expect(await getBackups()).toEqual([]);
  });

  it('unites episode marks and recomputes a series progress from the united marks', async () => {
    await put(STORAGE_KEYS.TV_EPISODES, { '42-1-1': episode(42, 1, 1), '42-1-3': episode(42, 1, 3) });
    await put(STORAGE_KEYS.TV_SERIES_PROGRESS, { '42': progress(42, [1, 3], '2025-02-01T00:00:00.000Z'), '8': progress(8, [1]) });
    await put('tv_episodes_42', ['1-3', '1-1']);
    const theirs = progress(42, [2, 3], '2025-02-09T00:00:00.000Z');
    // Season 2 is added without touching the record's own `watchedEpisodes`, which stays 2
    // although three episodes are listed. The merged count can therefore not be copied from the
    // file. The cast is needed because the inferred type knows only season '1'.
    theirs.seasons = { ...theirs.seasons, '2': { totalEpisodes: 8, watchedEpisodes: 1, episodes: [4] } } as typeof theirs.seasons;
    const file = parseLibraryFile(
      exportedFile({
        [STORAGE_KEYS.TV_EPISODES]: { '42-1-2': episode(42, 1, 2), '42-1-3': episode(42, 1, 3), '42-2-4': episode(42, 2, 4) },
        [STORAGE_KEYS.TV_SERIES_PROGRESS]: { '42': theirs, '8': progress(8, [1]), '99': progress(99, [5]) },
        tv_episodes_42: ['1-2', '1-3'],
        tv_episodes_99: ['1-5'],
      }),
    );
    const { preview } = await applyImport(file, 'merge');
    expect(preview.seriesWithMarks).toBe(3);
    expect(Object.keys(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.TV_EPISODES))!)).sort()).toEqual(['42-1-1', '42-1-2', '42-1-3', '42-2-4']);
    const map = JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.TV_SERIES_PROGRESS))!);
    // Season 1 unites [1, 3] and [2, 3] into [1, 2, 3], and season 2 brings episode 4, so the
    // series count is 3 + 1 = 4. `lastWatched` is the later of the two dates, here the file's.
    expect(map['42']).toEqual({
      ...progress(42, [1, 2, 3]),
      watchedEpisodes: 4,
      seasons: {
        '1': { totalEpisodes: 10, watchedEpisodes: 3, episodes: [1, 2, 3] },
        '2': { totalEpisodes: 8, watchedEpisodes: 1, episodes: [4] },
      },
      lastWatched: '2025-02-09T00:00:00.000Z',
    });
    expect(map['8']).toEqual(progress(8, [1]));
    expect(map['99']).toEqual(progress(99, [5]));
    // The library's marks keep their stored order, unsorted, and the file's new '1-2' goes to the
    // end; '1-3' is in both and stays single.
    expect(JSON.parse((await AsyncStorage.getItem('tv_episodes_42'))!)).toEqual(['1-3', '1-1', '1-2']);
    expect(JSON.parse((await AsyncStorage.getItem('tv_episodes_99'))!)).toEqual(['1-5']);
  });

  describe('series progress', () => {
    const usable = progress(42, [1, 2]);
    // The record claims episode 3, which the library's [1, 2] lacks, so taking anything from it
    // would show up as a write.
    const bad = (season: unknown) => ({ ...progress(42, [3]), seasons: { '1': season } });
    // Sets `values` by hand after parsing an empty file. `parseLibraryFile` would skip these
    // records before planning, so this is how the planner's own handling of an unusable record
    // gets exercised.
    const planned = (file: Record<string, unknown>) =>
      planImport(
        new Map([[STORAGE_KEYS.TV_SERIES_PROGRESS, JSON.stringify({ '42': usable })]]),
        { ...parseLibraryFile(exportedFile({})), values: new Map([[STORAGE_KEYS.TV_SERIES_PROGRESS, file]]) },
        'merge',
      );
    it.each([
      ['a season that is null', bad(null)],
      ['a season without totalEpisodes', bad({ watchedEpisodes: 1, episodes: [3] })],
      ['an episode 1.5', bad({ totalEpisodes: 10, watchedEpisodes: 1, episodes: [1.5] })],
      ['no seriesId', { ...progress(42, [3]), seriesId: undefined }],
    ])('a file record with %s never replaces the library\'s usable one, and the preview says it is kept', (_name, record) => {
      const plan = planned({ '42': record });
      expect(plan.writes).toEqual([]);
      expect(category(plan.preview, 'progress')).toMatchObject({ inFile: 1, present: 1, added: 0 });
    });

    it('unites episodes stored as digits with the file\'s by their value', async () => {
      // Totals, counts and episodes are stored as text, a form the progress readers accept.
      const digits = { ...progress(42, []), seasons: { '1': { totalEpisodes: '10', watchedEpisodes: '2', episodes: ['1', '2'] } } };
      await put(STORAGE_KEYS.TV_SERIES_PROGRESS, { '42': digits });
      await applyImport(parseLibraryFile(exportedFile({ [STORAGE_KEYS.TV_SERIES_PROGRESS]: { '42': progress(42, [2, 3]) } })), 'merge');
      const [record] = await getAllSeriesProgress();
      // '2' in the library and 2 in the file are one episode. Compared without conversion they
      // would both stay and the season would count four instead of three.
      expect(record.seasons['1']).toMatchObject({ episodes: [1, 2, 3], watchedEpisodes: 3 });
      expect(record.watchedEpisodes).toBe(3);
    });

    it('a usable file record takes the place of an unusable one, which is kept aside; the preview counts it as written', async () => {
      const stored = JSON.stringify({ '42': bad(null) });
      await AsyncStorage.setItem(STORAGE_KEYS.TV_SERIES_PROGRESS, stored);
      const { preview } = await applyImport(parseLibraryFile(exportedFile({ [STORAGE_KEYS.TV_SERIES_PROGRESS]: { '42': usable } })), 'merge');
      expect(category(preview, 'progress')).toMatchObject({ inFile: 1, added: 1, present: 0 });
      expect(await AsyncStorage.getItem(STORAGE_KEYS.TV_SERIES_PROGRESS)).toBe(JSON.stringify({ '42': usable }));
      // The complete stored text is set aside under the key's name plus the time, not just the
      // record that could not be used.
      expect(await AsyncStorage.getItem(`${STORAGE_KEYS.TV_SERIES_PROGRESS}.unreadable.2025-03-01T10:00:00.000Z`)).toBe(stored);
      expect((await getAllSeriesProgress()).map((r) => r.seriesId)).toEqual([42]);
    });
  });

  it('keeps an unreadable stored text aside before replacing it, and a file raw text beside a stored value', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.WATCHLIST, '{oops');
    await put(STORAGE_KEYS.FAVORITES, [movie(1)]);
    const file = parseLibraryFile(
      exportedFile({ [STORAGE_KEYS.WATCHLIST]: [movie(2)] }, { [STORAGE_KEYS.FAVORITES]: '[{"movieId":' }),
    );
    await applyImport(file, 'merge');
    const all = await everything();
    expect(JSON.parse(all[STORAGE_KEYS.WATCHLIST]!)).toEqual([movie(2)]);
    // The library's readable favorites win over the file's raw text, which goes into a set-aside
    // key of its own instead of being dropped.
    expect(all[STORAGE_KEYS.FAVORITES]).toBe(JSON.stringify([movie(1)]));
    expect(all[`${STORAGE_KEYS.WATCHLIST}.unreadable.2025-03-01T10:00:00.000Z`]).toBe('{oops');
    expect(all[`${STORAGE_KEYS.FAVORITES}.unreadable.2025-03-01T10:00:00.000Z`]).toBe('[{"movieId":');
  });
});

describe('replace, backups and restore', () => {
  it('makes the library the file after saving a backup, and a restore (itself undoable) brings it back', async () => {
    await fullLibrary();
    const original = await everything();
    const file = parseLibraryFile(exportedFile({ [STORAGE_KEYS.WATCHLIST]: [movie(5)], tv_episodes_42: ['3-3'] }));
    // Planning takes the stored texts as an argument and returns the preview with the writes.
    // Nothing is applied here, so the import below still starts from the full library.
    const preview = planImport(await readLibraryTexts(), file, 'replace').preview;
    expect(category(preview, 'watchlist')).toMatchObject({ inFile: 1, added: 1, removed: 2 });
    // A key the file lacks is emptied by a replace, unlike in a merge, so series 42 counts as
    // removed.
    expect(category(preview, 'tvWatchlist')).toMatchObject({ inFile: 0, removed: 1 });

    setNow(T0 + 60_000);
    expect((await applyImport(file, 'replace')).backedUp).toBe(true);
    const replaced = await everything();
    const replaceBackup = 'cinelark_library_backup.2025-03-01T10:01:00.000Z.replace';
    // What remains is the file's two keys, the backup, the foreign key, and the texts of the two
    // values that could not be read, set aside under the new time. The favorites, progress and
    // other lists are gone.
    expect(Object.keys(replaced).sort()).toEqual(
      [STORAGE_KEYS.WATCHLIST, 'tv_episodes_42', replaceBackup, 'unrelated_key', `${STORAGE_KEYS.WATCHED}.unreadable.2025-03-01T10:01:00.000Z`, `${STORAGE_KEYS.USER_RATINGS}.unreadable.2025-03-01T10:01:00.000Z`].sort(),
    );
    expect(await getLastBackupInfo()).toEqual({ id: replaceBackup, createdAt: '2025-03-01T10:01:00.000Z', reason: 'replace' });

    // Another minute gives the restore's own backup a later time than the replace's, which makes
    // it the last one.
    setNow(T0 + 120_000);
    await restoreLastBackup();
    const restored = await everything();
    // Checks the original keys one by one, because the store now also holds backups and a whole
    // snapshot would differ.
    for (const [key, text] of Object.entries(original)) expect(restored[key]).toBe(text);
    expect(await getLastBackupInfo()).toMatchObject({ createdAt: '2025-03-01T10:02:00.000Z', reason: 'restore' });

    // Restoring again undoes the restore.
    await restoreLastBackup();
    // The newest backup is the one the first restore took, and it holds the replaced library with
    // movie 5.
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.WATCHLIST))!)).toEqual([movie(5)]);
    // The replaced library had no TV watchlist, so restoring it must remove the key and not merely
    // write the texts the backup holds.
    expect(await AsyncStorage.getItem('tv_watchlist')).toBeNull();
  });

  it('clearing saves a backup first, takes none when there is nothing to clear, and restores', async () => {
    await fullLibrary();
    const original = await everything();
    await clearAllDataWithBackup();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.WATCHLIST)).toBeNull();
    expect(await AsyncStorage.getItem('tv_watchlist')).not.toBeNull();
    expect((await getBackups()).map((b) => b.reason)).toEqual(['clear']);

    // The clock moves on so that a second backup would get a key of its own; finding one backup
    // then means that none was taken.
    setNow(T0 + 60_000);
    await clearAllDataWithBackup();
    expect(await getBackups()).toHaveLength(1);

    await restoreLastBackup();
    const restored = await everything();
    for (const [key, text] of Object.entries(original)) expect(restored[key]).toBe(text);
  });

  it('changes nothing when the backup cannot be saved, for a replace and for clearing', async () => {
    await fullLibrary();
    const before = await everything();
    // Backup keys are rejected and all other writes go through, so an unchanged store shows that
    // the operation stopped at the failed backup, not that the store refused everything.
    overrideSetItem((original) => (key, value) =>
      isBackupKey(key) ? Promise.reject(new Error('quota exceeded')) : original(key, value),
    );
    const file = parseLibraryFile(exportedFile({ [STORAGE_KEYS.WATCHLIST]: [movie(5)] }));
    await expect(applyImport(file, 'replace')).rejects.toBeInstanceOf(BackupFailedError);
    await expect(clearAllDataWithBackup()).rejects.toThrow(TRANSFER_MESSAGES.backupFailed);
    expect(await everything()).toEqual(before);
  });

  it('without a backup, a restore says so and changes nothing', async () => {
    await put(STORAGE_KEYS.WATCHLIST, [movie(1)]);
    const before = await everything();
    expect(await getLastBackupInfo()).toBeNull();
    await expect(restoreLastBackup()).rejects.toThrow(TRANSFER_MESSAGES.noBackup);
    expect(await everything()).toEqual(before);
  });
});

describe('a write that fails part way', () => {
  it.each(['merge', 'replace'] as const)('leaves the library as it was (%s), and no backup behind', async (mode) => {
    await fullLibrary();
    const before = await everything();
    const file = parseLibraryFile(
      exportedFile({
        [STORAGE_KEYS.WATCHLIST]: [movie(5)],
        [STORAGE_KEYS.FAVORITES]: [movie(6)],
        tv_watchlist: [series(77)],
        tv_episodes_500: ['1-1'],
      }),
    );
    let writes = 0;
    // The counter goes up for keys that are not backups, since `&&` stops before it for the
    // others. Two writes land, the third fails, and later ones succeed again, so the writes that
    // undo the change can go through.
    overrideSetItem((original) => (key, value) => {
      if (!isBackupKey(key) && ++writes === 3) return Promise.reject(new Error('disk full'));
      return original(key, value);
    });
    await expect(applyImport(file, mode)).rejects.toThrow(TRANSFER_MESSAGES.writeFailed);
    // The two finished writes must be undone. In replace mode the backup saved beforehand must go
    // as well, because its key would make the snapshots differ.
    expect(await everything()).toEqual(before);
  });
});
