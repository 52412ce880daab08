/*
 * Checks the box-office arithmetic and the section drawn from it. The first group calls
 * `boxOffice` directly with budget and revenue pairs and compares profit, ROI, bar and verdict;
 * the second renders the section and looks up its blocks by test id and text. Profit row and
 * performance block have separate conditions, so they are asserted separately.
 */
import { screen, within } from '@testing-library/react-native';

import { renderSettled } from '@/tests/support/renderSettled';
import { BoxOfficeSection, boxOffice } from './BoxOfficeSection';

describe('boxOffice', () => {
  it.each([
    [160_000_000, 836_800_000, 676_800_000, '423.0', 100, 'Highly Profitable'],
    [100_000_000, 150_000_000, 50_000_000, '50.0', 50, 'Profitable'],
    [100_000_000, 100_000_000, 0, '0.0', 100 / 3, 'Loss'],
    [100_000_000, 1, -99_999_999, '-100.0', 0, 'Loss'],
    [50_000_000, 0, 0, '0.0', 100 / 3, 'Loss'],
  ])('budget %p and revenue %p: profit %p, ROI %p, bar %p, %p', (budget, revenue, profit, roi, bar, verdict) => {
    // The `!` holds because each row has a budget above 0, so the result is never null. In the
    // first row ROI is 676.8 / 160 * 100 = 423.0, and (423 + 100) / 3 is about 174, which the cap
    // brings down to 100.
    const figures = boxOffice({ budget, revenue })!;
    expect(figures.profit).toBe(profit);
    expect(figures.roi.toFixed(1)).toBe(roi);
    expect(figures.bar).toBeCloseTo(bar, 3);
    expect(figures.verdict.text).toBe(verdict);
  });

  it.each([
    [0, 0],
    [undefined, null],
  ])('is absent with budget %p and revenue %p', (budget, revenue) => {
    // The cast to `never` lets undefined and null past the parameter type; both must count as not
    // reported.
    expect(boxOffice({ budget, revenue } as never)).toBeNull();
  });
});

describe('BoxOfficeSection', () => {
  it('shows both columns, the profit row and the performance block', async () => {
    await renderSettled(<BoxOfficeSection movie={{ id: 1, title: 'x', budget: 160_000_000, revenue: 836_800_000 }} />);
    expect(within(screen.getByTestId('box-Budget')).getByText('$160.0M')).toBeTruthy();
    expect(within(screen.getByTestId('box-Budget')).getByText('$160,000,000')).toBeTruthy();
    expect(within(screen.getByTestId('box-Box Office')).getByText('$836.8M')).toBeTruthy();
    expect(screen.getByText('+$676.8M')).toBeTruthy();
    expect(screen.getByText('+423.0%')).toBeTruthy();
    expect(screen.getByText('Highly Profitable')).toBeTruthy();
    expect(screen.getByTestId('box-bar')).toHaveStyle({ width: '100%' });
  });

  it('shows a budget alone without profit or performance, and nothing without figures', async () => {
    const view = await renderSettled(<BoxOfficeSection movie={{ id: 1, title: 'x', budget: 50_000_000, revenue: 0 }} />);
    expect(screen.getByTestId('box-Budget')).toBeTruthy();
    expect(screen.queryByTestId('box-Box Office')).toBeNull();
    expect(screen.queryByTestId('box-profit')).toBeNull();
    expect(screen.queryByTestId('box-performance')).toBeNull();
    // Equal amounts give a profit of 0, which hides the profit row, while the performance block
    // stays because both figures are known.
    view.rerender(<BoxOfficeSection movie={{ id: 1, title: 'x', budget: 100_000_000, revenue: 100_000_000 }} />);
    expect(screen.queryByTestId('box-profit')).toBeNull();
    expect(screen.getByText('Loss')).toBeTruthy();
    view.rerender(<BoxOfficeSection movie={{ id: 1, title: 'x', budget: 0, revenue: 0 }} />);
    expect(screen.queryByTestId('box-office')).toBeNull();
  });
});
