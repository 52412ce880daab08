/**
 * How binary data (a deflated backup) is best written into the device's store
 * of texts. A browser's localStorage counts its quota in UTF-16 code units, so
 * 15 bits a character (0.53 characters a byte, none of them surrogates) holds
 * 2.5 times as much as base64 in the same room.
 */
export const BINARY_TEXT_ENCODING: 'base64' | 'utf16' = 'utf16';
