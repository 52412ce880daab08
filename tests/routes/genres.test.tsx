/* A genre's page over real HTTP against the shared demo catalogue: both kinds, each asked by its own list's genre. */
import { cleanup, waitFor } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';

import GenreContentPage from '@/app/genres/[id]';
import { installNodeFetch } from '@/tests/support/nodeFetch';

let fetchSpy: jest.SpyInstance;

beforeAll(() => installNodeFetch());

beforeEach(() => {
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

/** The genres the discovery of one kind was asked for, each once. */
function askedGenres(kind: 'movie' | 'tv'): (string | null)[] {
  const asked = fetchSpy.mock.calls
    .map(([address]) => new URL(String(address)))
    .filter((url) => url.pathname.endsWith(`/discover/${kind}`))
    .map((url) => url.searchParams.get('with_genres'));
  return [...new Set(asked)];
}

async function countLine(url: string): Promise<string> {
  renderRouter({ 'genres/[id]': GenreContentPage }, { initialUrl: url });
  const count = await screen.findByTestId('genre-content-count', {}, { timeout: 15000 });
  return String(count.props.children);
}

it.each([
  // A movie genre the TV list lacks asks the series by the TV genre the catalogue pairs it with.
  ['/genres/28?name=Action', '28', '10759'],
  ['/genres/878?name=Science%20Fiction', '878', '10765'],
  // A TV genre the movie list lacks asks the movies by any of its pairs.
  ['/genres/10759?name=Action%20%26%20Adventure', '12|28', '10759'],
  // A genre both lists hold keeps its id.
  ['/genres/35?name=Comedy', '35', '35'],
])('%s asks movies by %s and series by %s, and finds both', async (url, movies, series) => {
  const line = await countLine(url);
  await waitFor(() => expect(askedGenres('tv')).toEqual([series]));
  expect(askedGenres('movie')).toEqual([movies]);
  const [, movieCount, seriesCount] = /\((\d+) movies, (\d+) TV series\)/.exec(line) ?? [];
  expect(Number(movieCount)).toBeGreaterThan(0);
  expect(Number(seriesCount)).toBeGreaterThan(0);
});
