/*
 * Replaces the dialog and the sync controller with recorders, then walks through the clear dialogs
 * by pressing their buttons and compares the recorded effects in order. The two arrays are shared
 * between the mocks and the tests.
 */
import { confirmClearAllDataWithSync } from './clearWithSync';

const dialogs: { title: string; buttons: { text: string; style?: string; onPress?: () => void }[] }[] = [];
jest.mock('@/platform/dialog', () => ({
  showDialog: (title: string, _message: string, buttons: never[]) => dialogs.push({ title, buttons }),
}));
const calls: string[] = [];
jest.mock('@/services/sync/controller', () => ({
  // Not consulted here: the tests pass `syncOn` themselves, so the default argument is not
  // evaluated.
  currentSyncStatus: () => ({ phase: 'off' }),
  turnOffSync: async () => void calls.push('turn off sync'),
  requestSync: async () => void calls.push('sync'),
}));

/**
 * Acts on the newest dialog, so two presses in a row walk from the first question to the
 * confirmation it opens. The zero timeout lets the awaited steps behind a button finish before the
 * test looks at `calls`.
 */
const press = async (text: string) => {
  dialogs.at(-1)!.buttons.find((b) => b.text === text)!.onPress!();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  // Emptied in place, because the mocks hold on to these same arrays.
  dialogs.length = 0;
  calls.length = 0;
});

const steps = { reload: async () => void calls.push('reload'), clear: async () => void calls.push('clear') };

describe('"Clear All Data" with sync on', () => {
  it('asks where, this device first; this device turns sync off before clearing', async () => {
    confirmClearAllDataWithSync(steps, true);
    expect(dialogs[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['This Device Only', undefined],
      ['Everywhere', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    await press('This Device Only');
    await press('Clear All');
    expect(calls).toEqual(['turn off sync', 'clear', 'reload']);
  });

  it('everywhere clears and then syncs the removals', async () => {
    confirmClearAllDataWithSync(steps, true);
    await press('Everywhere');
    await press('Clear All');
    // The sync is started without being awaited, yet it is recorded before the reload because the
    // mock pushes as soon as it is called.
    expect(calls).toEqual(['clear', 'sync', 'reload']);
  });

  it('with sync off is the plain confirmation', () => {
    confirmClearAllDataWithSync(steps, false);
    expect(dialogs.map((d) => d.title)).toEqual(['Clear All Data']);
    expect(dialogs[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Clear All']);
  });
});
