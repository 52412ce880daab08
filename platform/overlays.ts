/*
 * Which of the app's own sheets and dialogs are open, for what must not come up over them
 * by itself (Profile's coffee prompt waits until they are closed). A sheet counts itself with
 * `useOverlay(visible)`; the web's in-app dialogs count while any is queued. The phones' system
 * alerts are drawn by the system above the app and are not counted.
 */
import { useEffect, useSyncExternalStore } from 'react';

let open = 0;
const listeners = new Set<() => void>();

function change(by: number): void {
  open += by;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const anyOpen = () => open > 0;

/** Counts one overlay as open until the returned function is called (later calls do nothing). */
export function overlayOpened(): () => void {
  change(1);
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    change(-1);
  };
}

/** Counts the calling sheet as open while `visible` holds and it is mounted. */
export function useOverlay(visible: boolean): void {
  useEffect(() => (visible ? overlayOpened() : undefined), [visible]);
}

/** Whether any counted sheet or dialog is open. */
export function useOverlaysOpen(): boolean {
  return useSyncExternalStore(subscribe, anyOpen, anyOpen);
}
