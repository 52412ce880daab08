/*
 * Checks the movie page's rules and one race in its hook. The rules are called directly: route
 * ids, list entries, the choice of trailer and playback. The race test renders `useMovieDetails`
 * over a stubbed catalogue and holds back the watchlist check until the user has toggled twice.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import * as library from '@/services/library';
import { chooseMainTrailer, keptVideos, movieListEntry, playVideo, routeId, useMovieDetails } from './useMovieDetails';

// Jest hoists this call above the imports, so the factory fetches the real module itself through
// `requireActual`.
jest.mock('@/services/catalogue', () => {
  const actual = jest.requireActual('@/services/catalogue');
  const none = () => Promise.resolve(null);
  return {
    ...actual,
    // Only the details carry data; the other requests resolve to null, and the page must still
    // reach its content state.
    fetchMovieDetails: (id: string) => Promise.resolve({ id: Number(id), title: 'Heat', poster_path: '/h.jpg' }),
    fetchMovieCredits: none,
    fetchMovieVideos: none,
    fetchMovieImages: none,
    fetchSimilarMovies: none,
    fetchMovieReviews: none,
  };
});

jest.mock('@/services/library', () => {
  const actual = jest.requireActual('@/services/library');
  // The wrapper calls the real function by default, so one test can delay a single answer while
  // other calls still read the stored list.
  return { ...actual, isInWatchlist: jest.fn(actual.isInWatchlist) };
});

const Video = (id: string, type: string, site = 'YouTube') => ({ id, key: `k${id}`, type, site, name: id });

describe('movie page rules', () => {
  it.each([
    [undefined, null],
    ['   ', null],
    [['12', '13'], '12'],
    [[' '], null],
    ['abc', 'abc'],
    ['0042', '42'],
    [['007', '8'], '7'],
    ['0', '0'],
  ])('route id %p gives %p', (param, id) => {
    // Leading zeros are dropped, so "0042" and "42" give the same id, while a lone "0" stays and
    // text that is not a number passes unchanged.
    expect(routeId(param as never)).toBe(id);
  });

  it('builds the list entry with its fallbacks', () => {
    // A fixed clock makes the result predictable: an id that is not a number is replaced by the
    // current time, and `addedAt` is the same instant in ISO form.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    expect(movieListEntry({ id: 'x' as never, title: '' })).toEqual({
      id: 1_700_000_000_000,
      movieId: 0,
      title: 'Unknown Title',
      poster_path: '',
      vote_average: 0,
      release_date: 'Unknown Release Date',
      addedAt: '2023-11-14T22:13:20.000Z',
    });
    jest.restoreAllMocks();
  });

  it('keeps videos with an id and key, and takes the first trailer, else the first video', () => {
    const kept = keptVideos({ results: [null, { id: '', key: 'a' }, Video('1', 'Teaser'), Video('2', 'Trailer')] });
    expect(kept.map((v) => v.id)).toEqual(['1', '2']);
    // The trailer wins although the teaser comes first in the list.
    expect(chooseMainTrailer(kept)?.id).toBe('2');
    expect(chooseMainTrailer([Video('3', 'Clip', 'Vimeo')])?.id).toBe('3');
    expect(chooseMainTrailer(keptVideos(null))).toBeNull();
  });

  it('plays only videos on the video site', () => {
    const open = jest.spyOn(jest.requireActual('react-native').Linking, 'openURL').mockResolvedValue(true);
    playVideo(Video('3', 'Trailer', 'Vimeo'));
    expect(open).not.toHaveBeenCalled();
    playVideo({ ...Video('4', 'Trailer'), key: 'a&b' });
    // The key is encoded, so its "&" becomes %26 and stays inside the `v` parameter.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/watch\?v=a%26b$/));
    jest.restoreAllMocks();
  });
});

describe('status check', () => {
  it('does not overwrite a flag the user toggled before the check answered', async () => {
    await library.addToWatchlist(movieListEntry({ id: 7, title: 'Heat' }));
    let answer: (value: boolean) => void = () => undefined;
    // Only the first call gets this pending promise; its resolver is kept in `answer` so the test
    // decides when the check finishes.
    jest.mocked(library.isInWatchlist).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));

    const { result } = renderHook(() => useMovieDetails('7'));
    await waitFor(() => expect(result.current.state).toBe('content'));
    // The stored value says "on"; the user adds before the slow check answers, then removes.
    await act(async () => result.current.onWatchlistToggle());
    // The unanswered check leaves the flag off, so the first toggle is an add, even though the
    // title is already stored.
    expect(result.current.flags.inWatchlist).toBe(true);
    await act(async () => result.current.onWatchlistToggle());
    expect(result.current.flags.inWatchlist).toBe(false);

    // The late answer is now out of date: it says true, but the user has since removed the title.
    await act(async () => answer(true));
    expect(result.current.flags.inWatchlist).toBe(false);
    // The held answer was used up by the hook, so this call reads the real list and shows that the
    // removal was stored too.
    expect(await library.isInWatchlist(7)).toBe(false);
  });
});
