/*
 * Runs the library's backup, restore, import and clear actions against a mocked AsyncStorage and
 * compares the raw stored texts before and after, not parsed values. Two helpers replace the
 * mock's write methods: one refuses chosen writes, the other enforces a size limit. Both record
 * how to put the real mock back in a shared undo list, which is emptied after each test and
 * between rounds of the failure loop. The clock is set by hand, which gives backups taken in turn
 * different times. The last tests check which backup makes room for a new one and how a backup is
 * encoded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseLibraryFile } from './libraryFile';
import { backupsToPushOut, decodeBackup, encodeBackup, isBackupKey, MAX_BACKUPS, type BackupInfo } from './backups';
import {
  BackupFailedError,
  LibraryTransferError,
  TRANSFER_MESSAGES,
  applyImport,
  clearAllDataWithBackup,
  exportLibrary,
  exportLibraryWithTexts,
  getBackups,
  mergeWithBackup,
  restoreBackup,
} from './libraryTransfer';
import { STORAGE_KEYS } from './storage';
import { setUpTestStore } from './testStore';

/**
 * Fixed start of the test clock. Later times are offsets from it in milliseconds, so T0 + 7 *
 * 60_000 reads back as 10:07.
 */
const T0 = Date.parse('2025-03-01T10:00:00.000Z');
const { setNow } = setUpTestStore(T0);

type Store = typeof AsyncStorage & Record<'setItem' | 'removeItem' | 'multiSet' | 'multiRemove', jest.Mock>;
const store = AsyncStorage as Store;
const undo: (() => void)[] = [];
// Emptying the list with splice keeps a restore from running twice. Restores run oldest first, so
// a method must not be faked a second time before the first fake is undone: the last restore would
// bring that first fake back.
afterEach(() => undo.splice(0).forEach((restore) => restore()));

/**
 * Makes the store refuse writes (set or remove, single or several): the n-th
 * write only ("once"), or every write from the n-th on ("from", a disk that
 * fills up). Returns how many writes were tried.
 */
function refuseWrite(n: number, how: 'once' | 'from') {
  // The fakes change the mock's backing object directly, so a counted write does not pass through
  // another mocked method and get counted again.
  const memory = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
  let count = 0;
  const write = async (change: () => void) => {
    count++;
    // Counted and refused before the change, so a refused write leaves its key as it was. With n =
    // 2, "once" refuses write 2 and lets write 3 through, while "from" refuses both.
    if (how === 'once' ? count === n : count >= n) throw new Error(`write ${count} refused`);
    change();
  };
  const set = (key: string, value: string) => write(() => void (memory[key] = value));
  const remove = (key: string) => write(() => void delete memory[key]);
  const fakes = {
    setItem: set,
    removeItem: remove,
    // Pair by pair, as on the web: a refusal can land half way.
    multiSet: async (pairs: [string, string][]) => {
      // Each pair counts as one write. If the second of three pairs is refused, the first stays
      // stored and the third is not tried.
      for (const [key, value] of pairs) await set(key, value);
    },
    multiRemove: async (keys: string[]) => {
      for (const key of keys) await remove(key);
    },
  };
  for (const name of Object.keys(fakes) as (keyof typeof fakes)[]) {
    // Read before the fake goes in, since afterwards it would return the fake itself.
    const original = store[name].getMockImplementation()!;
    store[name].mockImplementation(fakes[name]);
    undo.push(() => store[name].mockImplementation(original));
  }
  // A function, not a number: the caller reads the count after the action has run.
  return () => count;
}

/** A store that holds at most `limit` characters of keys and texts, as a browser's localStorage does. */
function quota(limit: number) {
  const original = store.setItem.getMockImplementation()!;
  store.setItem.mockImplementation(async (key: string, value: string) => {
    const all = await everything();
    // The old text under the same key is left out because the new one replaces it. With "a"
    // holding "xxx", writing "yyyyy" to "a" is counted as 0 + 1 + 5 = 6 characters, not 10.
    const used = Object.entries(all).reduce((n, [k, v]) => (k === key ? n : n + k.length + (v ?? '').length), 0);
    if (used + key.length + value.length > limit) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return original(key, value);
  });
  undo.push(() => store.setItem.mockImplementation(original));
}

/**
 * Sorted so that key lists taken from two readings can be compared as arrays, where order matters.
 */
async function everything(): Promise<Record<string, string | null>> {
  const keys = [...(await AsyncStorage.getAllKeys())].sort();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

const only = (all: Record<string, string | null>, pick: (key: string) => boolean) =>
  Object.fromEntries(Object.entries(all).filter(([key]) => pick(key)));
/**
 * Filters by exclusion: any key that is neither a backup nor an ".unreadable." copy counts as
 * library here, so a stray key left behind by an action makes a comparison fail.
 */
const libraryOf = (all: Record<string, string | null>) => only(all, (key) => !isBackupKey(key) && !key.includes('.unreadable.'));
const backupsOf = (all: Record<string, string | null>) => only(all, isBackupKey);

/** A library holding each kind the app's own readers take but a strict check would not. */
const HOSTILE: Record<string, string> = {
  [STORAGE_KEYS.WATCHLIST]: JSON.stringify([
    { id: 1, movieId: '603', title: 'The Matrix', poster_path: '' },
    { id: 2, movieId: 1917, title: 1917, vote_average: '8.1', poster_path: '' },
  ]),
  [STORAGE_KEYS.FAVORITES]: '[{"movieId":550,"title":"Fight',
  [STORAGE_KEYS.USER_RATINGS]: JSON.stringify({ '603': '7', '550': 9 }),
  [STORAGE_KEYS.TV_SERIES_PROGRESS]: JSON.stringify({
    '42': { seriesId: '42', seriesName: 'S', totalEpisodes: 20, watchedEpisodes: 2, seasons: { '1': { totalEpisodes: 10, watchedEpisodes: 2, episodes: ['1', '2'] } }, lastWatched: '' },
  }),
  tv_watchlist: JSON.stringify([{ id: '42', name: 'S', poster_path: '' }]),
  tv_episodes_42: JSON.stringify(['1-1', '1-2']),
};

/**
 * Stores the texts as given, without parsing, so cut JSON such as the favorites in HOSTILE reaches
 * the code under test unchanged.
 */
async function seed(texts: Record<string, string>) {
  await AsyncStorage.multiSet(Object.entries(texts));
}

describe('a backup gives back every byte', () => {
  it('Clear All Data, then a restore, writes back every stored text exactly, whatever the readers made of it', async () => {
    await seed({ ...HOSTILE, unrelated: 'kept' });
    const before = await everything();
    await clearAllDataWithBackup();
    const [backup] = await getBackups();
    await restoreBackup(backup.id);
    const after = await everything();
    expect(libraryOf(after)).toEqual(libraryOf(before));
  });

  it('an exported file imported with Replace also gives back every stored text', async () => {
    await seed(HOSTILE);
    const before = libraryOf(await everything());
    // Must be exported before the clear, as the file text is then the source the library is
    // rebuilt from.
    const { text } = await exportLibrary();
    await clearAllDataWithBackup();
    await applyImport(parseLibraryFile(text), 'replace');
    expect(libraryOf(await everything())).toEqual(before);
  });

  it('the single plain backup of earlier versions is listed and restored', async () => {
    await seed({
      cinelark_library_backup: JSON.stringify({
        format: 'cinelark-library',
        version: 1,
        exportedAt: '2025-01-01T00:00:00.000Z',
        reason: 'clear',
        keys: { [STORAGE_KEYS.WATCHLIST]: [{ movieId: '7', title: 'Seven' }] },
        unreadable: { [STORAGE_KEYS.FAVORITES]: '[{' },
      }),
    });
    const [legacy] = await getBackups();
    expect(legacy).toEqual({ id: 'cinelark_library_backup', createdAt: '2025-01-01T00:00:00.000Z', reason: 'clear' });
    await restoreBackup(legacy.id);
    // In this older form "keys" holds parsed values, so they come back as freshly written JSON,
    // with the string "7" still a string. "unreadable" holds raw text, which comes back as it
    // stands.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.WATCHLIST)).toBe('[{"movieId":"7","title":"Seven"}]');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.FAVORITES)).toBe('[{');
  });
});

describe('an action whose writes fail part way never loses a backup', () => {
  type Action = { name: string; run: () => Promise<unknown>; done: (all: Record<string, string | null>) => void };
  // The library as it stands when each round begins: emptied, then given one watched movie. A
  // failed action that reports nothing changed is compared with this, while a successful restore
  // is compared with `original`.
  let cleared: Record<string, string | null>;
  let original: Record<string, string | null>;

  /** The library, cleared with a backup, and then given one movie: every action has something to do. */
  async function setUp() {
    await seed(HOSTILE);
    original = libraryOf(await everything());
    await clearAllDataWithBackup();
    // Moves the clock on, so that the backup taken by the action under test is dated two minutes
    // after the one from this clear.
    setNow(T0 + 60_000);
    await AsyncStorage.setItem(STORAGE_KEYS.WATCHED, JSON.stringify([{ movieId: 5, title: 'Five' }]));
    cleared = libraryOf(await everything());
    setNow(T0 + 120_000);
  }

  // Has no watched list, so a Replace must remove the stored one, while a merge has the marks of
  // series 9 to add.
  const file = () =>
    parseLibraryFile(
      JSON.stringify({ format: 'cinelark-library', version: 1, keys: { [STORAGE_KEYS.WATCHLIST]: [{ movieId: 9 }], tv_episodes_9: ['1-1'] } }),
    );
  const actions: Action[] = [
    {
      name: 'a restore',
      run: async () => restoreBackup((await getBackups())[0].id),
      done: (all) => expect(libraryOf(all)).toEqual(original),
    },
    {
      name: 'a Replace',
      run: () => applyImport(file(), 'replace'),
      done: (all) => expect(all[STORAGE_KEYS.WATCHED]).toBeUndefined(),
    },
    {
      name: 'an import from another service',
      run: () => mergeWithBackup(file(), 'import'),
      done: (all) => expect(all.tv_episodes_9).toBe('["1-1"]'),
    },
    {
      name: 'Clear All Data',
      run: () => clearAllDataWithBackup(),
      done: (all) => expect(all[STORAGE_KEYS.WATCHED]).toBeUndefined(),
    },
  ];

  // Four actions in two modes give eight cases. The first two values fill the title; the action
  // itself is passed on for the callback.
  it.each(actions.flatMap((action) => (['once', 'from'] as const).map((how) => [action.name, how, action] as const)))(
    '%s, refusing the n-th write (%s), for every n',
    async (_name, how, action) => {
      await setUp();
      const clean = await everything();
      for (let n = 1; ; n++) {
        // Each round starts from the same store.
        await AsyncStorage.clear();
        // Seeding comes before the fakes are installed, so these writes are neither counted nor
        // refused.
        await seed(clean as Record<string, string>);
        const tried = refuseWrite(n, how);
        let failure: unknown = null;
        await action.run().catch((error) => (failure = error));
        // The real mock has to be back before the next round clears and seeds the store; in "from"
        // mode those writes would be refused too.
        undo.splice(0).forEach((restore) => restore());
        const all = await everything();
        // Every backup there was is still there, byte for byte.
        expect(backupsOf(all)).toMatchObject(backupsOf(clean));
        if (failure === null) {
          action.done(all);
          // Success is accepted only if the refusal was never reached. An action with 6 writes may
          // succeed at n = 7, but succeeding at n = 6 would mean it swallowed a refused write.
          expect(tried()).toBeLessThan(n);
          break;
        }
        const message = (failure as Error).message;
        if (action.name === 'Clear All Data' && !(failure instanceof LibraryTransferError)) {
          // A removal failed ("Failed to clear data"): the removals done stay done, and so does the backup taken first.
          expect(Object.keys(backupsOf(all))).toHaveLength(Object.keys(backupsOf(clean)).length + 1);
          continue;
        }
        expect(failure).toBeInstanceOf(LibraryTransferError);
        if (message === TRANSFER_MESSAGES.backupFailed || (failure as LibraryTransferError).putBack) {
          // "Left as it was" is then the truth.
          expect(libraryOf(all)).toEqual(cleared);
          // The key lists must be identical, so a backup taken for the failed action may not
          // linger once the library is back as it was.
          expect(Object.keys(backupsOf(all))).toEqual(Object.keys(backupsOf(clean)));
        } else if (action.name !== 'Clear All Data') {
          // Not fully put back: a backup of the library as it was is kept beside the others.
          const kept = Object.keys(backupsOf(all)).filter((key) => !(key in clean));
          expect(kept).toHaveLength(1);
        }
        // Ends the otherwise unbounded loop if an action keeps failing however late the refusal
        // comes.
        expect(n).toBeLessThan(40);
      }
    },
  );

  it('with a real quota (the library plus 1 MB), a restore of a large library goes through and keeps every backup', async () => {
    const movies = Array.from({ length: 5000 }, (_, i) => ({
      id: 1_700_000_000_000 + i,
      movieId: i + 1,
      title: `Movie number ${i + 1}`,
      poster_path: `/poster${i}.jpg`,
      vote_average: (i % 100) / 10,
      release_date: '2001-05-15',
      addedAt: new Date(T0 - i * 60_000).toISOString(),
    }));
    await AsyncStorage.setItem(STORAGE_KEYS.WATCHED, JSON.stringify(movies));
    await clearAllDataWithBackup();
    const before = await everything();
    const used = Object.entries(before).reduce((n, [k, v]) => n + k.length + (v ?? '').length, 0);
    // Counted after the clear, so `used` is mostly the backup. The limit leaves room for the
    // restored text plus 1,000,000 characters for whatever else the restore writes.
    quota(used + JSON.stringify(movies).length + 1_000_000);
    setNow(T0 + 60_000);
    await restoreBackup((await getBackups())[0].id);
    const after = await everything();
    expect(after[STORAGE_KEYS.WATCHED]).toBe(JSON.stringify(movies));
    // toMatchObject lets the restore add a backup of its own, but the earlier ones must be present
    // with the same text.
    expect(backupsOf(after)).toMatchObject(backupsOf(before));
  });
});

describe('when not even the compressed backup fits', () => {
  it('nothing changes; after the library was saved as a file the action runs without a backup, unless the library changed meanwhile', async () => {
    await seed(HOSTILE);
    const before = await everything();
    // The library itself fits with 50 characters to spare, so a backup whose key and text together
    // are longer than that is refused.
    quota(Object.entries(before).reduce((n, [k, v]) => n + k.length + (v ?? '').length, 0) + 50);
    await expect(clearAllDataWithBackup()).rejects.toBeInstanceOf(BackupFailedError);
    expect(await everything()).toEqual(before);

    const exported = await exportLibraryWithTexts();
    // Makes the store differ from the exported texts, so clearing without a backup would lose
    // something the file and the store no longer agree on. Putting the same text back below lets
    // the same call go through.
    await AsyncStorage.removeItem('tv_episodes_42');
    await expect(clearAllDataWithBackup({ backup: false, expected: exported.texts })).rejects.toThrow(TRANSFER_MESSAGES.changedMeanwhile);
    await AsyncStorage.setItem('tv_episodes_42', HOSTILE.tv_episodes_42);

    await clearAllDataWithBackup({ backup: false, expected: exported.texts });
    expect(await AsyncStorage.getItem(STORAGE_KEYS.WATCHLIST)).toBeNull();
    expect(await getBackups()).toEqual([]);
  });
});

describe('five backups', () => {
  const info = (minute: number, reason: BackupInfo['reason']): BackupInfo => ({
    id: `b${minute}`,
    createdAt: new Date(T0 + minute * 60_000).toISOString(),
    reason,
  });

  // Six entries are one too many. Imports go first, the oldest of them leading: b2 goes although
  // the Clear b1 is older. A lone import goes even when it is the newest (b6), and with no imports
  // the oldest entry goes (b1).
  it.each([
    ['the oldest of five plain ones', [info(1, 'clear'), info(2, 'replace'), info(3, 'restore'), info(4, 'clear'), info(5, 'replace'), info(6, 'clear')], ['b1']],
    ['an import before an older Clear', [info(1, 'clear'), info(2, 'import'), info(3, 'import'), info(4, 'import'), info(5, 'import'), info(6, 'import')], ['b2']],
    ['a new import itself when every other guards a Clear or Replace', [info(1, 'clear'), info(2, 'replace'), info(3, 'clear'), info(4, 'replace'), info(5, 'restore'), info(6, 'import')], ['b6']],
    ['an import before a younger Clear', [info(1, 'replace'), info(2, 'import'), info(3, 'clear'), info(4, 'clear'), info(5, 'clear'), info(6, 'clear')], ['b2']],
    ['nothing while five are kept', [info(1, 'import'), info(2, 'import')], []],
  ])('a sixth pushes out %s', (_name, list, out) => {
    expect(backupsToPushOut(list).map((b) => b.id)).toEqual(out);
  });

  it('never pushes out the backup being restored', () => {
    // b1 is the only import and would normally go. Being protected, it passes the turn to b2, the
    // oldest of the others.
    const list = [info(1, 'import'), info(2, 'clear'), info(3, 'clear'), info(4, 'clear'), info(5, 'clear'), info(6, 'restore')];
    expect(backupsToPushOut(list, 'b1').map((b) => b.id)).toEqual(['b2']);
  });

  it('later imports from another service never push out the backup taken before Clear All Data', async () => {
    await seed(HOSTILE);
    await clearAllDataWithBackup();
    // Seven imports and the Clear make eight backups, so three are pushed out: the imports of
    // 10:01 to 10:03. Those of 10:04 to 10:07 stay, with the Clear last in the list.
    for (let i = 1; i <= 7; i++) {
      setNow(T0 + i * 60_000);
      const file = parseLibraryFile(JSON.stringify({ format: 'cinelark-library', version: 1, keys: { [STORAGE_KEYS.WATCHED]: [{ movieId: i }] } }));
      await mergeWithBackup(file, 'import');
    }
    const backups = await getBackups();
    expect(backups).toHaveLength(MAX_BACKUPS);
    expect(backups.map((b) => b.reason)).toEqual(['import', 'import', 'import', 'import', 'clear']);
    // Newest first.
    expect(backups[0].createdAt).toBe('2025-03-01T10:07:00.000Z');
    await restoreBackup(backups[4].id);
    expect(await AsyncStorage.getItem(STORAGE_KEYS.WATCHLIST)).toBe(HOSTILE[STORAGE_KEYS.WATCHLIST]);
  });
});

describe('the stored form', () => {
  it.each(['base64', 'utf16'] as const)('%s gives back every text, any byte length, and a cut one is refused', async (encoding) => {
    for (const size of [0, 1, 2, 14, 15, 16, 1000]) {
      // Mixes accented, emoji and escaped characters, then ends in a lone surrogate, which a plain
      // UTF-8 encoder would replace. Size 0 leaves that surrogate alone.
      const texts = { [STORAGE_KEYS.WATCHLIST]: 'é😀"\\'.repeat(size) + String.fromCharCode(0xd800) };
      const stored = await encodeBackup({ createdAt: '2025-03-01T10:00:00.000Z', reason: 'clear', appVersion: '0.1.0', texts }, encoding);
      expect(Object.fromEntries(await decodeBackup(stored))).toEqual(texts);
      // The range spans 0x8000 code units, enough for 15 bits each, and ends below the surrogates
      // at 0xd800, so no character depends on its neighbour.
      if (encoding === 'utf16') expect(JSON.parse(stored).data).toMatch(/^[\u3400-\ub3ff]*$/);
    }
    const stored = JSON.parse(await encodeBackup({ createdAt: '', reason: 'clear', appVersion: '', texts: { a: 'x'.repeat(500) } }, encoding));
    // Only `data` is shortened and the other fields stay intact, so the refusal has to come from
    // the data itself.
    await expect(decodeBackup(JSON.stringify({ ...stored, data: stored.data.slice(0, 3) }))).rejects.toThrow();
  });
});
