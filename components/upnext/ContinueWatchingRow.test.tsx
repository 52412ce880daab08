/*
 * Continue Watching over real HTTP against the shared demo catalogue, with the
 * real store on the storage mock.
 */
import { installNodeFetch } from '@/tests/support/nodeFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, fireEvent, waitFor, within } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { resetAnswerCacheMemory } from '@/services/background';
import { getWatchedEpisodesForSeries, toggleEpisodeWatched } from '@/services/library';
import { ContinueWatchingRow, TICK_FAILED_MESSAGE } from './ContinueWatchingRow';

beforeAll(() => installNodeFetch());

beforeEach(async () => {
  // Answers cached in memory would otherwise outlive a test, just as stored ticks would without
  // the clear that follows.
  resetAnswerCacheMemory();
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  // Real timers return even when a test fails midway, so the next one does not start on a stopped
  // clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderRow() {
  const view = renderRouter({ index: ContinueWatchingRow, 'tv/[id]': () => null }, { initialUrl: '/' });
  // The tests wait on real requests and timeouts, which would not advance on a faked clock, so
  // real timers are set again once the router has rendered.
  jest.useRealTimers();
  return view;
}

/** The Boys (5001) with episodes 1 and 2 of season 1 (11 episodes, 62 in all) ticked as the tracker does. */
async function tickFirstTwo() {
  // Awaited one by one so the writes cannot overlap. The episode ids come to 1200121 and 1200122.
  for (const episode of [1, 2]) await toggleEpisodeWatched(5001, 'The Boys', 1, episode, 700000 + 5001 * 100 + 20 + episode, 11, 62);
  // The tracker's own list is a separate record, so it is filled by hand to agree with the
  // library.
  await AsyncStorage.setItem('tv_episodes_5001', JSON.stringify(['1-1', '1-2']));
}

/**
 * A function rather than a value, so each use queries the card as it is currently drawn.
 */
const card = () => within(screen.getByTestId('up-next-5001'));

it('draws nothing while nothing is up next', async () => {
  renderRow();
  // Absence gives no event to wait for, so the row gets 50 ms to read the empty library first.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.queryByTestId('continue-watching')).toBeNull();
});

it('a card another screen ticked meanwhile keeps its own episode ticked, and moves on', async () => {
  await tickFirstTwo();
  renderRow();
  await screen.findByText('S1E3', {}, { timeout: 15000 });
  // The series page ticks episode 3 before the card hears of it.
  await toggleEpisodeWatched(5001, 'The Boys', 1, 3, 700000 + 5001 * 100 + 23, 11, 62);
  // The card still offers S1E3 although it is already stored. A plain toggle would untick it here;
  // the press must leave it ticked.
  fireEvent.press(card().getByRole('button', { name: 'Watched The Boys S1E3' }));
  await waitFor(() => expect(card().getByText('S1E4')).toBeTruthy());
  expect([...(await getWatchedEpisodesForSeries(5001))].sort()).toEqual(['1-1', '1-2', '1-3']);
  // Both records are checked, since the press has to bring the tracker's list up to 1-3 as well.
  expect(JSON.parse((await AsyncStorage.getItem('tv_episodes_5001'))!)).toEqual(['1-1', '1-2', '1-3']);
});

it('a write that fails shows the tracker\'s alert and keeps the card\'s episode', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await tickFirstTwo();
  renderRow();
  await screen.findByText('S1E3', {}, { timeout: 15000 });
  // Set only after the setup ticks are stored, and for one call, so the rejection hits the write
  // made by the press.
  (AsyncStorage.multiSet as jest.Mock).mockRejectedValueOnce(new Error('QuotaExceededError'));
  fireEvent.press(card().getByRole('button', { name: 'Watched The Boys S1E3' }));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', TICK_FAILED_MESSAGE, expect.anything()));
  expect(card().getByText('S1E3')).toBeTruthy();
  expect([...(await getWatchedEpisodesForSeries(5001))].sort()).toEqual(['1-1', '1-2']);
});
