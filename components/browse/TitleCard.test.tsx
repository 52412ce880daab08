/*
 * Renders movie and series cards over the mocked storage and checks what they draw, which list
 * flags they pick up and what their toggles write back. A card learns its flags asynchronously
 * after mounting, so a test lets that finish with `settle` or `waitFor` before it presses a button
 * or asserts that something is absent. Storage is emptied before each test, and the spies are put
 * back after it, so no test sees another's lists or a pinned clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { settings } from '@/config';
import { addToWatchlist, getStorageItem, markAsWatched, setStorageItem } from '@/services/library';
import { EnhancedMovieCard } from './EnhancedMovieCard';
import { EnhancedTVCard } from './EnhancedTVCard';

/**
 * The vote has three decimals so that the expected "7.9" proves rounding; cutting 7.853 short
 * would give "7.8".
 */
const movie = { id: 11, title: 'Heat', poster_path: '/heat.jpg', vote_average: 7.853, release_date: '1995-12-15' };
const series = { id: 21, name: 'Dark', poster_path: '/dark.jpg', vote_average: 8.4, first_air_date: '2017-12-01' };

function posterUri(): string {
  // The image's `source` prop may arrive as one object or as a list, so both shapes are read and
  // the first entry of a list counts.
  const { source } = screen.getByTestId('title-poster').props;
  return (Array.isArray(source) ? source[0] : source).uri;
}

/** Lets the store's reads and writes (promises over the storage mock) settle. */
async function settle(): Promise<void> {
  // Each turn of the loop lets promise callbacks already queued run, and `act` applies the state
  // updates they cause. Ten turns is a fixed allowance: a longer chain of awaits would need more,
  // and timers are not advanced.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

let alert: jest.SpyInstance;
let consoleError: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Replaced for two reasons: the failure tests read the dialog's text from this spy, and the
  // expected `console.error` calls stay out of the test output.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also undoes spies set inside a test, such as the fixed `Date.now` and the rejecting `setItem`.
  jest.restoreAllMocks();
});

describe('what a card shows', () => {
  it.each([
    ['a poster, rating and year', movie, `${settings.imageBaseUrl}/t/p/w500/heat.jpg`, '7.9', '1995'],
    [
      'the placeholder, "0.0" and no year',
      { id: 12, title: 'Untitled', poster_path: null, vote_average: 0 },
      `${settings.placeholderBaseUrl}/500x750?text=No+Image+Available`,
      '0.0',
      null,
    ],
  ])('%s', async (_case, record, uri, rating, year) => {
    render(<EnhancedMovieCard {...record} />);
    await settle();
    expect(posterUri()).toBe(uri);
    expect(screen.getByText(rating)).toBeTruthy();
    // The pattern is anchored at both ends, so only a text made of exactly four digits would count
    // as a year; "0.0" and the title do not match it.
    if (year) expect(screen.getByText(year)).toBeTruthy();
    else expect(screen.queryByText(/^\d{4}$/)).toBeNull();
  });

  it('hands the whole record, without the card-only inputs, to the options handler', async () => {
    const onOptionsPress = jest.fn();
    render(
      <EnhancedTVCard {...series} overview="A town" showActions={false} onOptionsPress={onOptionsPress} refreshTrigger={3} />,
    );
    await settle();
    expect(screen.getByText('TV')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Options for Dark' }));
    // `overview` is not an input the card itself uses, yet it must reach the handler, while
    // `showActions`, `onOptionsPress` and `refreshTrigger` must be gone from the record.
    expect(onOptionsPress).toHaveBeenCalledWith({ ...series, overview: 'A town' });
    expect(screen.queryByRole('button', { name: 'Add to watchlist' })).toBeNull();
  });
});

describe('status check', () => {
  it('shows the badges of the lists the title is on', async () => {
    // The entry's own `id` (1) differs from its `movieId` (11). The card has id 11, so the badge
    // appears only if the match is made on `movieId`.
    await addToWatchlist({ id: 1, movieId: 11, title: 'Heat', poster_path: '' });
    await markAsWatched({ id: 2, movieId: 11, title: 'Heat', poster_path: '' });
    render(<EnhancedMovieCard {...movie} />);
    await waitFor(() => expect(screen.getByTestId('badge-watchlist')).toBeTruthy());
    expect(screen.getByTestId('badge-watched')).toBeTruthy();
    expect(screen.queryByTestId('badge-favorite')).toBeNull();
  });

  it('re-checks on a new refreshTrigger without re-creating the card', async () => {
    const { rerender } = render(<EnhancedMovieCard {...movie} refreshTrigger={0} />);
    await settle();
    const card = screen.getByTestId('movie-card-11');
    await addToWatchlist({ id: 1, movieId: 11, title: 'Heat', poster_path: '' });
    await settle();
    // Writing to the library does not by itself change a mounted card. The `settle` above gives a
    // badge time to appear, so its absence here means something.
    expect(screen.queryByTestId('badge-watchlist')).toBeNull();

    rerender(<EnhancedMovieCard {...movie} refreshTrigger={1} />);
    await waitFor(() => expect(screen.getByTestId('badge-watchlist')).toBeTruthy());
    // `toBe` compares identity: a remounted card would be a different instance even if it looked
    // the same.
    expect(screen.getByTestId('movie-card-11')).toBe(card);
  });

  it('does not take a series entry whose id is text for the series', async () => {
    // The text id '21' must not match the number 21. The favorites entry with the numeric id is
    // the control: once its badge shows, the check has run, so the missing watchlist badge is not
    // just late.
    await setStorageItem('tv_watchlist', [{ ...series, id: '21' }]);
    await setStorageItem('tv_favorites', [{ ...series }]);
    render(<EnhancedTVCard {...series} />);
    await waitFor(() => expect(screen.getByTestId('badge-favorite')).toBeTruthy());
    expect(screen.queryByTestId('badge-watchlist')).toBeNull();
  });
});

describe('movie toggles', () => {
  it('stores one entry for two quick taps, with an empty poster_path when the card has none', async () => {
    // With the clock fixed, both the entry's `id` and its `addedAt` can be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    render(<EnhancedMovieCard id={12} title="Untitled" vote_average={6} release_date="2001-01-01" />);
    await settle();
    const button = screen.getByRole('button', { name: 'Add to watchlist' });
    fireEvent.press(button);
    // No promise callback can run between two presses made in a row, so the first write is still
    // pending here. Were this press let through, it could add a second entry or take the first one
    // out again.
    fireEvent.press(button);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Remove from watchlist' })).toBeTruthy());
    expect(await getStorageItem('cinelark_watchlist')).toEqual([
      {
        id: 1_700_000_000_000,
        movieId: 12,
        title: 'Untitled',
        poster_path: '',
        vote_average: 6,
        release_date: '2001-01-01',
        addedAt: new Date(1_700_000_000_000).toISOString(),
      },
    ]);
  });

  it('on a failed write alerts, logs, keeps the flag and frees the buttons', async () => {
    render(<EnhancedMovieCard {...movie} />);
    await settle();
    const failure = new Error('disk full');
    // Only the next write is rejected; later ones reach the storage mock again, which the second
    // press below depends on.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByRole('button', { name: 'Add to favorites' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Failed to update favorites', expect.anything()));
    expect(consoleError).toHaveBeenCalledWith('Favorites error:', failure);
    expect(screen.queryByTestId('badge-favorite')).toBeNull();

    // This press would be ignored if the failure had left the card busy, so the badge proves the
    // buttons were released.
    fireEvent.press(screen.getByRole('button', { name: 'Add to favorites' }));
    await waitFor(() => expect(screen.getByTestId('badge-favorite')).toBeTruthy());
  });
});

describe('series toggles', () => {
  it('appends and removes the series entry in the stored list', async () => {
    // The unrelated entry shows that adding and removing leave the neighbours in the list alone.
    await setStorageItem('tv_watchlist', [{ id: 5, name: 'Other' }]);
    render(<EnhancedTVCard {...series} overview="not stored" />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add to watchlist' }));
    await waitFor(() => expect(screen.getByTestId('badge-watchlist')).toBeTruthy());
    // Skipping the first element also checks the order: the new entry goes after the existing one.
    const [, added] = (await getStorageItem<Record<string, unknown>[]>('tv_watchlist'))!;
    expect(added).toEqual({ ...series, addedAt: expect.any(String) });

    fireEvent.press(screen.getByRole('button', { name: 'Remove from watchlist' }));
    await waitFor(() => expect(screen.queryByTestId('badge-watchlist')).toBeNull());
    expect(await getStorageItem('tv_watchlist')).toEqual([{ id: 5, name: 'Other' }]);
  });

  it('turns the flag back when the write fails', async () => {
    render(<EnhancedTVCard {...series} />);
    await settle();
    const failure = new Error('disk full');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByRole('button', { name: 'Add to watchlist' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Failed to update watchlist', expect.anything()));
    expect(consoleError).toHaveBeenCalledWith('TV Watchlist error:', failure);
    expect(screen.queryByTestId('badge-watchlist')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add to watchlist' })).toBeTruthy();
    // The list had never been written, so after the failed write the key still reads as null, not
    // as an empty list.
    expect(await getStorageItem('tv_watchlist')).toBeNull();
  });

  it('keeps both changes when two cards write the same list at once', async () => {
    render(
      <>
        <EnhancedTVCard {...series} />
        <EnhancedTVCard id={22} name="Lost" />
      </>,
    );
    await settle();
    // Each card blocks only its own repeat presses, so both writes start together. If both read
    // the list before either wrote, the later write would drop the earlier id and one entry would
    // be left instead of two.
    const [first, second] = screen.getAllByRole('button', { name: 'Add to favorites' });
    fireEvent.press(first);
    fireEvent.press(second);
    await waitFor(() => expect(screen.getAllByTestId('badge-favorite')).toHaveLength(2));
    const stored = await getStorageItem<{ id: number }[]>('tv_favorites');
    expect(stored!.map((entry) => entry.id).sort()).toEqual([21, 22]);
  });
});
