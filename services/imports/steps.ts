/** Long reading work done in short slices, so the screen keeps drawing and Cancel is heard. */
import { Cancelled, type CancelSignal } from '@/services/background';

/**
 * A step to await often: it gives the event loop a turn once `sliceMs` of work
 * has passed, and throws `Cancelled` once the signal is raised.
 */
export function stepper(signal?: CancelSignal, sliceMs = 12): () => Promise<void> {
  let since = Date.now();
  return async () => {
    if (signal?.cancelled) throw new Cancelled();
    if (Date.now() - since < sliceMs) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
    since = Date.now();
    if (signal?.cancelled) throw new Cancelled();
  };
}
