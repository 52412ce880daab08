/*
 * The title options sheet on the web, a chunk of its own: Home draws it only when a card's options
 * are opened, so its code (the sheet, the rating line, sharing) stays out of the start-up script.
 * The background preload fetches it first, once the first screen has settled, so that the sheet
 * opens at once; opened before that, it appears as soon as its code has come. Once fetched, the
 * sheet stays in the same place in the tree, so it never mounts twice.
 */
import { Suspense, use } from 'react';

import { lazyModule } from '@/platform/lazyModule';
import type { OptionsModalProps } from './OptionsModal';

const sheet = lazyModule(() => import('./OptionsModal'));

/** Fetches the sheet's code (once); a failed fetch is tried again by the next caller. */
export function loadOptionsModal(): Promise<unknown> {
  return sheet.load();
}

function Sheet(props: OptionsModalProps) {
  const { OptionsModal: Loaded } = sheet.loaded() ?? use(sheet.load());
  return <Loaded {...props} />;
}

export function OptionsModal(props: OptionsModalProps) {
  // A closed sheet draws nothing: its code is not fetched for that.
  if (!props.visible && !sheet.loaded()) return null;
  return (
    <Suspense fallback={null}>
      <Sheet {...props} />
    </Suspense>
  );
}
