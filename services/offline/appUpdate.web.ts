/*
 * The web app's service worker (dist/sw.js, written after the export by scripts/serviceWorker.ts).
 *
 * It is registered once the first screen has settled, so that its precaching does not compete
 * with the first screen's own requests. A new version installs beside the running one and waits:
 * it takes over at the next start, or at once when the person chooses "Reload" on the notice.
 * The browser looks for a new version at each start; an open app also looks when it comes back
 * to the foreground and once an hour.
 */
import { settings } from '@/config';
import { backgroundPacer } from '@/services/background/pacer';
import { catalogueRequest, TMDB_CONFIG } from '@/services/catalogue/client';

const SCRIPT = '/sw.js';
/** Time after the page's load at which the worker is registered, when the browser is idle. */
const REGISTER_AFTER_MS = 3000;
const CHECK_EVERY_MS = 60 * 60 * 1000;

let waiting: ServiceWorker | null = null;
let registered = false;
const listeners = new Set<() => void>();

function setWaiting(worker: ServiceWorker | null): void {
  if (worker === waiting) return;
  waiting = worker;
  for (const listener of [...listeners]) listener();
}

/** At most this many of the first screen's answers and pictures are kept when the first worker starts. */
const KEEP_AT_MOST = 80;

/**
 * The first screen was drawn before any worker ran, so its answers went past it. When the first
 * worker takes over, they are asked for once more, through it, so that the screens seen on the
 * first visit open offline too. The browser's list of loaded addresses says what they were.
 */
function keepFirstAnswers(): void {
  const seen = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
  const catalogue = `${TMDB_CONFIG.BASE_URL}/`;
  const pictures = [`${settings.imageBaseUrl}/t/p/`, `${settings.placeholderBaseUrl}/`];
  let kept = 0;
  for (const address of seen) {
    if (kept >= KEEP_AT_MOST) break;
    if (address.startsWith(catalogue)) {
      const [path, query] = address.slice(TMDB_CONFIG.BASE_URL.length).split(/\?(.*)/s, 2);
      kept += 1;
      // Background work: paced with every other, so that it never passes the catalogue's rate.
      backgroundPacer
        .run(() => catalogueRequest(path, query, { error: 'Keeping an answer for offline use', log: null }))
        .catch(() => undefined);
    } else if (pictures.some((base) => address.startsWith(base))) {
      kept += 1;
      fetch(address, { mode: 'no-cors' }).catch(() => undefined);
    }
  }
}

/** A worker that finished installing while another one controls the page is a new version. */
function watch(registration: ServiceWorkerRegistration): void {
  if (registration.waiting && navigator.serviceWorker.controller) setWaiting(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    if (!installing) return;
    installing.addEventListener('statechange', () => {
      if (installing.state === 'installed' && navigator.serviceWorker.controller) setWaiting(installing);
    });
  });
  const check = () => void registration.update().catch(() => undefined);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, CHECK_EVERY_MS);
}

async function register(): Promise<void> {
  try {
    watch(await navigator.serviceWorker.register(SCRIPT, { scope: '/' }));
  } catch {
    // No worker (a browser that refuses one, a server without sw.js): the app works online as before.
  }
}

export function registerServiceWorker(): void {
  if (registered || typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  // Only where a worker can run and the export carries one (not the development server).
  if (!window.isSecureContext || process.env.NODE_ENV !== 'production') return;
  registered = true;
  let reloading = false;
  let controlled = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (!controlled) {
      controlled = true;
      keepFirstAnswers();
      return;
    }
    // The new version took over because this page asked for it: start it.
    if (waiting && !reloading) {
      reloading = true;
      window.location.reload();
    }
  });
  const start = () => {
    setTimeout(() => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => void register(), { timeout: 2000 });
      else void register();
    }, REGISTER_AFTER_MS);
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

export function updateReady(): boolean {
  return waiting !== null;
}

export function subscribeUpdate(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function applyUpdate(): void {
  // Workbox's worker takes over when asked this way; the controllerchange above reloads.
  if (waiting) waiting.postMessage({ type: 'SKIP_WAITING' });
  else window.location.reload();
}
