/*
 * The upcoming screen over real HTTP against the shared demo catalogue (its
 * returning series air from the catalogue's clock), with the real store on
 * the storage mock.
 */
import { installNodeFetch } from '@/tests/support/nodeFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, fireEvent, waitFor } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import * as Sharing from 'expo-sharing';
import { Alert } from 'react-native';

import UpcomingEpisodes from '@/app/upcoming';
import { CALENDAR_FAILED_MESSAGE } from '@/components/upnext/UpcomingPage';
import { resetAnswerCacheMemory } from '@/services/background';
import { storeHideEpisodeNames } from '@/services/upnext/episodeNames';

// The phone's share sheet and file store, as the system would answer.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));
// Jest lifts this call above the imports, so the map and the class are built inside the factory.
// The map is returned with them so that a test can read what was written.
jest.mock('expo-file-system', () => {
  const written = new Map<string, string>();
  // An object holds only its uri; contents live in the shared map. Two File objects for the same
  // folder and name therefore see the same file, as on a real disk.
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    /**
     * Worked out from the map at each reading: true after create, even though the text is still
     * empty, and false again after delete.
     */
    get exists() {
      return written.has(this.uri);
    }
    delete() {
      written.delete(this.uri);
    }
    create() {
      written.set(this.uri, '');
    }
    write(text: string) {
      written.set(this.uri, text);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } }, written };
});

beforeAll(() => installNodeFetch());

beforeEach(async () => {
  // Answers kept in memory are not part of AsyncStorage, so clearing the storage alone would let
  // one test's answers reach the next.
  resetAnswerCacheMemory();
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderUpcoming() {
  const view = renderRouter({ upcoming: UpcomingEpisodes, index: () => null }, { initialUrl: '/upcoming' });
  // The router's test renderer turns on fake timers; network answers run on real ones.
  jest.useRealTimers();
  return view;
}

/**
 * Stores the least a followed series needs here: watchlist(5014) writes one entry with id 5014 and
 * the name "Series 5014".
 */
const watchlist = (...ids: number[]) => AsyncStorage.setItem('tv_watchlist', JSON.stringify(ids.map((id) => ({ id, name: `Series ${id}` }))));

it('says how to fill it when the library follows no series', async () => {
  renderUpcoming();
  await screen.findByTestId('upcoming-empty');
  expect(screen.getByText('Add series to your lists or tick their episodes to see when new episodes air.')).toBeTruthy();
});

it('says so when followed series air nothing in the window', async () => {
  // 5013 ended long ago.
  await watchlist(5013);
  renderUpcoming();
  await screen.findByTestId('upcoming-empty', {}, { timeout: 15000 });
  expect(screen.getByText('No new or upcoming episodes in the next 30 days.')).toBeTruthy();
});

it('lists a returning series by day with "New" first, and hides the names after the next one when asked', async () => {
  await watchlist(5014);
  // 5014's season 3: episodes 1 and 2 aired, 3 airs today. Episode 1 ticked: 2 is next, 3 and later hidden.
  await AsyncStorage.setItem('tv_episodes_5014', JSON.stringify(['3-1']));
  // Stored before the screen mounts, so its first reading already finds the setting on.
  await storeHideEpisodeNames(true);
  renderUpcoming();
  await screen.findByTestId('upcoming-5014-3-3', {}, { timeout: 15000 });
  expect(screen.getByText('New')).toBeTruthy();
  expect(screen.getByText('Today')).toBeTruthy();
  // The next one (S3E2) keeps its name; S3E3 does not.
  const hidden = screen.getAllByText('Episode name hidden');
  // The number of hidden names depends on how many later episodes fall in the window, so only
  // their presence is checked; the rows below settle which episode is hidden.
  expect(hidden.length).toBeGreaterThan(0);
  expect(screen.getByTestId('upcoming-5014-3-2')).not.toHaveTextContent(/Episode name hidden/);
  expect(screen.getByTestId('upcoming-5014-3-3')).toHaveTextContent(/Episode name hidden/);
  // Episode 1 is ticked, so it gets no row at all, although it has aired.
  expect(screen.queryByTestId('upcoming-5014-3-1')).toBeNull();
});

it('hands the calendar file to the share sheet, and says so when there is none', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const available = Sharing.isAvailableAsync as jest.Mock;
  const share = Sharing.shareAsync as jest.Mock;
  await watchlist(5014);
  renderUpcoming();
  await screen.findByTestId('upcoming-5014-3-3', {}, { timeout: 15000 });
  fireEvent.press(screen.getByRole('button', { name: 'Add to Calendar' }));
  // The date in the file name follows the day of the run, so only its shape is matched.
  await waitFor(() => expect(share).toHaveBeenCalledWith(expect.stringMatching(/cinelark-upcoming-\d{4}-\d{2}-\d{2}\.ics$/), expect.objectContaining({ mimeType: 'text/calendar' })));
  // requireMock returns the same module object the screen uses, so this is the map its File
  // objects wrote to.
  const written: Map<string, string> = jest.requireMock('expo-file-system').written;
  // The first argument given to the share sheet is the file's uri, which is also the map's key, so
  // the text checked is that of the shared file.
  const text = written.get(share.mock.calls[0][0])!;
  expect(text).toMatch(/^BEGIN:VCALENDAR/);
  // The event's id is built from series, season and episode, here 5014, season 3, episode 3.
  expect(text).toContain('UID:cinelark-5014-3-3@cinelark');

  // Only the next availability check answers no; the second press must then end in the alert.
  available.mockResolvedValueOnce(false);
  fireEvent.press(screen.getByRole('button', { name: 'Add to Calendar' }));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', CALENDAR_FAILED_MESSAGE, expect.anything()));
});
