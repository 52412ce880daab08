/*
 * On phones a page's code is in the app from the start, so it asks for its answers at once: nothing
 * to ask for ahead of it (see the web file).
 */
export function askPageRequests(_pathname: string): void {}
