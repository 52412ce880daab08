/*
 * Renders MovieOverview and looks for its texts on the screen. The first test covers absent text;
 * the second walks one mounted component across the 300-character limit and through both states of
 * its toggle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MovieOverview } from './MovieOverview';

describe('MovieOverview', () => {
  it.each([
    [undefined, 'No overview available for this movie.'],
    ['', 'No overview available for this movie.'],
  ])('shows the empty text for %p', (overview, text) => {
    render(<MovieOverview overview={overview} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // `rerender` keeps the same component instance, so the second half starts with the toggle still
  // closed.
  it('shows 300 characters whole and shortens 301 with a toggle', () => {
    const view = render(<MovieOverview overview={'a'.repeat(300)} />);
    expect(screen.getByText('a'.repeat(300))).toBeTruthy();
    expect(screen.queryByText('Read More')).toBeNull();

    // 301 characters: the final "c" is the only one cut off, so it tells the whole text from the
    // shortened one.
    const long = `${'b'.repeat(300)}c`;
    view.rerender(<MovieOverview overview={long} />);
    expect(screen.getByText(`${'b'.repeat(300)}...`)).toBeTruthy();
    fireEvent.press(screen.getByText('Read More'));
    expect(screen.getByText(long)).toBeTruthy();
    fireEvent.press(screen.getByText('Show Less'));
    expect(screen.getByText(`${'b'.repeat(300)}...`)).toBeTruthy();
  });
});
