/*
 * Renders one review card per test and checks what a reader sees: the cut text and its button, the
 * names, the rating and the dates. A helper supplies a complete, unedited review, and each test
 * overrides just the fields it is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderSettled } from '@/tests/support/renderSettled';

import type { Review } from '@/services/catalogue/types';
import { ReviewCard } from './ReviewCard';

/**
 * Equal created_at and updated_at make the default review count as never edited. extra is spread
 * last, so its fields win over the defaults.
 */
function review(content: string, extra: Partial<Review> = {}): Review {
  return { id: 'r1', author: 'writer', content, created_at: '2024-05-01T10:00:00.000Z', updated_at: '2024-05-01T10:00:00.000Z', ...extra };
}

describe('ReviewCard', () => {
  it('shows a text of exactly 300 characters whole, without Read More', async () => {
    await renderSettled(<ReviewCard review={review('x'.repeat(300))} />);
    expect(screen.getByText('x'.repeat(300))).toBeTruthy();
    expect(screen.queryByText('Read More')).toBeNull();
  });

  it('cuts a text of 301 characters to 300 and "...", and Read More / Show Less flip it', async () => {
    await renderSettled(<ReviewCard review={review('y'.repeat(301))} />);
    expect(screen.getByText(`${'y'.repeat(300)}...`)).toBeTruthy();
    fireEvent.press(screen.getByText('Read More'));
    expect(screen.getByText('y'.repeat(301))).toBeTruthy();
    fireEvent.press(screen.getByText('Show Less'));
    expect(screen.getByText(`${'y'.repeat(300)}...`)).toBeTruthy();
  });

  it('names the author from the details or the author field, and dates the edit only when edited', async () => {
    await renderSettled(
      <ReviewCard
        review={review('text', { updated_at: '2024-06-02T00:00:00.000Z', author_details: { name: '', username: 'critic', rating: 8 } })}
      />,
    );
    // The empty details name falls through to the author field, while the filled username is taken
    // first, so name and handle come from different sources here.
    expect(screen.getByText('writer')).toBeTruthy();
    expect(screen.getByText('@critic')).toBeTruthy();
    expect(screen.getByText('8/10')).toBeTruthy();
    expect(screen.getByText('May 1, 2024')).toBeTruthy();
    expect(screen.getByText('Updated: June 2, 2024')).toBeTruthy();
  });

  it('has no rating and no edit date for an unrated review never edited', async () => {
    // ratingOf turns 0 into null, so the whole badge is left out instead of reading 0/10.
    await renderSettled(<ReviewCard review={review('text', { author_details: { rating: 0 } })} />);
    expect(screen.queryByTestId('review-rating')).toBeNull();
    expect(screen.queryByText(/^Updated: /)).toBeNull();
  });
});
