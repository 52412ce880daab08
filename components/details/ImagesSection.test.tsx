/*
 * Checks the images block in two ways: the ranking helper is called directly on a mixed list, and
 * the component is rendered to read its chips, its row data, its badges and its tap callback. The
 * last table covers inputs that leave nothing to draw. Fixtures are small or generated, so the
 * expected numbers can be worked out by hand.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderSettled } from '@/tests/support/renderSettled';
import { ImagesSection, rankImages } from './ImagesSection';

describe('ImagesSection', () => {
  it('orders by rating, ties in catalogue order, skipping entries without a path', () => {
    // The null and the entry without file_path drop out, although the latter has the highest vote,
    // 9. Of the rest, 7 leads, /a.jpg stays ahead of /c.jpg on their tie at 5, and the image
    // without a vote comes last.
    const list = [
      { file_path: '/a.jpg', vote_average: 5 },
      null,
      { file_path: '/b.jpg', vote_average: 7 },
      { vote_average: 9 },
      { file_path: '/c.jpg', vote_average: 5 },
      { file_path: '/d.jpg' },
    ];
    expect(rankImages(list).map((image) => image.file_path)).toEqual(['/b.jpg', '/a.jpg', '/c.jpg', '/d.jpg']);
  });

  it('counts 120 backdrops and no posters, with only the backdrop row holding all of them', async () => {
    const backdrops = Array.from({ length: 120 }, (_, i) => ({ file_path: `/b${i}.jpg`, vote_average: i % 3 }));
    await renderSettled(<ImagesSection images={{ backdrops, posters: [] }} loading={false} onImagePress={jest.fn()} />);
    expect(screen.getByText('120 images')).toBeTruthy();
    expect(screen.getByText('120 photos')).toBeTruthy();
    expect(screen.queryByText('Posters')).toBeNull();
    const row = screen.getByTestId('images-backdrops');
    // The row mounts the cards near the screen; the list it is given holds every backdrop.
    expect(row.findByProps({ horizontal: true }).props.data).toHaveLength(120);
  });

  it('shows ratings above 0 and hands the tapped path back', async () => {
    const onImagePress = jest.fn();
    await renderSettled(
      <ImagesSection
        images={{ backdrops: [], posters: [{ file_path: '/p.jpg', vote_average: 5.26 }, { file_path: '/q.jpg', vote_average: 0 }] }}
        loading={false}
        onImagePress={onImagePress}
      />,
    );
    expect(screen.getByText('2 posters')).toBeTruthy();
    const row = screen.getByTestId('images-posters');
    // 5.26 is rounded to one decimal, and the poster rated 0 has no badge, so the star pattern
    // finds a single text.
    expect(within(row).getAllByText(/^★/).map((node) => node.props.children)).toEqual(['★ 5.3']);
    // Ranking puts 5.26 before 0, so the second button belongs to /q.jpg.
    fireEvent.press(within(row).getAllByRole('button')[1]);
    expect(onImagePress).toHaveBeenCalledWith('/q.jpg');
  });

  it.each([
    ['no record', null],
    ['two empty lists', { backdrops: [], posters: [] }],
    ['malformed lists', { backdrops: 'x', posters: [null] }],
  ])('is absent with %s', async (_, images) => {
    // The cast lets the malformed row through the type check; a string and a list holding only
    // null both rank to an empty array.
    await renderSettled(<ImagesSection images={images as never} loading={false} onImagePress={jest.fn()} />);
    expect(screen.queryByText('Photos & Images')).toBeNull();
  });
});
