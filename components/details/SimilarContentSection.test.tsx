/*
 * Tests the ranking and the popularity words directly, then renders the section once for movies
 * and once for series. The rendered lists are built with gaps, such as a missing vote or an empty
 * date, to pin down what a card shows in their place.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Movie, TVSeries } from '@/services/catalogue/types';
import { renderSettled } from '@/tests/support/renderSettled';
import { popularityWord, SimilarContentSection, topSimilar } from './SimilarContentSection';

const movie = (id: number, vote: number | undefined, popularity: number, extra: Partial<Movie> = {}): Movie => ({
  id,
  title: `Movie ${id}`,
  vote_average: vote,
  popularity,
  ...extra,
});

describe('similar figures', () => {
  it('ranks by 0.7 × rating + 0.3 × popularity and keeps ten', () => {
    // 6 and 20 score 10.2; 8 and 10 score 8.6.
    expect(topSimilar([movie(1, 8, 10), movie(2, 6, 20)]).map((m) => m.id)).toEqual([2, 1]);
    // Fourteen titles with equal votes go in, so the result is cut by the limit and not by the
    // input's length.
    expect(topSimilar(Array.from({ length: 14 }, (_, i) => movie(i, 5, i)))).toHaveLength(10);
  });

  // Both bounds are exclusive: 50 is not yet "Hot" and 20 is not yet "Popular".
  it.each([
    [51, 'Hot'],
    [50, 'Popular'],
    [21, 'Popular'],
    [20, 'New'],
    [undefined, 'New'],
  ])('popularity %p reads %p', (popularity, word) => {
    expect(popularityWord(popularity).word).toBe(word);
  });
});

describe('SimilarContentSection', () => {
  it('shows movie figures, chips and taps', async () => {
    const onContentPress = jest.fn();
    // One title with every chip, one without vote or date, and one whose date is empty.
    const list = [
      movie(1, 8, 60, { adult: true, release_date: '2010-07-16' }),
      movie(2, undefined, 5),
      movie(3, 7, 30, { release_date: '' }),
    ];
    await renderSettled(
      <SimilarContentSection content={list} loading={false} onContentPress={onContentPress} onViewAll={jest.fn()} mediaType="movie" />,
    );
    // The words appear as the heading and again as the label of the first figure.
    expect(screen.getAllByText('Similar Movies')).toHaveLength(2);
    expect(screen.getByText('View All 3')).toBeTruthy();
    expect(within(screen.getByTestId('stat-Similar Movies')).getByText('3')).toBeTruthy();
    // The missing vote counts as 0: (8 + 0 + 7) / 3 = 5.0.
    expect(within(screen.getByTestId('stat-Average Rating')).getByText('5.0')).toBeTruthy();
    // The 8 and the 7 count, as 7 itself is already highly rated.
    expect(within(screen.getByTestId('stat-Highly Rated')).getByText('2')).toBeTruthy();
    const first = within(screen.getByTestId('similar-1'));
    expect(first.getByText('18+')).toBeTruthy();
    expect(first.getByText('2010')).toBeTruthy();
    expect(first.getByText('★ 8.0')).toBeTruthy();
    expect(first.getByText('Hot')).toBeTruthy();
    expect(first.getByText('Movie')).toBeTruthy();
    expect(within(screen.getByTestId('similar-2')).getByText('★ 0.0')).toBeTruthy();
    expect(within(screen.getByTestId('similar-3')).getByText('N/A')).toBeTruthy();
    fireEvent.press(screen.getByTestId('similar-3'));
    expect(onContentPress).toHaveBeenCalledWith(3);
  });

  it('speaks of series for tv, never marking them 18+', async () => {
    // `adult` is set to true on purpose: the missing 18+ chip must come from the media type, not
    // from the data.
    const series: TVSeries[] = [{ id: 9, name: 'Dark', adult: true, first_air_date: '2017-12-01', vote_average: 8.4, popularity: 40 }];
    const view = await renderSettled(
      <SimilarContentSection content={series} loading={false} onContentPress={jest.fn()} onViewAll={jest.fn()} mediaType="tv" />,
    );
    expect(screen.getByText('Similar TV Series')).toBeTruthy();
    expect(screen.getByTestId('stat-Similar Series')).toBeTruthy();
    const card = within(screen.getByTestId('similar-9'));
    expect(card.getByText('Dark')).toBeTruthy();
    expect(card.getByText('2017')).toBeTruthy();
    expect(card.getByText('TV')).toBeTruthy();
    expect(card.queryByText('18+')).toBeNull();
    // An empty list would normally remove the section, so this shows that loading is checked
    // first.
    view.rerender(<SimilarContentSection content={[]} loading onContentPress={jest.fn()} onViewAll={jest.fn()} mediaType="tv" />);
    expect(screen.getByText('Loading similar series...')).toBeTruthy();
  });
});
