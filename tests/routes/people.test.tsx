/*
 * The person page, the full-list pages and the genre page in their states, over
 * real HTTP against the shared demo catalogue.
 */
import { cleanup } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import CastDetails from '@/app/cast/[id]';
import GenreContentPage from '@/app/genres/[id]';
import MovieCast from '@/app/movies/[id]/cast';
import MovieReviews from '@/app/movies/[id]/reviews';
import SeriesSimilar from '@/app/tv/[id]/similar';
import { fetchPersonDetails } from '@/services/catalogue';
import { installNodeFetch } from '@/tests/support/nodeFetch';

/**
 * The pages under test share one route table, so a test picks its page by the address alone. A
 * page added to this file needs its entry here.
 */
function renderAt(url: string) {
  return renderRouter(
    {
      'cast/[id]': CastDetails,
      'genres/[id]': GenreContentPage,
      'movies/[id]/cast': MovieCast,
      'movies/[id]/reviews': MovieReviews,
      'tv/[id]/similar': SeriesSimilar,
      'movies/[id]': () => null,
    },
    { initialUrl: url },
  );
}

beforeAll(() => installNodeFetch());

beforeEach(() => {
  // Failing catalogue requests log by design.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

// The `fetch` spy set inside a test goes away here together with the shared ones, so a later check
// for no requests starts from zero.
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

describe('person page', () => {
  it('shows "Invalid person ID" for a blank id and asks for nothing', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    // The id decodes to a single space. It must be turned down before a request is made, not after
    // the catalogue fails to find it.
    renderAt('/cast/%20');
    expect(await screen.findByText('Invalid person ID')).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('shows the loading state, then the failed state for a person the catalogue does not know', async () => {
    renderAt('/cast/999999');
    // Read straight after the render, since the loading text is gone once the answer is in.
    expect(screen.getByText('Loading person details...')).toBeTruthy();
    expect(await screen.findByText('Failed to load person details', {}, { timeout: 15000 })).toBeTruthy();
    expect(screen.getByText('Please try again later')).toBeTruthy();
  });

  it('lists the first five of seven other names', async () => {
    // The names are fetched from the catalogue rather than written out. The count of seven guards
    // the second loop: with five names or fewer, `slice(5)` would be empty and the test would pass
    // without checking that the rest are hidden.
    const { also_known_as: names = [] } = await fetchPersonDetails('10004');
    expect(names).toHaveLength(7);
    renderAt('/cast/10004');
    await screen.findByTestId('person-content', {}, { timeout: 15000 });
    for (const name of names.slice(0, 5)) expect(screen.getByText(name)).toBeTruthy();
    for (const name of names.slice(5)) expect(screen.queryByText(name)).toBeNull();
  });

  // Two different people lead to "Not specified", so that text is checked for more than one
  // record.
  it.each([
    ['10005', 'Not specified'],
    ['10006', 'Female'],
    ['10007', 'Male'],
    ['10008', 'Not specified'],
  ])('reads the gender of %s as "%s"', async (id, gender) => {
    renderAt(`/cast/${id}`);
    await screen.findByTestId('person-content', {}, { timeout: 15000 });
    expect(screen.getByText(gender)).toBeTruthy();
  });
});

describe('full-list pages', () => {
  it('gives an empty page for a blank id', async () => {
    renderAt('/movies/%20/cast');
    expect(await screen.findByTestId('companion-empty')).toBeTruthy();
  });

  it('shows the failed state when the list cannot be loaded', async () => {
    // The movie is unknown to the catalogue, so the list request fails. This must look different
    // from the empty page a blank id gives.
    renderAt('/movies/999999/reviews');
    expect(await screen.findByText('Failed to load reviews', {}, { timeout: 15000 })).toBeTruthy();
  });

  it('names the series under the title of its similar titles', async () => {
    renderAt('/tv/5001/similar');
    expect((await screen.findAllByText('Similar TV Series', {}, { timeout: 15000 })).length).toBeGreaterThan(0);
    // Awaited separately from the heading, because the series' name may come in later than the
    // fixed title.
    expect(await screen.findByText('The Boys', {}, { timeout: 15000 })).toBeTruthy();
  });
});

describe('genre content page', () => {
  it('shows a name holding "%" as text', async () => {
    // `%25` in the address stands for one percent sign, so the page receives "100%". Decoding that
    // a second time would throw, as a lone "%" is not a valid escape.
    renderAt('/genres/35?name=100%25');
    expect(await screen.findByText('100%')).toBeTruthy();
    expect(screen.getByText('Discover the best 100% content')).toBeTruthy();
  });

  it('shows an id that is no number as invalid', async () => {
    // A name is given all the same, so the page has to judge the id and cannot go by the name.
    renderAt('/genres/abc?name=X');
    expect(await screen.findByText('Invalid genre ID')).toBeTruthy();
  });
});
