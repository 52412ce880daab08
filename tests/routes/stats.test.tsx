/*
 * The statistics of the Stats tab and the watch history page, over the real
 * store on the storage mock and real HTTP to the demo catalogue.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, fireEvent, waitFor } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';

import History from '@/app/history';
import { LibraryStats } from '@/components/stats/LibraryStats';
import { STORAGE_KEYS, TV_USER_RATINGS } from '@/services/library';
import { statsDetailsCache } from '@/services/stats';
import { installNodeFetch } from '@/tests/support/nodeFetch';

beforeAll(() => installNodeFetch());
beforeEach(async () => {
  // This cache lives in module memory, so clearing the storage alone would let details fetched by
  // one test reach the next.
  statsDetailsCache.resetMemory();
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

/**
 * Built from local date parts, so the moment belongs to the current month by the local calendar
 * even if its UTC text shows another day. The hour sets the order of watches on one day.
 */
const thisMonth = (day: number, hour = 12) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), day, hour).toISOString();
};
/**
 * Each entry has the same `id`, so movies are told apart by `movieId`.
 */
const movie = (movieId: number, addedAt: string) => ({ id: 1, movieId, title: `Movie ${movieId}`, poster_path: '', addedAt });
const tick = (seriesId: number, season: number, episode: number, watchedAt: string) => ({
  seriesId,
  seasonNumber: season,
  episodeNumber: episode,
  episodeId: episode,
  watchedAt,
});

async function seed() {
  const put = (key: string, value: unknown) => AsyncStorage.setItem(key, JSON.stringify(value));
  // 517 runs 45 minutes, 516 has no runtime, 518 runs 148.
  await put(STORAGE_KEYS.WATCHED, [movie(517, thisMonth(1)), movie(516, thisMonth(1, 13)), movie(518, '2001-01-01T00:00:00.000Z')]);
  await put(STORAGE_KEYS.TV_EPISODES, {
    '5001-1-1': tick(5001, 1, 1, thisMonth(1, 14)),
    '5001-1-2': tick(5001, 1, 2, thisMonth(1, 15)),
  });
  // With 2 of 30 episodes watched the series counts as being watched, not as finished, hence
  // 'Watching: 1' beside '0 series'.
  await put(STORAGE_KEYS.TV_SERIES_PROGRESS, {
    5001: { seriesId: 5001, seriesName: 'The Boys', totalEpisodes: 30, watchedEpisodes: 2, seasons: {}, lastWatched: thisMonth(1) },
  });
  await put('tv_watchlist', [{ id: 5002, name: 'Batman Series' }]);
  // 'great' is not a number and must be left out, so two ratings remain: 8 for a movie and 7 for
  // the series, shown as 4 and 3.5 stars.
  await put(STORAGE_KEYS.USER_RATINGS, { 517: 8, 516: 'great' });
  await put(TV_USER_RATINGS, { 5001: 7 });
}

describe('the statistics', () => {
  it('draws the counts at once, then the time watched and genres as details arrive, each chart stating its figures', async () => {
    await seed();
    render();
    expect(await screen.findByLabelText('Watchlist: 1, 0 movies, 1 series')).toBeTruthy();
    expect(screen.getByLabelText('Watched: 3, 3 movies, 0 series')).toBeTruthy();
    expect(screen.getByLabelText('Watching: 1')).toBeTruthy();
    expect(screen.getByLabelText(/^Your ratings, 2 titles rated\. .*3\.5 stars: 1; 4 stars: 1;/)).toBeTruthy();
    expect(screen.getByLabelText(/^Movies and episodes watched per month, last 12 months\. .*: 2 movies, 2 episodes\.$/)).toBeTruthy();

    // The progress element disappears once the details are in. They come over real HTTP, hence the
    // long limit.
    await waitFor(() => expect(screen.queryByTestId('stats-progress')).toBeNull(), { timeout: 15000 });
    expect(screen.getByText('1 titles without a runtime')).toBeTruthy();
    // 45 + 148 minutes of movies and two episodes of The Boys: at least 3 hours.
    const time = screen.getByTestId('stats-time-value').props.children as string;
    // The movies alone make 193 minutes, or 3 hours 13. The pattern allows 3 to 9 hours because
    // the episode lengths are not fixed here.
    expect(time).toMatch(/^0 days ([3-9]) hours$/);
    expect(screen.getByLabelText(/^Top genres of watched titles\. \w/)).toBeTruthy();
  });

  function render() {
    return renderRouter({ '(tabs)/profile': () => <LibraryStats version={1} />, history: History }, { initialUrl: '/profile' });
  }
});

describe('the history page', () => {
  it('lists dated watches newest first under their month, and a row opens its title', async () => {
    await seed();
    const view = renderRouter({ history: History, 'movies/[id]': () => null, 'tv/[id]': () => null }, { initialUrl: '/history' });
    await screen.findByTestId('history-content');
    const rows = screen.getAllByTestId('history-row').map((row) => row.props.accessibilityLabel as string);
    // Cutting at ', watched' drops the date, which changes with the month of the run. The order
    // follows the seeded hours 15, 14, 13 and 12, with 2001 last.
    expect(rows.map((label) => label.split(', watched')[0])).toEqual([
      'The Boys, S1 · E2',
      'The Boys, S1 · E1',
      'Movie 516, Movie',
      'Movie 517, Movie',
      'Movie 518, Movie',
    ]);
    // Index 2 is the third row, Movie 516, and the address must carry its `movieId`, not the
    // shared `id` of 1.
    fireEvent.press(screen.getAllByTestId('history-row')[2]);
    await waitFor(() => expect(view.getPathname()).toBe('/movies/516'));
  });

  it('says when nothing is watched yet', async () => {
    renderRouter({ history: History }, { initialUrl: '/history' });
    // Nothing is seeded here, and beforeEach has emptied the storage.
    expect(await screen.findByText('No watches yet.')).toBeTruthy();
  });
});
