/*
 * Draws alert dialogs from a queue kept at module level, so code outside React can ask for one. A
 * request is appended and published, which wakes the mounted host; the host shows the first entry
 * and removes it when it closes, bringing up the next. The same publishing step keeps the overlay
 * registration in line with the queue.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/constants/theme';
import { withDefaultButtons, type DialogButton, type DialogRequest } from './dialogTypes';
import { overlayOpened } from './overlays';

export type { DialogButton, DialogButtonStyle } from './dialogTypes';

// react-native-web's Alert does nothing, so the web build draws its own dialog.
// Requests queue up and are shown one at a time by the DialogHost in the root layout.
let queue: DialogRequest[] = [];
const listeners = new Set<() => void>();

// While any dialog is queued it counts as an open overlay.
let closeOverlay: (() => void) | null = null;

/**
 * Every change of the queue goes through here with a new array, since useSyncExternalStore notices
 * a change by identity. The `closeOverlay` checks register once per busy spell: with two dialogs
 * queued, the overlay opens at the first and closes after the second is gone.
 */
function publish(next: DialogRequest[]): void {
  queue = next;
  if (queue.length > 0 && !closeOverlay) closeOverlay = overlayOpened();
  if (queue.length === 0 && closeOverlay) {
    closeOverlay();
    closeOverlay = null;
  }
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Returns the stored array itself; a fresh copy per call would look like a change each time and
 * keep the host redrawing.
 */
const snapshot = () => queue;

export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  // With no host mounted the request waits in the queue until one draws it.
  publish([...queue, { title, message, buttons: withDefaultButtons(buttons) }]);
}

export function DialogHost() {
  const pending = useSyncExternalStore(subscribe, snapshot, snapshot);

  const current = pending[0];
  if (!current) return null;

  // The dialog leaves the queue before its handler runs, so a handler that opens another dialog
  // appends it behind those waiting, and the slice cannot remove it.
  const close = (button?: DialogButton) => {
    publish(queue.slice(1));
    button?.onPress?.();
  };
  // A close request from the Modal counts as pressing this button; when there is none, the dialog
  // closes and no handler runs.
  const cancel = current.buttons.find((b) => b.style === 'cancel');

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => close(cancel)} aria-label={current.title}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" testID="dialog">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => close(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { backgroundColor: colors.card, borderRadius: 16, padding: 20, width: '100%', maxWidth: 420 },
  title: { color: colors.text, fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { color: colors.textMuted, fontSize: 15, lineHeight: 21, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 10 },
  buttonText: { color: colors.accent, fontSize: 15, fontWeight: '600' },
  cancelText: { color: colors.textMuted },
  destructiveText: { color: colors.danger },
});
