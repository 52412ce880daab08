/** The sync password on phones: the system's secure store (Keychain, Keystore), never the library's store. */
import * as SecureStore from 'expo-secure-store';

const PASSWORD_KEY = 'cinelark_sync_password';

export function readSyncPassword(): Promise<string | null> {
  return SecureStore.getItemAsync(PASSWORD_KEY);
}

export function saveSyncPassword(password: string): Promise<void> {
  return SecureStore.setItemAsync(PASSWORD_KEY, password);
}

export function forgetSyncPassword(): Promise<void> {
  return SecureStore.deleteItemAsync(PASSWORD_KEY);
}
