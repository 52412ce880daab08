/*
 * A tap on the Saved tab usually comes a moment after Home. Once Home's first screen has
 * settled, the library is read and merged in an idle moment, so that the tab draws its first
 * cards from that reading instead of reading six long lists on the tap. The reading is used
 * only while nothing has been written since (see services/library/savedSnapshot); the tab
 * still reads the library when it is shown.
 */
import { afterFirstScreen, idle } from '@/components/shell/routePreload';

let started = false;

export function preloadSavedLibrary(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  void afterFirstScreen()
    .then(idle)
    // A module of its own: the start-up script stays as it is.
    .then(() => import('@/services/library/savedSnapshot'))
    .then(({ takeSavedSnapshot }) => takeSavedSnapshot())
    // The tab's first draw asks for the device's country (its services filter), and the first
    // look at the locales costs the browser some 15 ms of loading locale data: it is made here.
    .then(idle)
    .then(() => import('@/services/providers/settings'))
    .then(({ deviceCountry }) => deviceCountry())
    .catch(() => undefined);
}
