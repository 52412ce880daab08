/*
 * Checks the two functions of contrast.ts against the theme's colours and a few literal fills, so
 * a palette change that makes text or the focus ring too faint fails here.
 */
import { colors } from '@/constants/theme';
import { contrastRatio, textOn } from './contrast';

describe('text on a coloured fill', () => {
  it.each([
    ['the accent', colors.accent],
    ['the success green', '#10B981'],
    ['the orange', colors.spinner],
    ['the danger red', colors.danger],
    ['the amber', '#F59E0B'],
    ['the blue', '#3B82F6'],
    ['the gold', colors.star],
  ])('reaches 4.5:1 on %s', (_name, fill) => {
    // A fill that cannot be read gives a null ratio, which fails this matcher too.
    expect(contrastRatio(textOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps white on the dark cards and on what it cannot read', () => {
    expect(textOn(colors.card)).toBe(colors.text);
    // An rgba() string has no luminance, so the ratio is null and textOn falls back to white.
    expect(textOn('rgba(0,0,0,0.6)')).toBe(colors.text);
    expect(contrastRatio('#FFFFFF', '#AB8BFF')).toBeCloseTo(2.66, 1);
  });

  it('the focus ring stands out 3:1 from the background and the cards', () => {
    for (const fill of [colors.background, colors.card, colors.cardAlt, colors.tabBar]) {
      expect(contrastRatio(colors.focusRing, fill)).toBeGreaterThanOrEqual(3);
    }
  });
});
