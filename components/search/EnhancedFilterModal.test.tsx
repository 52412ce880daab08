/* The content filter sheet with its genre lists loaded over real HTTP from the shared demo catalogue. */
import { installNodeFetch } from '@/tests/support/nodeFetch';

import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { EnhancedFilterModal } from './EnhancedFilterModal';
import type { ContentFilters } from './contentFilters';

beforeAll(() => installNodeFetch());

// Brings back the real fetch after the test that makes it fail, so later tests can load their
// genres again.
afterEach(() => jest.restoreAllMocks());

/**
 * The default filters object is made once per call, so the sheet's own re-renders see the same
 * reference and don't reset the working filters.
 */
function renderSheet(initialFilters: ContentFilters = {}, contentType: 'movies' | 'tv' | 'both' = 'both') {
  const onApplyFilters = jest.fn();
  const onClose = jest.fn();
  const view = render(
    <EnhancedFilterModal
      visible
      onClose={onClose}
      onApplyFilters={onApplyFilters}
      initialFilters={initialFilters}
      contentType={contentType}
    />,
  );
  return { ...view, onApplyFilters, onClose };
}

// Sort options are radios; every other control is a button.
const press = (name: string) => fireEvent.press(screen.queryByRole('button', { name }) ?? screen.getByRole('radio', { name }));
/**
 * Gives the chips' texts in display order, so a toEqual on it checks wording, order and number at
 * once. A chip without text would show up as an empty string.
 */
const activeChips = () => screen.queryAllByTestId('active-filter-chip').map((chip) => within(chip).queryByText(/.*/)?.props.children ?? '');
/**
 * Horror is in the movie list. Both lists are stored in the same step once both requests are done,
 * so seeing it means the series genres are ready too.
 */
const genresShown = () => waitFor(() => expect(screen.getByRole('button', { name: 'Horror' })).toBeTruthy());

describe('genres', () => {
  it('lists each type\'s genres and counts the marked ones', async () => {
    renderSheet();
    await genresShown();
    // An empty filters object has no keys, and the box depends on the number of keys.
    expect(screen.queryByTestId('active-filters')).toBeNull();

    press('Horror');
    expect(activeChips()).toEqual(['1 genre']);
    press('Action');
    press('Comedy');
    expect(activeChips()).toEqual(['3 genres']);
    expect(screen.getByRole('button', { name: 'Horror' }).props['aria-pressed']).toBe(true);
    // A second press on a marked genre takes it out again.
    for (const name of ['Horror', 'Action', 'Comedy']) press(name);
    // The emptied list still counts as a field: the box stays, without a genre chip.
    expect(screen.getByTestId('active-filters')).toBeTruthy();
    expect(activeChips()).toEqual([]);

    press('TV Series');
    expect(screen.getByRole('button', { name: 'Action & Adventure' })).toBeTruthy();
    // Horror isn't among the series genres, so its absence shows that the chips now come from the
    // other list.
    expect(screen.queryByRole('button', { name: 'Horror' })).toBeNull();
  });

  it('hands over only the genres of the applied type', async () => {
    const { onApplyFilters, onClose } = renderSheet();
    await genresShown();
    press('Horror');
    press('TV Series');
    press('Mystery');
    press('Apply Filters');
    // Horror is still in the working filters at this point, but it isn't a series genre and is
    // dropped on applying. 9648 is the id behind the Mystery chip.
    expect(onApplyFilters).toHaveBeenCalledWith({ genres: [9648], contentType: 'tv' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('logs a failed genre list and still works without chips', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The catalogue client logs each failed request too.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Rejects every request. One failure would do, since the two lists are awaited together.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    const { onApplyFilters } = renderSheet();
    await waitFor(() => expect(error).toHaveBeenCalledWith('Error loading genres:', expect.any(Error)));
    expect(screen.queryByRole('button', { name: 'Horror' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Release Year'), '1999');
    press('Apply Filters');
    // With no genre list at all, the year and the type still reach the caller.
    expect(onApplyFilters).toHaveBeenCalledWith({ year: 1999, contentType: 'movies' });
  });
});

describe('number fields', () => {
  it('reads the year from its leading digits and removes it when emptied, for either type', async () => {
    const { onApplyFilters } = renderSheet();
    await genresShown();
    const year = screen.getByLabelText('Release Year');
    fireEvent.changeText(year, '2023abc');
    // The field shows the stored number, not the typed text, so the letters vanish at once.
    expect(year.props.value).toBe('2023');
    expect(activeChips()).toEqual(['Year: 2023']);
    fireEvent.changeText(year, '');
    // Proves that the key itself is gone: a `year` left behind as undefined would still be counted
    // and keep the box on screen.
    expect(screen.queryByTestId('active-filters')).toBeNull();

    // Series keep their year under a different key than movies, so emptying has to work for that
    // one as well.
    press('TV Series');
    const airYear = screen.getByLabelText('First Air Date Year');
    fireEvent.changeText(airYear, '201');
    fireEvent.changeText(airYear, '');
    press('Apply Filters');
    expect(onApplyFilters).toHaveBeenLastCalledWith({ contentType: 'tv' });
  });

  it('keeps the rating text as typed while the bound follows its number, out of range included', async () => {
    const { onApplyFilters } = renderSheet();
    await genresShown();
    const min = screen.getByLabelText('Minimum Rating');
    // Goes through the states of real typing. If the field showed the stored number instead of the
    // text, the "7." step would lose its point and "7.5" couldn't be typed.
    for (const text of ['7', '7.', '7.5']) fireEvent.changeText(min, text);
    expect(min.props.value).toBe('7.5');
    expect(activeChips()).toEqual(['Min: 7.5']);
    // 12 lies above the 10.0 in the placeholder, yet it is neither cut down nor refused, as the
    // applied record below shows.
    fireEvent.changeText(screen.getByLabelText('Maximum Rating'), '12');
    // "x" holds no number: the text stays in the field while the lower bound of 7.5 disappears
    // from the filters.
    fireEvent.changeText(min, 'x');
    expect(min.props.value).toBe('x');
    press('Apply Filters');
    expect(onApplyFilters).toHaveBeenLastCalledWith({ maxRating: 12, contentType: 'movies' });
  });
});

describe('sort, reset and the applied record', () => {
  it('opened for series alone, offers no toggle and works on series', async () => {
    const { onApplyFilters } = renderSheet({}, 'tv');
    // Mystery is awaited instead of Horror because this sheet never shows the movie genres.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mystery' })).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'TV Series' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('First Air Date Year'), '2008');
    press('Z-A');
    press('Apply Filters');
    // The same labels stand for different values per type: for series, Z-A is name.desc and the
    // year goes to first_air_date_year.
    expect(onApplyFilters).toHaveBeenCalledWith({ first_air_date_year: 2008, sortBy: 'name.desc', contentType: 'tv' });
  });

  it('keeps a chosen sort\'s meaning across the type switch', async () => {
    const { onApplyFilters } = renderSheet();
    await genresShown();
    press('TV Series');
    press('Newest First');
    expect(screen.getByRole('radio', { name: 'Newest First', checked: true })).toBeTruthy();
    press('Movies');
    expect(screen.getByRole('radio', { name: 'Newest First', checked: true })).toBeTruthy();
    expect(activeChips()).toEqual(['Newest First']);
    press('Apply Filters');
    expect(onApplyFilters).toHaveBeenLastCalledWith({ sortBy: 'release_date.desc', contentType: 'movies' });
  });

  it('"Reset" empties the working filters without applying; a new record replaces them', async () => {
    const applied: ContentFilters = { genres: [27], year: 1999, minRating: 6, sortBy: 'title.asc', contentType: 'movies' };
    const { onApplyFilters, onClose, rerender } = renderSheet(applied);
    await genresShown();
    // The number 6 from the record is turned into the field's starting text.
    expect(screen.getByLabelText('Minimum Rating').props.value).toBe('6');
    // Leaves the type the sheet started with, so the check after the reset can tell whether the
    // chosen type is kept.
    press('TV Series');
    press('Reset');
    expect(onApplyFilters).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('First Air Date Year').props.value).toBe('');
    // The rating text is state of its own, so the reset must clear it along with the filters.
    expect(screen.getByLabelText('Minimum Rating').props.value).toBe('');
    press('Apply Filters');
    // Genres, year, rating and sort order are gone, while the chosen type survives the reset.
    expect(onApplyFilters).toHaveBeenLastCalledWith({ contentType: 'tv' });

    // The filters literal is a new object, and that change of reference is what makes the sheet
    // take the record over.
    rerender(
      <EnhancedFilterModal
        visible
        onClose={onClose}
        onApplyFilters={onApplyFilters}
        initialFilters={{ maxRating: 8 }}
        contentType="both"
      />,
    );
    expect(screen.getByLabelText('Maximum Rating').props.value).toBe('8');
  });
});
