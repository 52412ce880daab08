import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Holds every read of the storage mock (`getItem`) until `release`, so that a test can act while
 * a screen's reading is still on its way. After `failFromNow()`, reads fail (held ones on release,
 * later ones at once) until `restore()`, which a test calls at its end whatever happened.
 */
export function holdReads() {
  const getItem = AsyncStorage.getItem as jest.Mock;
  const real = getItem.getMockImplementation() as (key: string) => Promise<string | null>;
  const refuse = () => Promise.reject(new Error('storage refused the read'));
  const held: (() => void)[] = [];
  let failing = false;
  getItem.mockImplementation((key: string) => {
    const fail = failing;
    return new Promise((resolve, reject) => {
      held.push(() => (fail ? refuse().catch(reject) : resolve(real(key))));
    });
  });
  return {
    /** How many reads are waiting. */
    waiting: () => held.length,
    failFromNow: () => {
      failing = true;
    },
    release: () => {
      if (failing) getItem.mockImplementation(refuse);
      else getItem.mockImplementation(real);
      for (const go of held.splice(0)) go();
    },
    restore: () => {
      getItem.mockImplementation(real);
    },
  };
}
