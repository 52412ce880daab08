/*
 * The title options sheet on the web, a chunk of its own: Home draws it only when a card's options
 * are opened, so its code (the sheet, the rating line, sharing) stays out of the start-up script.
 * The background preload fetches it first, once the first screen has settled, so that the sheet
 * opens at once; opened before that, it appears as soon as its code has come (mounted once, with
 * its slide-in). When its code cannot be fetched the press says so and the sheet counts as closed,
 * so that the next press fetches it again; the screen under it is left as it is.
 */
import { useEffect, useState } from 'react';

import { showDialog } from '@/platform/dialog';
import { lazyModule } from '@/platform/lazyModule';
import type { OptionsModalProps } from './OptionsModal';

const sheet = lazyModule(() => import('./OptionsModal'));

export const OPTIONS_FAILED_TITLE = "Couldn't open the options";
export const OPTIONS_FAILED_MESSAGE = 'Check your connection and try again.';

/** Fetches the sheet's code (once); a failed fetch is tried again by the next caller. */
export function loadOptionsModal(): Promise<unknown> {
  return sheet.load();
}

export function OptionsModal(props: OptionsModalProps) {
  const [, setArrived] = useState(0);
  const Loaded = sheet.loaded()?.OptionsModal;
  const { visible, onClose } = props;

  useEffect(() => {
    if (!visible || Loaded) return;
    let current = true;
    sheet.load().then(
      () => current && setArrived((count) => count + 1),
      () => {
        if (!current) return;
        onClose();
        showDialog(OPTIONS_FAILED_TITLE, OPTIONS_FAILED_MESSAGE);
      },
    );
    return () => {
      current = false;
    };
  }, [visible, Loaded, onClose]);

  // A closed sheet draws nothing, and its code is not fetched for that.
  return Loaded ? <Loaded {...props} /> : null;
}
