/*
 * Checks the pure rules behind the content filter sheet, mostly as tables of input and expected
 * output: reading typed numbers, chip texts, translating a sort order between movies and series,
 * and the record handed over on apply. No component is rendered.
 */
import {
  activeFilterChips,
  appliedFilters,
  readDecimal,
  readWholeNumber,
  sortForType,
  withNumber,
  type ContentFilters,
} from './contentFilters';

describe('reading typed numbers', () => {
  // Leading digits count and the rest is ignored; text without any gives undefined, never NaN.
  it.each([
    ['2023', 2023],
    ['2023abc', 2023],
    ['202', 202],
    ['', undefined],
    ['abc', undefined],
  ])('year text %j reads as %j', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  it.each([
    ['7', 7],
    ['7.', 7],
    ['7.5', 7.5],
    ['12', 12],
    ['.5', 0.5],
    ['', undefined],
    ['x', undefined],
  ])('rating text %j reads as %j', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  it('deleting a year digit by digit ends with no year field at all', () => {
    let filters: ContentFilters = {};
    // Replays the text after each keystroke, feeding every result into the next step as the
    // sheet's state would.
    for (const text of ['2', '20', '202', '2023', '202', '20', '2', '']) {
      filters = withNumber(filters, 'first_air_date_year', readWholeNumber(text));
    }
    expect(filters).toEqual({});
    // toEqual would also accept a field set to undefined, so the key itself is checked.
    expect('first_air_date_year' in filters).toBe(false);
  });
});

describe('"Active Filters" chips', () => {
  // When both year fields are set, year wins even for tv. Zeros give no chip.
  it.each<[ContentFilters, 'movies' | 'tv', string[]]>([
    [{ genres: [28] }, 'movies', ['1 genre']],
    [{ genres: [28, 12, 16] }, 'movies', ['3 genres']],
    [{ genres: [] }, 'movies', []],
    [{ year: 1999, first_air_date_year: 2001 }, 'tv', ['Year: 1999']],
    [{ first_air_date_year: 2001 }, 'tv', ['Year: 2001']],
    [{ minRating: 7.5, maxRating: 12 }, 'movies', ['Min: 7.5', 'Max: 12']],
    [{ minRating: 0, year: 0 }, 'movies', []],
    [{ sortBy: 'vote_average.desc' }, 'tv', ['Highest Rated']],
    // A value of the other catalogue's list has no label here.
    [{ sortBy: 'first_air_date.desc' }, 'movies', ['']],
  ])('%j for %s shows %j', (filters, type, chips) => {
    expect(activeFilterChips(filters, type)).toEqual(chips);
  });
});

describe('switching between movies and series', () => {
  // Each row's sort belongs to the other catalogue or is shared by both; revenue.desc is in
  // neither list and passes through unchanged.
  it.each([
    ['first_air_date.desc', 'movies', 'release_date.desc'],
    ['release_date.asc', 'tv', 'first_air_date.asc'],
    ['title.asc', 'tv', 'name.asc'],
    ['name.desc', 'movies', 'title.desc'],
    ['popularity.desc', 'tv', 'popularity.desc'],
    ['revenue.desc', 'tv', 'revenue.desc'],
  ] as const)('%s keeps its meaning for %s as %s', (sortBy, type, expected) => {
    expect(sortForType(sortBy, type)).toBe(expected);
  });
});

describe('what "Apply Filters" hands over', () => {
  const movieGenres = [
    { id: 28, name: 'Action' },
    { id: 27, name: 'Horror' },
  ];

  it('sets the content type and drops genre ids the type does not know', () => {
    // 10759 is missing from movieGenres and goes, 27 stays; the maximum-looking rating of 12 is
    // passed on without clamping.
    expect(appliedFilters({ genres: [27, 10759], minRating: 12 }, 'movies', movieGenres)).toEqual({
      genres: [27],
      minRating: 12,
      contentType: 'movies',
    });
  });

  it('keeps the genres when the list is not loaded, and hands over only the type after a reset', () => {
    // With an empty list there is nothing to compare against, so 10759 survives.
    expect(appliedFilters({ genres: [10759] }, 'tv', [])).toEqual({ genres: [10759], contentType: 'tv' });
    // No genres key is added when the working record has none.
    expect(appliedFilters({}, 'tv', movieGenres)).toEqual({ contentType: 'tv' });
  });
});
