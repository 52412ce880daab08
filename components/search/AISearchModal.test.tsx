/* The AI panel running the real AI search (no model key) against the shared demo catalogue. */
import { installNodeFetch } from '@/tests/support/nodeFetch';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AISearchService, type AISearchResult } from '@/services/ai';
import { AISearchModal, composeWish } from './AISearchModal';

beforeAll(() => installNodeFetch());

// Silencing happens before every test because afterEach restores the real console.
beforeEach(() => {
  // The AI search logs each stage; failures are logged by design.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Puts performAISearch, Alert.alert and the console back, so the search mocked in one test can't
// stand in for the real one in another.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the props next to the view, so a test can rerender with the same callbacks and change
 * `visible` alone. onClose is a bare mock: the panel stays shown after a close unless the test
 * hides it.
 */
function renderPanel(onSearchResults: (result: AISearchResult) => void = jest.fn()) {
  const onClose = jest.fn();
  const props = { onClose, onSearchResults };
  const view = render(<AISearchModal visible {...props} />);
  return { ...view, props, onClose, onSearchResults };
}

/**
 * Matches both labels, since the button is renamed while a search runs and a single fixed name
 * would lose it.
 */
const searchButton = () => screen.getByRole('button', { name: /^(Search with AI|Searching\.\.\.)$/ });
const isDisabled = () => searchButton().props.accessibilityState?.disabled === true || searchButton().props['aria-disabled'] === true;
const wishField = () => screen.getByLabelText('What are you looking for?');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('composeWish', () => {
  it.each([
    ['thrillers', 'scared', '90s', 'thrillers Horror, thriller from the 90s'],
    ['', 'scared', null, ' Horror, thriller'],
    ['', null, '80s', ' from the 80s'],
    ['  space  ', null, null, 'space'],
    ['x', 'grumpy', null, 'x grumpy'],
  ])('%j with mood %j and era %j is %j', (text, mood, era, wish) => {
    // The second and third rows pin the leading space: trimming touches the typed text alone, and
    // mood and era each bring their own space. "grumpy" is no known mood, so it goes in as it
    // stands.
    expect(composeWish(text, mood, era)).toBe(wish);
  });
});

describe('the form', () => {
  it('enables the button only with something to search for', () => {
    renderPanel();
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(wishField(), '   ');
    // Three spaces trim to nothing, so they count as an empty field.
    expect(isDisabled()).toBe(true);
    press('😊 Happy');
    expect(isDisabled()).toBe(false);
    press('😊 Happy');
    // The second press on the chosen mood sets it back to null, which leaves nothing to search
    // for.
    expect(isDisabled()).toBe(true);
    press('80s');
    expect(isDisabled()).toBe(false);
  });

  it('a quick idea replaces the typed text and leaves mood and era alone', () => {
    renderPanel();
    fireEvent.changeText(wishField(), 'something else');
    press('🤩 Excited');
    press('Recent superhero movies');
    // A quick idea writes the text state and nothing else, which is why the mood checked next is
    // still pressed.
    expect(wishField().props.value).toBe('Recent superhero movies');
    expect(screen.getByRole('button', { name: '🤩 Excited' }).props['aria-pressed']).toBe(true);
  });
});

describe('searching', () => {
  it('hands over the horror result for the mood "scared", closes and clears the form', async () => {
    // A spy without a replacement: the real search runs and the wish it received can still be
    // checked.
    const perform = jest.spyOn(AISearchService, 'performAISearch');
    const { onSearchResults, onClose } = renderPanel();
    press('😱 Scared');
    press('90s');
    press('Search with AI');
    // No waiting is needed here, as the search sets its flag before its first await.
    expect(screen.getByText('Searching...')).toBeTruthy();
    expect(isDisabled()).toBe(true);

    await waitFor(() => expect(onSearchResults).toHaveBeenCalledTimes(1));
    expect(perform).toHaveBeenCalledWith(' Horror, thriller from the 90s');
    const result = (onSearchResults as jest.Mock).mock.calls[0][0] as AISearchResult;
    expect(result.explanation).toBe('Horror content');
    // The two lists are added up, so the test passes if either one alone has titles.
    expect(result.movies.length + result.tvSeries.length).toBeGreaterThan(0);
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is called before the flag is lowered, so wait for the idle label before reading the
    // cleared form.
    await waitFor(() => expect(screen.getByText('Search with AI')).toBeTruthy());
    expect(wishField().props.value).toBe('');
    expect(screen.getByRole('button', { name: '😱 Scared' }).props['aria-pressed']).toBe(false);
    expect(screen.getByRole('button', { name: '90s' }).props['aria-pressed']).toBe(false);
  });

  it('closed during the search, still hands the result over and closes again', async () => {
    let finish: (result: AISearchResult) => void = () => undefined;
    // Keeps the promise's resolver in `finish`, so the search stays pending until the test ends
    // it.
    jest.spyOn(AISearchService, 'performAISearch').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { onSearchResults, onClose, props, rerender } = renderPanel();
    fireEvent.changeText(wishField(), 'space');
    press('Search with AI');
    press('Close AI Search');
    expect(onClose).toHaveBeenCalledTimes(1);
    // Hides the panel but keeps it mounted, so the running search can still hand over and clear
    // the state.
    rerender(<AISearchModal visible={false} {...props} />);

    const result: AISearchResult = { movies: [], tvSeries: [], explanation: 'e', searchTerms: [], genres: [] };
    // The async act lets the code after the await finish before the checks below.
    await act(async () => finish(result));
    expect(onSearchResults).toHaveBeenCalledWith(result);
    // The first call came from the close button, the second from the finished search.
    expect(onClose).toHaveBeenCalledTimes(2);
    rerender(<AISearchModal visible {...props} />);
    expect(wishField().props.value).toBe('');
  });

  it('a failure shows "Search Failed", keeps the form and lets the user retry', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Throws on the first call alone. The search itself succeeds; the failure arises in the
    // hand-over, which runs inside the same try block, and the retry then goes through.
    const handOver = jest.fn().mockImplementationOnce(() => {
      throw new Error('screen refused');
    });
    const { onClose } = renderPanel(handOver);
    fireEvent.changeText(wishField(), 'batman');
    press('Search with AI');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Search Failed',
        'Unable to perform AI search. Please try again or check your internet connection.',
        expect.anything(),
      ),
    );
    expect(console.error).toHaveBeenCalledWith('AI Search error:', expect.any(Error));
    expect(onClose).not.toHaveBeenCalled();
    // The button has to be enabled again before the retry, or the next press would do nothing.
    await waitFor(() => expect(screen.getByText('Search with AI')).toBeTruthy());
    expect(wishField().props.value).toBe('batman');

    press('Search with AI');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(handOver).toHaveBeenCalledTimes(2);
  });
});
