/**
 * The sync password in a browser: its own key of the browser's storage (the
 * web has no keychain), apart from the library and the sync settings.
 */
export const PASSWORD_KEY = 'cinelark_sync_password';

export async function readSyncPassword(): Promise<string | null> {
  return globalThis.localStorage?.getItem(PASSWORD_KEY) ?? null;
}

export async function saveSyncPassword(password: string): Promise<void> {
  globalThis.localStorage?.setItem(PASSWORD_KEY, password);
}

export async function forgetSyncPassword(): Promise<void> {
  globalThis.localStorage?.removeItem(PASSWORD_KEY);
}
