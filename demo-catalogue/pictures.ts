/**
 * Generated pictures for the image server ("/t/p/{size}/{file}") and the placeholder service
 * ("/{w}x{h}?text=..."). The names keep the service's ".jpg" look; the bytes are SVG and say so in
 * the content type, which is what browsers and expo-image go by.
 */
import { createHash } from 'node:crypto';

import type { Catalogue, PictureInfo } from './data';
import type { RouteResult } from './routes';

/** Width in pixels for a size token; "original" is the large master. */
const SIZE_WIDTHS: Record<string, number> = {
  w45: 45,
  w92: 92,
  w154: 154,
  w185: 185,
  w200: 200,
  w300: 300,
  w342: 342,
  w500: 500,
  w780: 780,
  w1280: 1280,
};

/**
 * Width divided by height. Heights are derived from it: a w342 poster is 342 / (2/3) = 513 pixels
 * high.
 */
const ASPECT: Record<PictureInfo['kind'], number> = {
  poster: 2 / 3,
  profile: 2 / 3,
  backdrop: 16 / 9,
  still: 16 / 9,
  logo: 3,
  provider: 1,
};

/**
 * Pixel widths for the size "original"; the height follows from ASPECT, so a backdrop comes out at
 * 3840 x 2160.
 */
const ORIGINAL_WIDTH: Record<PictureInfo['kind'], number> = {
  poster: 2000,
  profile: 1000,
  backdrop: 3840,
  still: 1920,
  logo: 1200,
  provider: 512,
};

/**
 * A max-age of one year, in seconds.
 */
const CACHE = 'public, max-age=31536000, immutable';

/**
 * Captions are placed inside markup, where a bare "&" or "<" would break the SVG. A single pass
 * over the text keeps the "&" of an inserted entity from being escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);
}

/**
 * A rolling hash reduced at each step, so the result is a whole degree from 0 to 359 and the same
 * text keeps its colour. For "ab": 97, then (97 × 31 + 98) % 360 = 225.
 */
function hue(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/** Breaks a caption into lines of about `perLine` characters. */
function wrap(text: string, perLine: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The check for a non-empty line lets a word longer than `perLine` stand on a line of its own,
    // without an empty line before it.
    if (line && (line + ' ' + word).length > perLine) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  // Setting the length drops the surplus lines, and the ellipsis then marks the last one kept.
  if (lines.length > maxLines) {
    lines.length = maxLines;
    lines[maxLines - 1] += '…';
  }
  return lines;
}

function svg(width: number, height: number, caption: string, h: number, kind: PictureInfo['kind'] | 'placeholder'): string {
  // The tighter of width and height sets the size, with a floor of 6. A 342 x 513 poster gets
  // min(38, 102.6) = 38, and so floor(581.4 / 38) = 15 characters to a line.
  const fontSize = Math.max(6, Math.round(Math.min(width / (kind === 'logo' ? 8 : 9), height / 5)));
  const perLine = Math.max(4, Math.floor((width * 1.7) / fontSize));
  const lines = wrap(caption, perLine, kind === 'logo' ? 1 : 4);
  // Centres the block by moving the first line up half the distance between first and last. Three
  // lines at size 38 in a height of 513 start at 256.5 - 45.6 = 210.9.
  const top = height / 2 - ((lines.length - 1) * fontSize * 1.2) / 2;
  const text = lines
    .map((l, i) => `<text x="50%" y="${round(top + i * fontSize * 1.2)}" font-size="${fontSize}">${escapeXml(l)}</text>`)
    .join('');
  const background =
    kind === 'placeholder'
      ? '<rect width="100%" height="100%" fill="#2a2740"/>'
      : kind === 'logo'
        ? '<rect width="100%" height="100%" fill="none"/>'
        : `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},55%,42%)"/><stop offset="1" stop-color="hsl(${(h + 60) % 360},60%,14%)"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>`;
  const face = kind === 'profile' ? `<circle cx="50%" cy="38%" r="${round(width / 4)}" fill="hsl(${h},30%,75%)" opacity="0.35"/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    background +
    face +
    `<g fill="${kind === 'logo' ? `hsl(${h},70%,70%)` : '#ffffff'}" font-family="Helvetica, Arial, sans-serif" font-weight="bold" text-anchor="middle" dominant-baseline="middle">${text}</g>` +
    '</svg>'
  );
}

const round = (n: number) => Math.round(n * 10) / 10;

function svgResponse(body: string, ifNoneMatch: string | undefined): RouteResult {
  // Hashing the finished body means a change of size, caption or colour also changes the tag.
  const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"`;
  const headers = { 'Content-Type': 'image/svg+xml', 'Cache-Control': CACHE, ETag: etag };
  if (ifNoneMatch === etag) return { kind: 'raw', status: 304, body: '', headers };
  return { kind: 'raw', status: 200, body, headers };
}

/** A picture from the image server, or undefined for an unknown size token or file. */
export function pictureResponse(data: Catalogue, size: string, file: string, ifNoneMatch?: string): RouteResult | undefined {
  const info = data.pictures.get(`/${file}`);
  if (!info) return undefined;
  // Besides the listed widths, a height token of two to four digits is accepted, such as h300,
  // which makes a poster 200 x 300.
  if (size !== 'original' && !SIZE_WIDTHS[size] && !/^h\d{2,4}$/.test(size)) return undefined;
  const aspect = ASPECT[info.kind];
  let width: number;
  if (size === 'original') width = ORIGINAL_WIDTH[info.kind];
  else if (size.startsWith('h')) width = Math.round(Number(size.slice(1)) * aspect);
  else width = SIZE_WIDTHS[size];
  const height = Math.round(width / aspect);
  return svgResponse(svg(width, height, info.caption, hue(file), info.kind), ifNoneMatch);
}

/** The placeholder service: a plain picture of the given size with the caption ("+" already read as blanks). */
export function placeholderResponse(width: number, height: number, caption: string, ifNoneMatch?: string): RouteResult | undefined {
  // The route's pattern admits 0 to 9999 for each side, so the real limits are kept here.
  if (width < 1 || height < 1 || width > 4000 || height > 4000) return undefined;
  return svgResponse(svg(width, height, caption || `${width} x ${height}`, 0, 'placeholder'), ifNoneMatch);
}
