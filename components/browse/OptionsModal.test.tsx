/*
 * Tests the options sheet against the storage module and AsyncStorage: most cases seed or clear
 * the lists, draw the sheet for a movie or a series, press rows by their accessible name and then
 * read back both the screen and the stored entries. Flags load and writes finish asynchronously,
 * so the tests wait with `waitFor` or an empty `act` before they check. The spies on console,
 * storage and sharing last for one test each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Share, StyleSheet } from 'react-native';

import { settings } from '@/config';
import { addToFavorites, getStorageItem, setStorageItem } from '@/services/library';
import { OptionsModal } from './OptionsModal';
import type { TitleRecord } from './titleLibrary';

const movie: TitleRecord = {
  id: 11,
  title: 'Heat',
  poster_path: '/heat.jpg',
  vote_average: 7.853,
  release_date: '1995-12-15',
  overview: 'A thief and a detective.',
};
/**
 * Has no overview and a null poster, which exercises the fallback text in sharing and the empty
 * poster path in storage.
 */
const series: TitleRecord = { id: 21, name: 'Dark', poster_path: null, vote_average: 8.4, first_air_date: '2017-12-01' };

/**
 * `visible` stays true whatever `onClose` does, so the sheet remains drawn after a close and can
 * be pressed again.
 */
function renderSheet(title: TitleRecord, mediaType: 'movie' | 'tv', extra: { onStatusChange?: jest.Mock; onClose?: jest.Mock } = {}) {
  return render(
    <OptionsModal visible movieData={title} mediaType={mediaType} onClose={extra.onClose ?? jest.fn()} onStatusChange={extra.onStatusChange} />,
  );
}

/**
 * A string name has to match in full, so "Close" does not also find "Close options".
 */
const row = (name: string) => screen.getByRole('button', { name });

let consoleError: jest.SpyInstance;

// Storage outlives a single test, so without the clear a title saved by one test would appear as
// already listed in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  // Silenced because the failed write logs on purpose, and kept in a variable so that the test can
  // check what was logged.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Also undoes the spies that single tests put on `Share` and `AsyncStorage`.
afterEach(() => {
  jest.restoreAllMocks();
});

describe("the user's rating", () => {
  it('shows the rating of the title from its own map, and none for an unrated title', async () => {
    // Id 21 is in both maps on purpose: reading the movie map for the series would give 2, shown
    // as 1 / 5, instead of 9, shown as 4.5 / 5.
    await setStorageItem('cinelark_user_ratings', { 11: 7, 21: 2 });
    await setStorageItem('cinelark_tv_user_ratings', { 21: 9 });
    const sheet = renderSheet(series, 'tv');
    expect(await screen.findByText('Your rating: 4.5 / 5')).toBeTruthy();
    sheet.unmount();
    renderSheet({ ...movie, id: 12 }, 'movie');
    // Waiting for a row only proves that the sheet is drawn; the line must then be absent, as id
    // 12 is in neither map.
    await waitFor(() => expect(row('Add to Watchlist')).toBeTruthy());
    expect(screen.queryByTestId('user-rating-line')).toBeNull();
  });
});

describe('list rows', () => {
  it('loads the flags: a title on a list shows the "on" text and "Active"', async () => {
    // The entry's own id is 1 and its `movieId` is 11, so the flag can only come on if the lookup
    // goes by `movieId`.
    await addToFavorites({ id: 1, movieId: 11, title: 'Heat', poster_path: '' });
    renderSheet(movie, 'movie');
    expect(screen.getByText('Movie Options')).toBeTruthy();
    await waitFor(() => expect(row('Remove from Favorites')).toBeTruthy());
    // Exactly one "Active" shows that the other two lists, and the share row, stayed off.
    expect(screen.getAllByText('Active')).toHaveLength(1);
    expect(row('Add to Watchlist')).toBeTruthy();
    expect(row('Mark as Watched')).toBeTruthy();
    expect(row('Share Movie')).toBeTruthy();
    // On is drawn in the accent colour, off in grey.
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('Remove from Favorites')).toBe('#AB8BFF');
    expect(['Add to Watchlist', 'Mark as Watched', 'Share Movie'].map(colour)).toEqual(['#6B7280', '#6B7280', '#6B7280']);
  });

  it('still loads the other rows when one is tapped before the flags have arrived', async () => {
    await setStorageItem('tv_watchlist', [{ id: 21, name: 'Dark' }]);
    renderSheet(series, 'tv');
    // Pressed straight after the first draw, before the stored flags have been read. The later
    // read must still turn the watchlist row on without losing the favourite just added.
    fireEvent.press(row('Add to Favorites'));
    await waitFor(() => expect(row('Remove from Favorites')).toBeTruthy());
    await waitFor(() => expect(row('Remove from Watchlist')).toBeTruthy());
    expect(row('Mark as Watched')).toBeTruthy();
  });

  it('stores series favourites with addedAt and the watched entry with watchedAt only', async () => {
    const onStatusChange = jest.fn();
    renderSheet(series, 'tv', { onStatusChange });
    expect(screen.getByText('TV Series Options')).toBeTruthy();
    fireEvent.press(row('Add to Favorites'));
    await waitFor(() => expect(row('Remove from Favorites')).toBeTruthy());
    fireEvent.press(row('Mark as Watched'));
    await waitFor(() => expect(row('Mark as Unwatched')).toBeTruthy());

    // The null poster of the series is stored as an empty string.
    const base = { id: 21, name: 'Dark', poster_path: '', vote_average: 8.4, first_air_date: '2017-12-01' };
    expect(await getStorageItem('tv_favorites')).toEqual([{ ...base, addedAt: expect.any(String) }]);
    const watched = await getStorageItem<Record<string, unknown>[]>('tv_watched');
    expect(watched).toEqual([{ ...base, watchedAt: expect.any(String) }]);
    expect(watched![0]).not.toHaveProperty('addedAt');
    // One report for each of the two changes, both with the series id.
    expect(onStatusChange.mock.calls).toEqual([[21], [21]]);
  });

  it('tells the parent the catalogue id of a movie, not the entry id', async () => {
    const onStatusChange = jest.fn();
    renderSheet(movie, 'movie', { onStatusChange });
    // Lets the pending reads of the flags settle, so that the tap meets a sheet that has finished
    // loading.
    await act(async () => undefined);
    fireEvent.press(row('Add to Watchlist'));
    await waitFor(() => expect(onStatusChange).toHaveBeenCalledWith(11));
    const [entry] = (await getStorageItem<{ id: number; movieId: number }[]>('cinelark_watchlist'))!;
    expect(entry.movieId).toBe(11);
    // A movie entry gets an id of its own, so a parent given `entry.id` could not match it to a
    // card.
    expect(entry.id).not.toBe(11);
  });

  it.each(['movie', 'tv'] as const)('ignores a second tap on a row whose %s change is being written', async (mediaType) => {
    const title = mediaType === 'movie' ? movie : series;
    const onStatusChange = jest.fn();
    renderSheet(title, mediaType, { onStatusChange });
    await act(async () => undefined);
    fireEvent.press(row('Add to Watchlist'));
    // The pattern accepts both "Add to Watchlist" and "Remove from Watchlist", since the row may
    // already have switched its text after the first tap.
    fireEvent.press(screen.getByRole('button', { name: /Watchlist$/ }));
    await waitFor(() => expect(row('Remove from Watchlist')).toBeTruthy());
    // Gives a wrongly accepted second tap time to finish. If it were let through, it could take
    // the title off again or report a second change.
    await act(async () => undefined);
    const key = mediaType === 'movie' ? 'cinelark_watchlist' : 'tv_watchlist';
    expect(await getStorageItem<unknown[]>(key)).toHaveLength(1);
    expect(onStatusChange).toHaveBeenCalledTimes(1);
  });

  it('on a failed series write logs, turns the flag back and does not report a change', async () => {
    await setStorageItem('tv_watchlist', [{ id: 5, name: 'Other' }]);
    const onStatusChange = jest.fn();
    renderSheet(series, 'tv', { onStatusChange });
    await act(async () => undefined);
    const failure = new Error('disk full');
    // Set after the seed was written and for one call only, so just the write caused by the tap
    // fails.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    fireEvent.press(row('Add to Watchlist'));
    await waitFor(() => expect(consoleError).toHaveBeenCalledWith('Error updating watchlist:', failure));
    expect(row('Add to Watchlist')).toBeTruthy();
    expect(screen.queryByText('Active')).toBeNull();
    expect(onStatusChange).not.toHaveBeenCalled();
    // The other series must survive the failed write, and the new one must not be there.
    expect(await getStorageItem('tv_watchlist')).toEqual([{ id: 5, name: 'Other' }]);
  });
});

describe('share', () => {
  it.each([
    [
      'movie',
      movie,
      'Share Movie',
      [
        'Check out this movie: Heat',
        '',
        'Rating: 7.853/10',
        'Release Date: 1995-12-15',
        '',
        'A thief and a detective.',
        '',
        `More info: ${settings.catalogueWebUrl}/movie/11`,
      ],
    ],
    [
      'tv',
      series,
      'Share TV Series',
      [
        'Check out this TV series: Dark',
        '',
        'Rating: 8.4/10',
        'First Air Date: 2017-12-01',
        '',
        'No description available',
        '',
        `More info: ${settings.catalogueWebUrl}/tv/21`,
      ],
    ],
  ] as const)('hands the %s text to the share sheet', async (mediaType, title, rowName, lines) => {
    // Mocked so that no real share sheet is called for and the promise settles at once.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    renderSheet(title, mediaType);
    fireEvent.press(row(rowName));
    // The press handler is asynchronous, so this lets it run to its end before the call is
    // checked.
    await act(async () => undefined);
    expect(share).toHaveBeenCalledWith(
      { message: lines.join('\n'), title: String(title.title ?? title.name) },
      expect.anything(),
    );
  });
});

describe('closing', () => {
  // Under test the movements run on the mocked native driver, so their timing
  // is not observable here; what matters is that both ways out end in one onClose.
  it.each(['Close', 'Close options'])('"%s" closes the sheet once', async (control) => {
    const onClose = jest.fn();
    renderSheet(movie, 'movie', { onClose });
    fireEvent.press(row(control));
    // The second press lands while the sheet is still drawn, and must be swallowed by the flag
    // that marks a close in progress.
    fireEvent.press(row(control));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Waits longer than the 250 ms slide-out, so that a second `onClose` would have come by now.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while not visible', () => {
    render(<OptionsModal visible={false} movieData={movie} onClose={jest.fn()} />);
    expect(screen.queryByTestId('options-sheet')).toBeNull();
  });
});
