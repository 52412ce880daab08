/* "On My Services" over real HTTP against a demo catalogue of this file's own (one title fails). */
import { startOwnDemoCatalogue } from '@/tests/support/ownDemoCatalogue';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import type { DemoCatalogue } from '@/demo-catalogue/server';
import { resetAnswerCacheMemory } from '@/services/background';
import type { SavedItem } from '@/services/library';
import { STREAMING_SETTINGS_KEY } from '@/services/providers/settings';
import { installNodeFetch } from '@/tests/support/nodeFetch';
import { useMyServicesFilter } from './useMyServicesFilter';

let demo: DemoCatalogue;
beforeAll(async () => {
  installNodeFetch();
  demo = await startOwnDemoCatalogue();
  // Only title 505 fails. The pattern has no end anchor, so it also matches longer paths that
  // begin this way.
  demo.setFaults([{ path: '^/3/movie/505/watch', status: 500 }]);
});
afterAll(() => demo.close());

beforeEach(async () => {
  // Both the memory layer and the stored one are emptied, or an answer kept by an earlier test
  // could stand in for a request. The settings go in after the clear, which would otherwise remove
  // them.
  resetAnswerCacheMemory();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(STREAMING_SETTINGS_KEY, JSON.stringify({ country: 'US', services: [8, 1899] }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const movie = (movieId: number) => ({ mediaType: 'movie', movieId, id: movieId, title: `Movie ${movieId}` }) as unknown as SavedItem;

/**
 * Gives up quietly after 150 waits of 100 ms, about 15 seconds, so the expectation after it is
 * what reports a timeout. Waiting inside act lets the hook's state updates be applied.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 150 && !check(); i++) await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

describe('useMyServicesFilter', () => {
  it('keeps titles on the services, counts a failed title as unknown rather than "not on them"', async () => {
    const items = [501, 502, 503, 504, 505].map(movie);
    const { result } = renderHook(() => useMyServicesFilter(items, true));
    expect(result.current.status).toBe('checking');
    await until(() => result.current.status === 'done');
    // The failed title is not kept either: keep is true only for titles found on a service, and
    // unknown is what tells 505 apart from 502 to 504.
    expect(items.filter(result.current.keep).map((item) => (item as { movieId: number }).movieId)).toEqual([501]);
    expect(result.current).toMatchObject({ checked: 5, total: 5, unknown: 1 });
  });

  it('can be cancelled: what was not checked is unknown, and "Check Again" checks it', async () => {
    const items = Array.from({ length: 90 }, (_, i) => movie(600 + i));
    const { result } = renderHook(() => useMyServicesFilter(items, true));
    await until(() => result.current.checked > 0);
    // Cancelling only sets the signal. The run still has to settle each title before its status
    // becomes done.
    act(() => result.current.cancel());
    await until(() => result.current.status === 'done');
    // The pacer lets 40 requests start in a second; the rest were waiting when the check was cancelled.
    expect(result.current.unknown).toBeGreaterThan(0);
    // Cancelled titles count as checked too, so the count reaches the full 90.
    expect(result.current.checked).toBe(90);

    // A retry changes the request key, so the finished run no longer matches and the status reads
    // checking at once.
    act(() => result.current.retry());
    expect(result.current.status).toBe('checking');
    await until(() => result.current.status === 'done');
    expect(result.current.unknown).toBe(0);
  });

  it('asks nothing while off or without services', async () => {
    const spy = jest.spyOn(globalThis, 'fetch');
    const off = renderHook(() => useMyServicesFilter([movie(501)], false));
    await AsyncStorage.setItem(STREAMING_SETTINGS_KEY, JSON.stringify({ services: [] }));
    const none = renderHook(() => useMyServicesFilter([movie(501)], true));
    await until(() => none.result.current.status === 'no-services');
    expect(none.result.current.status).toBe('no-services');
    expect(off.result.current.active).toBe(false);
    // Only title requests count here, as the settings hook may still ask for the list of
    // countries.
    expect(spy.mock.calls.map(([url]) => String(url)).filter((url) => url.includes('/movie/'))).toEqual([]);
  });
});
