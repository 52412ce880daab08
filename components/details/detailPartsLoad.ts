/*
 * The title pages' parts chunk (detailPages.ts) on the web: one loader, shared by the parts
 * (detailParts.web.tsx) and by the start-up code that asks for a page opened by its address
 * (components/shell/routePreloadOpened.web.ts), so that parts fetched early are seen as loaded.
 */
import { lazyModule } from '@/platform/lazyModule';

const parts = lazyModule(() => import('./detailPages'));

/** The parts, once their chunk has arrived. */
export const loadedParts = parts.loaded;

/** Fetches the parts' chunk (once); a failed fetch is tried again by the next caller. */
export const loadParts = parts.load;
