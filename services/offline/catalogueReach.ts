/*
 * What the app knows of its way to the catalogue, from the answers of the one catalogue request:
 * - whether the answers on screen are saved ones: the web app's service worker marks an answer it
 *   hands out from its saved answers (the network failed or was too slow) with a header;
 * - whether the catalogue is out of reach: a request that got no answer at all (no network, a
 *   network that reaches nothing). The device's own reading can say "online" then; this does not.
 * While the catalogue is out of reach, its host is asked (one HEAD request, no token) at growing
 * intervals; the first answer, or any catalogue answer, ends the state, and the loaders that
 * failed meanwhile run again (see services/offline/connectivity.ts).
 */
import { settings } from '@/config';

/** The header the service worker sets on a saved answer it hands out (scripts/serviceWorker.ts). */
export const SAVED_ANSWER_HEADER = 'X-Cinelark-Saved-Answer';

const FIRST_CHECK_MS = 3000;
const LONGEST_CHECK_MS = 10000;

let showingSaved = false;
let unreachable = false;
let checkDelay = FIRST_CHECK_MS;
let checkTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function setUnreachable(value: boolean): void {
  if (value === unreachable) return;
  unreachable = value;
  changed();
}

/** Whether a response is a saved answer, as the service worker marks it. */
export function isSavedAnswer(response: { headers?: { get?(name: string): string | null } }): boolean {
  return response.headers?.get?.(SAVED_ANSWER_HEADER) === '1';
}

/** Reports that a catalogue request got a response: a saved answer, or the service's own. */
export function noteCatalogueResponse(saved: boolean): void {
  if (!saved) checkDelay = FIRST_CHECK_MS;
  if (saved !== showingSaved) {
    showingSaved = saved;
    changed();
  }
  if (!saved) setUnreachable(false);
}

/** Reports that a catalogue request got no response at all. */
export function noteCatalogueUnreachable(): void {
  setUnreachable(true);
  scheduleCheck();
}

function scheduleCheck(): void {
  if (checkTimer !== null) return;
  checkTimer = setTimeout(() => {
    checkTimer = null;
    void checkReach();
  }, checkDelay);
  // A node process (tests, scripts) does not stay up for it.
  (checkTimer as { unref?: () => void }).unref?.();
  checkDelay = Math.min(checkDelay * 2, LONGEST_CHECK_MS);
}

let checking: Promise<void> | null = null;

/** Asks the catalogue's host whether it can be reached; called at intervals and when the device says it is online. */
export function checkReach(): Promise<void> {
  if (!unreachable) return Promise.resolve();
  checking ??= (async () => {
    try {
      // Any answer will do (opaque on the web): it came over the network.
      await fetch(`${settings.catalogueApiHost}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
      setUnreachable(false);
    } catch {
      scheduleCheck();
    } finally {
      checking = null;
    }
  })();
  return checking;
}

/** Whether the latest catalogue answer was a saved one. */
export function showingSavedAnswers(): boolean {
  return showingSaved;
}

/** Whether the latest catalogue request got no response, and the host has not answered since. */
export function catalogueUnreachable(): boolean {
  return unreachable;
}

export function subscribeCatalogueReach(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
