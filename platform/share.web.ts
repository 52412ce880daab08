import { showDialog } from './dialog';
import { lazyModule } from './lazyModule';
import type { ShareContent } from './share';

export type { ShareContent } from './share';

type Clipboard = typeof import('expo-clipboard');

// The clipboard's code is fetched when the dialog opens rather than with the app's first page;
// by the time "Copy" is pressed it is there, and the copy runs inside the press as browsers want.
const clipboardCode = lazyModule<Clipboard>(() => import('expo-clipboard'));

function copyText(text: string): void {
  const copy = (module: Clipboard) => module.setStringAsync(text);
  const clipboard = clipboardCode.loaded();
  (clipboard ? copy(clipboard) : clipboardCode.load().then(copy)).catch((error) => console.error('Error copying text:', error));
}

/**
 * The browser's share sheet where it has one; otherwise a dialog showing the
 * text with a button that copies it.
 */
export async function shareText({ message, title }: ShareContent): Promise<void> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text: message, title });
      return;
    } catch (error) {
      // The person closing the sheet is not a failure.
      if ((error as { name?: string })?.name === 'AbortError') return;
    }
  }
  clipboardCode.load().catch(() => undefined);
  showDialog(title ?? 'Share', message, [
    { text: 'Close', style: 'cancel' },
    {
      text: 'Copy',
      onPress: () => copyText(message),
    },
  ]);
}
