/*
 * In the browser the Saved tab is drawn ahead of its first showing, under Home and out of sight:
 * its frame once the library has been read ahead (savedPreload.web.ts), then, in idle moments
 * while Home is the page shown, that reading's cards, a few at a time, so that no step holds up
 * a key or a press for long. A tap then only has to show them.
 *
 * The cards drawn ahead are those of a reading that still stands. A write drops the reading
 * (services/library/savedSnapshot); the cards are then taken away in the next idle moment and
 * drawn again from the reading taken after it. The screen itself never shows cards of a dropped
 * reading (useSavedLibrary).
 */
import { useEffect } from 'react';

import { idle } from '@/components/shell/routePreload';
import { nextLibraryChange, savedSnapshot } from '@/services/library/savedSnapshot';
import type { DrawAhead } from './useDrawAhead';

/** How long to wait for Home to be shown again, or for a new reading after a write. */
const LOOK_AGAIN_MS = 1000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function useDrawAhead({ hidden, ahead, draw, next }: DrawAhead): void {
  useEffect(() => {
    if (!hidden) return;
    let live = true;
    void (async () => {
      for (;;) {
        await idle();
        if (!live) return;
        // Only under Home, the screen the tab bar sits on; elsewhere Home is not drawn either.
        if (window.location.pathname !== '/') {
          await pause(LOOK_AGAIN_MS);
          continue;
        }
        const reading = savedSnapshot();
        // One step a turn; the step's draw runs this effect again for the next one.
        if (reading !== ahead) return draw(reading);
        if (reading !== null && next()) return;
        // All drawn (or nothing to draw yet): look again after the library's next change.
        if (reading !== null) await nextLibraryChange();
        await pause(LOOK_AGAIN_MS);
      }
    })();
    return () => {
      live = false;
    };
  }, [hidden, ahead, draw, next]);
}
