/*
 * Text colours that stay readable on a coloured fill: WCAG 2.2 contrast between two sRGB colours,
 * and the choice of white or the dark ink for text drawn on a given fill.
 */
import { colors } from '@/constants/theme';

/** Relative luminance of "#RGB" or "#RRGGBB"; null for anything else. */
function luminance(colour: string): number | null {
  const hex = colour.trim().replace(/^#/, '');
  const full = hex.length === 3 ? hex.replace(/./g, (c) => c + c) : hex;
  if (!/^[0-9a-f]{6}$/i.test(full)) return null;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(full.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number | null {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === null || lb === null) return null;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** White where it reaches 4.5:1 on `fill`, else the dark ink (which does on every light fill). */
export function textOn(fill: string): string {
  const white = contrastRatio(colors.text, fill);
  return white === null || white >= 4.5 ? colors.text : colors.onAccent;
}
