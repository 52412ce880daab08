/*
 * Checks the rating colours and the money, runtime and vote texts, mostly at the values where a
 * format changes.
 */
import { formatCurrency, fullAmount, fullRuntime, ratingColour, shortRuntime, thousands } from './titleFormat';

describe('title formats', () => {
  it.each([
    [8.0, '#10B981'],
    [7.0, '#F59E0B'],
    [6.99, '#F97316'],
    [5, '#F97316'],
    [4.9, '#EF4444'],
    [undefined, '#EF4444'],
  ])('rating %p has the dot colour %p', (vote, colour) => {
    // A missing vote counts as 0 and so gets the lowest colour.
    expect(ratingColour(vote)).toBe(colour);
  });

  it.each([
    [999, '$999'],
    [1000, '$1.0K'],
    [63_499_999, '$63.5M'],
    [999_999_999, '$1000.0M'],
    [1_000_000_000, '$1.0B'],
    [160_000_000, '$160.0M'],
  ])('formatCurrency(%p) is %p', (amount, text) => {
    // The unit is chosen before rounding: 999,999,999 is below a billion, and 999.999999 then
    // rounds to "1000.0M".
    expect(formatCurrency(amount)).toBe(text);
  });

  it('writes full amounts with digit grouping', () => {
    // Grouping follows the device locale, so this expects one that groups with commas.
    expect(fullAmount(160_000_000)).toBe('$160,000,000');
  });

  it.each([
    [45, '45m', '0h 45m'],
    [148, '2h 28m', '2h 28m'],
    [60, '1h 0m', '1h 0m'],
  ])('%p minutes read %p in the hero and %p in the facts', (minutes, hero, facts) => {
    expect(shortRuntime(minutes)).toBe(hero);
    expect(fullRuntime(minutes)).toBe(facts);
  });

  it('counts votes in thousands with one decimal', () => {
    // 250 / 1000 is exactly 0.25, a tie that `toFixed` rounds up.
    expect(thousands(250)).toBe('0.3');
    expect(thousands(12442)).toBe('12.4');
  });
});
