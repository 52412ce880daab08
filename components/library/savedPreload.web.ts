/*
 * A tap on the Saved tab usually comes a moment after Home. Once Home's first screen has
 * settled, the library is read and merged in an idle moment, so that the tab draws its first
 * cards from that reading instead of reading six long lists on the tap. The reading is used
 * only while nothing has been written since (see services/library/savedSnapshot); after a
 * write (a title added on Home) it is read again a moment later, until the tab has been shown
 * and reads the library itself.
 */
import { router } from 'expo-router';

import { afterFirstScreen, idle } from '@/components/shell/routePreload';

/** How long after a write the library is read again: a burst of writes (an import) passes first. */
const READ_AGAIN_AFTER_MS = 1000;

let started = false;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function readAhead(): Promise<void> {
  await afterFirstScreen();
  await idle();
  const { nextLibraryChange, readAheadWanted, savedSnapshot, takeSavedSnapshot } = await import('@/services/library/savedSnapshot');
  const { prepareListFlags } = await import('./savedItems');
  // The tab's first draw asks for the device's country (its services filter), and the first
  // look at the locales costs the browser some 15 ms of loading locale data: it is made here.
  let warmed = false;
  while (readAheadWanted()) {
    const changed = nextLibraryChange();
    if (await takeSavedSnapshot()) {
      if (!warmed) {
        warmed = true;
        await idle();
        const { deviceCountry } = await import('@/services/providers/settings');
        deviceCountry();
        await idle();
        // The cards' badges look titles up in sets of the flag lists' ids: built here, not on the tap.
        const reading = savedSnapshot();
        if (reading) prepareListFlags(reading);
        await idle();
        if (readAheadWanted()) drawFrameAhead();
      }
      await changed;
    }
    await pause(READ_AGAIN_AFTER_MS);
    await idle();
  }
}

/**
 * Draws the Saved tab's frame (search field, list tabs) hidden under Home, so that a tap has only
 * the cards left to draw. The frame holds no list until it is shown (see useSavedLibrary): what it
 * then draws is the reading above while it still stands, or the library read on the tap. Only from
 * Home, the screen the tab bar sits on.
 */
function drawFrameAhead(): void {
  if (window.location.pathname === '/') router.prefetch('/saved');
}

export function preloadSavedLibrary(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  void readAhead().catch(() => undefined);
}
