/*
 * Exercises the movie page's list toggles and its streaming search links through rendered output.
 * A props factory supplies idle flags and mock handlers, and the cases override only what they
 * need. Timer and Linking replacements are made inside the cases that use them and undone by a
 * shared teardown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderSettled } from '@/tests/support/renderSettled';

import { MovieActions, PRESS_MARKER_MS, type MovieActionsProps } from './MovieActions';
import { MOVIE_PLATFORMS } from './streamingPlatforms';

/**
 * Each call makes new mocks, so call counts start at zero. The overrides are spread last, which
 * lets an explicit undefined for movieTitle replace the default title.
 */
function props(overrides: Partial<MovieActionsProps> = {}): MovieActionsProps {
  return {
    inWatchlist: false,
    inFavorites: false,
    watched: false,
    actionLoading: false,
    onWatchlistToggle: jest.fn(),
    onFavoriteToggle: jest.fn(),
    onWatchedToggle: jest.fn(),
    movieId: 1,
    movieTitle: 'Fast & Furious',
    ...overrides,
  };
}

// Without this, the fake clock of the press case would carry on into later cases, where waitFor
// has to wait, and the Linking spies would stay in place.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MovieActions', () => {
  it.each([
    [{}, ['Add to Watchlist', 'Favorite', 'Mark Watched']],
    [{ inWatchlist: true, inFavorites: true, watched: true }, ['In Watchlist', 'Favorited', 'Watched']],
  ])('labels the buttons by their flags %p', async (flags, labels) => {
    await renderSettled(<MovieActions {...props(flags)} />);
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('calls the toggle, marks the button for 150 ms and shows the spinner only while the toggle runs', async () => {
    // Kept in a variable so that the rerender below receives the same mocks and their counts carry
    // on.
    const given = props();
    const view = await renderSettled(<MovieActions {...given} />);
    // The fake clock starts before the press, so the marker's timer is created on it and can be
    // moved forward by hand.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Favorite' }));
    expect(given.onFavoriteToggle).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('action-favorites')).toHaveStyle({ opacity: 0.7 });

    // Plays the parent's part: the flag flips and actionLoading rises. Only the pressed button
    // gets a spinner, although actionLoading is shared by the three.
    view.rerender(<MovieActions {...given} inFavorites actionLoading />);
    expect(screen.getByTestId('action-favorites-spinner')).toBeTruthy();
    expect(screen.queryByTestId('action-watched-spinner')).toBeNull();
    // Pressing while a toggle runs is ignored.
    fireEvent.press(screen.getByTestId('action-watched'));
    expect(given.onWatchedToggle).not.toHaveBeenCalled();

    // The marker runs out while actionLoading is still true. Spinner and dimming go, yet the
    // button stays disabled because the toggle has not finished.
    act(() => jest.advanceTimersByTime(PRESS_MARKER_MS));
    expect(screen.queryByTestId('action-favorites-spinner')).toBeNull();
    expect(screen.getByRole('button', { name: 'Favorited' })).toBeDisabled();
    expect(screen.getByTestId('action-favorites')).not.toHaveStyle({ opacity: 0.7 });
  });

  it('offers the first six services and searches them for the title', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderSettled(<MovieActions {...props({ actionLoading: true })} />);
    // The search stays inside this block so that links elsewhere on the screen do not join the
    // list, whose order must match MOVIE_PLATFORMS.
    const block = within(screen.getByTestId('where-to-watch'));
    expect(block.getAllByRole('link').map((node) => node.props.accessibilityLabel)).toEqual(
      MOVIE_PLATFORMS.map((platform) => `Search ${platform.name}`),
    );
    expect(
      block.getByText('Find "Fast & Furious" on your preferred streaming platform. Availability may vary by region.'),
    ).toBeTruthy();
    // The services stay usable while a toggle runs.
    fireEvent.press(block.getByRole('link', { name: 'Search Netflix' }));
    // Opening is asynchronous, hence the wait. The spaces become %20 and the ampersand %26, which
    // keeps the title one value within the address.
    await waitFor(() => expect(open).toHaveBeenCalledWith(`${MOVIE_PLATFORMS[0].url}Fast%20%26%20Furious`));
  });

  it('searches for "this movie" without a title', async () => {
    await renderSettled(<MovieActions {...props({ movieTitle: undefined })} />);
    expect(screen.getByText('Find "this movie" on your preferred streaming platform. Availability may vary by region.')).toBeTruthy();
  });
});
