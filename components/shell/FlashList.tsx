/*
 * The long-list component every page uses. On phones it is flash-list's own; the web build
 * loads it with the first page that needs it (see FlashList.web.tsx).
 */
export { FlashList } from '@shopify/flash-list';

/** Loads the list code ahead of need; phones have it bundled already. */
export function preloadFlashList(): void {}

/** Whether the list code is here: on phones it always is. */
export function useFlashListReady(): boolean {
  return true;
}
