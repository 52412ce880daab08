/*
 * Phones read the library when the Saved tab is shown, as they always have (see the web file
 * for the reading taken ahead of a tap in the browser).
 */
export function preloadSavedLibrary(): void {}
