/* The Saved tab over the real store on the storage mock; the system alert and share sheet are spied on. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, waitFor, within } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Share } from 'react-native';

import Saved from '@/app/(tabs)/saved';
import { FlashList } from '@/components/shell/FlashList';
import type { DialogButton } from '@/platform/dialog';
import { putJson, storedJson } from '@/services/library/testStore';

let alert: jest.SpyInstance;
// The storage mock's functions are plain mocks: restoring spies does not undo a changed implementation.
const setItem = AsyncStorage.setItem as jest.Mock;
/**
 * Taken when the file loads, before any test has changed the mock, so afterEach and refuseWrites
 * can rely on it.
 */
const realSetItem = setItem.getMockImplementation()!;

beforeEach(async () => {
  await AsyncStorage.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  // Needed after any test that called refuseWrites; otherwise the refused key would stay refused
  // in the next test.
  setItem.mockImplementation(realSetItem);
  jest.restoreAllMocks();
});

/**
 * The entry's id differs from its movieId: movie 1 has id 1700000000001. A test thus fails if the
 * screen takes the wrong one of the two. Fields in extra come last and override the defaults.
 */
const movie = (movieId: number, title: string, extra: object = {}) => ({
  id: 1700000000000 + movieId,
  movieId,
  title,
  poster_path: '',
  vote_average: 7.5,
  release_date: '2020-05-01',
  addedAt: '2025-01-01T00:00:00.000Z',
  ...extra,
});
/**
 * A series has a single id and no movieId. Its addedAt is a day later than a movie's.
 */
const series = (id: number, name: string, extra: object = {}) => ({ id, name, poster_path: '', vote_average: 8, first_air_date: '2019-01-01', addedAt: '2025-01-02T00:00:00.000Z', ...extra });

/**
 * Storage is filled before rendering, so the first reading of the screen finds everything. The
 * wait ends once the loading view is gone, and tests can then use plain synchronous queries.
 */
async function renderSaved(stored: Record<string, unknown>) {
  for (const [key, value] of Object.entries(stored)) await putJson(key, value);
  renderRouter({ '(tabs)/saved': Saved, '(tabs)/search': () => null }, { initialUrl: '/saved' });
  await waitFor(() => expect(screen.queryByTestId('saved-loading')).toBeNull());
}

/**
 * The test ids of the cards in the order they are drawn. The query form gives an empty array when
 * there are none, instead of throwing.
 */
const shown = () => screen.queryAllByTestId(/^saved-item-/).map((node) => node.props.testID);
/**
 * A tab's name ends in its count, as in "Watchlist 3", so the pattern accepts any number and the
 * helper still finds the tab after the count has changed.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name} \\d+$`) });
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);

function pressAlertButton(text: string): void {
  const buttons = alert.mock.calls.at(-1)?.[2] as DialogButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

/** Makes the storage mock refuse writes of one key. */
function refuseWrites(key: string): void {
  // Writes to other keys still succeed, which lets a test break one half of an action that touches
  // two lists.
  setItem.mockImplementation((k: string, value: string) =>
    k === key ? Promise.reject(new Error('disk full')) : realSetItem(k, value),
  );
}

describe('lists, counts and texts', () => {
  it('merges movies before series per tab, with each whole list counted', async () => {
    await renderSaved({
      cinelark_watchlist: [movie(1, 'Heat'), movie(2, 'Alien')],
      tv_watchlist: [series(3, 'Dark')],
      cinelark_favorites: [movie(1, 'Heat')],
    });
    // Two movies and one series make 3. The counts belong to the whole lists, so Favorites shows 1
    // without having been opened.
    expect(tab('Watchlist').props.accessibilityLabel).toBe('Watchlist 3');
    expect(tab('Favorites').props.accessibilityLabel).toBe('Favorites 1');
    expect(tab('Watching').props.accessibilityLabel).toBe('Watching 0');
    // Movies come first even though the series carries the later addedAt.
    expect(shown()).toEqual(['saved-item-movie-1', 'saved-item-movie-2', 'saved-item-tv-3']);
    expect(screen.getByText('Items to Watch')).toBeTruthy();
    expect(screen.getByText('3 items')).toBeTruthy();
  });

  it('draws a title stored twice as two cards with keys of their own', async () => {
    await renderSaved({ cinelark_watchlist: [movie(1, 'Heat'), movie(2, 'Alien'), movie(1, 'Heat')] });
    // Both copies of movie 1 have the same test id, so test ids cannot serve to tell them apart;
    // the keys have to, or React would warn.
    expect(shown()).toEqual(['saved-item-movie-1', 'saved-item-movie-2', 'saved-item-movie-1']);
    const keyWarnings = (console.error as jest.Mock).mock.calls.filter((call) => /same key/.test(String(call[0])));
    expect(keyWarnings).toEqual([]);
  });

  it('hands a long list to the grid whole, its keys the same as those of its first cards', async () => {
    // Sixty different movies, then movie 1 once more, make 61 entries.
    const films = Array.from({ length: 60 }, (_, i) => movie(i + 1, `Film ${i + 1}`));
    await renderSaved({ cinelark_watchlist: [...films, movie(1, 'Film 1')] });
    // Reads the props given to FlashList rather than counting cards, since a virtualised list need
    // not draw all its items. It is a function so that every call sees the current props.
    const grid = () => screen.UNSAFE_getByType(FlashList).props as { data: unknown[]; keyExtractor: (item: unknown, index: number) => string };
    await waitFor(() => expect(grid().data).toHaveLength(61));
    const { data, keyExtractor } = grid();
    // The first copy of a title keeps the plain key and a later one gets a suffix: index 0 gives
    // "movie-1", index 59 "movie-60", and index 60, the repeat, "movie-1#2".
    expect([0, 59, 60].map((index) => keyExtractor(data[index], index))).toEqual(['movie-1', 'movie-60', 'movie-1#2']);
  });

  it('badges each poster with the lists holding that title, a movie and a series of one id apart', async () => {
    // Movie 1 and series 1 share an id on purpose. Matching by id alone would also put the
    // favorite badge on the movie.
    await renderSaved({
      cinelark_watchlist: [movie(1, 'Heat')],
      cinelark_watched: [movie(1, 'Heat')],
      tv_favorites: [series(1, 'Dark')],
    });
    // Searches inside one card, so badges of other cards cannot slip into the result.
    const badges = (key: string) =>
      within(screen.getByTestId(`saved-item-${key}`))
        .queryAllByTestId(/^badge-/)
        .map((node) => node.props.testID);
    expect(badges('movie-1')).toEqual(['badge-watchlist', 'badge-watched']);
    fireEvent.press(tab('Favorites'));
    await waitFor(() => expect(shown()).toEqual(['saved-item-tv-1']));
    expect(badges('tv-1')).toEqual(['badge-favorite']);
  });

  it('a search that finds nothing shows the no-match text; an empty tab its own text', async () => {
    await renderSaved({ cinelark_favorites: [movie(1, 'Heat')] });
    fireEvent.press(tab('Favorites'));
    fireEvent.changeText(screen.getByTestId('search-input'), 'zzz');
    expect(screen.getByText('No items found matching "zzz"')).toBeTruthy();
    // The search is emptied before changing tab; the text expected next is the one for an empty
    // list, not the one for a search without matches.
    fireEvent.changeText(screen.getByTestId('search-input'), '');
    fireEvent.press(tab('Watched'));
    expect(
      screen.getByText('No watched items yet.\nMark movies and TV shows as watched to track your viewing history!'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Discover Content' })).toBeTruthy();
  });

  it('a filter that leaves nothing shows the tab text and still offers "Clear Filters"', async () => {
    await renderSaved({ cinelark_watchlist: [movie(1, 'Heat', { vote_average: 5 })] });
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.press(screen.getByRole('radio', { name: 'High Rated (7.0+)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    // A vote of 5 is below 7.0, so the one item is filtered out and the tab's own empty text
    // appears. The header is gone in this state, so "Clear Filters" has to be offered outside it.
    expect(screen.getByText(/^No items in your watchlist yet\./)).toBeTruthy();
    expect(screen.queryByTestId('saved-header')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear Filters' }));
    expect(shown()).toEqual(['saved-item-movie-1']);
  });

  it('a filter shows in the header line with "Clear Filters", which resets it', async () => {
    await renderSaved({ cinelark_watchlist: [movie(1, 'Heat', { vote_average: 8.1 }), movie(2, 'Alien', { vote_average: 6 })] });
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.press(screen.getByRole('radio', { name: 'High Rated (7.0+)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    // Only Heat with 8.1 passes, as Alien has 6. The line counts the items shown, unlike the tabs,
    // and names the filter in lower case.
    expect(screen.getByTestId('saved-count-line').props.children).toBe('1 items • high rated');
    expect(shown()).toEqual(['saved-item-movie-1']);
    fireEvent.press(screen.getByRole('button', { name: 'Clear Filters' }));
    expect(shown()).toEqual(['saved-item-movie-1', 'saved-item-movie-2']);
    // With no filter set there is nothing to clear, so the button goes away along with the
    // filter's effect.
    expect(screen.queryByRole('button', { name: 'Clear Filters' })).toBeNull();
  });

  it('shares the shown titles of the tab under its key', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await renderSaved({ cinelark_watched: [movie(1, 'Heat')], tv_watched: [series(3, 'Dark')] });
    fireEvent.press(tab('Watched'));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(share).toHaveBeenCalled());
    // The tab's key "watched" goes into both the title and the first line. The titles follow after
    // a blank line, one per line, with the movie before the series.
    expect(share.mock.calls[0][0]).toEqual({ message: 'My watched collection:\n\nHeat\nDark', title: 'My watched collection' });
  });

  it('list mode shows "N/A" for a date without a year, and " • TV Series" for a series', async () => {
    // This release date is text without a year and becomes "N/A". The series' date, 2019-01-01, is
    // cut down to 2019 and followed by its type.
    await renderSaved({
      cinelark_watchlist: [movie(1, 'Heat', { release_date: 'Unknown Release Date' })],
      tv_watchlist: [series(3, 'Dark')],
    });
    fireEvent.press(screen.getByRole('button', { name: 'List view' }));
    expect(within(screen.getByTestId('saved-item-movie-1')).getByText('N/A')).toBeTruthy();
    expect(within(screen.getByTestId('saved-item-tv-3')).getByText('2019 • TV Series')).toBeTruthy();
  });
});

describe('quick actions', () => {
  it('moves a watchlist movie to the watched list, stamped with the time of the action', async () => {
    await renderSaved({ cinelark_watchlist: [movie(1, 'Heat'), movie(2, 'Alien')] });
    // Taken before the press, as the lower limit for the new time stamp.
    const pressed = Date.now();
    fireEvent.press(screen.getByRole('button', { name: 'Mark Heat as watched' }));
    await waitFor(() => expect(shown()).toEqual(['saved-item-movie-2']));
    expect(tab('Watched').props.accessibilityLabel).toBe('Watched 1');
    expect((await storedJson('cinelark_watchlist')).map((e: { movieId: number }) => e.movieId)).toEqual([2]);
    const [watched] = await storedJson('cinelark_watched');
    // All stored fields travel with the movie; only addedAt is replaced and mediaType is added.
    expect(watched).toEqual({ ...movie(1, 'Heat'), addedAt: expect.any(String), mediaType: 'movie' });
    // toEqual ignores the order of keys, so the order in the stored object gets a check of its
    // own: addedAt and mediaType come last.
    expect(Object.keys(watched).slice(-2)).toEqual(['addedAt', 'mediaType']);
    // The old stamp, from the start of 2025, would fall below this limit, so an unchanged addedAt
    // fails here.
    expect(Date.parse(watched.addedAt)).toBeGreaterThanOrEqual(pressed);
    expect(Date.parse(watched.addedAt) - pressed).toBeLessThan(5000);
    fireEvent.press(tab('Watched'));
    fireEvent.press(screen.getByRole('button', { name: 'Remove Heat' }));
    await waitFor(() => expect(shown()).toEqual([]));
    // Removing the last entry leaves an empty list under the key, which is not the same as a key
    // that was never written.
    expect(await storedJson('cinelark_watched')).toEqual([]);
  });

  it('moves only the item of its media type when a movie and a series share an id', async () => {
    await renderSaved({ cinelark_watchlist: [movie(7, 'Heat')], tv_watchlist: [series(7, 'Dark')] });
    fireEvent.press(screen.getByRole('button', { name: 'Mark Dark as watched' }));
    await waitFor(() => expect(shown()).toEqual(['saved-item-movie-7']));
    expect((await storedJson('tv_watched')).map((e: { id: number }) => e.id)).toEqual([7]);
    // Null means that nothing was stored under the movies' key: the movie with the same id was not
    // touched.
    expect(await storedJson('cinelark_watched')).toBeNull();
  });

  // Rows give the key whose writes fail, then the ids expected on the watchlist and on the watched
  // list. The move adds first and removes second, so a failure in between can leave the movie on
  // both lists but cannot lose it.
  it.each([
    ['the add fails: the movie stays on the watchlist only', 'cinelark_watched', [1], null],
    ['the removal fails: the movie is on both lists, never on neither', 'cinelark_watchlist', [1], [1]],
  ])('%s', async (_case, refused, watchlist, watched) => {
    await renderSaved({ cinelark_watchlist: [movie(1, 'Heat')] });
    refuseWrites(refused);
    fireEvent.press(screen.getByRole('button', { name: 'Mark Heat as watched' }));
    await waitFor(() => expect(lastAlert()).toEqual(['Error', 'Failed to update item status. Please try again.']));
    expect(console.error).toHaveBeenCalledWith('Quick action error:', expect.any(Error));
    // Gives null for a key that holds nothing, so the first row can tell a list never written from
    // an empty one.
    const ids = async (key: string) => ((await storedJson(key)) as { movieId: number }[] | null)?.map((e) => e.movieId) ?? null;
    expect(await ids('cinelark_watchlist')).toEqual(watchlist);
    expect(await ids('cinelark_watched')).toEqual(watched);
    // The screen reads the store again after a failure. If the add went through, Watched counts 1
    // even though the action as a whole failed.
    await waitFor(() => expect(tab('Watched').props.accessibilityLabel).toBe(`Watched ${watched ? 1 : 0}`));
    expect(shown()).toEqual(['saved-item-movie-1']);
  });
});

describe('selection and bulk removal', () => {
  /** The pressable card of a saved item (its first button). */
  const card = (testId: string) => within(screen.getByTestId(testId)).getAllByRole('button')[0];

  // The first card is long-pressed, which starts selecting; from then on a plain press is enough
  // to choose each further card.
  async function select(...testIds: string[]) {
    fireEvent(card(testIds[0]), 'longPress');
    for (const id of testIds.slice(1)) fireEvent.press(card(id));
  }

  it('a long press starts selecting; "Remove" asks, then removes just the chosen media type', async () => {
    // Movie 7 and series 7 share an id. Choosing movie 7 and series 9 must leave movie 8 and
    // series 7, which fails if the media type is ignored.
    await renderSaved({ cinelark_watchlist: [movie(7, 'Heat'), movie(8, 'Alien')], tv_watchlist: [series(7, 'Dark'), series(9, 'Lost')] });
    await select('saved-item-movie-7', 'saved-item-tv-9');
    expect(screen.getByText('2 selected')).toBeTruthy();
    // While selecting, the selection bar stands in for the usual header.
    expect(screen.queryByTestId('saved-header')).toBeNull();
    fireEvent.press(within(screen.getByTestId('selection-bar')).getByRole('button', { name: 'Remove' }));
    expect(lastAlert()).toEqual(['Remove Items', 'Remove 2 selected items?']);
    pressAlertButton('Remove');
    await waitFor(() => expect(shown()).toEqual(['saved-item-movie-8', 'saved-item-tv-7']));
    // A completed removal also ends the selection mode.
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    expect((await storedJson('tv_watchlist')).map((e: { id: number }) => e.id)).toEqual([7]);
  });

  it('after a tab change, removes from the shown tab those selected that it shows', async () => {
    await renderSaved({
      cinelark_watchlist: [movie(1, 'Heat'), movie(2, 'Alien')],
      cinelark_favorites: [movie(2, 'Alien'), movie(3, 'Up')],
    });
    await select('saved-item-movie-1', 'saved-item-movie-2');
    fireEvent.press(tab('Favorites'));
    // The selection outlives the change of tab and still counts movie 1, which Favorites does not
    // show.
    expect(screen.getByText('2 selected')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('selection-bar')).getByRole('button', { name: 'Remove' }));
    pressAlertButton('Remove');
    await waitFor(() => expect(shown()).toEqual(['saved-item-movie-3']));
    // Movie 2 left the favorites alone. The watchlist, where it was chosen, still has both movies.
    expect((await storedJson('cinelark_watchlist')).map((e: { movieId: number }) => e.movieId)).toEqual([1, 2]);
  });

  it('a removal failing part way says so, shows what is left and keeps the selection of what is still there', async () => {
    await renderSaved({ cinelark_watchlist: [movie(1, 'Heat')], tv_watchlist: [series(3, 'Dark')] });
    await select('saved-item-movie-1', 'saved-item-tv-3');
    // The movies' list can still be written, so Heat is removed and Dark is not. This gives the
    // half-finished state that the rest of the test looks at.
    refuseWrites('tv_watchlist');
    fireEvent.press(within(screen.getByTestId('selection-bar')).getByRole('button', { name: 'Remove' }));
    pressAlertButton('Remove');
    await waitFor(() => expect(lastAlert()).toEqual(['Error', 'Failed to remove items']));
    await waitFor(() => expect(shown()).toEqual(['saved-item-tv-3']));
    // Heat is dropped from the selection because it is gone, while Dark stays chosen, so the user
    // can press "Remove" again without selecting anew.
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(card('saved-item-tv-3').props['aria-pressed']).toBe(true);
  });

  it('"Select" enters selection mode with nothing chosen; a press then chooses a card', async () => {
    await renderSaved({ cinelark_watchlist: [movie(1, 'Heat'), movie(2, 'Alien')] });
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    // The mode can be on with nothing chosen, so it is not simply derived from the selection being
    // non-empty.
    expect(screen.getByText('0 selected')).toBeTruthy();
    expect(card('saved-item-movie-2').props['aria-pressed']).toBe(false);
    fireEvent.press(card('saved-item-movie-2'));
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(card('saved-item-movie-2').props['aria-pressed']).toBe(true);
    expect(card('saved-item-movie-1').props['aria-pressed']).toBe(false);
  });

  it('"Cancel" leaves selection mode with nothing removed', async () => {
    await renderSaved({ cinelark_watchlist: [movie(1, 'Heat')] });
    await select('saved-item-movie-1');
    fireEvent.press(within(screen.getByTestId('selection-bar')).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    expect(shown()).toEqual(['saved-item-movie-1']);
    // Unlike "Remove", leaving the mode asks for no confirmation.
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the Watching tab', () => {
  it('draws every item as a watching card, without the grid and list switch', async () => {
    // Progress is stored as one object keyed by series id, not as a list. Episodes 1 to 3 of
    // season 1 are watched out of 10, so the card reads "Just Started" and the next episode is
    // S1E4.
    await renderSaved({
      cinelark_tv_series_progress: {
        5: {
          seriesId: 5,
          seriesName: 'Dark',
          totalEpisodes: 10,
          watchedEpisodes: 3,
          seasons: { 1: { totalEpisodes: 10, watchedEpisodes: 3, episodes: [1, 2, 3] } },
          lastWatched: '2025-02-01T00:00:00.000Z',
        },
      },
    });
    fireEvent.press(tab('Watching'));
    const card = screen.getByTestId('watching-card-5');
    expect(within(card).getByText('Just Started')).toBeTruthy();
    expect(within(card).getByText('Next: S1E4')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Grid view' })).toBeNull();
    // The watching cards carry test ids of their own, so no ordinary saved card may turn up beside
    // them.
    expect(shown()).toEqual([]);
  });
});
