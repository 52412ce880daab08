/*
 * Renders the cast section from one generated cast and checks which members it picks, what it
 * counts, which image addresses it uses and when it draws a card or nothing. The cast is built so
 * that list order and billing order run opposite ways, which makes a missing sort show up.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { settings } from '@/config';
import type { CastMember } from '@/services/catalogue/types';
import { renderSettled } from '@/tests/support/renderSettled';
import { CastSection } from './CastSection';

// 30 entries; the first five have no order, the rest are billed 24 down to 0.
const cast: CastMember[] = Array.from({ length: 30 }, (_, i) => ({
  id: 100 + i,
  name: `Actor ${i}`,
  character: `Role ${i}`,
  gender: i % 3 === 0 ? 1 : i % 3 === 1 ? 2 : 0,
  popularity: i,
  order: i < 5 ? undefined : 29 - i,
  known_for_department: i === 29 ? 'Acting' : '',
  profile_path: i === 29 ? '/a.jpg' : null,
}));

describe('CastSection', () => {
  it('shows the eight lowest billed with the whole cast counted', async () => {
    const onCastPress = jest.fn();
    const onViewAll = jest.fn();
    await renderSettled(<CastSection cast={cast} loading={false} onCastPress={onCastPress} onViewAll={onViewAll} mediaType="movie" />);
    expect(screen.getByText('View All 30')).toBeTruthy();
    const row = screen.getByTestId('cast-row');
    // Actor 29 has order 0 and actor 22 has order 7, so the row must run backwards through the
    // array. All eight have a popularity of 22 or more, hence eight stars below.
    expect(within(row).getAllByText(/^Actor /).map((n) => n.props.children)).toEqual(
      [29, 28, 27, 26, 25, 24, 23, 22].map((i) => `Actor ${i}`),
    );
    // Popularity above 10 earns the star; 0 to 10 do not.
    expect(within(row).getAllByTestId('cast-star')).toHaveLength(8);
    // Ids are 100 + i, so 129 is actor 29, the one entry with a department; the empty string of
    // 128 must draw no chip.
    expect(within(screen.getByTestId('cast-129')).getByText('Acting')).toBeTruthy();
    expect(within(screen.getByTestId('cast-128')).queryByText('Acting')).toBeNull();

    fireEvent.press(screen.getByTestId('cast-129'));
    // The handler gets the person's id, not the press event or the position in the row.
    expect(onCastPress).toHaveBeenCalledWith(129);
    fireEvent.press(screen.getByRole('button', { name: 'View All Cast & Crew' }));
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });

  it('counts male and female actors by gender code', async () => {
    // The codes repeat 1, 2, 0 over 30 entries, ten of each. The ten with code 0 appear in the
    // total alone.
    await renderSettled(<CastSection cast={cast} loading={false} onCastPress={jest.fn()} onViewAll={jest.fn()} />);
    expect(within(screen.getByTestId('stat-Total Cast')).getByText('30')).toBeTruthy();
    expect(within(screen.getByTestId('stat-Male Actors')).getByText('10')).toBeTruthy();
    expect(within(screen.getByTestId('stat-Female Actors')).getByText('10')).toBeTruthy();
  });

  it('draws photos from the catalogue or the placeholder', async () => {
    await renderSettled(<CastSection cast={cast.slice(27)} loading={false} onCastPress={jest.fn()} onViewAll={jest.fn()} />);
    // The tree is searched by props: a source address together with a recycling key picks out the
    // card images.
    const sources = screen.UNSAFE_root.findAll((node) => node.props.source?.uri && node.props.recyclingKey).map(
      (node) => node.props.source.uri,
    );
    // The slice leaves actors 27 to 29; the last has a photo path, and the other two fall back to
    // the placeholder.
    expect(sources).toContain(`${settings.imageBaseUrl}/t/p/w185/a.jpg`);
    expect(sources).toContain(`${settings.placeholderBaseUrl}/185x278?text=No+Image`);
  });

  it('shows its loading card, and nothing for an empty cast', async () => {
    const view = await renderSettled(<CastSection cast={[]} loading onCastPress={jest.fn()} onViewAll={jest.fn()} />);
    expect(screen.getByText('Loading cast...')).toBeTruthy();
    // The same empty cast with loading finished removes the whole section, heading included.
    view.rerender(<CastSection cast={[]} loading={false} onCastPress={jest.fn()} onViewAll={jest.fn()} />);
    expect(screen.queryByText('Cast & Crew')).toBeNull();
  });
});
