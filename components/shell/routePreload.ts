/*
 * Phones bundle every route in one file: there is nothing to fetch ahead, and Home's lists
 * answering needs no one to listen.
 */

/** Home calls this once its lists have answered (see the web file). */
export function markFirstScreenSettled(): void {}

/** Fetches every route's code in the background (see the web file). */
export function preloadRoutes(): void {}
