import AsyncStorage from '@react-native-async-storage/async-storage';

import { SYNC_MESSAGES, SYNC_SETTINGS_KEY, currentSyncStatus, requestSync, turnOnSync } from './controller';

// The engine's code cannot be fetched (on the web it is a chunk of its own, and the app went offline before it ever loaded).
jest.mock('./remote', () => {
  throw new Error('Loading chunk failed');
});

beforeEach(() => AsyncStorage.clear());

describe('sync whose engine cannot be loaded', () => {
  it('reads as offline rather than syncing for ever, and turning it on says the server cannot be reached', async () => {
    const settings = { enabled: true, url: 'https://couch.example', database: 'cinelark', username: 'ana', device: 'd1' };
    await AsyncStorage.setItem(SYNC_SETTINGS_KEY, JSON.stringify(settings));
    jest.useFakeTimers();
    try {
      await requestSync();
      expect(currentSyncStatus().phase).toBe('offline');
    } finally {
      jest.clearAllTimers();
      jest.useRealTimers();
    }
    await expect(turnOnSync({ url: 'https://couch.example', database: '', username: 'ana', password: 'pw' })).resolves.toBe(SYNC_MESSAGES.unreachable);
  });
});
