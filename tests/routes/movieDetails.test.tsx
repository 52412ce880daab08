/*
 * The movie page over real HTTP against the shared demo catalogue, with the real
 * library store on the storage mock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, fireEvent, waitFor, within } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Linking } from 'react-native';

import MovieDetails from '@/app/movies/[id]';
import { getWatchlist } from '@/services/library';
import { holdReads } from '@/tests/support/heldReads';
import { installNodeFetch } from '@/tests/support/nodeFetch';

/**
 * Routes that the page's controls lead to. They render nothing, since the tests look only at the
 * path and parameters reached; a control leading somewhere new needs its route added here.
 */
const STAND_INS = ['cast/[id]', 'genres/[id]', 'movies/[id]/cast', 'movies/[id]/reviews', 'movies/[id]/similar'];

function renderMovie(url: string) {
  const routes: Record<string, () => React.ReactElement | null> = { 'movies/[id]': MovieDetails };
  for (const route of STAND_INS) routes[route] = () => null;
  return renderRouter(routes, { initialUrl: url });
}

/**
 * The details come over real HTTP, hence a limit far above the default wait. Tests call this
 * before touching the page's controls, which are not there in the loading state.
 */
async function content() {
  return screen.findByTestId('movie-content', {}, { timeout: 15000 });
}

/**
 * Renewed before each test, because `restoreAllMocks` removes the spy afterwards. An alert counted
 * in one test therefore never shows up in the next.
 */
let alert: jest.SpyInstance;

beforeAll(() => installNodeFetch());

beforeEach(async () => {
  // A movie left in a list by an earlier test would change the button names, for example "In
  // Watchlist" instead of "Add to Watchlist".
  await AsyncStorage.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Answers as a successful opening would, so no address is really opened and the tests can read
  // which one was asked for.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

describe('MovieDetails states', () => {
  it('shows the invalid state for a blank id and asks the catalogue nothing', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // The address decodes to an id of two spaces, which is not an empty string, so a plain check
    // for a missing id would let it through.
    renderMovie('/movies/%20%20');
    expect(await screen.findByText('Invalid movie ID')).toBeTruthy();
    expect(screen.getByText('Please select a valid movie')).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('shows the loading state first, then the failed state for an unknown movie', async () => {
    renderMovie('/movies/99999');
    // Checked directly after the render with no wait, because the loading state must be there
    // before an answer can arrive. The failure is then told on the page itself, and an alert on
    // top would fail the test.
    expect(screen.getByTestId('movie-loading')).toBeTruthy();
    expect(screen.getByText('Loading movie details...')).toBeTruthy();
    expect(await screen.findByText('Failed to load movie', {}, { timeout: 15000 })).toBeTruthy();
    expect(screen.getByText('Please try again later')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('draws the movie with its facts and sections in order', async () => {
    renderMovie('/movies/501');
    await content();
    expect(screen.getAllByText('Batman: Knight of Gotham').length).toBeGreaterThan(0);
    expect(screen.getByText('April 27, 1967')).toBeTruthy();
    // The running time must appear in exactly two places, while the title above may appear any
    // number of times from one up.
    expect(screen.getAllByText('2h 39m')).toHaveLength(2);
    expect(screen.getByText('12.4K votes')).toBeTruthy();
    // The sections fill in at their own pace, so each is awaited before the order is read;
    // otherwise a late one would be missing from the comparison.
    for (const testId of ['videos-section', 'images-section', 'cast-section', 'reviews-section', 'box-office', 'similar-section']) {
      expect(await screen.findByTestId(testId, {}, { timeout: 15000 })).toBeTruthy();
    }
    // The padded column keeps the order the page gives its parts.
    const order = ['movie-info', 'movie-actions', 'movie-overview', 'videos-section', 'images-section', 'cast-section', 'reviews-section', 'box-office', 'similar-section'];
    const column = screen.getByTestId('movie-column');
    // `findAll` walks the tree from top to bottom, so the ids come out in page order. A component
    // and the host view it draws can carry the same `testID`; keeping only nodes with a string
    // type avoids counting one part twice.
    const ids = column.findAll((node) => typeof node.type === 'string' && order.includes(node.props.testID)).map((node) => node.props.testID);
    expect(ids).toEqual(order);
  });
});

describe('MovieDetails list toggles', () => {
  it('flips the watchlist at once, stores the seven fields, and removes the movie again', async () => {
    renderMovie('/movies/501');
    await content();
    fireEvent.press(screen.getByRole('button', { name: 'Add to Watchlist' }));
    // There is no wait between press and check: the button has to change before the store has
    // answered.
    expect(screen.getByRole('button', { name: 'In Watchlist' })).toBeTruthy();
    // A second tap while the first toggle runs does nothing.
    fireEvent.press(screen.getByRole('button', { name: 'In Watchlist' }));
    // This also judges the second tap. Had it counted, it would have taken the movie out again.
    await waitFor(async () => expect(await getWatchlist()).toHaveLength(1));
    const [entry] = await getWatchlist();
    // Comparing the key list catches an extra field, a missing one and a changed order. `id` and
    // `addedAt` are left out of the value check below, which names only the fields taken from the
    // movie.
    expect(Object.keys(entry)).toEqual(['id', 'movieId', 'title', 'poster_path', 'vote_average', 'release_date', 'addedAt']);
    expect(entry).toMatchObject({
      movieId: 501,
      title: 'Batman: Knight of Gotham',
      poster_path: '/lZPt55wqOstkVbEd5FuBunlVIZf.jpg',
      vote_average: 8.932,
      release_date: '1967-04-27',
    });
    // The button is disabled while a toggle runs and a press on it is ignored, so pressing too
    // early would never start the removal.
    await waitFor(() => expect(screen.getByRole('button', { name: 'In Watchlist' })).not.toBeDisabled());

    fireEvent.press(screen.getByRole('button', { name: 'In Watchlist' }));
    expect(screen.getByRole('button', { name: 'Add to Watchlist' })).toBeTruthy();
    await waitFor(async () => expect(await getWatchlist()).toHaveLength(0));
  });

  it('reads the stored flags when the details arrive', async () => {
    // Stored before the render, so the page has to find it by `movieId` on its first read. The
    // other two lists stay empty and their buttons must keep the unset names.
    await AsyncStorage.setItem('cinelark_favorites', JSON.stringify([{ id: 1, movieId: 501, title: 'x', poster_path: '' }]));
    renderMovie('/movies/501');
    await content();
    expect(await screen.findByRole('button', { name: 'Favorited' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to Watchlist' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mark Watched' })).toBeTruthy();
  });

  it('after a failed toggle made before the flags were read, the flag shows what is stored', async () => {
    await AsyncStorage.setItem('cinelark_watched', JSON.stringify([{ id: 1, movieId: 501, title: 'x', poster_path: '' }]));
    // The order makes the case: the page's first check of the flags is held back, the toggle is
    // pressed meanwhile and its own read fails, and only then may the check finish. Undoing the
    // toggle to what was on screen would give "Mark Watched", although the store holds the movie.
    const reads = holdReads();
    try {
      renderMovie('/movies/501');
      await content();
      // The check's reads are waiting; the toggle's own read fails.
      await waitFor(() => expect(reads.waiting()).toBeGreaterThan(0));
      reads.failFromNow();
      fireEvent.press(screen.getByRole('button', { name: 'Mark Watched' }));
      reads.release();
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Failed to mark as watched. Please try again.', [{ text: 'OK' }]));
    } finally {
      // Runs after a failed expectation too, so that no read stays held and the storage mock works
      // normally for the following tests.
      reads.release();
      reads.restore();
    }
    expect(await screen.findByRole('button', { name: 'Watched' })).toBeTruthy();
  });

  it('restores "Mark Watched" and alerts when the store refuses the write', async () => {
    renderMovie('/movies/501');
    await content();
    // Both ways of writing are refused, so the test does not depend on which one the store uses.
    // This comes after the page has loaded and leaves reads untouched, so just the save fails.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('quota'));
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValue(new Error('quota'));
    fireEvent.press(screen.getByRole('button', { name: 'Mark Watched' }));
    // The button first changes as if the save had worked and goes back only after the refusal.
    // Both states are checked, since a button that never changed would also end as "Mark Watched".
    expect(screen.getByRole('button', { name: 'Watched' })).toBeTruthy();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Failed to mark as watched. Please try again.', [{ text: 'OK' }]));
    expect(screen.getByRole('button', { name: 'Mark Watched' })).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Watched toggle error:', expect.any(Error));
  });
});

describe('MovieDetails links and navigation', () => {
  it('offers a lone teaser as the trailer and plays it on the video site', async () => {
    renderMovie('/movies/531');
    await content();
    fireEvent.press(await screen.findByRole('button', { name: 'Play trailer' }));
    // The pattern wants a non-empty video key with nothing behind it: `/watch?v=abc` passes, while
    // `/watch?v=` and `/watch?v=abc&t=1` do not.
    expect(Linking.openURL).toHaveBeenCalledWith(expect.stringMatching(/\/watch\?v=[^&]+$/));
  });

  it('shows no trailer button for a movie without videos', async () => {
    renderMovie('/movies/532');
    await content();
    await screen.findByTestId('cast-section', {}, { timeout: 15000 });
    // The missing section means something only once the videos have finished loading; before that
    // it would be absent for any movie.
    await waitFor(() => expect(screen.queryByTestId('videos-loading')).toBeNull());
    expect(screen.queryByTestId('videos-section')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Play trailer' })).toBeNull();
  });

  // The controls are functions because this table is built before anything is rendered. An empty
  // object as the last entry matches whatever parameters the page was opened with; only the genre
  // chip must also pass its name on.
  it.each([
    ['a genre chip', '/genres/28', () => screen.getByRole('button', { name: 'Genre Action' }), { name: 'Action' }],
    ['View All of the cast', '/movies/501/cast', () => screen.getByRole('button', { name: 'View All Cast & Crew' }), {}],
    ['View All of the reviews', '/movies/501/reviews', () => screen.getByRole('button', { name: 'View All Reviews' }), {}],
    ['View All of the similar titles', '/movies/501/similar', () => screen.getByRole('button', { name: 'View All Similar Movies' }), {}],
  ])('%s opens %s', async (_, pathname, control, params) => {
    const view = renderMovie('/movies/501');
    await content();
    // Waiting for the three sections first means one table body serves all rows, whichever section
    // holds the control to press.
    await screen.findByTestId('similar-section', {}, { timeout: 15000 });
    await screen.findByTestId('reviews-section', {}, { timeout: 15000 });
    await screen.findByTestId('cast-section', {}, { timeout: 15000 });
    fireEvent.press(control());
    await waitFor(() => expect(view.getPathname()).toBe(pathname));
    expect(view.getSearchParams()).toMatchObject(params);
  });

  it('a cast member opens the person page and the image viewer opens at full size', async () => {
    const view = renderMovie('/movies/501');
    await content();
    const images = await screen.findByTestId('images-section', {}, { timeout: 15000 });
    fireEvent.press(within(images).getAllByRole('button')[0]);
    const viewer = await screen.findByTestId('image-modal');
    expect(within(viewer).getByText('Movie Image')).toBeTruthy();
    fireEvent.press(within(viewer).getByRole('button', { name: 'Close image' }));
    expect(screen.queryByTestId('image-modal')).toBeNull();

    const cast = await screen.findByTestId('cast-row', {}, { timeout: 15000 });
    const first = within(cast).getAllByRole('button')[0];
    // The id is read from the card itself, so the test does not depend on who comes first in the
    // cast: `cast-12` gives 12 and the path `/cast/12`.
    const personId = String(first.props.testID).replace('cast-', '');
    fireEvent.press(first);
    await waitFor(() => expect(view.getPathname()).toBe(`/cast/${personId}`));
  });
});
