/*
 * Covers the movie banner with a full record, a bare one and the choice of background image. The
 * first two cases render the banner and read its texts and buttons; the last calls the background
 * helper directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/config';
import type { MovieDetails } from '@/services/catalogue/types';
import { renderSettled } from '@/tests/support/renderSettled';
import { heroBackground, MovieHero } from './MovieHero';

/**
 * The values are picked for their formatting: 45 minutes has no hour part, 250 votes are 0.25
 * thousand and round to 0.3K, and a whole rating still shows its decimal as 7.0.
 */
const movie: MovieDetails = {
  id: 1,
  title: 'Heat',
  tagline: 'A Los Angeles crime saga',
  release_date: '1995-12-15',
  runtime: 45,
  status: 'In Production',
  adult: true,
  vote_average: 7.0,
  vote_count: 250,
};

describe('MovieHero', () => {
  it('shows chips, rating, votes and the trailer button', async () => {
    const onPlayTrailer = jest.fn();
    const onBack = jest.fn();
    const trailer = { id: 'v', key: 'k', site: 'YouTube', type: 'Trailer', name: 'T' };
    await renderSettled(<MovieHero movie={movie} mainTrailer={trailer} onPlayTrailer={onPlayTrailer} onBack={onBack} />);
    for (const text of ['Heat', '"A Los Angeles crime saga"', '1995', '45m', 'In Production', '18+', '0.3K votes', '7.0']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('hero-rating-dot')).toHaveStyle({ backgroundColor: '#F59E0B' });
    fireEvent.press(screen.getByRole('button', { name: 'Play trailer' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPlayTrailer).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('falls back without date, runtime, votes, tagline or trailer', async () => {
    // Empty strings and zeros must be treated like absent values, so none of them may appear as a
    // chip or a line of their own.
    const bare: MovieDetails = { id: 2, title: 'Up', release_date: '', runtime: 0, vote_count: 0, tagline: '' };
    await renderSettled(<MovieHero movie={bare} mainTrailer={null} onPlayTrailer={jest.fn()} onBack={jest.fn()} />);
    expect(screen.getByText('TBA')).toBeTruthy();
    expect(screen.getByText('No votes yet')).toBeTruthy();
    expect(screen.getByText('0.0')).toBeTruthy();
    // The pattern matches a text ending in m, so a stray "0m" chip would be caught.
    expect(screen.queryByText(/m$/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Play trailer' })).toBeNull();
  });

  // The rows follow the order of preference: backdrop at w1280, then poster at w500, then the
  // placeholder.
  it.each([
    [{ backdrop_path: '/b.jpg', poster_path: '/p.jpg' }, `${settings.imageBaseUrl}/t/p/w1280/b.jpg`],
    [{ backdrop_path: null, poster_path: '/p.jpg' }, `${settings.imageBaseUrl}/t/p/w500/p.jpg`],
    [{}, `${settings.placeholderBaseUrl}/1280x720?text=No+Image`],
  ])('draws the background %p from %p', (paths, uri) => {
    expect(heroBackground(paths)).toBe(uri);
  });
});
