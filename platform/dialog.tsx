import { Alert } from 'react-native';
import { withDefaultButtons, type DialogButton } from './dialogTypes';

export type { DialogButton, DialogButtonStyle } from './dialogTypes';

/** Shows an alert dialog; on phones this is the system alert. */
export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, withDefaultButtons(buttons));
}

/** Phones draw dialogs natively, so there is nothing to mount. */
export function DialogHost(): null {
  return null;
}
