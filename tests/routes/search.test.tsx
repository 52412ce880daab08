/*
 * The Search screen against its own demo catalogue (so that its fault rules never
 * reach other test files), over real HTTP.
 */
import { startOwnDemoCatalogue } from '@/tests/support/ownDemoCatalogue';
import { installNodeFetch } from '@/tests/support/nodeFetch';
import { fakeScreenTimers } from '@/tests/support/screenTimers';

import { FlashList } from '@/components/shell/FlashList';
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import Search from '@/app/(tabs)/search';
import { filterPeoplePage, type LooseRecord } from '@/components/search/peopleFilters';
import type { DemoCatalogue } from '@/demo-catalogue/server';
import { AISearchService, type AISearchResult } from '@/services/ai';
import { multiSearch } from '@/services/catalogue';

// The test renderer lays nothing out, so the real grid would take every moment for "near the
// end" and load page after page by itself. This stand-in draws every row and leaves the
// end-of-list notice to the tests (`scrollNearEnd`).
jest.mock('@shopify/flash-list', () => {
  // Jest moves this mock above the imports, so its factory may not use imported bindings and has
  // to load React and React Native itself through requireActual.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { ScrollView, View } = jest.requireActual<typeof import('react-native')>('react-native');
  function FlashList(props: {
    data: unknown[];
    renderItem: (info: { item: unknown; index: number }) => React.ReactNode;
    keyExtractor: (item: unknown, index: number) => string;
    ListHeaderComponent?: React.ReactNode;
    ListEmptyComponent?: React.ReactNode;
    ListFooterComponent?: React.ReactNode;
    testID?: string;
  }) {
    const { data, renderItem, keyExtractor, ListHeaderComponent, ListEmptyComponent, ListFooterComponent, testID } = props;
    // The header and footer are drawn in both cases, and only the rows give way to the empty
    // component. onEndReached is not used here, yet it stays in the element's props, where
    // scrollNearEnd finds it.
    return createElement(
      ScrollView,
      { testID },
      ListHeaderComponent,
      data.length === 0
        ? ListEmptyComponent
        : data.map((item, index) => createElement(View, { key: keyExtractor(item, index) }, renderItem({ item, index }))),
      ListFooterComponent,
    );
  }
  return { FlashList };
});

/**
 * One server serves the whole file. Its fault rules outlive a test, which is why beforeEach sets
 * them back to an empty list.
 */
let catalogue: DemoCatalogue;
let fetchSpy: jest.SpyInstance;
let alertSpy: jest.SpyInstance;

beforeAll(async () => {
  installNodeFetch();
  catalogue = await startOwnDemoCatalogue();
});

afterAll(async () => {
  await catalogue.close();
});

beforeEach(() => {
  catalogue.setFaults([]);
  // The spy has no implementation of its own, so requests still go out through the fetch that
  // installNodeFetch put in place. It only records the calls that `requests` reads.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Failing searches log by design, and the AI search logs each stage.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The screen is unmounted while the spies still stand, so anything it logs on the way out stays
  // muted. Restoring the mocks first would send that to the real console.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});


/**
 * The screen on the Search route. `renderRouter` turns on jest's fake timers for
 * everything; the screen's tests choose: real time, or fake timers for the screen's
 * own delays only (`fakeDelays`).
 */
function renderSearch({ fakeDelays = false } = {}) {
  // The timer choice below has to follow this call, because renderRouter would override a choice
  // made before it.
  const view = renderRouter({ search: Search, 'cast/[id]': () => null }, { initialUrl: '/search' });
  if (fakeDelays) fakeScreenTimers();
  else jest.useRealTimers();
  return view;
}

/** Catalogue requests sent since the test began whose path contains the fragment. */
function requests(fragment: string): URL[] {
  // A call is recorded when it is sent, so failed and unanswered requests count too. Only the path
  // is compared: '/search/' matches both the movie and the series search, but not a query text
  // that happens to contain it.
  return fetchSpy.mock.calls.map(([address]) => new URL(String(address))).filter((url) => url.pathname.includes(fragment));
}

const field = () => screen.getByTestId('search-input');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * A string name must match the whole accessible name, so 'Movies' does not press 'Movies (12)'.
 * More than one match throws.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Ids come in drawing order, which lets tests check sorting as well as content. An empty grid
 * gives an empty list instead of throwing.
 */
const cardIds = () => screen.queryAllByTestId(/^(movie|tv|person)-card-/).map((card) => card.props.testID as string);
/**
 * The props are looked up again on each call, so the handler is the one from the latest render.
 * act applies the state changes it causes before the test goes on.
 */
const scrollNearEnd = () => act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
/**
 * getByText throws until the text is there, and waitFor keeps retrying. The whole text has to
 * match, so 'Showing 2 results' is not satisfied by 'Showing 20 results'.
 */
const shows = (text: string) => waitFor(() => expect(screen.getByText(text)).toBeTruthy());

describe('the pause before a search', () => {
  it('sends one movie search for the whole text, 500 ms after the last key', async () => {
    renderSearch({ fakeDelays: true });
    // Lets a full pause go by with an empty field, to show that the screen then still displays its
    // prompt.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Search for movies')).toBeTruthy();
    // Each key comes 100 ms after the one before, well inside the pause, so each has to restart
    // it. Otherwise 'b' or 'ba' would be searched as well.
    for (const text of ['b', 'ba', 'bat']) {
      type(text);
      act(() => jest.advanceTimersByTime(100));
    }
    // The loop already let 100 ms pass after 'bat', so this reaches 499 ms with nothing sent. The
    // next single millisecond completes the 500.
    act(() => jest.advanceTimersByTime(399));
    expect(requests('/search/')).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(requests('/search/').map((url) => url.searchParams.get('query'))).toEqual(['bat']);
    expect(screen.getByTestId('search-loading')).toBeTruthy();

    // The request has left by now. Its answer comes over real HTTP, so the rest of the test waits
    // in real time.
    jest.useRealTimers();
    await shows('Showing 2 results');
    expect(screen.getByText('bat')).toBeTruthy();
    expect(cardIds()).toEqual(['movie-card-501', 'movie-card-502']);
  });

  it('a query of blanks sends nothing and asks for a search', async () => {
    renderSearch({ fakeDelays: true });
    type('   ');
    // 600 ms is longer than the pause, so an empty request list means the blanks were refused and
    // not merely still waiting.
    act(() => jest.advanceTimersByTime(600));
    expect([...requests('/search/'), ...requests('/discover/')]).toHaveLength(0);
    expect(screen.getByText('Search for movies')).toBeTruthy();
  });

  it('switching to TV empties the grid and searches series for the same text, blank included', async () => {
    renderSearch();
    type('batman ');
    await shows('Showing 2 results');
    press('TV');
    // Checked without waiting: the movie cards must be gone as soon as the mode changes, before
    // any series answer can arrive.
    expect(cardIds()).toEqual([]);
    expect(screen.getByPlaceholderText('Search TV Series...')).toBeTruthy();
    await waitFor(() => expect(cardIds()).toEqual(['tv-card-5002']));
    // Comparing the whole list also shows that the switch caused exactly one series search.
    expect(requests('/search/tv').map((url) => url.searchParams.get('query'))).toEqual(['batman ']);
    expect(screen.getByText('TV Series for batman')).toBeTruthy();
  });

  it('a failed search that a newer one replaced is still logged, without a dialog', async () => {
    // The pattern covers the query string too, so only the search for 'lost' fails and the later
    // one for 'bat' gets a normal answer.
    catalogue.setFaults([{ path: '^/3/search/movie\\?.*query=lost', status: 503, statusText: 'Service Unavailable' }]);
    renderSearch({ fakeDelays: true });
    type('lost');
    act(() => jest.advanceTimersByTime(500));
    // The first search must really be under way here. If it were still in its pause, the new text
    // would merely restart the pause and no running search would be replaced.
    expect(requests('/search/movie').map((url) => url.searchParams.get('query'))).toEqual(['lost']);
    // A new text replaces the search while its answer is on the way.
    type('bat');
    act(() => jest.advanceTimersByTime(500));
    jest.useRealTimers();
    await shows('Showing 2 results');
    // Waits for the late failure to be logged before looking at the dialog, since the absence of a
    // dialog proves nothing until the failure has been handled.
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Error searching movies:', expect.any(Error)));
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('further pages', () => {
  it('are refused while the first page loads or a search is pending; a failed page is asked for again', async () => {
    renderSearch({ fakeDelays: true });
    type('the');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    // A notice during the first load. Its refusal shows later, when the list of requested pages
    // holds no '2'.
    scrollNearEnd();
    jest.useRealTimers();
    await shows('Showing 20 results');
    // The added blank makes this a new text, so the notice on the next line falls into the pause
    // before its search.
    type('the ');
    scrollNearEnd();
    await waitFor(() => expect(requests('/search/movie')).toHaveLength(2));
    await shows('Showing 20 results');
    // One first page for 'the' and one for 'the '. Had either early notice been accepted, a '2'
    // would stand here.
    expect(requests('/search/movie').map((url) => url.searchParams.get('page'))).toEqual(['1', '1']);

    catalogue.setFaults([{ path: '^/3/search/movie\\?.*page=2', status: 503, statusText: 'Service Unavailable' }]);
    scrollNearEnd();
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Search Error', 'Failed to search movies. Please try again.', expect.anything()),
    );
    expect(console.error).toHaveBeenCalledWith('Error searching movies:', expect.any(Error));
    // The failed page must leave the 20 results already shown in place.
    expect(screen.getByText('Showing 20 results')).toBeTruthy();

    catalogue.setFaults([]);
    scrollNearEnd();
    await shows('Showing 40 results');
    // The second '2' shows that a failure does not move the page counter on. Skipping to page 3
    // would leave a gap in the results.
    expect(requests('/search/movie').map((url) => url.searchParams.get('page'))).toEqual(['1', '1', '2', '2']);
  });

  it('Discover lists movies then series, and stops after page 10', async () => {
    renderSearch();
    press('Discover');
    expect(screen.getByPlaceholderText('Discover Content...').props.editable).toBe(false);
    await shows('Showing 40 results');
    // The 40 results are 20 movies followed by 20 series, so the cut at index 20 separates the two
    // kinds.
    expect(cardIds().slice(0, 20).every((id) => id.startsWith('movie-card-'))).toBe(true);
    expect(cardIds().slice(20).every((id) => id.startsWith('tv-card-'))).toBe(true);

    // A narrow filter keeps the pages small; the limit does not depend on what they hold.
    press('Filters');
    press('Horror');
    fireEvent.changeText(screen.getByLabelText('Release Year'), '1999');
    press('Apply Filters');
    // Opening Discover has already sent an unfiltered request, so the test waits until the latest
    // one carries the year.
    await waitFor(() => expect(requests('/discover/movie').at(-1)?.searchParams.get('year')).toBe('1999'));
    // Counts the filtered requests only. The unfiltered first page would otherwise shift each
    // number by one.
    const sent = () => requests('/discover/movie').filter((url) => url.searchParams.get('year') === '1999');
    // Near the end again and again: each notice that comes while a page loads is refused.
    for (let page = 2; page <= 10; page += 1) {
      // Page 1 went out when the filter was applied, so the loop starts at 2. A refused notice is
      // not remembered, so it is repeated inside waitFor until the next page is requested.
      await waitFor(() => {
        scrollNearEnd();
        expect(sent()).toHaveLength(page);
      });
    }
    // Pausing 100 ms after each notice gives page 10 time to finish. The later notices then meet
    // the page limit and not just a load in progress.
    for (let tries = 0; tries < 3; tries += 1) {
      scrollNearEnd();
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    }
    // The exact list rules out a page asked for twice, a skipped page and an eleventh page.
    expect(sent().map((url) => Number(url.searchParams.get('page')))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('a failed Discover page changes neither list', async () => {
    renderSearch();
    press('Discover');
    await shows('Showing 40 results');
    // Only the series half of page 2 fails. If the movies of that page were added on their own,
    // the count would rise above 40.
    catalogue.setFaults([{ path: '^/3/discover/tv\\?.*page=2', status: 500 }]);
    scrollNearEnd();
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Discover Error', 'Failed to discover content. Please try again.', expect.anything()),
    );
    expect(screen.getByText('Showing 40 results')).toBeTruthy();
  });
});

describe('filters', () => {
  it('people filters narrow and sort each page; "Clear" keeps the catalogue order', async () => {
    renderSearch();
    press('People');
    type('hana');
    await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
    // The expected ids come from the catalogue's own answer to the same query, so the test does
    // not depend on fixed people in the demo data.
    const answer = await multiSearch('hana', 1);
    const people = (answer.results as unknown as LooseRecord[]).filter((record) => record.media_type === 'person');
    expect(cardIds()).toEqual(people.map((person) => `person-card-${person.id}`));

    press('Filters');
    press('Acting');
    press('Apply Filters');
    // The expected list is computed with filterPeoplePage, so this compares the screen with that
    // function and not with hand-written ids.
    const acting = filterPeoplePage(people, { sortBy: 'popularity.desc', department: 'Acting' });
    await waitFor(() => expect(cardIds()).toEqual(acting.map((person) => `person-card-${person.id}`)));

    press('Filters');
    press('Clear');
    await waitFor(() => expect(cardIds()).toEqual(people.map((person) => `person-card-${person.id}`)));
  });

  it('series filters applied in Discover list series only; the movies search keeps the movie filters', async () => {
    renderSearch();
    press('Discover');
    await shows('Showing 40 results');
    press('Filters');
    press('Horror');
    press('Apply Filters');
    await waitFor(() => expect(requests('/discover/movie').at(-1)?.searchParams.get('with_genres')).toBe('27'));
    await waitFor(() => expect(cardIds().every((id) => id.startsWith('movie-card-'))).toBe(true));

    press('Filters');
    press('TV Series');
    press('Mystery');
    press('Apply Filters');
    await waitFor(() => expect(requests('/discover/tv').at(-1)?.searchParams.get('with_genres')).toBe('9648'));
    // `every` is true for an empty list, so at least one card must be present before the check
    // below means anything.
    await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
    expect(cardIds().every((id) => id.startsWith('tv-card-'))).toBe(true);

    press('Movies');
    type('lost');
    await waitFor(() => expect(requests('/search/movie')).toHaveLength(1));
    // 27 is the Horror filter set for movies earlier. The Mystery filter applied to series since
    // then must not have replaced it.
    expect(requests('/search/movie')[0].searchParams.get('with_genres')).toBe('27');
  });
});

describe('AI mode', () => {
  // Ids run from 601 to 612 and there are no series, which gives the counts checked below: 12
  // movies, 0 series and 12 in all.
  const twelveMovies: AISearchResult = {
    movies: Array.from({ length: 12 }, (_, i) => ({ id: 601 + i, title: `Film ${i}` })),
    tvSeries: [],
    explanation: 'Twelve films',
    searchTerms: ['films', 'twelve'],
    genres: [],
  };

  it('the chip opens the panel without leaving the mode; a result switches to the AI mode', async () => {
    // Replaces the AI call for this test, so the result is fixed and no AI service is asked.
    // restoreAllMocks puts the real method back.
    jest.spyOn(AISearchService, 'performAISearch').mockResolvedValue(twelveMovies);
    renderSearch();
    press('AI Search');
    expect(screen.getByText('Powered by Groq AI')).toBeTruthy();
    // The movie placeholder is still there while the panel is open, which shows that opening it
    // did not change the mode.
    expect(screen.getByPlaceholderText('Search Movies...')).toBeTruthy();
    press('Close AI Search');
    expect(screen.getByText('Search for movies')).toBeTruthy();

    press('AI Search');
    fireEvent.changeText(screen.getByLabelText('What are you looking for?'), 'twelve films');
    press('Search with AI');
    await shows('AI Recommendations');
    expect(console.log).toHaveBeenCalledWith('AI Search Results received:', twelveMovies);
    expect(screen.getByText('Twelve films')).toBeTruthy();
    expect(screen.getByText('Found 12 movies, 0 TV series')).toBeTruthy();
    expect(screen.getByText('All (12)')).toBeTruthy();
    expect(screen.getByText('Movies (12)')).toBeTruthy();
    expect(screen.getByText('Showing 12 results')).toBeTruthy();
    expect(screen.getByPlaceholderText('AI Search Results').props.editable).toBe(false);

    // The result holds no series, so this choice must show the empty message while the movies stay
    // available behind the next press.
    press('TV Series (0)');
    await shows('No results found for your AI search');
    press('Movies (12)');
    await shows('AI Movie Recommendations');

    // Another mode forgets the result.
    press('Movies');
    // Opens and closes the panel once more, because coming back to it must not bring the old
    // explanation back either.
    press('AI Search');
    press('Close AI Search');
    expect(screen.queryByText('Twelve films')).toBeNull();
  });

  it('skips malformed entries of the result', async () => {
    const messy = {
      ...twelveMovies,
      movies: [null, { id: 'x' }, { id: 601, title: 'Kept' }],
      tvSeries: [{ id: 5001, name: 'The Boys' }, 7],
      searchTerms: null,
    } as unknown as AISearchResult;
    jest.spyOn(AISearchService, 'performAISearch').mockResolvedValue(messy);
    renderSearch();
    press('AI Search');
    fireEvent.changeText(screen.getByLabelText('What are you looking for?'), 'anything');
    press('Search with AI');
    // Of three movies, null and the entry with the text id 'x' are dropped. Of two series the bare
    // 7 is dropped, which leaves 1 + 1 = 2.
    await shows('All (2)');
    expect(cardIds()).toEqual(['movie-card-601', 'tv-card-5001']);
  });
});
