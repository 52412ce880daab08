/*
 * The seasons page over real HTTP against the shared demo catalogue, with the
 * real store on the storage mock.
 */
import { installNodeFetch } from '@/tests/support/nodeFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import TVSeasonsPage from '@/app/tv/[id]/seasons';
import { MARK_FAILED_MESSAGE } from '@/components/tracker/useEpisodeMarks';

beforeAll(() => installNodeFetch());

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The id goes into the address as written, so '%20' stands for a single blank.
 */
function renderSeasons(id: string) {
  const view = renderRouter({ 'tv/[id]/seasons': TVSeasonsPage, index: () => null }, { initialUrl: `/tv/${id}/seasons` });
  // The router's test renderer turns on fake timers; network answers run on real ones.
  jest.useRealTimers();
  return view;
}

/**
 * A key that was never written gives null, because the fallback text 'null' parses to it.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
/**
 * Matches the button in either state. The anchors keep episode 1 from matching episode 11, but the
 * label names no season, so two open seasons with the same episode number would make the lookup
 * throw.
 */
const markButton = (episode: number) => screen.getByLabelText(new RegExp(`^(Un)?[Mm]ark episode ${episode}$`));

async function firstSeasonShown() {
  await waitFor(() => expect(screen.getByTestId('season-episode-1-1')).toBeTruthy(), { timeout: 15000 });
}

it('a blank id shows the failed state with Go Back, not a spinner', () => {
  renderSeasons('%20');
  // Checked without waiting, so the failed state has to be there straight after rendering.
  expect(screen.getByTestId('seasons-error')).toBeTruthy();
  expect(screen.getByText('Failed to load series data')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Go Back' })).toBeTruthy();
});

it('shows the overall progress from the stored marks and expands the first season', async () => {
  // Marks are stored as 'season-episode'. Both count towards the total of 62, but only '1-1'
  // belongs to the expanded season, hence 1 of 11 there.
  await AsyncStorage.setItem('tv_episodes_5001', JSON.stringify(['1-1', '2-3']));
  renderSeasons('5001');
  expect(screen.getByText('Loading seasons...')).toBeTruthy();
  await firstSeasonShown();
  expect(screen.getByText('All Seasons')).toBeTruthy();
  // 2 of 62 is 3.2 %.
  expect(screen.getByText('3%')).toBeTruthy();
  expect(screen.getByText('2 of 62 episodes watched')).toBeTruthy();
  expect(screen.getByText('1 of 11 watched')).toBeTruthy();
  expect(markButton(1).props.accessibilityLabel).toBe('Unmark episode 1');
});

it('a tick that lands before the first read of the marks keeps every earlier mark', async () => {
  await AsyncStorage.setItem('tv_episodes_5001', JSON.stringify(['2-3', '1-5', '4-1']));
  // Hold back the page's first read of the marks until after the tick.
  const getItem = (AsyncStorage.getItem as jest.Mock).getMockImplementation()!;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => {
    // Only the first read of this key is held. It fetches its text before waiting, so what it
    // finally returns is the old list without the tick. Later reads pass straight through,
    // including the one in `stored`.
    if (key === 'tv_episodes_5001' && first) {
      first = false;
      const text: string | null = await getItem(key);
      await held;
      return text;
    }
    return getItem(key);
  });
  renderSeasons('5001');
  await firstSeasonShown();
  fireEvent.press(markButton(2));
  // The new mark is added after the three earlier ones, although the page has not yet received its
  // own first read.
  await waitFor(async () => expect(await stored('tv_episodes_5001')).toEqual(['2-3', '1-5', '4-1', '1-2']));
  // Now the outdated list arrives, after the tick has been saved. Accepting it would drop episode
  // 2 from the screen again.
  await act(async () => release());
  // The old read is not allowed to hide the marks the tick's own write returned.
  await waitFor(() => expect(markButton(5).props.accessibilityLabel).toBe('Unmark episode 5'));
  expect(markButton(2).props.accessibilityLabel).toBe('Unmark episode 2');
  // Three seeded marks plus the new one make 4.
  expect(screen.getByText('4 of 62 episodes watched')).toBeTruthy();
});

it('a failed write turns the tick back and tells the user once', async () => {
  renderSeasons('5001');
  await firstSeasonShown();
  // Writes are made to fail only after the page has loaded, so the failure belongs to the tick.
  // Reads keep working, which the last check of this test needs.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('quota'));
  fireEvent.press(markButton(3));
  await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Error', MARK_FAILED_MESSAGE, expect.anything()));
  expect(Alert.alert).toHaveBeenCalledTimes(1);
  expect(markButton(3).props.accessibilityLabel).toBe('Mark episode 3');
  // Null means that the key was never created, so the rejected tick left nothing behind in the
  // storage.
  expect(await stored('tv_episodes_5001')).toBeNull();
});

it('a season collapsed and expanded again is not fetched a second time', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  renderSeasons('5001');
  await firstSeasonShown();
  // Counts on each call, so the figure includes requests made after this line.
  const seasonRequests = () => fetchSpy.mock.calls.filter(([url]) => String(url).includes('/season/2')).length;
  // Looks the button up afresh for each press, so no press uses an element from an earlier render.
  const header = () => screen.getByRole('button', { name: /^Season 2$/ });
  fireEvent.press(header());
  await waitFor(() => expect(screen.getByTestId('season-episode-2-1')).toBeTruthy());
  fireEvent.press(header());
  // The collapse must be visible before the third press, so that this press really expands the
  // season a second time.
  await waitFor(() => expect(screen.queryByTestId('season-episode-2-1')).toBeNull());
  fireEvent.press(header());
  await waitFor(() => expect(screen.getByTestId('season-episode-2-1')).toBeTruthy());
  // The one request belongs to the first expansion, so the second one must have used the episodes
  // already loaded.
  expect(seasonRequests()).toBe(1);
});
