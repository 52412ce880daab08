/*
 * Checks the pure helpers behind a genre page: merging two lists by popularity, telling series
 * from movies, the count text and parsing the id from the address.
 */
import { countLine, genreIdOf, genreItemKey, isSeriesItem, mixByPopularity, recordOf } from './genreContent';

describe('the mixed genre list', () => {
  it('puts the most popular first, keeping movies before series and each list in order on a tie', () => {
    const movies = [
      { id: 1, title: 'M1', popularity: 5 },
      { id: 2, title: 'M2', popularity: 9 },
      { id: 3, title: 'M3', popularity: 5 },
    ];
    // S5 has no popularity and counts as 0, so it sorts last. M1, M3 and S1 tie at 5 and keep
    // their merged order, movies first. Id 1 occurs in both lists, which is why the keys carry a
    // kind prefix.
    const series = [
      { id: 1, name: 'S1', popularity: 5 },
      { id: 4, name: 'S4', popularity: 20 },
      { id: 5, name: 'S5' },
    ];
    expect(mixByPopularity(movies, series).map(genreItemKey)).toEqual(['tv-4', 'movie-2', 'movie-1', 'movie-3', 'tv-1', 'tv-5']);
  });

  it('draws an element with a name as a series even unmarked, and hands the cards the record without its mark', () => {
    expect(isSeriesItem({ id: 1, name: 'S' })).toBe(true);
    expect(isSeriesItem({ id: 1, title: 'M' })).toBe(false);
    const [first] = mixByPopularity([{ id: 7, title: 'M' }], []);
    expect(first.mediaType).toBe('movie');
    expect(recordOf(first)).toEqual({ id: 7, title: 'M' });
  });

  it.each([
    ['all', '5 items found (3 movies, 2 TV series)'],
    ['movies', '3 movies found'],
    ['tv', '2 TV series found'],
  ] as const)('counts for "%s": %s', (filter, line) => {
    expect(countLine(filter, 3, 2)).toBe(line);
  });

  it.each([
    ['35', 35],
    [' 28 ', 28],
    ['10751', 10751],
    ['abc', Number.NaN],
    ['12abc', Number.NaN],
    ['-3', Number.NaN],
    [undefined, Number.NaN],
  ])('reads the genre id %p as %p', (id, expected) => {
    // toBe compares with Object.is, so NaN matches NaN here, which === would not.
    expect(genreIdOf(id)).toBe(expected);
  });
});
