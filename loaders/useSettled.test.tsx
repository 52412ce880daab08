/*
 * Feeds the hook a sequence of loader states, one drawing each, and checks the answer after the
 * last. The sequence matters because the hook remembers having seen a load running.
 */
import { renderHook } from '@testing-library/react-native';

import { useSettled } from './useSettled';

type State = { loading: boolean; finished: number };

describe('useSettled', () => {
  // In the fourth row loading is never drawn, so only `finished: 1` gives true; in the fifth the
  // running load outweighs that same count.
  it.each<[string, State[], boolean]>([
    ['idle before its first load', [{ loading: false, finished: 0 }], false],
    ['while loading', [{ loading: false, finished: 0 }, { loading: true, finished: 0 }], false],
    ['after a load drawn as loading', [{ loading: false, finished: 0 }, { loading: true, finished: 0 }, { loading: false, finished: 1 }], true],
    // An answer asked for ahead of the page ends the load before any draw shows it loading.
    ['after a load that ended before any draw showed it', [{ loading: false, finished: 0 }, { loading: false, finished: 1 }], true],
    ['while a later load runs', [{ loading: false, finished: 1 }, { loading: true, finished: 1 }], false],
  ])('%s', (_name, states, expected) => {
    const { result, rerender } = renderHook((state: State) => useSettled(state), { initialProps: states[0] });
    for (const state of states.slice(1)) rerender(state);
    expect(result.current).toBe(expected);
  });
});
