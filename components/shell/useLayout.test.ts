/*
 * Checks the plain function layoutFor on both sides of the 768 and 1024 px steps, so no component
 * has to be drawn; the useLayout hook itself is not run here.
 */
import { layoutFor } from './useLayout';

describe('layoutFor', () => {
  // At 1024 the rail takes 200 px, so posters fall from 5 to 4: floor((824 - 32 + 12) / 172).
  it.each([
    // width, wide, desktop, content width, poster columns (phone 3), list columns
    [390, false, false, 390, 3, 1],
    [767, false, false, 767, 3, 1],
    [768, true, false, 768, 4, 2],
    [1023, true, false, 1023, 5, 3],
    [1024, true, true, 824, 4, 2],
    [1280, true, true, 1080, 6, 3],
    [1920, true, true, 1200, 6, 3],
  ])('at %i px: wide %s, desktop %s, a %i px column, %i posters and %i list cards a row', (width, wide, desktop, content, posters, list) => {
    const layout = layoutFor(width);
    expect([layout.wide, layout.desktop, layout.contentWidth, layout.gridColumns(3), layout.listColumns]).toEqual([
      wide,
      desktop,
      content,
      posters,
      list,
    ]);
  });

  it('keeps a phone grid of two at two, and never gives a wide grid fewer columns than the phone', () => {
    expect(layoutFor(390).gridColumns(2)).toBe(2);
    expect(layoutFor(768).gridColumns(2)).toBe(4);
  });
});
