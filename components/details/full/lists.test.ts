/*
 * Checks the functions behind the cast, reviews and similar-titles pages on small hand-made lists,
 * without rendering anything. Orders and searches are mostly compared by id, since which entries
 * remain and in what order is what these functions decide. The samples have gaps, such as a
 * missing character, a rating that is text and an empty release date, so the fallbacks run along
 * with the normal cases.
 */
import { settings } from '@/config';
import type { CrewMember, Movie, Review, TVSeries } from '@/services/catalogue/types';
import {
  filterCast,
  filterCrew,
  filterSimilar,
  groupByDepartment,
  reviewAvatarUrl,
  reviewFigures,
  reviewRatingColour,
  similarFigures,
  similarRatingColour,
  sortReviews,
  sortSimilar,
} from './lists';
import { averageText } from './ordering';

describe('full cast', () => {
  const cast = [
    { id: 1, name: 'Ann Lee', character: 'Bruce Wayne' },
    { id: 2, name: 'Bob Stone' },
  ];
  // Cy appears twice with the same id but another credit_id, and both credits must survive the
  // grouping. The two Sound entries are not neighbours, so a group has to be found again after
  // another one was started.
  const crew: CrewMember[] = [
    { id: 3, credit_id: 'a', name: 'Cy', job: 'Director', department: 'Directing' },
    { id: 4, credit_id: 'b', name: 'Di', job: 'Sound Mixer', department: 'Sound' },
    { id: 3, credit_id: 'c', name: 'Cy', job: 'Writer', department: 'Writing' },
    { id: 5, credit_id: 'd', name: 'Ed', job: 'Foley', department: 'Sound' },
  ];

  it('finds an actor by the character, letter case ignored, and a missing text counts as empty', () => {
    expect(filterCast(cast, 'WAYNE').map((member) => member.id)).toEqual([1]);
    expect(filterCast(cast, '')).toHaveLength(2);
  });

  it('keeps a whole department when searching its name, and groups in first-seen order', () => {
    // The Foley credit holds "sound" only in its department, so it is kept through that field
    // alone.
    expect(groupByDepartment(filterCrew(crew, 'sound'))).toEqual([{ department: 'Sound', members: [crew[1], crew[3]] }]);
    expect(groupByDepartment(crew).map((group) => [group.department, group.members.length])).toEqual([
      ['Directing', 1],
      ['Sound', 2],
      ['Writing', 1],
    ]);
  });
});

describe('reviews', () => {
  // rating is taken as unknown and cast, so a sample can carry text where the type promises a
  // number.
  const review = (id: string, created_at: string, rating?: unknown): Review => ({
    id,
    author: `a${id}`,
    content: '',
    created_at,
    author_details: { rating: rating as number },
  });
  const reviews = [review('1', '2024-01-01T00:00:00Z', 6), review('2', '2025-01-01T00:00:00Z'), review('3', '2023-01-01T00:00:00Z', 9), review('4', '2022-01-01T00:00:00Z', '10')];

  it('sorts newest, oldest and by rating (a missing or non-number rating as 0, ties in order)', () => {
    expect(sortReviews(reviews, 'newest').map((entry) => entry.id)).toEqual(['2', '1', '3', '4']);
    expect(sortReviews(reviews, 'oldest').map((entry) => entry.id)).toEqual(['4', '3', '1', '2']);
    // The ratings count as 6, 0, 9 and 0: review 2 has none and review 4 has the text '10', so
    // those two tie and keep their input order.
    expect(sortReviews(reviews, 'rating').map((entry) => entry.id)).toEqual(['3', '1', '2', '4']);
  });

  it('averages only the ratings that are numbers other than 0', () => {
    // Only 6 and 9 are rated, which gives 15 / 2 = 7.5; the missing rating, the text and the 0
    // count in the total of 5 alone.
    expect(reviewFigures([...reviews, review('5', '2020-01-01', 0)])).toEqual({ total: 5, rated: 2, average: 7.5 });
    const none = reviewFigures([review('6', '2020-01-01')]);
    expect([none.rated, averageText(none.average)]).toEqual([0, 'N/A']);
  });

  // The second path begins like a wrapped web address but has no "://" after https, so it ends at
  // the placeholder and is not tried as a catalogue picture.
  it.each([
    ['/https://secure.example.com/a.png', 'https://secure.example.com/a.png'],
    ['/httpsevil:alert(1)', `${settings.placeholderBaseUrl}/185x185?text=No+Avatar`],
    ['/a.jpg', `${settings.imageBaseUrl}/t/p/w185/a.jpg`],
    [null, `${settings.placeholderBaseUrl}/185x185?text=No+Avatar`],
  ])('draws the avatar %p from %p', (path, url) => {
    expect(reviewAvatarUrl(path)).toBe(url);
  });

  // Each limit belongs to the band above it: 8 and 6 reach their colour, 7.9 and 5.9 fall to the
  // next one down.
  it.each([
    [8, '#10B981'],
    [6, '#F59E0B'],
    [7.9, '#F59E0B'],
    [5.9, '#EF4444'],
  ])('colours the rating %p %p', (rating, colour) => {
    expect(reviewRatingColour(rating)).toBe(colour);
  });
});

describe('similar titles', () => {
  // The empty release date must come last in the date order. 'beta' is in lower case, so a plain
  // comparison of character codes would put it after 'Gamma'.
  const movies: Movie[] = [
    { id: 1, title: 'beta', overview: 'a heist', vote_average: 7, popularity: 5, release_date: '2020-01-01' },
    { id: 2, title: 'Alpha', vote_average: 6.9, popularity: 50, release_date: '' },
    { id: 3, title: 'Gamma', vote_average: 8.5, popularity: 20, release_date: '2024-01-01' },
  ];

  it.each([
    ['popularity', [2, 3, 1]],
    ['rating', [3, 1, 2]],
    ['release_date', [3, 1, 2]],
    ['title', [2, 1, 3]],
  ] as const)('orders by %s', (sort, ids) => {
    expect(sortSimilar(movies, sort, 'movie').map((entry) => entry.id)).toEqual(ids);
  });

  it('searches names and overviews by the kind\'s own fields', () => {
    expect(filterSimilar(movies, 'HEIST', 'movie').map((entry) => entry.id)).toEqual([1]);
    const series: TVSeries[] = [{ id: 9, name: 'Night Shift' }];
    // The match depends on 'tv': it makes the search read name, and this entry has no title.
    expect(filterSimilar(series, 'night', 'tv')).toHaveLength(1);
  });

  it('counts 7.0 as highly rated and 6.9 not; nothing gives N/A', () => {
    const figures = similarFigures(movies);
    // 7 and 8.5 reach the limit of 7. The mean below is 22.4 / 3, about 7.47, which is shown as
    // 7.5.
    expect(figures.highlyRated).toBe(2);
    expect(averageText(figures.average)).toBe('7.5');
    expect(similarFigures([])).toEqual({ count: 0, average: 0, highlyRated: 0 });
  });

  // Similar titles have a fourth colour for votes below 4, which the review ratings don't.
  it.each([
    [8, '#10B981'],
    [6, '#F59E0B'],
    [4, '#EF4444'],
    [3.9, '#9CA3AF'],
  ])('colours the rating %p %p', (vote, colour) => {
    expect(similarRatingColour(vote)).toBe(colour);
  });
});
