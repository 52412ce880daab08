/*
 * The text of an export file whatever it was saved as: UTF-8 (with or without
 * a byte-order mark), UTF-16 with a byte-order mark, or, when the bytes are not
 * valid UTF-8, Windows-1252 (what spreadsheets and older sites on Windows write).
 */

/** Windows-1252's characters for bytes 0x80 to 0x9F; the other bytes are their own code points. */
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x8d, 0x017d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x9d, 0x017e, 0x0178,
];

function fromCodes(count: number, code: (i: number) => number): string {
  let out = '';
  const CHUNK = 8192;
  for (let start = 0; start < count; start += CHUNK) {
    const codes = new Array<number>(Math.min(CHUNK, count - start));
    for (let i = 0; i < codes.length; i++) codes[i] = code(start + i);
    out += String.fromCharCode(...codes);
  }
  return out;
}

function windows1252(bytes: Uint8Array): string {
  return fromCodes(bytes.length, (i) => {
    const b = bytes[i];
    return b >= 0x80 && b <= 0x9f ? CP1252_HIGH[b - 0x80] : b;
  });
}

function utf16(bytes: Uint8Array, littleEndian: boolean): string {
  const units = Math.floor((bytes.length - 2) / 2);
  return fromCodes(units, (i) => {
    const at = 2 + i * 2;
    return littleEndian ? bytes[at] | (bytes[at + 1] << 8) : (bytes[at] << 8) | bytes[at + 1];
  });
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Whether the bytes hold U+FFFD itself (EF BF BD), as a file may. */
function holdsReplacement(bytes: Uint8Array): boolean {
  for (let i = 0; i + 2 < bytes.length; i++) {
    if (bytes[i] === 0xef && bytes[i + 1] === 0xbf && bytes[i + 2] === 0xbd) return true;
  }
  return false;
}

export function decodeText(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return utf16(bytes, true);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return utf16(bytes, false);
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    return windows1252(bytes);
  }
  // A decoder that ignores `fatal` replaces bad bytes instead of throwing.
  return text.includes('\uFFFD') && !holdsReplacement(bytes) ? windows1252(bytes) : text;
}
