/*
 * The title options sheet. Phones bundle everything in one file, so it is a plain import here;
 * the web file fetches its code when it is first opened or in idle time, whichever comes first.
 */
export { OptionsModal } from './OptionsModal';

/** Nothing to fetch on phones. */
export function loadOptionsModal(): Promise<void> {
  return Promise.resolve();
}
