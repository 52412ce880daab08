/*
 * Catalogue lists that repeat an id (a review or a similar title listed twice) draw every row,
 * against a demo catalogue of this file's own whose answers the test chooses.
 */
import { startOwnDemoCatalogue } from '@/tests/support/ownDemoCatalogue';
import { installNodeFetch } from '@/tests/support/nodeFetch';

import { cleanup } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';

import MovieReviews from '@/app/movies/[id]/reviews';
import SeriesSimilar from '@/app/tv/[id]/similar';
import type { DemoCatalogue } from '@/demo-catalogue/server';

/**
 * One catalogue serves both rows of the test. Only its faults differ between them, which is why
 * afterEach empties that list.
 */
let catalogue: DemoCatalogue;

beforeAll(async () => {
  installNodeFetch();
  catalogue = await startOwnDemoCatalogue();
});

afterAll(async () => {
  await catalogue.close();
});

afterEach(() => {
  cleanup();
  catalogue.setFaults([]);
  jest.restoreAllMocks();
});

/**
 * The id and the author are given apart, so two reviews can share an id and still be different
 * rows.
 */
const review = (id: string, author: string) => ({ id, author, content: `${author} liked it`, created_at: '2024-01-01T00:00:00Z', author_details: { rating: 7 } });
const series = (id: number, name: string) => ({ id, name, poster_path: null, vote_average: 7, first_air_date: '2020-01-01', popularity: 10 });

it.each([
  [
    '/movies/501/reviews',
    '^/3/movie/501/reviews',
    { id: 501, page: 1, results: [review('r1', 'Ann'), review('r1', 'Bo'), review('r2', 'Cy')], total_pages: 1, total_results: 3 },
    /^review-card-/,
  ],
  [
    '/tv/5001/similar',
    '^/3/tv/5001/similar',
    { page: 1, results: [series(7, 'Dark'), series(7, 'Dark again'), series(8, 'Lost')], total_pages: 1, total_results: 3 },
    /^similar-title-/,
  ],
])('%s draws all three rows of a list that repeats an id', async (url, path, body, cardId) => {
  // Collects React's warnings instead of printing them, for the key check at the end.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Answers requests matching the path with this body: three entries, two of them with the same
  // id.
  catalogue.setFaults([{ path, body }]);
  renderRouter({ 'movies/[id]/reviews': MovieReviews, 'tv/[id]/similar': SeriesSimilar }, { initialUrl: url });
  // Allows far more than the default wait, because the rows appear only after the catalogue has
  // answered.
  await screen.findAllByTestId(cardId, {}, { timeout: 15000 });
  expect(screen.getAllByTestId(cardId)).toHaveLength(3);
  // React reports siblings with equal keys through console.error. Other errors are left out of
  // this check.
  expect(errors.mock.calls.filter((call) => /same key/.test(String(call[0])))).toEqual([]);
});
