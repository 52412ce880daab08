/*
 * The web build's stand-in for expo-image's decoders of blurhash and thumbhash placeholders
 * (metro.config.js resolves the imports of expo-image's web hooks here). The app draws no hash
 * placeholders, every image source being an address, and the decoders were 4 KB of the script
 * every page loads at start. A hash given anyway draws nothing (an empty picture for a
 * thumbhash, none for a blurhash, as while a blurhash is being decoded) and says so once.
 */
// expo-image's own test of a blurhash source (required: its sources are not for this app's type checker).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isBlurhashString } = require('expo-image/src/utils/resolveSources') as { isBlurhashString(text: string): boolean };

const EMPTY_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

let warned = false;

function warnOnce(): void {
  if (warned) return;
  warned = true;
  console.warn('Image hash placeholders are not decoded in the web build (see metro.config.js).');
}

export function thumbHashStringToDataURL(_hash: string): string {
  warnOnce();
  return EMPTY_PICTURE;
}

export function useBlurhash(source: { uri?: string } | undefined | null): readonly [null, boolean] {
  const isBlurhash = typeof source?.uri === 'string' && isBlurhashString(source.uri);
  if (isBlurhash) warnOnce();
  return [null, isBlurhash] as const;
}
