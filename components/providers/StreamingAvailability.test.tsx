/* The title pages' streaming block over real HTTP against a demo catalogue of this file's own (faults). */
import { startOwnDemoCatalogue } from '@/tests/support/ownDemoCatalogue';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { MovieActions } from '@/components/details/MovieActions';
import type { DemoCatalogue } from '@/demo-catalogue/server';
import { resetAnswerCacheMemory } from '@/services/background';
import { STREAMING_SETTINGS_KEY } from '@/services/providers/settings';
import { installNodeFetch } from '@/tests/support/nodeFetch';
import { SeasonAvailability } from './SeasonAvailability';

/**
 * One catalogue serves all the tests here, so `afterEach` has to clear its faults or they would
 * leak into the next test.
 */
let demo: DemoCatalogue;
beforeAll(async () => {
  installNodeFetch();
  demo = await startOwnDemoCatalogue();
  // The catalogue builds its data on the first request; later answers come at once.
  await fetch(`${demo.url}/3/watch/providers/regions`, { headers: { Authorization: `Bearer ${demo.token}` } });
});
afterAll(() => demo.close());

// Both the answers held in memory and the stored settings are emptied, so no test reads what an
// earlier one fetched or saved.
beforeEach(async () => {
  resetAnswerCacheMemory();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  demo.setFaults([]);
});

/**
 * Has to be awaited before rendering, so that the component finds these settings when it reads the
 * storage.
 */
const settings = (value: object) => AsyncStorage.setItem(STREAMING_SETTINGS_KEY, JSON.stringify(value));
const noop = () => {};
/** Waits, letting answers arrive, until `check` holds (answers that draw nothing give no text to wait for). */
async function until(check: () => boolean) {
  // Gives up after 150 rounds of 100 ms, about 15 seconds, without throwing, so a caller must
  // still assert the condition afterwards. Each pause runs inside `act` so that state updates
  // caused by arriving answers are applied.
  for (let i = 0; i < 150 && !check(); i++) await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

function renderMovie(id: number) {
  return render(
    <MovieActions
      inWatchlist={false}
      inFavorites={false}
      watched={false}
      actionLoading={false}
      onWatchlistToggle={noop}
      onFavoriteToggle={noop}
      onWatchedToggle={noop}
      movieId={id}
      movieTitle="A title"
    />,
  );
}

/**
 * Reads the chips' labels in the order they are drawn, which lets a test check sorting and
 * ownership together.
 */
const namesIn = (type: string) =>
  within(screen.getByTestId(`offers-${type}`))
    .getAllByTestId(/^provider-/)
    .map((node) => node.props.accessibilityLabel);

describe('"Streaming in {country}"', () => {
  it('lists the groups in order, the user\'s services first with a tick, above the search links; a press opens the link', async () => {
    await settings({ country: 'US', services: [1899] });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderMovie(501);
    await screen.findByText('Streaming in United States');
    await screen.findByText('Availability data from JustWatch');
    // All five labels are tested at once, so a missing group shows up as `false` at its position.
    expect(['Stream', 'Free', 'With Ads', 'Rent', 'Buy'].map((label) => screen.queryByText(label) !== null)).toEqual([true, true, true, true, true]);
    // Only 1899 is chosen, so Max moves ahead of Netflix, while the rent row, which has no chosen
    // service, keeps its own order.
    expect(namesIn('flatrate')).toEqual(['Max, one of your services', 'Netflix']);
    expect(namesIn('rent')).toEqual(['Apple TV', 'Amazon Video']);
    expect(within(screen.getByTestId('offers-flatrate')).getAllByTestId('my-service-tick')).toHaveLength(1);
    expect(screen.getByText('Search on a service')).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: 'Max, one of your services' }));
    // The pattern leaves the front of the address open and pins the title and the locale at its
    // end.
    await waitFor(() => expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/movie\/501\/watch\?locale=US$/)));
  });

  // Each row holds the test's name, the stored settings, the title's id, the expected heading and
  // a text that must appear below it.
  it.each([
    ['another country changes the block', { country: 'GB', services: [] }, 501, 'Streaming in United Kingdom', 'Disney Plus'],
    ['a title with no entry says so', { country: 'US', services: [] }, 503, 'Streaming in United States', 'Not streaming in United States right now'],
    ['a country the catalogue does not list reads as US', { country: 'ZZ', services: [] }, 504, 'Streaming in United States', 'Not streaming in United States right now'],
  ])('%s', async (_name, stored, id, heading, text) => {
    await settings(stored);
    renderMovie(id);
    await screen.findByText(heading);
    await screen.findByText(text);
  });

  it('a failed request leaves only the search links; a malformed answer draws what is usable and opens no bad link', async () => {
    await settings({ country: 'US', services: [] });
    // The first fault fails a title's request outright. The second answers normally but mixes one
    // usable provider with one that has no id, a link that is not a web address, and a rent entry
    // that is not a list.
    demo.setFaults([
      { path: '^/3/movie/505/watch', status: 500 },
      {
        path: '^/3/movie/506/watch',
        body: { id: 506, results: { US: { link: 'javascript:alert(1)', flatrate: [{ provider_id: 8, provider_name: 'Netflix', logo_path: '../x' }, { provider_name: 'No id' }], rent: 'no list' } } },
      },
    ]);
    const view = renderMovie(505);
    // The block is drawn with a spinner while loading, so the test waits for it to disappear
    // rather than for a text to come up.
    await until(() => screen.queryByTestId('streaming-availability') === null);
    expect(screen.queryByTestId('streaming-availability')).toBeNull();
    expect(screen.getByText('Search on a service')).toBeTruthy();

    view.unmount();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderMovie(506);
    await screen.findByTestId('offers-flatrate');
    // The unusable rent entry leaves no row behind, not even its label.
    expect(screen.queryByText('Rent')).toBeNull();
    const chips = within(screen.getByTestId('offers-flatrate'));
    // With no usable link the chip is still listed, but as a plain view without the link role.
    expect(chips.queryByRole('link')).toBeNull();
    // Calls recorded so far are dropped, so the assertion below concerns this press alone.
    open.mockClear();
    fireEvent.press(chips.getByLabelText('Netflix'));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('a season\'s services', () => {
  it('show only when they differ from the series\'', async () => {
    await settings({ country: 'US', services: [] });
    render(<SeasonAvailability seriesId={5001} seasonNumber={1} />);
    // The heading appears only after both lookups are done and found to differ, so finding it
    // proves the comparison ran.
    await screen.findByText('Season 1 in United States');
    expect(screen.getByText('Free')).toBeTruthy();

    const same = render(<SeasonAvailability seriesId={5002} seasonNumber={1} />);
    const { getAvailability } = jest.requireActual('@/services/providers/availability');
    // Both answers are in once the block has decided.
    await getAvailability({ mediaType: 'tv', id: 5002, season: 1 }, 'US');
    await getAvailability({ mediaType: 'tv', id: 5002 }, 'US');
    // The block is also absent while its answers load, so absence means something only after both
    // answers have arrived and the component has had time to draw.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(same.queryByTestId('season-availability')).toBeNull();
  });
});
