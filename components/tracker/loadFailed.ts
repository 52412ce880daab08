/** What the series pages say when the series cannot be read. */
export const LOAD_FAILED_MESSAGE = 'Failed to load series data';
