import { Linking, Platform } from 'react-native';

// Only web addresses and the app store's own scheme are ever opened: an address
// from outside data with another scheme (javascript:, file:, intent:) could run
// code in the web build or reach into the device. A browser has no store app, and
// its Linking says yes to any address, so there only web addresses count as openable
// (the store link then falls back to the store's web page).
const OPENABLE = Platform.OS === 'web' ? /^https?:\/\//i : /^(https?:\/\/|market:\/\/)/i;

export function isOpenableUrl(url: string): boolean {
  return OPENABLE.test(url.trim());
}

/** Whether the system can open the address; false for any scheme outside the allowed ones. */
export async function canOpenUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  return Linking.canOpenURL(url);
}

/** Opens the address with the system; an address with another scheme fails like one that cannot be opened. */
export async function openUrl(url: string): Promise<void> {
  if (!isOpenableUrl(url)) throw new Error(`Cannot open address: ${url}`);
  await Linking.openURL(url);
}
