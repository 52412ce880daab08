/*
 * The Home screen against its own demo catalogue (so that its fault rules never
 * reach other test files), over real HTTP, with the real store on the storage mock.
 */
import { startOwnDemoCatalogue } from '@/tests/support/ownDemoCatalogue';
import { installNodeFetch } from '@/tests/support/nodeFetch';
import { fakeScreenTimers } from '@/tests/support/screenTimers';

import { act, cleanup, fireEvent, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { router, Stack, Tabs } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import Index from '@/app/(tabs)/index';
import type { DemoCatalogue } from '@/demo-catalogue/server';
import { fetchMovies } from '@/services/catalogue';
import { isInWatchlist } from '@/services/library';

/**
 * One server serves the whole file: it starts before the first test and closes after the last.
 * Tests steer its answers with `setFaults`, so a rule set in one test would still hold in the next
 * unless it is cleared.
 */
let catalogue: DemoCatalogue;

/**
 * The order counts: the start-up test compares the screen's row ids with this list, each title
 * prefixed with `row-`. The number ten is also written out in `contentShown`, and the counts 9 and
 * 7 in the failure tests follow from it, so a row added here changes those too.
 */
const ROW_TITLES = [
  'Trending Movies',
  'Now Playing',
  'Trending TV Series',
  'Popular TV Series',
  'On The Air',
  'Airing Today',
  'Top Rated Movies',
  'Top Rated TV Series',
  'Coming Soon',
  'Popular Movies',
];

beforeAll(async () => {
  installNodeFetch();
  catalogue = await startOwnDemoCatalogue();
});

afterAll(async () => {
  await catalogue.close();
});

// Faults and stored lists outlive a test, because the server and the storage mock are shared.
// Clearing them beforehand, not at the end of a test, also covers a test that failed before it
// reached its own `setFaults([])`.
beforeEach(async () => {
  catalogue.setFaults([]);
  await AsyncStorage.clear();
  // Failing catalogue requests log by design.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The real clock comes back here even when a test failed between faking the timers and restoring
// them. Restoring the mocks also takes the `fetch` spies off, so the call counts start from
// nothing in the next test.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});


/**
 * The `search` route draws nothing; it is there so that a press on the search bar has a route to
 * land on.
 */
function renderHome() {
  return renderRouter({ index: Index, search: () => null }, { initialUrl: '/' });
}

/** The style of the host view a row wraps around a card (where the change flash is drawn). */
function wrapperStyle(card: ReactTestInstance): unknown {
  // Component nodes have a function or object as `type`, host views a string, so the climb stops
  // at the nearest host ancestor. The result is undefined when that view has no style, which is
  // what the flash test expects once the flash is over.
  let node = card.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node?.props.style;
}

/**
 * Lays the rows out (the test renderer has no layout) and scrolls to the end, so that every row
 * has come near the screen and mounts its cards.
 */
function scrollThroughRows(): void {
  // Rows are stacked 340 high from y = 400, so the tenth starts at 400 + 9 * 340 = 3460 and ends
  // at 3800. The scroll offset of 4000 lies beyond that, so the scroll has passed all ten.
  screen.getAllByTestId(/^row-/).forEach((row, i) =>
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 400 + i * 340, width: 390, height: 340 } } }),
  );
  fireEvent.scroll(screen.getByTestId('home-content'), {
    nativeEvent: { contentOffset: { x: 0, y: 4000 }, layoutMeasurement: { width: 390, height: 844 }, contentSize: { width: 390, height: 4400 } },
  });
}

/**
 * Waits for the featured tile, the last row and then the full set of rows, as the lists arrive
 * separately over HTTP. Pass `scroll: false` to look at the rows before their cards are mounted.
 */
async function contentShown({ scroll = true } = {}): Promise<void> {
  await waitFor(() => expect(screen.getByText('Featured Movie')).toBeTruthy(), { timeout: 10000 });
  await waitFor(() => expect(screen.getByTestId('row-Popular Movies')).toBeTruthy(), { timeout: 10000 });
  // The lookahead leaves out ids such as `row-loading-x`; counting those would let the wait end
  // while some lists are still on their way.
  await waitFor(() => expect(screen.getAllByTestId(/^row-(?!loading-)/).map((r) => r.props.testID)).toHaveLength(10), { timeout: 10000 });
  if (scroll) scrollThroughRows();
}

describe('start-up', () => {
  it('waits 100 ms, shows the loading panel, then the featured tiles and the ten rows', async () => {
    // The clock must be faked before the render, or the start-up delay would run on real time and
    // the 99 and 1 ms steps would not move it.
    fakeScreenTimers();
    renderHome();
    expect(screen.getByText('Cinelark')).toBeTruthy();
    expect(screen.getByRole('search', { name: 'Search movies, TV shows, actors...' })).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    // Nothing at 99 ms and the panel at 100 ms pin the delay from both sides.
    act(() => jest.advanceTimersByTime(99));
    expect(screen.queryByTestId('home-loading')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Loading Cinelark')).toBeTruthy();
    expect(screen.getByText('Fetching the latest movies and TV shows for you...')).toBeTruthy();
    // The content already drawn behind the panel stays out of sight (and out of reach) until the first list is in.
    expect(screen.queryByText('Cinelark')).toBeNull();
    expect(screen.queryByRole('search')).toBeNull();
    expect(screen.queryByTestId('home-content')).toBeNull();

    jest.useRealTimers();
    await contentShown({ scroll: false });
    expect(screen.getByText('Featured TV Series')).toBeTruthy();
    // This pattern has no lookahead, so the wait also requires that no loading row is left,
    // besides the right titles in the right order.
    await waitFor(() =>
      expect(screen.getAllByTestId(/^row-/).map((row) => row.props.testID)).toEqual(ROW_TITLES.map((title) => `row-${title}`)),
    );
    const popular = screen.getByTestId('row-Popular Movies');
    expect(within(popular).getByText('20 movies available')).toBeTruthy();
    // Below the first screen a row waits with its cards until the user scrolls near it.
    expect(within(popular).queryAllByTestId(/^movie-card-/)).toHaveLength(0);
    expect(within(popular).getByTestId('cards-waiting-Popular Movies')).toBeTruthy();
    scrollThroughRows();
    // The expected ids come from the same catalogue function with an empty query, so the test
    // names no movie. The row announces 20 movies but mounts only the first eight cards, even
    // after the scroll.
    const firstEight = (await fetchMovies({ query: '' }))!.slice(0, 8).map((movie) => `movie-card-${movie.id}`);
    expect(within(popular).getAllByTestId(/^movie-card-/).map((card) => card.props.testID)).toEqual(firstEight);
  });

  it('loads nothing when the screen goes away within 100 ms', () => {
    fakeScreenTimers();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { unmount } = renderHome();
    // Leaving at 50 ms is halfway through the delay. The 500 ms that follow would fire a start-up
    // timer that survived the unmount, and the spy would see its request.
    act(() => jest.advanceTimersByTime(50));
    unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('under a page opened by its address, starts its lists only when it is first shown', async () => {
    fakeScreenTimers();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const Page = () => <Text>A page opened by its address</Text>;
    // With `(tabs)` as the initial route of the stack, opening the movie address puts Home beneath
    // the movie page. That is what gives `router.back()` a screen to return to.
    renderRouter(
      {
        _layout: { default: () => <Stack />, unstable_settings: { initialRouteName: '(tabs)' } },
        '(tabs)/_layout': () => <Tabs />,
        '(tabs)/index': Index,
        'movies/[id]': Page,
      },
      { initialUrl: '/movies/501' },
    );
    expect(screen.getByText('A page opened by its address')).toBeTruthy();
    // Five times the start-up delay passes while Home is covered, so a countdown that began on
    // mounting would have sent requests by now.
    act(() => jest.advanceTimersByTime(500));
    expect(fetchSpy).not.toHaveBeenCalled();

    act(() => router.back());
    // The 100 ms delay counts from the moment Home is shown. It is run on the fake clock before
    // the real one returns for the HTTP answers.
    act(() => jest.advanceTimersByTime(100));
    jest.useRealTimers();
    await waitFor(() => expect(screen.getByTestId('row-Trending Movies')).toBeTruthy(), { timeout: 10000 });
    expect(fetchSpy).toHaveBeenCalled();
  });
});

describe('failures', () => {
  it('shows the popular-movies error and recovers with Try Again', async () => {
    // Only the popular-movies list fails here, yet the trending row must be absent too: this error
    // takes the place of the content instead of dropping one row. The status text ends up in the
    // message on screen.
    catalogue.setFaults([{ path: '^/3/discover/movie', status: 503, statusText: 'Service Unavailable' }]);
    renderHome();
    await waitFor(() => expect(screen.getByText('Oops! Something went wrong')).toBeTruthy(), { timeout: 10000 });
    expect(screen.getByText('Error fetching movies: Service Unavailable')).toBeTruthy();
    expect(screen.queryByTestId('row-Trending Movies')).toBeNull();

    // The fault has to go before the press, or the retry would meet the same 503. `contentShown`
    // then demands the full ten rows, not just the list that had failed.
    catalogue.setFaults([]);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await contentShown();
  });

  it('leaves out the featured tiles and row 3 when trending series fail', async () => {
    catalogue.setFaults([{ path: '^/3/trending/tv/', status: 500, statusText: 'Internal Server Error' }]);
    renderHome();
    await waitFor(() => expect(screen.getByTestId('row-Popular Movies')).toBeTruthy(), { timeout: 10000 });
    await waitFor(() => expect(screen.getByTestId('row-Airing Today')).toBeTruthy(), { timeout: 10000 });
    // The movie tile disappears as well, although its own list loaded: the two featured tiles are
    // shown together or not at all. One row of ten is missing, which leaves 9.
    expect(screen.queryByText('Featured Movie')).toBeNull();
    expect(screen.queryByText('Featured TV Series')).toBeNull();
    expect(screen.queryByTestId('row-Trending TV Series')).toBeNull();
    expect(screen.getAllByTestId(/^row-/)).toHaveLength(9);
  });
});

describe('malformed lists', () => {
  it('skips a malformed list or element and draws only texts, while the other rows show', async () => {
    // The rules break the data at different depths: `results` as an object or a text, a body of
    // null, and proper lists holding bad elements. The first three cost their row; the last two
    // keep theirs with the usable elements.
    catalogue.setFaults([
      { path: '^/3/trending/movie/', body: { page: 1, results: { 0: { id: 1, title: 'Not a list' } } } },
      {
        path: '^/3/movie/now_playing',
        body: {
          page: 1,
          results: [null, 5, 'x', [], { id: '7', title: 'Text id' }, { id: 11, title: { text: 'no' }, release_date: 2020, vote_average: '9' }],
        },
      },
      { path: '^/3/tv/popular', body: { page: 1, results: 'abc' } },
      { path: '^/3/tv/on_the_air', body: null },
      { path: '^/3/discover/movie', body: { page: 1, results: [null, { id: 12, title: 'Good', release_date: '2001-02-03' }] } },
    ]);
    renderHome();
    await waitFor(() => expect(screen.getByTestId('row-Airing Today')).toBeTruthy(), { timeout: 10000 });
    await waitFor(() => expect(screen.getByTestId('row-Popular Movies')).toBeTruthy(), { timeout: 10000 });
    scrollThroughRows();

    for (const row of ['Trending Movies', 'Popular TV Series', 'On The Air']) expect(screen.queryByTestId(`row-${row}`)).toBeNull();
    const nowPlaying = within(screen.getByTestId('row-Now Playing'));
    // Of six elements only id 11 counts: null, a number, a text, an array and an element with the
    // text id '7' are dropped. Wrong types in the other fields do not drop a movie; the text
    // rating '9' is shown as 0.0.
    expect(nowPlaying.getByText('1 movies available')).toBeTruthy();
    expect(nowPlaying.getByTestId('movie-card-11')).toBeTruthy();
    expect(nowPlaying.getByText('0.0')).toBeTruthy();
    const popular = within(screen.getByTestId('row-Popular Movies'));
    expect(popular.getByText('Good')).toBeTruthy();
    expect(popular.getByText('2001')).toBeTruthy();
    // The featured movie is taken from the popular list, so it too must pass over the leading null
    // and arrive at id 12.
    expect(within(screen.getByTestId('featured-movie')).getByText('Good')).toBeTruthy();
    expect(screen.getAllByTestId(/^row-/)).toHaveLength(7);
  });
});

describe('options sheet and status change', () => {
  it('badges and flashes every card of the changed movie for 800 ms', async () => {
    renderHome();
    await contentShown();
    // A movie that is on screen in more than one row (popular and trending share titles).
    const ids = screen.getAllByTestId(/^movie-card-/).map((card) => card.props.testID as string);
    // `indexOf` gives the first position of an id, so a differing index marks a repeat: in [a, b,
    // a] the third entry matches. Without a repeat the first card is used, and the loops below
    // then check a single card.
    const testId = ids.find((id, i) => ids.indexOf(id) !== i) ?? ids[0];
    // A function, because the cards are looked up again after each change rather than held from an
    // earlier render.
    const cards = () => screen.getAllByTestId(testId);

    fireEvent.press(within(cards()[0]).getByRole('button', { name: /^Options for / }));
    // Faked after the content has loaded over HTTP but before the press, so that the timer ending
    // the flash is created on the fake clock.
    fakeScreenTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Add to Watchlist' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Remove from Watchlist' })).toBeTruthy());
    await waitFor(() => cards().forEach((card) => expect(within(card).getByTestId('badge-watchlist')).toBeTruthy()));
    for (const card of cards()) expect(wrapperStyle(card)).toEqual({ opacity: 0.8, transform: [{ scale: 0.95 }] });
    // Still drawn at 799 ms and gone at 800 ms: the two steps fix the length of the flash exactly.
    act(() => jest.advanceTimersByTime(799));
    expect(wrapperStyle(cards()[0])).toEqual({ opacity: 0.8, transform: [{ scale: 0.95 }] });
    act(() => jest.advanceTimersByTime(1));
    for (const card of cards()) expect(wrapperStyle(card)).toBeUndefined();

    // The badge shows only what the screen believes; reading the library back proves that the
    // movie was stored.
    const movieId = Number(testId.replace('movie-card-', ''));
    expect(await isInWatchlist(movieId)).toBe(true);
  });

  it('opens "/search" from the search bar', async () => {
    const home = renderHome();
    fireEvent.press(screen.getByRole('search'));
    await waitFor(() => expect(home.getPathname()).toBe('/search'));
  });
});
