/*
 * The "Hide unwatched episode names" setting: a settings key of its own (not
 * part of the library, so neither the library file nor "Clear All Data"
 * touches it). Screens open at the time of a change hear of it at once.
 */
import { getStorageItem, updateStorageItem } from '@/services/library/storage';

export const EPISODE_SETTINGS_KEY = 'cinelark_episode_settings';

interface EpisodeSettings {
  hideUnwatchedNames?: boolean;
}

const listeners = new Set<(hide: boolean) => void>();

const hideOf = (value: unknown) =>
  value !== null && typeof value === 'object' && (value as EpisodeSettings).hideUnwatchedNames === true;

/** Whether unwatched episode names are hidden (off when nothing readable is stored). */
export async function readHideEpisodeNames(): Promise<boolean> {
  return hideOf(await getStorageItem<EpisodeSettings>(EPISODE_SETTINGS_KEY));
}

/** Stores the setting in one step of the key's queue; resolves to what is now stored. Fails when the write fails. */
export async function storeHideEpisodeNames(hide: boolean): Promise<boolean> {
  const stored = await updateStorageItem<EpisodeSettings>(EPISODE_SETTINGS_KEY, {}, (current) => ({ ...current, hideUnwatchedNames: hide }));
  const value = hideOf(stored);
  for (const listener of listeners) listener(value);
  return value;
}

/** Calls `listener` with every stored change of the setting; returns the unsubscribe. */
export function onHideEpisodeNamesChange(listener: (hide: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
