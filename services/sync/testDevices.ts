/**
 * Test support: devices in one test process, each with its own in-memory
 * store, store queue and library modules (loaded apart with
 * jest.isolateModules), syncing with one sync server. Code a module loads later
 * through `import()` (the controller's engine, the library's transfer behind
 * its index) is loaded outside that isolation: reach it through the device's
 * own `engine` and `transfer`.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type * as Library from '@/services/library';
import type * as Transfer from '@/services/library/libraryTransfer';
import type * as Controller from './controller';
import type * as Couch from './couch';
import type * as Documents from './documents';
import type * as Engine from './engine';

export interface TestDevice {
  name: string;
  store: typeof AsyncStorageType & { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
  library: typeof Library;
  transfer: typeof Transfer;
  engine: typeof Engine;
  couch: typeof Couch;
  documents: typeof Documents;
  controller: typeof Controller;
  /** One sync with the server at `url` as user "ana" with password `password`. */
  sync(url: string, password?: string): Promise<Engine.SyncReport>;
}

export const TEST_USER = 'ana';
export const TEST_PASSWORD = 'correct horse battery';

const stores = new Set<unknown>();

/**
 * A device of its own. The test file must not load the store itself (no
 * import of a library module at its top): jest hands a mock loaded there to
 * every device alike.
 */
export function newDevice(name: string): TestDevice {
  let device!: TestDevice;
  jest.isolateModules(() => {
    const engine = require('./engine') as typeof Engine;
    const couch = require('./couch') as typeof Couch;
    device = {
      name,
      store: require('@react-native-async-storage/async-storage'),
      library: require('@/services/library'),
      transfer: require('@/services/library/libraryTransfer'),
      engine,
      couch,
      documents: require('./documents'),
      controller: require('./controller'),
      sync: (url, password = TEST_PASSWORD) =>
        engine.syncLibrary({
          couch: couch.couchClient({ url, database: 'cinelark', username: TEST_USER, password }),
          device: `device-${name}`,
        }),
    };
  });
  if (stores.has(device.store)) throw new Error('Two devices share one store: the test file loaded the store outside newDevice');
  stores.add(device.store);
  return device;
}

/** Creates the database the devices sync with. */
export async function createDatabase(url: string): Promise<void> {
  const auth = `Basic ${Buffer.from(`${TEST_USER}:${TEST_PASSWORD}`).toString('base64')}`;
  const answer = await fetch(`${url}/cinelark`, { method: 'PUT', headers: { Authorization: auth } });
  if (answer.status !== 201 && answer.status !== 412) throw new Error(`could not create the database: ${answer.status}`);
}
