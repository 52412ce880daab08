/**
 * Scans of a language-model reply that is not readable as JSON. Each runs in
 * time linear in the reply's length: a reply is outside input, and patterns
 * with several lazy wildcards take polynomial time on a crafted line.
 *
 * "On one line" follows the regular-expression dot: a line ends at "\n",
 * "\r", U+2028 or U+2029. Words match with ASCII letter case ignored.
 */
import type { YearRange } from './types';

const LINE_BREAK = /[\n\r\u2028\u2029]/;
const SPACE = /\s/;

/** ASCII capitals lowered, every other character kept: indexes stay the same. */
function lowerAscii(text: string): string {
  return text.replace(/[A-Z]+/g, (run) => run.toLowerCase());
}

/** Each line of `text` as [start, end) offsets. */
function* lineSpans(text: string): Generator<[number, number]> {
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (LINE_BREAK.test(text[i])) {
      yield [start, i];
      start = i + 1;
    }
  }
  yield [start, text.length];
}

const isDigit = (char: string | undefined) => char !== undefined && char >= '0' && char <= '9';

/**
 * The text between the brackets of the first line where `words` stand in
 * order, then a colon, an opening square bracket and a closing one (the first
 * after the opening); null when no line has them. Only a line's first
 * occurrence of the first word needs trying: a later one has less line after it.
 */
export function findBracketList(text: string, words: readonly string[]): string | null {
  const lowered = lowerAscii(text);
  for (const [start, end] of lineSpans(text)) {
    const line = lowered.slice(start, end);
    let at = 0;
    let found = true;
    for (const word of words) {
      const index = line.indexOf(word, at);
      if (index === -1) {
        found = false;
        break;
      }
      at = index + word.length;
    }
    if (!found) continue;
    const colon = line.indexOf(':', at);
    const open = colon === -1 ? -1 : line.indexOf('[', colon + 1);
    const close = open === -1 ? -1 : line.indexOf(']', open + 1);
    if (close !== -1) return text.slice(start + open + 1, start + close);
  }
  return null;
}

/** The first four digits, optional white space, a hyphen, optional white space and four digits. */
export function findYearRange(text: string): YearRange | null {
  for (let hyphen = text.indexOf('-'); hyphen !== -1; hyphen = text.indexOf('-', hyphen + 1)) {
    let before = hyphen;
    while (before > 0 && SPACE.test(text[before - 1])) before--;
    let after = hyphen + 1;
    while (after < text.length && SPACE.test(text[after])) after++;
    const first = text.slice(before - 4, before);
    const second = text.slice(after, after + 4);
    if (before >= 4 && /^\d{4}$/.test(first) && /^\d{4}$/.test(second)) {
      return { min: parseInt(first, 10), max: parseInt(second, 10) };
    }
  }
  return null;
}

/** The first number (digits, optionally a point and more digits) after `word` on a line. */
export function findNumberAfter(text: string, word: string): number | null {
  const lowered = lowerAscii(text);
  for (const [start, end] of lineSpans(text)) {
    const index = lowered.slice(start, end).indexOf(word);
    if (index === -1) continue;
    let i = start + index + word.length;
    while (i < end && !isDigit(text[i])) i++;
    if (i === end) continue;
    let stop = i;
    while (stop < end && isDigit(text[stop])) stop++;
    if (text[stop] === '.' && stop + 1 < end && isDigit(text[stop + 1])) {
      stop += 1;
      while (stop < end && isDigit(text[stop])) stop++;
    }
    return parseFloat(text.slice(i, stop));
  }
  return null;
}

/** The text with every "/* ... *\/" comment removed (the first "*\/" after each opening closes it). */
export function withoutBlockComments(text: string): string {
  let result = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('/*', from);
    if (open === -1) break;
    const close = text.indexOf('*/', open + 2);
    // Without a closing mark here there is none after any later opening either.
    if (close === -1) break;
    result += text.slice(from, open);
    from = close + 2;
  }
  return result + text.slice(from);
}
