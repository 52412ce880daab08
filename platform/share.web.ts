import * as Clipboard from 'expo-clipboard';
import { showDialog } from './dialog';
import type { ShareContent } from './share';

export type { ShareContent } from './share';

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
  showDialog(title ?? 'Share', message, [
    { text: 'Close', style: 'cancel' },
    {
      text: 'Copy',
      onPress: () => {
        Clipboard.setStringAsync(message).catch((error) => console.error('Error copying text:', error));
      },
    },
  ]);
}
