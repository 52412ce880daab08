/*
 * The web build loads each route's code as a chunk of its own when the route is first shown,
 * which keeps the start-up script small. A page whose chunk is missing suspends when it is
 * opened, and React then holds back its reveal for a while after the chunk has arrived, so a
 * tap would wait for far longer than the chunk takes to load. Once the first screen has
 * settled (Home's lists have answered, or the page opened by its address has had time to ask
 * for its own), every route's chunk is fetched in idle time, one after another, so that a
 * later tap finds its code loaded and the router draws the page at once, without suspending.
 */
import { ctx } from 'expo-router/_ctx';

// The web file by name: it is the one that draws the pages, and importing it here keeps it in the start-up script.
import { loadPages } from '@/components/details/detailParts.web';
import { loadOptionsModal } from '@/components/browse/OptionsModalLoad';

/** When Home is not the first screen, the page shown gets this long to send its own requests first. */
const SETTLE_WITHOUT_HOME_MS = 3000;
/** Longest wait for an idle moment before a chunk is fetched anyway. */
const IDLE_TIMEOUT_MS = 2000;

let settled: () => void = () => undefined;
const firstScreenSettled = new Promise<void>((resolve) => {
  settled = resolve;
});

/** Home calls this once its lists have answered; the route code is fetched after it. */
export function markFirstScreenSettled(): void {
  settled();
}

/**
 * Background work waits this long after the last key or press: a chunk's evaluation (tens of
 * ms) in an idle gap between two keys would hold up the next one.
 */
const QUIET_AFTER_INPUT_MS = 500;
let lastInput = -Infinity;
let watchingInput = false;

function idleCallback(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 50);
  });
}

/** Resolves in an idle moment of the browser (or after a short while when it has none) away from input. */
export async function idle(): Promise<void> {
  if (!watchingInput) {
    watchingInput = true;
    const note = () => {
      lastInput = performance.now();
    };
    for (const type of ['keydown', 'pointerdown']) window.addEventListener(type, note, { capture: true, passive: true });
  }
  for (;;) {
    await idleCallback();
    const wait = lastInput + QUIET_AFTER_INPUT_MS - performance.now();
    if (wait <= 0) return;
    await new Promise((resolve) => setTimeout(resolve, wait));
  }
}

let started = false;
let settledOrShown: Promise<void> | undefined;

/** Resolves once the first screen has settled (Home's lists have answered, or another page had its time). */
export function afterFirstScreen(): Promise<void> {
  settledOrShown ??= Promise.race([firstScreenSettled, homeNotShown().then(() => new Promise<void>((resolve) => setTimeout(resolve, SETTLE_WITHOUT_HOME_MS)))]);
  return settledOrShown;
}

/** Fetches every route's code in the background, lowest priority, after the first screen has settled. */
export function preloadRoutes(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  void afterFirstScreen().then(async () => {
    await idle();
    // First Home's own options sheet, then the pages opened from Home's tiles and rows, which travel
    // in a chunk of their own that their route code asks for when it first draws: fetched first, so
    // that a long press or a tap on a tile finds them too.
    await loadOptionsModal().catch(() => undefined);
    await idle();
    await loadPages().catch(() => undefined);
    for (const key of inPreloadOrder(ctx.keys())) {
      await idle();
      try {
        // The router's own loader: the module lands in the registry the router reads from.
        await (ctx(key) as unknown as Promise<unknown>);
      } catch {
        // A chunk that fails here is fetched again when its page is opened.
      }
    }
    for (const load of LATER_CODE) {
      await idle();
      // As above: what fails here is fetched again when it is first used.
      await load().catch(() => undefined);
    }
  });
}

/**
 * Code that pages load when they first use it rather than with their route: fetched after the
 * routes, so that Profile's statistics and backups, sync, the share dialog and the calendar file find it loaded.
 */
const LATER_CODE: (() => Promise<unknown>)[] = [
  () => import('@/services/stats'),
  () => import('@/services/library/libraryTransfer'),
  () => import('@/services/sync/remote'),
  () => import('fflate'),
  () => import('expo-clipboard'),
  () => import('@/services/upnext/calendar'),
];

/** The title pages are the likeliest taps, and their code brings the parts they share (one more chunk): first. */
const FIRST = /^\.\/(movies|tv)\/\[id\]\.tsx$/;

function inPreloadOrder(keys: string[]): string[] {
  return [...keys.filter((key) => FIRST.test(key)), ...keys.filter((key) => !FIRST.test(key))];
}

/** Resolves when the app did not open on Home (Home's lists then wait until Home is shown). */
function homeNotShown(): Promise<void> {
  const path = window.location.pathname.replace(/\/+$/, '');
  return path === '' || path === '/index' ? new Promise<void>(() => undefined) : Promise.resolve();
}
