/* The Profile tab's library file actions over the real store on the storage mock, with the file chooser and share sheet faked. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, waitFor, within } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import Profile from '@/app/(tabs)/profile';
import type { DialogButton } from '@/platform/dialog';
import { pickLibraryFile, saveLibraryFile } from '@/platform/libraryFiles';
import { addToWatchlist, getBackups, getWatchlist } from '@/services/library';
import { LIBRARY_BACKUP_KEY } from '@/services/library/libraryTransfer';

// Jest hoists this call above the imports, so the Profile screen and this test receive the same
// two mock functions.
jest.mock('@/platform/libraryFiles', () => ({ pickLibraryFile: jest.fn(), saveLibraryFile: jest.fn() }));

/**
 * The imported functions are already the mocks; the casts only give them the types needed to set
 * answers and read calls.
 */
const pick = pickLibraryFile as jest.Mock;
const save = saveLibraryFile as jest.Mock;
let alert: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops the calls and the file set by an earlier test. Until chosenFile sets one, picking
  // resolves to no file at all, while saving succeeds by default.
  pick.mockReset();
  save.mockReset().mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

const movie = (movieId: number) => ({ id: movieId, movieId, title: `Movie ${movieId}`, poster_path: '' });
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);

/**
 * Answers the latest alert, so a test must wait for a dialog to be raised before it presses a
 * button of it.
 */
function pressAlertButton(text: string): void {
  const button = (alert.mock.calls.at(-1)?.[2] as DialogButton[]).find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  act(() => button.onPress?.());
}

/**
 * Makes the chooser return a file with this text. An undefined size takes the default, the text's
 * length, while null is passed on as null. The returned readText lets a test check whether the
 * content was read at all.
 */
function chosenFile(text: string, size: number | null = text.length) {
  const readText = jest.fn().mockResolvedValue(text);
  pick.mockResolvedValue({ name: 'library.json', size, readText });
  return readText;
}

/**
 * Waits for the loaded content, because the file buttons are pressed right after this returns.
 */
async function renderProfile() {
  renderRouter({ '(tabs)/profile': Profile, '(tabs)/index': () => null }, { initialUrl: '/profile' });
  await screen.findByTestId('profile-content');
}

/**
 * Wraps the given lists in the envelope of an export file. The names in keys are the storage keys,
 * such as cinelark_watchlist.
 */
const file = (keys: Record<string, unknown>) =>
  JSON.stringify({ format: 'cinelark-library', version: 1, exportedAt: '2025-01-01T00:00:00.000Z', appVersion: '0.1.0', keys, unreadable: {} });

describe('library file actions', () => {
  it('exports the library as one file, and imports a file through the preview with Merge or Replace', async () => {
    await addToWatchlist(movie(1));
    await renderProfile();

    fireEvent.press(screen.getByRole('button', { name: 'Export Library' }));
    await waitFor(() => expect(save).toHaveBeenCalled());
    // The first call's arguments are the file name and its whole text; the date in the name is
    // checked by shape alone, so the test does not depend on the day it runs.
    const [name, text] = save.mock.calls[0];
    expect(name).toMatch(/^cinelark-library-\d{4}-\d{2}-\d{2}\.json$/);
    expect(JSON.parse(text).keys.cinelark_watchlist.map((m: { movieId: number }) => m.movieId)).toEqual([1]);

    // Movie 2 is new, movie 1 is already in the library and the third entry has no id. The preview
    // therefore says 2 in file, 1 new, 1 present and 1 skipped: the skipped entry is not part of
    // the 2.
    chosenFile(file({ cinelark_watchlist: [movie(2), movie(1), { title: 'no id' }] }));
    fireEvent.press(screen.getByRole('button', { name: 'Import Library' }));
    const sheet = await screen.findByTestId('import-preview-content');
    expect(within(sheet).getByText('1 new, 1 already in your library')).toBeTruthy();
    expect(within(sheet).getByText('2 in file · 1 new · 1 present · 1 skipped')).toBeTruthy();
    expect(within(sheet).getByText('1 entry has no id and will be skipped.')).toBeTruthy();

    // The Replace preview also counts what it removes (nothing: movie 1 is in the file); still nothing written.
    fireEvent.press(screen.getByRole('radio', { name: 'Replace' }));
    expect(screen.getByText('1 new, 1 already in your library, 0 removed')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Merge' }));
    // Switching between the two modes only recalculates the preview; the store still holds movie 1
    // alone.
    expect((await getWatchlist()).map((m) => m.movieId)).toEqual([1]);

    fireEvent.press(screen.getByRole('button', { name: 'Merge into Library' }));
    await waitFor(() => expect(lastAlert()).toEqual(['Success', '1 new entry was added to your library.']));
    expect(screen.queryByTestId('import-preview')).toBeNull();
    // Merging keeps the entry that was there and adds the new one after it, although the file
    // lists movie 2 first.
    expect((await getWatchlist()).map((m) => m.movieId)).toEqual([1, 2]);
    expect(await screen.findByLabelText(/^Watchlist: 2, /)).toBeTruthy();
    // Merging takes no backup, unlike Replace, clearing and restoring.
    expect(await getBackups()).toEqual([]);
  });

  // Rows hold the case, the file's text, its size, and the message. The second row claims 21 *
  // 1024 * 1024 = 22020096 bytes for a text of two characters, so it is the reported size that is
  // judged. Rows with undefined get the real length.
  it.each([
    ['not JSON', 'Title,Year', undefined, 'This file is not a library export: it is not JSON.'],
    ['over 20 MB', '{}', 21 * 1024 * 1024, 'This file is larger than 20 MB, more than a library file can be.'],
    ['of a newer version', JSON.stringify({ format: 'cinelark-library', version: 9 }), undefined, 'This library was exported by a newer version of Cinelark (file version 9). Update the app, then import it again.'],
  ])('a file %s: "Cannot Import" with its message, no preview, nothing written', async (_case, text, size, message) => {
    // Gives the library something to lose, so the last expectation can show that a refused file
    // changed nothing.
    await addToWatchlist(movie(1));
    await renderProfile();
    const readText = chosenFile(text, size);
    fireEvent.press(screen.getByRole('button', { name: 'Import Library' }));
    await waitFor(() => expect(lastAlert()).toEqual(['Cannot Import', message]));
    // Only the oversized row sets a size. Its file must be refused before its content is read into
    // memory.
    if (size) expect(readText).not.toHaveBeenCalled();
    expect(screen.queryByTestId('import-preview')).toBeNull();
    expect((await getWatchlist()).map((m) => m.movieId)).toEqual([1]);
  });

  it('clearing saves a backup that "Backups" lists and brings back, and the restore is itself a backup', async () => {
    await renderProfile();
    await screen.findByText('No backup yet: one is saved before Replace, Clear All Data, a restore and an import from another service');
    fireEvent.press(screen.getByRole('button', { name: 'Backups' }));
    await screen.findByText('No backups yet.');
    // The sheet is closed before clearing, and opened again later to show the backup made in
    // between.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // Added to the store while the screen is already up. The backup still holds it, as the restore
    // below shows, so clearing saves what the store holds at that moment.
    await addToWatchlist(movie(1));
    fireEvent.press(screen.getByRole('button', { name: 'Clear All Data' }));
    pressAlertButton('Clear All');
    await waitFor(() => expect(lastAlert()).toEqual(['Success', 'All data has been cleared']));
    await screen.findByText(/^1 backup; the latest of .*, taken before Clear All Data$/);
    expect(await getWatchlist()).toEqual([]);
    // Sets the library apart from the backup. A restore that merged would end with movies 1 and 2;
    // the expected result is movie 1 alone.
    await addToWatchlist(movie(2));

    fireEvent.press(screen.getByRole('button', { name: 'Backups' }));
    const row = await screen.findByTestId('backup-row-0');
    expect(within(row).getByText('Taken before Clear All Data')).toBeTruthy();
    fireEvent.press(within(row).getByRole('button', { name: /^Restore the backup of / }));
    expect(lastAlert()?.[0]).toBe('Restore Backup');
    pressAlertButton('Restore');
    await waitFor(() => expect(lastAlert()).toEqual(['Success', 'Your library was restored from the backup.']));
    expect(screen.queryByTestId('backups-sheet')).toBeNull();
    expect((await getWatchlist()).map((m) => m.movieId)).toEqual([1]);
    expect(await screen.findByLabelText(/^Watchlist: 1, /)).toBeTruthy();
    // The second backup is the library as it was just before restoring, with movie 2 in it, so a
    // restore can be undone as well.
    await screen.findByText(/^2 backups; the latest of .*, taken before a restore$/);
  });

  it('a backup that does not fit: "Cancel" changes nothing; "Export a File and Continue" saves the file, then clears', async () => {
    await addToWatchlist(movie(1));
    await renderProfile();
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Other keys still go through this function, so just the backup fails, and the mock gets it
    // back at the end.
    const real = setItem.getMockImplementation();
    // Matches by prefix, so every key that begins with the backup key is refused, not just the key
    // itself.
    setItem.mockImplementation((key: string, value: string) =>
      key.startsWith(LIBRARY_BACKUP_KEY) ? Promise.reject(new Error('quota')) : real?.(key, value),
    );
    // Clearing raises two dialogs in turn here: the confirmation, then the one about the missing
    // backup. The wait between them matters, since pressAlertButton answers whichever alert came
    // last.
    const clearAndAnswer = async (answer: string) => {
      fireEvent.press(screen.getByRole('button', { name: 'Clear All Data' }));
      pressAlertButton('Clear All');
      await waitFor(() => expect(lastAlert()?.[0]).toBe('No Room for a Backup'));
      expect(lastAlert()?.[1]).toMatch(/^Could not save a backup of your library first, so nothing was changed\./);
      pressAlertButton(answer);
    };
    await clearAndAnswer('Cancel');
    expect((await getWatchlist()).map((m) => m.movieId)).toEqual([1]);
    // Also makes sure that the first recorded save below belongs to the second answer.
    expect(save).not.toHaveBeenCalled();

    await clearAndAnswer('Export a File and Continue');
    await waitFor(() => expect(lastAlert()).toEqual(['Success', 'All data has been cleared']));
    // The file holds movie 1 although the watchlist ends empty, so the export was taken before the
    // clearing.
    expect(JSON.parse(save.mock.calls[0][1]).keys.cinelark_watchlist.map((m: { movieId: number }) => m.movieId)).toEqual([1]);
    expect(await getWatchlist()).toEqual([]);
    // setItem is a plain mock shared by the whole file; left as it is, it would refuse backups in
    // any test that follows.
    setItem.mockImplementation(real);
  });
});
