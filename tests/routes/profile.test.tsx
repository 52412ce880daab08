/* The Profile tab over the real store on the storage mock, with the system alert and URL opener spied on. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Linking, Share } from 'react-native';

import TabsLayout from '@/app/(tabs)/_layout';
import Profile from '@/app/(tabs)/profile';
import { settings } from '@/config';
import type { DialogButton } from '@/platform/dialog';
import { overlayOpened } from '@/platform/overlays';
import { addToFavorites, addToWatchlist, getTVWatchlist, getWatchlist, markAsWatched, markTVAsWatched } from '@/services/library';

/**
 * beforeEach makes this spy anew for every test, because restoreAllMocks in afterEach takes it off
 * again. No system dialog appears; the helpers below read the spy's recorded calls instead.
 */
let alert: jest.SpyInstance;

// The storage mock keeps its contents from one test to the next, so it is emptied before anything
// is added or rendered.
beforeEach(async () => {
  await AsyncStorage.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The tree is unmounted first, while the clock and mocks it was rendered with are still in place.
// restoreAllMocks also puts back the settings changed with replaceProperty.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const movie = (movieId: number) => ({ id: movieId, movieId, title: `Movie ${movieId}`, poster_path: '' });

/**
 * The group name in parentheses is not part of the URL, so '/profile' opens '(tabs)/profile'. The
 * index route draws nothing.
 */
function renderProfile() {
  return renderRouter({ '(tabs)/profile': Profile, '(tabs)/index': () => null }, { initialUrl: '/profile' });
}

async function contentShown(): Promise<void> {
  await screen.findByTestId('profile-content');
}

/** Presses the button of the latest alert with that text. */
function pressAlertButton(text: string): void {
  // The third argument of Alert.alert is its list of buttons. The mocked alert never presses one
  // itself, so a test answers a dialog by calling the button's onPress.
  const buttons = alert.mock.calls.at(-1)?.[2] as DialogButton[];
  const button = buttons.find((b) => b.text === text);
  // Throwing here makes a wrong label fail at once, rather than as a timeout in a later wait.
  if (!button) throw new Error(`no button ${text}`);
  act(() => button.onPress?.());
}

/**
 * Keeps the title and message and drops the buttons, so a dialog compares with a two-item array.
 * It is undefined while no alert has been raised.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);

describe('stats and clearing', () => {
  it('counts movies and series of each list apart; "Clear All" empties the movie lists, keeps the TV lists and reads again', async () => {
    await addToWatchlist(movie(1));
    await addToWatchlist(movie(2));
    await addToFavorites(movie(1));
    await markAsWatched(movie(3));
    await markTVAsWatched({ seriesId: 9, name: 'Dark' });
    // Written straight to storage with just an id and a name. The store gives the entry a seriesId
    // when it reads it, which the last expectation of this test relies on.
    await AsyncStorage.setItem('tv_watchlist', JSON.stringify([{ id: 7, name: 'Severance' }]));

    renderProfile();
    // Has to come straight after rendering: the first await lets the storage reading finish and
    // the loading text go.
    expect(screen.getByText('Loading your stats...')).toBeTruthy();
    await contentShown();
    // Movies 1 and 2 plus series 7 make 3. Favorites hold movie 1 alone, and Watched holds movie 3
    // and series 9, which makes 2.
    expect(await screen.findByLabelText('Watchlist: 3, 2 movies, 1 series')).toBeTruthy();
    expect(screen.getByLabelText('Favorites: 1, 1 movie, 0 series')).toBeTruthy();
    expect(screen.getByLabelText('Watched: 2, 1 movie, 1 series')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Clear All Data' }));
    expect(lastAlert()).toEqual([
      'Clear All Data',
      'Are you sure you want to clear all your movie data? This action cannot be undone.',
    ]);
    expect((alert.mock.calls.at(-1)[2] as DialogButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Clear All', 'destructive'],
    ]);
    pressAlertButton('Clear All');
    await waitFor(() => expect(lastAlert()).toEqual(['Success', 'All data has been cleared']));
    // The total falls from 3 to 1 because both movies are gone and series 7 stays. The label
    // changes only if the screen reads the store again after clearing.
    expect(await screen.findByLabelText('Watchlist: 1, 0 movies, 1 series')).toBeTruthy();
    expect(screen.getByLabelText('Watched: 1, 0 movies, 1 series')).toBeTruthy();
    expect(await getWatchlist()).toEqual([]);
    expect((await getTVWatchlist()).map((item) => item.seriesId)).toEqual([7]);
  });

  it('"Cancel" removes nothing; a failed clearing says so and shows what is left', async () => {
    await addToWatchlist(movie(1));
    await addToFavorites(movie(2));
    renderProfile();
    await contentShown();

    fireEvent.press(screen.getByRole('button', { name: 'Clear All Data' }));
    pressAlertButton('Cancel');
    // The cancelled dialog leaves movie 1 in storage, so the second part of the test starts from
    // the same two lists.
    expect(await getWatchlist()).toHaveLength(1);

    // The watchlist's removal fails; the other removals go through.
    const removeItem = AsyncStorage.removeItem as jest.Mock;
    // Kept for two uses: the replacement passes every other key on to it, and the end of the test
    // puts it back.
    const real = removeItem.getMockImplementation();
    removeItem.mockImplementation((key: string) =>
      key === 'cinelark_watchlist' ? Promise.reject(new Error('disk full')) : real?.(key),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Clear All Data' }));
    pressAlertButton('Clear All');
    await waitFor(() => expect(lastAlert()).toEqual(['Error', 'Failed to clear data']));
    // One failed removal does not hold back the others: movie 1 stays on the watchlist while the
    // favorites drop from 1 to 0. The screen reads again after a failure too.
    expect(await screen.findByLabelText('Watchlist: 1, 1 movie, 0 series')).toBeTruthy();
    expect(screen.getByLabelText('Favorites: 0, 0 movies, 0 series')).toBeTruthy();
    // Put back by hand, since removeItem is a plain mock of the storage module and not a spy made
    // in this test.
    removeItem.mockImplementation(real);
  });
});

describe('the coffee prompt', () => {
  it('comes up two seconds after the screen is created, once; "Maybe Later" hides it', async () => {
    // Timeouts and the date stand still until the test moves them, while these three stay real so
    // that promises and act can still settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderProfile();
    // Waiting for the content would run the fake clock; the prompt does not wait for the reading anyway.
    await act(async () => undefined);
    // Tests the exact limit: nothing at 1999 ms, and the prompt with one more, at 2000 ms.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByTestId('coffee-prompt')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('coffee-prompt')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Maybe Later' }));
    expect(screen.queryByTestId('coffee-prompt')).toBeNull();
    // Five times the delay passes without the prompt returning, so hiding it does not start
    // another wait.
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.queryByTestId('coffee-prompt')).toBeNull();
  });

  it('waits while Profile is not in view and while a sheet or dialog is open, then comes up once', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Under the tab bar, so that leaving the tab keeps the screen as a user's tabs do.
    renderRouter(
      { '(tabs)/_layout': TabsLayout, '(tabs)/profile': Profile, '(tabs)/index': () => null, '(tabs)/saved': () => null, '(tabs)/search': () => null },
      { initialUrl: '/profile' },
    );
    // Lets pending promises and effects settle without moving the fake clock.
    await act(async () => undefined);
    // The user moves to another tab before the two seconds are up.
    act(() => router.navigate('/'));
    // Well past the two seconds, so the prompt is due by now and is held back because Profile is
    // out of view.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('coffee-prompt')).toBeNull();
    // Back on Profile with a sheet open over it: still waiting.
    const closeSheet = overlayOpened();
    act(() => router.navigate('/profile'));
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('coffee-prompt')).toBeNull();
    // No time is advanced after this call: the prompt is already overdue and appears as soon as
    // the last thing holding it back is gone.
    act(() => closeSheet());
    expect(screen.getByTestId('coffee-prompt')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Maybe Later' }));
    // Leaving and coming back with the delay passed again does not bring up a prompt that was
    // already dismissed.
    act(() => router.navigate('/'));
    act(() => router.navigate('/profile'));
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('coffee-prompt')).toBeNull();
  });

  // Each row holds the end of the test's name, the answer of canOpenURL, the alert expected (null
  // for none) and whether the prompt is still there afterwards.
  it.each([
    ['can be opened: opens it and hides the prompt', true, null, false],
    ['cannot be opened: "Unable to open the link", the prompt stays', false, ['Error', 'Unable to open the link'], true],
  ])('a donation page that %s', async (_case, canOpen, dialog, promptStays) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.replaceProperty(settings, 'donationUrl', 'https://donate.example/cinelark');
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    // The preset's Linking functions are mocks already: spying returns them with their calls so far.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Without this, calls made in earlier tests would be counted by toHaveBeenCalledTimes below.
    open.mockClear();
    renderProfile();
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(2000));
    const prompt = screen.getByTestId('coffee-prompt');
    // The screen can hold more than one button named "Coffee", so the one inside the prompt is
    // picked by its ancestors.
    fireEvent.press(screen.getAllByRole('button', { name: 'Coffee' }).find((b) => isInside(b, prompt))!);
    await waitFor(() => expect(Linking.canOpenURL).toHaveBeenCalledWith('https://donate.example/cinelark'));
    // canOpenURL has been called by now, but what follows its answer still has to run. Without
    // this turn, the check for zero openURL calls could pass too early.
    await act(async () => undefined);
    expect(open).toHaveBeenCalledTimes(canOpen ? 1 : 0);
    expect(lastAlert() ?? null).toEqual(dialog);
    expect(screen.queryByTestId('coffee-prompt') !== null).toBe(promptStays);
  });
});

/**
 * Climbs the parent links and compares by identity. It starts at the parent, so a node does not
 * count as inside itself, and it gives false once the root has been passed.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let at = node.parent as { parent: unknown } | null; at; at = at.parent as { parent: unknown } | null) {
    if (at === ancestor) return true;
  }
  return false;
}

describe('outward actions', () => {
  // An empty name falls back to "Cinelark" with the initial C. For "  Ada Lovelace " the outer
  // spaces are dropped and the first word is used, which gives "Ada" and A.
  it.each([
    ['', 'Cinelark', 'C'],
    ['  Ada Lovelace ', 'Ada', 'A'],
  ])('with the author name %j the cards name %s', async (configured, firstName, initial) => {
    jest.replaceProperty(settings, 'authorName', configured);
    renderProfile();
    await contentShown();
    expect(screen.getByText(`Made with \u2764\uFE0F by ${firstName}`)).toBeTruthy();
    expect(screen.getByText(initial)).toBeTruthy();
  });

  it('rates in the store app when there is one, else on the store web page', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open.mockClear();
    renderProfile();
    await contentShown();
    fireEvent.press(screen.getByRole('button', { name: 'Rate App' }));
    // All presses in this test share one spy, so each check looks at the last call and not at the
    // whole list.
    await waitFor(() => expect(open).toHaveBeenLastCalledWith(`market://details?id=${settings.applicationId}`));

    // The answer changes while the screen stays mounted, so this passes only if every press asks
    // canOpenURL again.
    canOpen.mockResolvedValue(false);
    fireEvent.press(screen.getByRole('button', { name: 'Rate App' }));
    await waitFor(() =>
      expect(open).toHaveBeenLastCalledWith(`${settings.appStoreWebUrl}/store/apps/details?id=${settings.applicationId}`),
    );
    // A rejected canOpenURL is a third case, apart from a plain "no": it ends in the error dialog
    // instead of the web page.
    canOpen.mockRejectedValue(new Error('no'));
    fireEvent.press(screen.getByRole('button', { name: 'Rate App' }));
    await waitFor(() => expect(lastAlert()).toEqual(['Error', 'Could not open Play Store']));
  });

  it('shares the app with the store link; a failing share sheet says so', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    renderProfile();
    await contentShown();
    fireEvent.press(screen.getByRole('button', { name: 'Share App' }));
    await waitFor(() => expect(share).toHaveBeenCalled());
    const [content] = share.mock.calls[0];
    // The pattern fixes just the end of the message, from the emoji to the store link; the wording
    // before it may change freely.
    expect(content).toEqual({
      title: 'Cinelark App',
      message: expect.stringMatching(/🎬✨\n\nDownload now: .+\/store\/apps\/details\?id=/),
    });
    share.mockRejectedValue(new Error('closed'));
    fireEvent.press(screen.getByRole('button', { name: 'Share App' }));
    await waitFor(() => expect(lastAlert()).toEqual(['Error', 'Could not share the app']));
  });
});
