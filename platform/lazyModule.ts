/*
 * A module reached through an `import()` of its own: fetched once, kept once it has come, and
 * fetched again by the next caller when a fetch fails. The `import()` stays in the caller's
 * file (the bundler makes a chunk for each literal `import()`).
 */
export interface LazyModule<M> {
  /** The module, once it has come. */
  loaded(): M | undefined;
  /** Fetches the module (once); a failed fetch is tried again by the next call. */
  load(): Promise<M>;
}

export function lazyModule<M>(fetchModule: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    loaded: () => loaded,
    load: () =>
      (loading ??= fetchModule().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
  };
}
