/*
 * Exercises the loader hook through its life: the load on creation, refetch, overlapping loads,
 * reset and unmount. Load functions are mocks or promises that a test settles by hand, which fixes
 * the order in which answers arrive. Changes run inside act, so the drawings they cause are
 * finished before the next expectation. States are compared in a reduced form of data, loading and
 * error text, and some tests record the drawings to catch states the final result no longer shows.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useFetch } from './useFetch';

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Leaves out `finished` and the functions and flattens the error to its message, so toEqual can
 * compare with a plain literal.
 */
const view = <T,>({ data, loading, error }: { data: T | null; loading: boolean; error: Error | null }) => ({
  data,
  loading,
  error: error?.message ?? null,
});

describe('useFetch', () => {
  test('loads once on creation; the first drawing sees an idle state', async () => {
    const load = jest.fn().mockResolvedValue(['a']);
    const drawn: unknown[] = [];
    const { result } = renderHook(() => {
      const state = useFetch(load);
      drawn.push(view(state));
      return state;
    });
    // An empty async act lets the mock's resolved promise and the state changes after it run
    // through.
    await act(async () => {});
    // The load starts in an effect, after the first drawing, so that drawing cannot show it as
    // loading yet.
    expect(drawn[0]).toEqual({ data: null, loading: false, error: null });
    expect(drawn).toContainEqual({ data: null, loading: true, error: null });
    expect(view(result.current)).toEqual({ data: ['a'], loading: false, error: null });
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a development double mount still loads once and shows the result', async () => {
    const load = jest.fn().mockResolvedValue('once');
    const { result } = renderHook(() => useFetch(load), { wrapper: StrictMode });
    await act(async () => {});
    // StrictMode runs the effect, its cleanup and the effect again on the same refs. `started`
    // stops a second load, while the second run sets `mounted` back to true; without that the
    // answer would be dropped.
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.data).toBe('once');
  });

  test('an idle loader waits for refetch, which uses the latest load function', async () => {
    const load = jest.fn((page: number) => Promise.resolve(`page ${page}`));
    const { result, rerender } = renderHook(({ page }: { page: number }) => useFetch(() => load(page), false), {
      initialProps: { page: 1 },
    });
    await act(async () => {});
    expect(view(result.current)).toEqual({ data: null, loading: false, error: null });

    // A new page number alone starts no request.
    rerender({ page: 2 });
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();

    await act(() => result.current.refetch());
    // The one call carries 2 because the commit of the second drawing stored its load function for
    // refetch.
    expect(load.mock.calls).toEqual([[2]]);
    expect(result.current.data).toBe('page 2');
  });

  test.each([
    ['a thrown text', 'offline', 'An unexpected error occurred'],
    ['a thrown object', { status: 500 }, 'An unexpected error occurred'],
    ['an error', new Error('Error fetching movies: Busy'), 'Error fetching movies: Busy'],
  ])('%s sets error; refetch itself never rejects', async (_name, thrown, message) => {
    const { result } = renderHook(() => useFetch(() => Promise.reject(thrown), false));
    // Returning the expectation's promise makes act wait until refetch has settled and its state
    // is drawn.
    await act(() => expect(result.current.refetch()).resolves.toBeUndefined());
    expect(view(result.current)).toEqual({ data: null, loading: false, error: message });
    if (thrown instanceof Error) expect(result.current.error).toBe(thrown);
  });

  test('a failed refetch keeps earlier data; the next load clears the error as it starts', async () => {
    let next: () => Promise<string> = () => Promise.resolve('first');
    // The wrapper reads `next` when it is called, so assigning `next` changes the following
    // outcome without a new drawing.
    const { result } = renderHook(() => useFetch(() => next()));
    await act(async () => {});

    next = () => Promise.reject(new Error('Not Found'));
    await act(() => result.current.refetch());
    expect(view(result.current)).toEqual({ data: 'first', loading: false, error: 'Not Found' });

    const pending = deferred<string>();
    next = () => pending.promise;
    let done!: Promise<void>;
    // refetch sets loading and clears the error before its first await, so a synchronous act is
    // enough to draw the state in between.
    act(() => {
      done = result.current.refetch();
    });
    expect(view(result.current)).toEqual({ data: 'first', loading: true, error: null });
    await act(async () => {
      pending.resolve('second');
      await done;
    });
    expect(view(result.current)).toEqual({ data: 'second', loading: false, error: null });
  });

  test.each([
    ['succeeds', (d: ReturnType<typeof deferred<string>>) => d.resolve('stale'), { data: 'new', loading: false, error: null }],
    ['fails', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('stale')), { data: 'new', loading: false, error: null }],
  ])('an older load that %s after a newer one changes nothing', async (_name, settle, expected) => {
    const older = deferred<string>();
    const newer = deferred<string>();
    // refetch calls the load function synchronously, so the first call shifts out `older` and the
    // second `newer`.
    const queue = [older, newer];
    const { result } = renderHook(() => useFetch(() => queue.shift()!.promise, false));
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.refetch();
      second = result.current.refetch();
    });
    // Load 2 settles first and is recorded as the last settled. Load 1 then finds 1 < 2 and
    // returns before touching data, error or loading.
    await act(async () => {
      newer.resolve('new');
      await second;
    });
    expect(view(result.current)).toEqual({ data: 'new', loading: false, error: null });
    await act(async () => {
      settle(older);
      // Awaiting is fine in the failing case too: refetch catches the rejection, so `first` still
      // resolves.
      await first;
    });
    expect(view(result.current)).toEqual(expected);
  });

  test('an older load that settles first writes its outcome, and the newer one then replaces it, error too', async () => {
    const older = deferred<string>();
    const newer = deferred<string>();
    const queue = [older, newer];
    const { result } = renderHook(() => useFetch(() => queue.shift()!.promise, false));
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.refetch();
      second = result.current.refetch();
    });
    // Nothing has settled yet, so load 1 passes the check (1 < 0 is false) and writes its error;
    // load 2 passes later (2 < 1 is false) and clears it.
    await act(async () => {
      older.reject(new Error('Busy'));
      await first;
    });
    // The first to finish already ends the loading state.
    expect(view(result.current)).toEqual({ data: null, loading: false, error: 'Busy' });
    await act(async () => {
      newer.resolve('new');
      await second;
    });
    expect(view(result.current)).toEqual({ data: 'new', loading: false, error: null });
  });

  test('reset clears at once and leaves the load in flight alone', async () => {
    const pending = deferred<string>();
    const { result } = renderHook(() => useFetch(() => pending.promise));
    act(() => result.current.reset());
    expect(view(result.current)).toEqual({ data: null, loading: false, error: null });
    await act(async () => pending.resolve('late'));
    // reset leaves the load numbers untouched, so the pending load still counts as current and
    // writes its answer.
    expect(result.current.data).toBe('late');
  });

  test('a load that ends after the screen is gone changes nothing and reports nothing', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const pending = deferred<string>();
    const drawn: unknown[] = [];
    const { unmount } = renderHook(() => {
      const state = useFetch(() => pending.promise);
      drawn.push(view(state));
      return state;
    });
    // Counted after renderHook has flushed the effects, so the loading drawing is already
    // included.
    const drawsBefore = drawn.length;
    unmount();
    await act(async () => pending.reject(new Error('late')));
    expect(drawn).toHaveLength(drawsBefore);
    // A rejection that escaped refetch would fail the test by itself; the spy catches what React
    // would only log.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
