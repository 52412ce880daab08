/*
 * The title pages' parts chunk (detailPages.ts) on the web: one loader, shared by the parts
 * (detailParts.web.tsx) and by the start-up code that asks for a page opened by its address
 * (components/shell/routePreloadOpened.web.ts), so that parts fetched early are seen as loaded.
 */
type Parts = typeof import('./detailPages');

let loaded: Parts | undefined;
let loading: Promise<Parts> | undefined;

/** The parts, once their chunk has arrived. */
export function loadedParts(): Parts | undefined {
  return loaded;
}

/** Fetches the parts' chunk (once); a failed fetch is tried again by the next caller. */
export function loadParts(): Promise<Parts> {
  loading ??= import('./detailPages').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
