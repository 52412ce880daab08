/*
 * Whether the catalogue answers on screen came from the answers the web app's service worker
 * saved (it marks them with a header when the network failed or was too slow). The one
 * catalogue request reports each answer here; the offline notice reads it.
 */

/** The header the service worker sets on a saved answer it hands out (scripts/serviceWorker.ts). */
export const SAVED_ANSWER_HEADER = 'X-Cinelark-Saved-Answer';

let showingSaved = false;
const listeners = new Set<() => void>();

/** Reports where one catalogue answer came from; a fresh answer ends the saved-data state. */
export function noteCatalogueAnswer(saved: boolean): void {
  if (saved === showingSaved) return;
  showingSaved = saved;
  for (const listener of [...listeners]) listener();
}

/** Whether the latest catalogue answer was a saved one. */
export function showingSavedAnswers(): boolean {
  return showingSaved;
}

export function subscribeSavedAnswers(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether a response is a saved answer, as the service worker marks it. */
export function isSavedAnswer(response: { headers?: { get?(name: string): string | null } }): boolean {
  return response.headers?.get?.(SAVED_ANSWER_HEADER) === '1';
}
