/*
 * Renders the facts block with a full record, a sparse one and three statuses. Values are looked
 * up inside the fact they belong to, because short texts such as 0 or Unknown can occur in more
 * than one place.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { MovieDetails } from '@/services/catalogue/types';
import { renderSettled } from '@/tests/support/renderSettled';
import { MovieInfo } from './MovieInfo';

/**
 * Title and original title are equal, so the original must stay hidden. Four companies go in to
 * show the cut to three, and only the first has a logo.
 */
const base: MovieDetails = {
  id: 1,
  title: 'Inception',
  original_title: 'Inception',
  release_date: '2010-07-16',
  runtime: 148,
  status: 'Released',
  original_language: 'en',
  vote_average: 8.364,
  vote_count: 250,
  popularity: 83.6,
  genres: [
    { id: 28, name: 'Action' },
    { id: 878, name: 'Science Fiction' },
  ],
  production_companies: [1, 2, 3, 4].map((id) => ({ id, name: `Studio ${id}`, logo_path: id === 1 ? '/l.png' : null })),
};

describe('MovieInfo', () => {
  it('shows the facts, cards, genres and three companies', async () => {
    const onGenrePress = jest.fn();
    await renderSettled(<MovieInfo movie={base} onGenrePress={onGenrePress} />);
    expect(screen.queryByText('Original Title')).toBeNull();
    expect(within(screen.getByTestId('fact-Release Date')).getByText('July 16, 2010')).toBeTruthy();
    expect(within(screen.getByTestId('fact-Runtime')).getByText('2h 28m')).toBeTruthy();
    expect(within(screen.getByTestId('fact-Language')).getByText('EN')).toBeTruthy();
    // 8.364 rounds to one decimal, 8.4. The checks below follow the same pattern: 250 votes give
    // 0.3K, and popularity 83.6 rounds to the whole number 84.
    expect(within(screen.getByTestId('fact-TMDB Rating')).getByText('8.4')).toBeTruthy();
    expect(within(screen.getByTestId('fact-TMDB Rating')).getByText('from 0.3K votes')).toBeTruthy();
    expect(within(screen.getByTestId('fact-Popularity')).getByText('84')).toBeTruthy();
    expect(screen.getAllByText(/^Studio /).map((n) => n.props.children)).toEqual(['Studio 1', 'Studio 2', 'Studio 3']);
    fireEvent.press(screen.getByRole('button', { name: 'Genre Science Fiction' }));
    // The handler gets both id and name; the "Genre" prefix exists only in the accessibility
    // label.
    expect(onGenrePress).toHaveBeenCalledWith(878, 'Science Fiction');
  });

  it('falls back for a sparse record', async () => {
    // The original title differs from the title here, so it has to appear. Genres and companies
    // are absent, and their headings must go with them.
    const sparse: MovieDetails = { id: 2, title: 'Up', original_title: 'Là-haut', runtime: 0, release_date: '', vote_count: 0 };
    await renderSettled(<MovieInfo movie={sparse} onGenrePress={jest.fn()} />);
    expect(screen.getByText('Là-haut')).toBeTruthy();
    expect(within(screen.getByTestId('fact-Release Date')).getByText('Unknown')).toBeTruthy();
    // A runtime of 0 removes the whole fact, while the empty date above keeps its fact and reads
    // Unknown.
    expect(screen.queryByTestId('fact-Runtime')).toBeNull();
    expect(within(screen.getByTestId('fact-TMDB Rating')).getByText('0.0')).toBeTruthy();
    // Zero votes print as 0K, without the decimal that other counts get.
    expect(within(screen.getByTestId('fact-TMDB Rating')).getByText('from 0K votes')).toBeTruthy();
    expect(within(screen.getByTestId('fact-Popularity')).getByText('0')).toBeTruthy();
    expect(screen.queryByText('Genres')).toBeNull();
    expect(screen.queryByText('Production Companies')).toBeNull();
  });

  it.each([
    ['Released', '#10B981'],
    ['In Production', '#3B82F6'],
    ['Canceled', '#F59E0B'],
  ])('colours the status %p %p', async (status, colour) => {
    await renderSettled(<MovieInfo movie={{ ...base, status }} onGenrePress={jest.fn()} />);
    // The colour is set on the View around the text, two parents up in the rendered tree, so
    // another wrapper around the text would break this lookup.
    const pill = within(screen.getByTestId('fact-Status')).getByText(status).parent!.parent!;
    expect(pill).toHaveStyle({ backgroundColor: colour });
  });
});
