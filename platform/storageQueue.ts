/**
 * One queue per stored key for every change (read, change, write back).
 *
 * A change runs once every change started earlier on any of its keys has
 * finished, so it reads what they wrote; changes on other keys run side by
 * side. A failed change does not hold up the next one. Only the pending chain
 * is kept: a key whose last change has finished is forgotten.
 *
 * A change must not start and await another change on one of its own keys:
 * the inner one would wait for the outer one forever.
 */

type QueueListener = (keys: readonly string[]) => void;

const tails = new Map<string, Promise<void>>();
const listeners = new Set<QueueListener>();

const settle = () => undefined;

/** Runs `task` after every earlier change on any of `keys`; resolves or rejects as the task does. */
export function enqueueChange<T>(keys: string | readonly string[], task: () => T | Promise<T>): Promise<T> {
  const list = typeof keys === 'string' ? [keys] : [...new Set(keys)];
  const before: Promise<void>[] = [];
  for (const key of list) {
    const tail = tails.get(key);
    if (tail) before.push(tail);
  }
  const start = before.length === 0 ? Promise.resolve() : before.length === 1 ? before[0] : Promise.all(before);
  const run = start.then(() => task());
  const done = run.then(settle, settle);
  for (const key of list) tails.set(key, done);
  done.then(() => {
    for (const key of list) {
      if (tails.get(key) === done) tails.delete(key);
    }
  });
  for (const listener of listeners) listener(list);
  return run;
}

/** Settles when every change queued on `key` so far has finished; undefined when none is pending. */
export function pendingChange(key: string): Promise<void> | undefined {
  return tails.get(key);
}

/** Called synchronously whenever a change is queued (before it runs); returns the unsubscribe. */
export function onChangeQueued(listener: QueueListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** How many keys have a change pending (for tests and diagnostics). */
export function pendingKeyCount(): number {
  return tails.size;
}
