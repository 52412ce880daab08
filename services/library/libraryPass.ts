/**
 * One pass over the stored library: the stored text of every library key, read in one step of
 * the queue of all of them, so what is read is never a mix of before and after a change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { enqueueChange } from '@/platform/storageQueue';

import { FILE_SETTINGS_KEYS } from './fileSettings';
import { FIXED_LIBRARY_KEYS, isEpisodeMarksKey, keyKind } from './libraryKeys';

async function libraryKeysInStore(): Promise<string[]> {
  const all = await AsyncStorage.getAllKeys();
  // The settings the file carries are read in the same pass.
  return [...FIXED_LIBRARY_KEYS, ...all.filter(isEpisodeMarksKey), ...FILE_SETTINGS_KEYS];
}

/**
 * Runs `task` as one step of the queue of every library key (and of
 * `extraKeys`), with the stored text of each of them (keys without a value
 * are absent from the map). An episode list created while the step waited is
 * picked up by queuing again.
 */
export async function inOnePass<T>(extraKeys: readonly string[], task: (texts: Map<string, string>) => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    const keys = new Set([...(await libraryKeysInStore()), ...extraKeys]);
    const outcome = await enqueueChange([...keys], async () => {
      const late = (await libraryKeysInStore()).filter((key) => !keys.has(key));
      if (late.length > 0 && attempt < 3) return { again: true as const };
      const pairs = await AsyncStorage.multiGet([...keys, ...late]);
      const texts = new Map<string, string>();
      for (const [key, text] of pairs) if (text !== null && text !== undefined) texts.set(key, text);
      return { again: false as const, value: await task(texts) };
    });
    if (!outcome.again) return outcome.value;
  }
}

export function libraryTexts(texts: ReadonlyMap<string, string>): Map<string, string> {
  return new Map([...texts].filter(([key, text]) => keyKind(key) !== null && text !== ''));
}

/** The stored texts of every library key, read in one pass. */
export function readLibraryTexts(): Promise<Map<string, string>> {
  return inOnePass([], async (texts) => libraryTexts(texts));
}
