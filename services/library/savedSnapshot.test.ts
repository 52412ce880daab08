/*
 * Checks how long a read-ahead copy of the saved lists may stand in for the store. Each case takes
 * a snapshot, then writes through the storage functions, the change queue or a simulated event
 * from another tab, and looks at whether the snapshot survived. Object identity is the main
 * evidence: the same object means the snapshot was reused, a different one means a new reading.
 * The snapshot state outlives a single case, so it is reset before each.
 */
import { ANSWER_CACHE_KEY } from '@/services/background/answerCache';
import { enqueueChange } from '@/platform/storageQueue';

import { nextLibraryChange, readAheadWanted, readSavedData, resetSavedSnapshot, savedSnapshot, takeSavedSnapshot } from './savedSnapshot';
import { STORAGE_KEYS, addToWatchlist, removeFromWatchlist, setUserRating } from './storage';
import { putJson, setUpTestStore } from './testStore';
import { SavedDataManager } from './savedData';
import type { SavedData } from './types';

setUpTestStore();

const film = (movieId: number) => ({ id: movieId, movieId, title: `Film ${movieId}`, poster_path: '', addedAt: '2025-01-01T00:00:00.000Z' });
const watchlistIds = (data: SavedData | null) => data?.watchlist.map((item) => (item.mediaType === 'movie' ? item.movieId : item.seriesId));

/** Another browser tab's write, as the window reports it. */
function otherTabWrites(key: string | null): void {
  // A plain Event carries no key, so it is attached by hand. A null key is how browsers report
  // that the whole storage was cleared.
  window.dispatchEvent(Object.assign(new Event('storage'), { key }));
}

beforeAll(() => {
  // The store's tests run in node: the window is only the target of "storage" events here.
  (globalThis as { window?: unknown }).window = new EventTarget();
});
afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});

beforeEach(async () => {
  // The last case ends with read-ahead switched off; without this reset such state would carry
  // over into whichever case runs next.
  resetSavedSnapshot();
  await putJson(STORAGE_KEYS.WATCHLIST, [film(1)]);
});

describe('the Saved snapshot', () => {
  it('stands for the store while nothing is written; a later reading hands back its very object', async () => {
    expect(await takeSavedSnapshot()).toBe(true);
    const ahead = savedSnapshot();
    expect(watchlistIds(ahead)).toEqual([1]);
    // The spy still calls the real method, so it only counts readings and changes no result.
    const read = jest.spyOn(SavedDataManager, 'loadAllData');
    expect(await readSavedData()).toBe(ahead);
    // A valid reading is what the store holds: it is not read again.
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
    // The answer cache is no part of the library.
    await enqueueChange(ANSWER_CACHE_KEY, () => undefined);
    otherTabWrites(ANSWER_CACHE_KEY);
    expect(savedSnapshot()).toBe(ahead);
  });

  // The two tab cases change nothing in the store: the event alone has to drop the snapshot. The
  // rating case shows that a library write counts even if the lists stay equal.
  it.each([
    ['a list entry added', () => addToWatchlist(film(2))],
    ['a list entry removed', () => removeFromWatchlist(1)],
    ['a rating, which no Saved list holds', () => setUserRating(1, 8)],
    ['another tab writing a list', async () => otherTabWrites(STORAGE_KEYS.WATCHLIST)],
    ['another tab clearing the store', async () => otherTabWrites(null)],
  ])('is dropped by %s after its reading', async (_name, write) => {
    await takeSavedSnapshot();
    const ahead = savedSnapshot();
    await write();
    expect(savedSnapshot()).toBeNull();
    const fresh = await readSavedData();
    // Compares identity, not content, since the new reading may well hold equal lists.
    expect(fresh).not.toBe(ahead);
  });

  it('is not taken when a change is queued while it reads, nor while one is pending when it starts', async () => {
    // Deliberately not awaited: the change on the next line has to be queued while this reading is
    // still under way.
    const reading = takeSavedSnapshot();
    const added = addToWatchlist(film(2));
    expect(await reading).toBe(false);
    expect(savedSnapshot()).toBeNull();
    // Lets the addition finish, so that the removal below is the only change pending at the second
    // attempt.
    await added;

    const removed = removeFromWatchlist(1);
    expect(await takeSavedSnapshot()).toBe(false);
    await removed;
    expect(await takeSavedSnapshot()).toBe(true);
    // Both changes landed although the snapshots around them were refused: film 2 was added and
    // film 1 removed.
    expect(watchlistIds(savedSnapshot())).toEqual([2]);
  });

  it('tells when the next change drops it, so that it can be read again; once the tab has read the library, it is not', async () => {
    await takeSavedSnapshot();
    let changed = false;
    // The wait is registered before any write and left running; the flag shows when it ends. A
    // write to the answer cache must not end it, a watchlist write must.
    void nextLibraryChange().then(() => (changed = true));
    await enqueueChange(ANSWER_CACHE_KEY, () => undefined);
    expect(changed).toBe(false);
    await addToWatchlist(film(2));
    expect(changed).toBe(true);
    expect(await takeSavedSnapshot()).toBe(true);
    expect(watchlistIds(savedSnapshot())).toEqual([1, 2]);

    expect(readAheadWanted()).toBe(true);
    await readSavedData();
    expect(readAheadWanted()).toBe(false);
    // Nothing is pending here, so the refusal comes from the library having been read already.
    expect(await takeSavedSnapshot()).toBe(false);
  });
});
