/*
 * The installable web app's service worker: registered once the first screen has settled, and
 * the news that a new version waits (see appUpdate.web.ts). Phones install updates as apps do:
 * nothing to register, no update to offer.
 */
export function registerServiceWorker(): void {}

export function updateReady(): boolean {
  return false;
}

export function subscribeUpdate(_listener: () => void): () => void {
  return () => undefined;
}

/** Lets the waiting version take over and starts it. */
export function applyUpdate(): void {}
