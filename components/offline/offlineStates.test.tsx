/*
 * The offline side of the shared states: failed states say "You're offline" while the catalogue
 * is out of reach, the saved-data notice follows where answers came from, and a failed load runs
 * again when the catalogue is back.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { HomeErrorPanel } from '@/components/browse/HomePanels';
import { MessagePanel } from '@/components/browse/StatePanels';
import { PageMessage } from '@/components/details/PageStates';
import { useFetch } from '@/loaders/useFetch';
import { noteCatalogueResponse, noteCatalogueUnreachable } from '@/services/offline/catalogueReach';
import { AppNotices } from './AppNotices';

// No navigator is mounted in these tests, so the router is a stub with no history: canGoBack is
// false.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => false, replace: jest.fn() } }));

// The reach check's timer must not answer in the middle of a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // What was noted about the catalogue outlives a test, so each one ends by noting a live answer;
  // otherwise a test that ended unreachable would start the next one offline. It runs in act
  // because mounted components may redraw, and before the real timers return.
  act(() => noteCatalogueResponse(false));
  jest.useRealTimers();
});

const noop = () => undefined;

describe('failed states while offline', () => {
  // Each row gives the test name, the element, its own text, and whether it gives way to the
  // offline title. An invalid id and an empty list keep their text, as they are not failed loads.
  // The genres panel has no `failed` prop: tone="error" alone is enough.
  it.each<[string, ReactElement, string, boolean]>([
    ['a detail page that failed', <PageMessage key="a" testID="s" message="Failed to load movie" note="Please try again later" failed />, 'Failed to load movie', true],
    ['a detail page with an invalid id', <PageMessage key="b" testID="s" message="Invalid movie ID" note="Please select a valid movie" />, 'Invalid movie ID', false],
    ['a panel in the error tone', <MessagePanel key="c" testID="s" title="Error loading genres: Not Found" tone="error" />, 'Error loading genres: Not Found', true],
    ['a plain panel marked failed', <MessagePanel key="d" testID="s" title="Failed to load reviews" failed />, 'Failed to load reviews', true],
    ['an empty list', <MessagePanel key="e" testID="s" title="No action content found" />, 'No action content found', false],
    ['Home', <HomeErrorPanel key="f" message="Error fetching movies: Service Unavailable" onRetry={noop} />, 'Error fetching movies: Service Unavailable', true],
  ])('%s', (_, element, ownText, saysOffline) => {
    const { rerender } = render(element);
    expect(screen.getByText(ownText)).toBeTruthy();
    act(() => noteCatalogueUnreachable());
    rerender(element);
    // The two checks are opposites, so exactly one of the texts may be on screen. For the empty
    // list saysOffline is false: no offline title, own text present.
    expect(screen.queryByText("You're offline") !== null).toBe(saysOffline);
    expect(screen.queryByText(ownText) !== null).toBe(!saysOffline);
    // The catalogue answers again: the state's own text is back.
    act(() => noteCatalogueResponse(false));
    // Nothing calls rerender after the last note, so the text can only come back if the mounted
    // component follows the change itself.
    expect(screen.getByText(ownText)).toBeTruthy();
  });
});

describe('the saved-data notice', () => {
  it('shows while the latest answer was a saved one', () => {
    render(<AppNotices />);
    expect(screen.queryByText('Offline: showing saved data')).toBeNull();
    act(() => noteCatalogueResponse(true));
    expect(screen.getByText('Offline: showing saved data')).toBeTruthy();
    act(() => noteCatalogueResponse(false));
    expect(screen.queryByText('Offline: showing saved data')).toBeNull();
  });
});

describe('useFetch when the catalogue is back', () => {
  it('runs a failed load again, and leaves one that succeeded alone', async () => {
    // Rejects on the first call and resolves on later ones, so 'answer' can only come from a
    // second run.
    const failing = jest.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue('answer');
    const fine = jest.fn().mockResolvedValue('kept');
    const { result } = renderHook(() => ({ failed: useFetch(failing), loaded: useFetch(fine) }));
    // Both loads must have ended, one failed and one answered, before the catalogue goes away and
    // returns; only then does the return tell them apart.
    await waitFor(() => expect(result.current.failed.error).not.toBeNull());
    await waitFor(() => expect(result.current.loaded.data).toBe('kept'));
    act(() => noteCatalogueUnreachable());
    await act(async () => noteCatalogueResponse(false));
    await waitFor(() => expect(result.current.failed.data).toBe('answer'));
    // Two calls are the failed first load and a single retry; one call for the other shows its
    // answer was not fetched again.
    expect(failing).toHaveBeenCalledTimes(2);
    expect(fine).toHaveBeenCalledTimes(1);
  });
});
