/*
 * Phones bundle every route in one file: there is nothing to fetch ahead, and Home's lists
 * answering needs no one to listen.
 */

/** Home calls this once its lists have answered (see the web file). */
export function markFirstScreenSettled(): void {}

/** Fetches every route's code in the background (see the web file). */
export function preloadRoutes(): void {}

/** Resolves once the first screen has settled (see the web file); at once on phones. */
export function afterFirstScreen(): Promise<void> {
  return Promise.resolve();
}

/** Resolves in an idle moment (see the web file); at once on phones. */
export function idle(): Promise<void> {
  return Promise.resolve();
}
