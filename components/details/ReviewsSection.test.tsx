/*
 * Checks the review helpers on their own first, then the rendered section. Both parts share the
 * `four` list, so the order and average proved for the helpers are the ones expected again on the
 * screen. The remaining cases cover missing ratings, the 200-character limit, the avatar's forms
 * and input that leaves nothing to show.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { settings } from '@/config';
import type { Review } from '@/services/catalogue/types';
import { renderSettled } from '@/tests/support/renderSettled';
import { avatarSource, ReviewsSection, reviewRatings, topReviews, truncateContent } from './ReviewsSection';

/**
 * An undefined rating leaves the `rating` key out altogether, while null keeps the key with a null
 * value, so both forms of "unrated" can be tested.
 */
const review = (id: string, rating: number | null | undefined, createdAt: string, content = `Review ${id}`): Review => ({
  id,
  author: `Author ${id}`,
  content,
  created_at: createdAt,
  author_details: rating === undefined ? {} : { rating },
});

// Ratings 8, none, 10 and 8 (the later 8 newer).
const four = [
  review('old8', 8, '2020-01-01T10:00:00.000Z'),
  review('none', null, '2024-01-01T10:00:00.000Z'),
  review('ten', 10, '2019-01-01T10:00:00.000Z'),
  review('new8', 8, '2022-01-01T10:00:00.000Z'),
];

describe('review figures', () => {
  // The dates work against the ratings: the unrated review is the newest and still comes last, the
  // 10 is the oldest and still comes first. Only the two 8s are decided by date.
  it('orders by rating, then newest first, unrated last', () => {
    expect(topReviews(four).map((r) => r.id)).toEqual(['ten', 'new8', 'old8', 'none']);
  });

  // For the first row (8 + 10 + 8) / 3 = 8.67, which reads 8.7. Dividing by all four reviews would
  // give 6.5, so the row also proves that the unrated one is left out.
  it.each([
    ['8, none, 10, 8', four, 3, 8.7],
    ['no ratings', [review('a', null, ''), review('b', undefined, '')], 0, 0],
    ['a rating that is not a number', [review('a', 'x' as never, ''), review('b', 6, '')], 1, 6],
  ])('%s: %p counted, average %p', (_, list, count, average) => {
    // Both sides are rounded to one decimal, as the section displays the average.
    const figures = reviewRatings(list);
    expect(figures.count).toBe(count);
    expect(figures.average.toFixed(1)).toBe(average.toFixed(1));
  });

  // 200 is the longest text left whole.
  it.each([
    [200, false],
    [201, true],
  ])('a text of %p characters is shortened: %p', (length, shortened) => {
    const text = 'x'.repeat(length);
    expect(truncateContent(text)).toBe(shortened ? `${'x'.repeat(200)}...` : text);
  });

  it.each([
    ['/https://secure.example/a.png', 'https://secure.example/a.png'],
    ['/a.jpg', `${settings.imageBaseUrl}/t/p/w45/a.jpg`],
    [null, `${settings.placeholderBaseUrl}/45x45?text=User`],
  ])('avatar %p is drawn from %p', (path, uri) => {
    expect(avatarSource(path)).toBe(uri);
  });
});

describe('ReviewsSection', () => {
  // The total of 42 comes from the catalogue's own count, while the average and "With Ratings"
  // cover just the four reviews passed in.
  it('shows the statistics of the page against the total, and the top reviews', async () => {
    const onViewAll = jest.fn();
    await renderSettled(
      <ReviewsSection reviews={{ results: four, total_results: 42 }} loading={false} onViewAll={onViewAll} mediaType="movie" />,
    );
    expect(screen.getByText('View All 42')).toBeTruthy();
    expect(within(screen.getByTestId('stat-Total Reviews')).getByText('42')).toBeTruthy();
    expect(within(screen.getByTestId('stat-Average Rating')).getByText('8.7')).toBeTruthy();
    expect(within(screen.getByTestId('stat-With Ratings')).getByText('3')).toBeTruthy();
    // `getAllByText` returns matches in tree order, so this also checks the order of the cards.
    expect(screen.getAllByText(/^Author /).map((n) => n.props.children)).toEqual([
      'Author ten',
      'Author new8',
      'Author old8',
      'Author none',
    ]);
    expect(within(screen.getByTestId('review-ten')).getByText('10/10')).toBeTruthy();
    // An unrated review has no rating chip at all, rather than one reading "0/10".
    expect(within(screen.getByTestId('review-none')).queryByText(/\/10$/)).toBeNull();
    expect(within(screen.getByTestId('review-ten')).getByText('Review ten'.length + ' characters')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View All Reviews' }));
    expect(onViewAll).toHaveBeenCalled();
  });

  // A null rating makes the average 0, which the section words as "N/A". The unreadable date must
  // not stop the card from rendering.
  it('reads "N/A" without ratings, and a long review opens and closes', async () => {
    const long = 'y'.repeat(201);
    await renderSettled(
      <ReviewsSection reviews={{ results: [review('a', null, 'bad date', long)], total_results: 1 }} loading={false} onViewAll={jest.fn()} />,
    );
    expect(within(screen.getByTestId('stat-Average Rating')).getByText('N/A')).toBeTruthy();
    expect(within(screen.getByTestId('stat-With Ratings')).getByText('0')).toBeTruthy();
    expect(screen.getByText(`${'y'.repeat(200)}...`)).toBeTruthy();
    fireEvent.press(screen.getByText('Read More'));
    expect(screen.getByText(long)).toBeTruthy();
    fireEvent.press(screen.getByText('Show Less'));
    expect(screen.getByText(`${'y'.repeat(200)}...`)).toBeTruthy();
  });

  // In the last case the list is not empty, but neither null nor 7 is a usable record, so the
  // section must still vanish.
  it.each([
    ['no record', null],
    ['no results', { results: [], total_results: 3 }],
    ['malformed results', { results: [null, 7] }],
  ])('is absent with %s', async (_, reviews) => {
    await renderSettled(<ReviewsSection reviews={reviews as never} loading={false} onViewAll={jest.fn()} />);
    expect(screen.queryByText('Reviews')).toBeNull();
  });
});
