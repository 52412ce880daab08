/**
 * How binary data (a deflated backup) is best written into the device's store
 * of texts. Phones keep texts as UTF-8 in a database, where base64 (1.33
 * bytes a byte) is the densest safe form.
 */
export const BINARY_TEXT_ENCODING: 'base64' | 'utf16' = 'base64';
