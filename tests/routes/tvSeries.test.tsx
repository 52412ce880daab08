/*
 * The series page against its own demo catalogue over real HTTP, with the real
 * store on the storage mock.
 */
import { startOwnDemoCatalogue } from '@/tests/support/ownDemoCatalogue';
import { installNodeFetch } from '@/tests/support/nodeFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react-native';
import * as router from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Linking } from 'react-native';

import TVSeriesDetail from '@/app/tv/[id]';
import { MARK_FAILED_MESSAGE } from '@/components/tracker/useEpisodeMarks';
import { settings } from '@/config';
import { holdReads } from '@/tests/support/heldReads';
import type { DemoCatalogue } from '@/demo-catalogue/server';

/**
 * Shared by the whole test file: started once in beforeAll and closed in afterAll, so a fault rule
 * set in one test stays until the next beforeEach clears it.
 */
let catalogue: DemoCatalogue;

beforeAll(async () => {
  installNodeFetch();
  catalogue = await startOwnDemoCatalogue();
});

afterAll(async () => {
  await catalogue.close();
});

// The catalogue and the storage mock outlive a test, so fault rules and stored lists are emptied
// first; a 503 rule left behind would fail later pages. Alert.alert becomes a spy that shows
// nothing, which lets the tests count and read alerts.
beforeEach(async () => {
  catalogue.setFaults([]);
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
 * Mounts the page behind the router, so the id reaches it as route text, '5001' and not 5001.
 * Encoding keeps an id with reserved characters inside one path segment.
 */
function renderSeries(id: string) {
  const view = renderRouter({ 'tv/[id]': TVSeriesDetail, index: () => null }, { initialUrl: `/tv/${encodeURIComponent(id)}` });
  // The router's test renderer turns on fake timers; network answers and the page's timers run on real ones.
  jest.useRealTimers();
  return view;
}

/**
 * Returns once the content is on screen, which says nothing about the list flags or the season's
 * episodes; tests that depend on those wait for them separately.
 */
async function contentOf(id: string) {
  renderSeries(id);
  await waitFor(() => expect(screen.getByTestId('tv-content')).toBeTruthy(), { timeout: 15000 });
}

/**
 * A missing key comes back as null, because the fallback text 'null' parses to null; that is how
 * the tests below assert that nothing was written.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Reduces each fetched address to its path, so host, port and query do not matter: a season
 * request compares as '/3/tv/5001/season/1'.
 */
const requestedPaths = (spy: jest.SpyInstance) => spy.mock.calls.map(([url]) => new URL(String(url)).pathname);

describe('content', () => {
  it('shows hero, facts and overview, selects season 1 with its episodes, and plays the first Trailer', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await contentOf('5001');
    // Queries are scoped to the hero, and later to the facts, so a text found elsewhere on the
    // page cannot satisfy the check.
    const hero = screen.getByTestId('tv-hero');
    for (const text of ['The Boys', '2003 - 2008', '45m', '6 Seasons', 'Ended', '6.0K votes', '62 Episodes', 'TV']) {
      expect(within(hero).getByText(text)).toBeTruthy();
    }
    const info = screen.getByTestId('tv-info');
    for (const text of ['April 21, 2003', 'August 20, 2008', '45 min', 'EN', 'Reality', 'across 6 seasons', 'Skyline Plus']) {
      expect(within(info).getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('tv-overview')).toBeTruthy();
    expect(screen.getByTestId('where-to-watch')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Search Paramount+' })).toBeTruthy();

    await waitFor(() => expect(screen.getByTestId('episode-1-1')).toBeTruthy());
    expect(button('Season 1').props['aria-pressed']).toBe(true);
    // The panel opens with 6 of the season's 11 episodes; the remaining ones are behind "View All
    // 11".
    expect(screen.getAllByTestId(/^episode-1-/)).toHaveLength(6);
    expect(screen.getByText('View All 11')).toBeTruthy();
    expect(screen.getByText('0 of 62 episodes completed')).toBeTruthy();

    fireEvent.press(button('Play trailer'));
    // The first "Trailer" (the demo series lists a Teaser and a Featurette before it).
    expect(open).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${settings.videoSiteUrl}/watch\\?v=\\w+$`)));
  });

  it('a blank id is invalid and requests nothing', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // An address of blanks; the router hands the page its id as it stands.
    jest.spyOn(router, 'useLocalSearchParams').mockReturnValue({ id: ['  ', '5001'] });
    // Rendered without the router, since the mocked hook supplies the id. The first value is blank
    // and the second is a real series, so the page must reject the blank one and not fall back on
    // 5001.
    render(<TVSeriesDetail />);
    expect(screen.getByText('Invalid series ID')).toBeTruthy();
    expect(screen.getByText('Please select a valid TV series')).toBeTruthy();
    // A request could also start after the first render, so the test waits 100 ms before asserting
    // that none was made.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('any failed request of the group fails the page', async () => {
    // Only the similar-series request gets the 503; the error page must appear although the rule
    // leaves the series' details alone.
    catalogue.setFaults([{ path: '^/3/tv/5002/similar', status: 503 }]);
    renderSeries('5002');
    expect(screen.getByText('Loading series details...')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('tv-error')).toBeTruthy(), { timeout: 15000 });
    expect(screen.getByText('Failed to load series')).toBeTruthy();
    expect(screen.getByText('Please try again later')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it.each([
    ['5011', 'specials first: season 1 is selected and loaded', ['/3/tv/5011/season/1']],
    ['5012', 'specials only: no season is loaded', []],
  ])('series %s, %s', async (id, _what, seasonRequests) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await contentOf(id);
    // Gives a stray season request time to show up. Without the wait, the empty list expected for
    // 5012 could pass simply because the check came too early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    // Season details only (the season panel also asks where the season streams).
    expect(requestedPaths(fetchSpy).filter((path) => path.includes('/season/') && !path.includes('/watch/'))).toEqual(seasonRequests);
    if (seasonRequests.length > 0) {
      await waitFor(() => expect(screen.getByTestId('episode-1-1')).toBeTruthy());
      expect(button('Season 1').props['aria-pressed']).toBe(true);
    } else {
      expect(screen.queryByRole('button', { name: /^Season / })).toBeNull();
      expect(screen.queryByTestId('season-panel')).toBeNull();
    }
  });

  it("asks for the first season as soon as the series' details have come, while its other answers are on their way", async () => {
    // Taken before the spy replaces fetch; calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    // The promise's executor runs at once, so the function is assigned before anything can call
    // it; the exclamation mark tells the compiler so.
    let releaseCredits!: () => void;
    const creditsHeld = new Promise<void>((resolve) => (releaseCredits = resolve));
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('/credits')) await creditsHeld;
      return realFetch(input, init);
    });
    renderSeries('5001');
    await waitFor(() => expect(requestedPaths(fetchSpy)).toContain('/3/tv/5001/season/1'), { timeout: 15000 });
    // The credits answer is still held here, so the loading text together with the season request
    // shows that the season did not wait for the whole group.
    expect(screen.getByText('Loading series details...')).toBeTruthy();
    releaseCredits();
    await waitFor(() => expect(screen.getByTestId('episode-1-1')).toBeTruthy(), { timeout: 15000 });
    // The early request has to serve the finished page too: a second one for the same season would
    // make this 2.
    expect(requestedPaths(fetchSpy).filter((path) => path === '/3/tv/5001/season/1')).toHaveLength(1);
  });
});

describe('list toggles', () => {
  it('store exactly the six fields, change the label after the write, and watched carries watchedAt only', async () => {
    await contentOf('5001');
    fireEvent.press(button('Add to Watchlist'));
    // The label changes only after the write, so once it reads "In Watchlist" the stored list can
    // be read without further waiting.
    await waitFor(() => expect(button('In Watchlist')).toBeTruthy());
    const [entry] = await stored('tv_watchlist');
    // Comparing the key list catches an extra or missing field and also a changed field order,
    // which toMatchObject would let through.
    expect(Object.keys(entry)).toEqual(['id', 'name', 'poster_path', 'vote_average', 'first_air_date', 'addedAt']);
    expect(entry).toMatchObject({ id: 5001, name: 'The Boys', first_air_date: '2003-04-21' });

    fireEvent.press(button('Mark Watched'));
    await waitFor(() => expect(button('Watched')).toBeTruthy());
    expect(Object.keys((await stored('tv_watched'))[0])).toEqual(['id', 'name', 'poster_path', 'vote_average', 'first_air_date', 'watchedAt']);
  });

  it('read a text route id as a number, remove every duplicate, and add nothing twice', async () => {
    const other = { id: 7, name: 'Other' };
    // Two entries share the id 5001, stored as a number while the route gives text. One press must
    // remove both and leave only the entry with id 7.
    await AsyncStorage.setItem('tv_watchlist', JSON.stringify([{ id: 5001, name: 'A' }, other, { id: 5001, name: 'B' }]));
    await contentOf('5001');
    await waitFor(() => expect(button('In Watchlist')).toBeTruthy());
    fireEvent.press(button('In Watchlist'));
    await waitFor(() => expect(button('Add to Watchlist')).toBeTruthy());
    expect(await stored('tv_watchlist')).toEqual([other]);

    // Another writer put the series on the favourites after the page read its flags.
    await AsyncStorage.setItem('tv_favorites', JSON.stringify([{ id: 5001, name: 'The Boys' }]));
    // The page still shows "Favorite" from its earlier reading, so this press asks to add a series
    // that is already stored; the list must stay at one entry.
    fireEvent.press(button('Favorite'));
    await waitFor(() => expect(button('Favorited')).toBeTruthy());
    expect(await stored('tv_favorites')).toHaveLength(1);
  });

  it('a stored value that is not a list reads as not listed; a toggle keeps it aside before writing', async () => {
    await AsyncStorage.setItem('tv_favorites', '{"broken":true}');
    await contentOf('5001');
    expect(button('Favorite')).toBeTruthy();
    fireEvent.press(button('Favorite'));
    await waitFor(() => expect(button('Favorited')).toBeTruthy());
    expect((await stored('tv_favorites')).map((entry: { id: number }) => entry.id)).toEqual([5001]);
    // The unreadable value is moved under a key that starts with the list's own name, and its text
    // must be kept exactly as it was.
    const backups = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('tv_favorites.unreadable.'));
    expect(backups).toHaveLength(1);
    expect(await AsyncStorage.getItem(backups[0])).toBe('{"broken":true}');
  });

  it('a toggle made before the flags are read keeps the reading of the other two', async () => {
    await AsyncStorage.setItem('tv_favorites', JSON.stringify([{ id: 5001, name: 'The Boys' }]));
    await AsyncStorage.setItem('tv_watched', JSON.stringify([{ id: 5001, name: 'The Boys' }]));
    // Reads are held before the page mounts, so its content appears while the three flags are
    // still unknown and the press below comes before their reading.
    const reads = holdReads();
    try {
      await contentOf('5001');
      fireEvent.press(button('Add to Watchlist'));
    } finally {
      // Runs even when a step above throws, because reads left held would block whatever reads
      // storage next. After the release, the favourite and watched flags must show their stored
      // state; a toggle that discarded the whole reading would leave both unset.
      reads.release();
      reads.restore();
    }
    await waitFor(() => expect(button('In Watchlist')).toBeTruthy());
    await waitFor(() => expect(button('Favorited')).toBeTruthy());
    expect(button('Watched')).toBeTruthy();
  });

  it('a failed write shows the alert and keeps the flag', async () => {
    await contentOf('5001');
    // Set only after the content has loaded, so that a write made while loading does not use up
    // the single rejection meant for the toggle.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(button('Add to Watchlist'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Error', 'Failed to update watchlist', expect.anything()));
    expect(button('Add to Watchlist')).toBeTruthy();
    expect(await stored('tv_watchlist')).toBeNull();
  });
});

describe('episode ticks', () => {
  it('write the episode store and the mark list; two quick ticks both stay', async () => {
    await contentOf('5001');
    await waitFor(() => expect(screen.getByTestId('episode-1-1')).toBeTruthy());
    fireEvent.press(button('Mark episode 1 as watched'));
    // Pressed without waiting for the first tick to finish. If both ticks started from the same
    // old value, the later write would drop episode 1.
    fireEvent.press(button('Mark episode 3 as watched'));
    await waitFor(() => expect(button('Mark episode 3 as unwatched')).toBeTruthy());
    expect(button('Mark episode 1 as unwatched')).toBeTruthy();
    await waitFor(async () => expect(await stored('tv_episodes_5001')).toEqual(['1-1', '1-3']));
    // The two stores name an episode differently: the list kept per series holds '1-1', season and
    // episode, while the shared store puts the series id in front, '5001-1-1'.
    expect(Object.keys(await stored('cinelark_tv_episodes')).sort()).toEqual(['5001-1-1', '5001-1-3']);
    await waitFor(() => expect(screen.getByText('2 of 62 episodes completed')).toBeTruthy());
    expect(Alert.alert).not.toHaveBeenCalled();

    // Unticking follows the episode store, so the list loses the text too.
    fireEvent.press(button('Mark episode 1 as unwatched'));
    await waitFor(async () => expect(await stored('tv_episodes_5001')).toEqual(['1-3']));
  });

  it('keep the list in step with the episode store for an episode marked only on the seasons page', async () => {
    // Only the list knows episode 2 of season 1; the episode store is empty, so the page still
    // offers to mark it. The tick must fill the store without adding '1-2' to the list twice, and
    // '2-1' must survive.
    await AsyncStorage.setItem('tv_episodes_5001', JSON.stringify(['1-2', '2-1']));
    await contentOf('5001');
    await waitFor(() => expect(screen.getByTestId('episode-1-2')).toBeTruthy());
    fireEvent.press(button('Mark episode 2 as watched'));
    await waitFor(() => expect(button('Mark episode 2 as unwatched')).toBeTruthy());
    await waitFor(async () => expect(Object.keys(await stored('cinelark_tv_episodes'))).toEqual(['5001-1-2']));
    expect(await stored('tv_episodes_5001')).toEqual(['1-2', '2-1']);
  });

  it('a failed tick alerts once and changes nothing; a failed mark write alerts once', async () => {
    await contentOf('5001');
    await waitFor(() => expect(screen.getByTestId('episode-1-1')).toBeTruthy());
    // The tick itself is written with multiSet. When that fails, the button keeps its label and
    // the mark list is not touched.
    const multiSet = jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('quota'));
    fireEvent.press(button('Mark episode 1 as watched'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Error', 'Failed to update episode status. Please try again.', [{ text: 'OK' }]),
    );
    expect(button('Mark episode 1 as watched')).toBeTruthy();
    expect(await stored('tv_episodes_5001')).toBeNull();
    multiSet.mockRestore();

    // Forgets the first alert, so the count of one at the end covers the second failure alone.
    (Alert.alert as jest.Mock).mockClear();
    // The storage mock's own implementation is taken first, because the replacement below must
    // pass other keys on to it and not to itself.
    const setItem = (AsyncStorage.setItem as jest.Mock).getMockImplementation()!;
    // Rejects writes to the per-series mark list only. The tick goes through and the list write
    // after it fails, which gives the other message, once, and leaves the list absent.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation((key, value) =>
      key.startsWith('tv_episodes_') ? Promise.reject(new Error('quota')) : setItem(key, value),
    );
    fireEvent.press(button('Mark episode 2 as watched'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Error', MARK_FAILED_MESSAGE, expect.anything()));
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(await stored('tv_episodes_5001')).toBeNull();
  });
});
