/*
 * Runs the streaming settings against AsyncStorage, writing through the public setters and then
 * looking at the raw stored text as well as the parsed result. One test covers what survives a
 * library wipe, the other how damaged stored text is read and then replaced.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearAllData } from '@/services/library';
import { getStreamingSettings, setStreamingCountry, STREAMING_SETTINGS_KEY, toggleMyService } from './settings';

beforeEach(() => AsyncStorage.clear());

describe('the streaming settings key', () => {
  it('keeps the country and services in one key that "Clear All Data" leaves', async () => {
    await setStreamingCountry('GB');
    // Toggling 8, 337 and 8 again adds both and then removes the first, leaving [337].
    await toggleMyService(8);
    await toggleMyService(337);
    await toggleMyService(8);
    await clearAllData();
    expect(JSON.parse((await AsyncStorage.getItem(STREAMING_SETTINGS_KEY))!)).toEqual({ country: 'GB', services: [337] });
    expect(await getStreamingSettings()).toEqual({ country: 'GB', services: [337] });
  });

  // In the last row "gb1" fails the two-capitals check, and of the ids only 8 and 337 are distinct
  // positive integers.
  it.each<[string, string, object]>([
    ['not JSON', '{"country":', { services: [] }],
    ['a list', '[8]', { services: [] }],
    ['junk members', '{"country":"gb1","services":[8,"9",-1,8,2.5,337]}', { services: [8, 337] }],
  ])('reads a stored value that is %s as what is usable, and keeps the text aside when it rewrites it', async (_name, text, read) => {
    await AsyncStorage.setItem(STREAMING_SETTINGS_KEY, text);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await getStreamingSettings()).toEqual(read);
    await setStreamingCountry('DE');
    expect((await getStreamingSettings()).country).toBe('DE');
    const keys = await AsyncStorage.getAllKeys();
    const aside = keys.filter((key) => key.startsWith(STREAMING_SETTINGS_KEY) && key !== STREAMING_SETTINGS_KEY);
    // Junk members inside a proper object leave no copy behind; the other two texts are kept whole
    // under a second key that begins with the settings key.
    if (text.startsWith('{"country":"gb1"')) expect(aside).toEqual([]);
    else expect(await AsyncStorage.getItem(aside[0])).toBe(text);
  });
});
