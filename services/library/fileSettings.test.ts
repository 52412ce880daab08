/* The library file's settings section: carried on export and backup, taken as settings on import. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { STREAMING_SETTINGS_KEY } from '@/services/providers/settingsKey';
import { parseLibraryFile } from './libraryFile';
import { applyImport, clearAllDataWithBackup, exportLibrary, restoreLastBackup } from './libraryTransfer';
import { STORAGE_KEYS } from './storage';
import { setUpTestStore } from './testStore';

setUpTestStore(Date.parse('2025-03-01T10:00:00.000Z'));

const mine = { country: 'GB', services: [8] };
const theirs = { country: 'DE', services: [9, 337] };
/**
 * Reads the raw stored text, not the library's own readers; an absent key comes out as null.
 */
const setting = async () => JSON.parse((await AsyncStorage.getItem(STREAMING_SETTINGS_KEY)) ?? 'null');

/**
 * Starts from a real export, so only the settings section differs from a valid file. Passing
 * undefined gives a file with no section, because JSON.stringify drops undefined properties.
 */
async function fileWith(settings: unknown): Promise<string> {
  const doc = JSON.parse((await exportLibrary()).text);
  return JSON.stringify({ ...doc, settings });
}

describe('the settings section of the library file', () => {
  it('carries the streaming settings beside the library, not as a library key', async () => {
    await AsyncStorage.setItem(STREAMING_SETTINGS_KEY, JSON.stringify(mine));
    await AsyncStorage.setItem(STORAGE_KEYS.WATCHLIST, JSON.stringify([{ movieId: 1, title: 'One' }]));
    const doc = JSON.parse((await exportLibrary()).text);
    expect(doc.settings).toEqual({ [STREAMING_SETTINGS_KEY]: mine });
    expect(doc.keys[STREAMING_SETTINGS_KEY]).toBeUndefined();
    expect(parseLibraryFile(JSON.stringify(doc)).settings).toEqual(new Map([[STREAMING_SETTINGS_KEY, mine]]));
  });

  // Columns are the name, the device's setting before, the mode and the setting expected after. In
  // the first row the stored text parses to an object, so the merge writes nothing; in the second
  // nothing is stored, so the file's value fills the gap.
  it.each<[string, object | null, 'merge' | 'replace', object | null]>([
    ['a merge keeps the device\'s own', mine, 'merge', mine],
    ['a merge fills a setting the device lacks', null, 'merge', theirs],
    ['a replace takes the file\'s', mine, 'replace', theirs],
  ])('%s', async (_name, before, mode, after) => {
    const text = await fileWith({ [STREAMING_SETTINGS_KEY]: theirs, other_setting: { x: 1 } });
    if (before) await AsyncStorage.setItem(STREAMING_SETTINGS_KEY, JSON.stringify(before));
    await applyImport(parseLibraryFile(text), mode);
    expect(await setting()).toEqual(after);
    // This key is not in FILE_SETTINGS_KEYS, so even a replace must not bring it onto the device.
    expect(await AsyncStorage.getItem('other_setting')).toBeNull();
  });

  it('leaves the settings alone for a file without them or with unusable ones, and through "Clear All Data" and its restore', async () => {
    await AsyncStorage.setItem(STREAMING_SETTINGS_KEY, JSON.stringify(mine));
    // No section, a section that is not an object, and a known key holding a list:
    // readSettingsSection takes nothing from them. Replace mode matters here, since a merge would
    // keep the readable setting anyway.
    for (const settings of [undefined, 'text', { [STREAMING_SETTINGS_KEY]: [1, 2] }]) {
      await applyImport(parseLibraryFile(await fileWith(settings)), 'replace');
      expect(await setting()).toEqual(mine);
    }
    await AsyncStorage.setItem(STORAGE_KEYS.WATCHED, JSON.stringify([{ movieId: 2, title: 'Two' }]));
    await clearAllDataWithBackup();
    expect(await setting()).toEqual(mine);
    // Changed between the clear and the restore, so a restore that touched settings would show up
    // as the old value.
    await AsyncStorage.setItem(STREAMING_SETTINGS_KEY, JSON.stringify(theirs));
    await restoreLastBackup();
    // A backup is of the library alone: the restore leaves the settings as they are now.
    expect(await setting()).toEqual(theirs);
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.WATCHED))!)).toEqual([{ movieId: 2, title: 'Two' }]);
  });
});
