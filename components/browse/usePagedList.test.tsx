/*
 * Drives usePagedList with a fetch whose promises the tests settle by hand, so a case decides when
 * a page arrives, fails or comes too late. The calls array is the shared state: each fetch appends
 * an entry, and a case settles it by its index. Page 1 is requested on mount, so calls[0] exists
 * before a case does anything.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { usePagedList, type PagedListOptions } from './usePagedList';

type Title = { id: number };

/** A page of `count` titles numbered from `first`. */
function titles(first: number, count: number): Title[] {
  return Array.from({ length: count }, (_, index) => ({ id: first + index }));
}

/** A fetch whose answers the test hands out one by one. */
function controlledFetch() {
  const calls: { page: number; answer: (value: unknown) => void; fail: (error: unknown) => void }[] = [];
  const fetchPage = jest.fn(
    (page: number) =>
      new Promise<unknown>((resolve, reject) => {
        // A promise's executor runs synchronously, so the entry is there as soon as fetchPage is
        // called and the index equals the call order.
        calls.push({ page, answer: resolve, fail: reject });
      }),
  );
  return { fetchPage, calls };
}

function renderList(fetchPage: (page: number) => Promise<unknown>, options: PagedListOptions = {}) {
  // fetchPage is captured once and keeps its identity across rerenders; only the options change,
  // so a restart after rerender comes from them.
  return renderHook((props: PagedListOptions) => usePagedList<Title>(fetchPage, props), { initialProps: options });
}

async function answer(calls: ReturnType<typeof controlledFetch>['calls'], index: number, value: unknown) {
  // The async act lets the promise callbacks run and their state updates apply before the caller's
  // next assertion.
  await act(async () => {
    calls[index].answer(value);
  });
}

describe('usePagedList', () => {
  it('appends pages until a short one, dropping ids it already holds', async () => {
    const { fetchPage, calls } = controlledFetch();
    const { result } = renderList(fetchPage);
    expect(result.current.loadingPage).toBe(1);
    await answer(calls, 0, titles(1, 20));
    expect(result.current.items).toHaveLength(20);
    expect(result.current.hasMore).toBe(true);

    act(() => result.current.loadMore());
    expect(calls[1].page).toBe(2);
    // The list shifted: page 2 starts with the last two titles of page 1.
    await answer(calls, 1, [...titles(19, 2), ...titles(21, 18)]);
    // Page 2 holds 20 elements, ids 19 to 38, of which 19 and 20 are repeats. The list grows by 18
    // to 38 titles, yet hasMore stays true because the page itself was full.
    expect(result.current.items.map((title) => title.id)).toEqual(titles(1, 38).map((title) => title.id));
    expect(result.current.hasMore).toBe(true);

    act(() => result.current.loadMore());
    await answer(calls, 2, titles(39, 5));
    expect(result.current.items).toHaveLength(43);
    expect(result.current.hasMore).toBe(false);
    act(() => result.current.loadMore());
    // The loadMore after the short page must not fetch, so the count stays at the three pages
    // answered above.
    expect(fetchPage).toHaveBeenCalledTimes(3);
  });

  it('a full page with malformed elements still has more after it; a short one does not', async () => {
    const { fetchPage, calls } = controlledFetch();
    const { result } = renderList(fetchPage);
    // 18 valid titles plus two malformed elements make 20, a full page. Fullness is judged on what
    // arrived, not on the 18 kept; the next page arrives with 19 elements and ends the list.
    await answer(calls, 0, [...titles(1, 18), null, { id: 'x' }]);
    expect(result.current.items).toHaveLength(18);
    expect(result.current.hasMore).toBe(true);
    act(() => result.current.loadMore());
    await answer(calls, 1, [...titles(19, 18), null]);
    expect(result.current.items).toHaveLength(36);
    expect(result.current.hasMore).toBe(false);
  });

  it('asks an unpaged list for one page only', async () => {
    const { fetchPage, calls } = controlledFetch();
    const { result } = renderList(fetchPage, { paged: false });
    // The answer has 20 titles, a full page, so it is the paged option and not the length that
    // stops the second request.
    await answer(calls, 0, titles(1, 20));
    act(() => result.current.loadMore());
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(result.current.items).toHaveLength(20);
  });

  it('starts no second load while one runs: a reload during a later page changes nothing', async () => {
    const { fetchPage, calls } = controlledFetch();
    const { result } = renderList(fetchPage);
    await answer(calls, 0, titles(1, 20));
    act(() => result.current.loadMore());
    // Both calls run in one act, with page 2 still pending and no answer between them. The fetch
    // count must stay at 2, or a late page 1 could mix with page 2.
    act(() => {
      result.current.reload();
      result.current.loadMore();
    });
    expect(fetchPage).toHaveBeenCalledTimes(2);
    await answer(calls, 1, titles(21, 20));
    expect(result.current.items).toHaveLength(40);
    expect(new Set(result.current.items.map((title) => title.id)).size).toBe(40);
  });

  it('starts over for a new list key and drops the answer of the old one', async () => {
    const { fetchPage, calls } = controlledFetch();
    const { result, rerender } = renderList(fetchPage, { listKey: 'a' });
    // The key changes while list a's page 1 is still pending, so calls[0] belongs to a and
    // calls[1] to b. Answering a first shows that its titles are dropped and that b still counts
    // as loading.
    rerender({ listKey: 'b' });
    expect(calls.map((call) => call.page)).toEqual([1, 1]);
    await answer(calls, 0, titles(1, 20));
    expect(result.current.items).toEqual([]);
    expect(result.current.loadingPage).toBe(1);
    await answer(calls, 1, titles(100, 3));
    expect(result.current.items.map((title) => title.id)).toEqual([100, 101, 102]);
  });

  // An Error keeps its own message; a thrown string has none, so failureMessage is shown instead.
  it.each([
    ['an error', new Error('Error fetching things: Bad Gateway'), 'Error fetching things: Bad Gateway'],
    ['a thrown text', 'boom', 'Failed to load'],
  ])('keeps %s of a later page and the titles loaded so far; a reload starts over', async (_, failure, message) => {
    const { fetchPage, calls } = controlledFetch();
    const { result } = renderList(fetchPage, { failureMessage: 'Failed to load' });
    await answer(calls, 0, titles(1, 20));
    act(() => result.current.loadMore());
    await act(async () => calls[1].fail(failure));
    expect(result.current.error?.message).toBe(message);
    expect(result.current.loadingPage).toBeNull();
    expect(result.current.items).toHaveLength(20);
    // No paging past a failure.
    act(() => result.current.loadMore());
    expect(fetchPage).toHaveBeenCalledTimes(2);

    act(() => result.current.reload({ clear: true }));
    expect(result.current.items).toEqual([]);
    expect(result.current.error).toBeNull();
    // The index is 2 because the loadMore after the failure made no call: page 1, the failed page
    // 2, then the reload.
    await answer(calls, 2, titles(1, 20));
    expect(result.current.items).toHaveLength(20);
  });

  it.each([
    ['no list', { results: [] }],
    ['null', null],
    ['malformed elements', [null, 7, 'x', { id: 'nine' }, { id: Number.NaN }, { id: 3 }]],
  ])('reads %s as what it holds of valid titles', async (_, body) => {
    const { fetchPage, calls } = controlledFetch();
    const { result } = renderList(fetchPage);
    await answer(calls, 0, body);
    await waitFor(() => expect(result.current.loadingPage).toBeNull());
    expect(result.current.items).toEqual(Array.isArray(body) ? [{ id: 3 }] : []);
    expect(result.current.hasMore).toBe(false);
  });

  it('keeps the list when a reload brings an empty page', async () => {
    const { fetchPage, calls } = controlledFetch();
    const { result } = renderList(fetchPage);
    await answer(calls, 0, titles(1, 20));
    // Without clear, the old titles stay in place during the reload, and the empty answer does not
    // wipe them. It still counts as a short page, so hasMore turns false.
    act(() => result.current.reload());
    await answer(calls, 1, []);
    expect(result.current.items).toHaveLength(20);
    expect(result.current.hasMore).toBe(false);
  });
});
