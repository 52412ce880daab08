/**
 * Test support for the library's tests: each test starts on an empty
 * in-memory store with the clock standing at a fixed time and console errors
 * captured. AsyncStorage is its jest mock for every test (tests/setup/storage.js).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const iso = (ms: number) => new Date(ms).toISOString();

export function setUpTestStore(start = Date.parse('2025-03-01T10:00:00.000Z')) {
  let now = start;
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.clearAllMocks();
    now = start;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    setNow: (ms: number) => {
      now = ms;
    },
    /** The fixed texts of the error lines logged so far. */
    errorTexts: () => (console.error as jest.Mock).mock.calls.map((call) => call[0]),
  };
}

export const putJson = (key: string, value: unknown) =>
  AsyncStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));

export const storedJson = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) as string);
