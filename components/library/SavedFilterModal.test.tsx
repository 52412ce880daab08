/*
 * Drives the sheet through its accessibility roles and labels, the way a screen reader user meets
 * it, and checks what reaches the parent's callbacks. Each test renders its own sheet with fresh
 * mocks, then reads the ticked radios back from the tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SavedFilterModal, type SavedFilterModalProps } from './SavedFilterModal';

function renderSheet(props: Partial<SavedFilterModalProps> = {}) {
  const handlers = { onClose: jest.fn(), onApply: jest.fn(), onReset: jest.fn() };
  // Later spreads win, so a test can override any default. The mocks returned below are still the
  // ones made here, even if a handler was overridden.
  const all: SavedFilterModalProps = { visible: true, sortBy: 'date_added', filterBy: 'all', activeTab: 'watchlist', ...handlers, ...props };
  const view = render(<SavedFilterModal {...all} />);
  // Merges into the props of the first render, not into those of an earlier rerender.
  return { ...handlers, rerender: (next: Partial<SavedFilterModalProps>) => view.rerender(<SavedFilterModal {...all} {...next} />) };
}

/**
 * Labels come in render order, sort group before filter group, so expected arrays list the sort
 * label first.
 */
const chosen = () =>
  screen.getAllByRole('radio').filter((node) => node.props.accessibilityState?.checked).map((node) => node.props.accessibilityLabel);

describe('SavedFilterModal', () => {
  // The watching tab shows all 6 sorts and 8 filters, 14 radios; the watchlist loses one sort and
  // two filters, leaving 5 and 6.
  it.each([
    // The filters include "Rated by You" and "On My Services" on every tab.
    ['watchlist', 5, 6],
    ['watching', 6, 8],
  ] as const)('on the %s tab offers %i sort and %i filter options', (activeTab, sorts, filters) => {
    renderSheet({ activeTab });
    const labels = screen.getAllByRole('radio').map((node) => node.props.accessibilityLabel);
    expect(labels.slice(0, sorts)).toContain('Date Added');
    expect(labels).toHaveLength(sorts + filters);
    expect(labels.includes('Progress')).toBe(activeTab === 'watching');
    expect(labels.includes('In Progress')).toBe(activeTab === 'watching');
    expect(labels.slice(0, sorts)).toContain('Your Rating');
    expect(labels.slice(sorts)).toContain('Rated by You');
  });

  it('applies the pending keys only on "Apply"', () => {
    const { onApply, onClose } = renderSheet();
    // A string name must match in full, so "Rating" does not also find "Your Rating".
    fireEvent.press(screen.getByRole('radio', { name: 'Rating' }));
    fireEvent.press(screen.getByRole('radio', { name: 'High Rated (7.0+)' }));
    expect(onApply).not.toHaveBeenCalled();
    expect(chosen()).toEqual(['Rating', 'High Rated (7.0+)']);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(onApply).toHaveBeenCalledWith('rating', 'high_rated');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the cross drops pending choices; the next opening shows the screen keys again', () => {
    const { onApply, onClose, rerender } = renderSheet({ sortBy: 'title', filterBy: 'recent' });
    expect(chosen()).toEqual(['Title (A-Z)', 'Recent (Last 3 years)']);
    fireEvent.press(screen.getByRole('radio', { name: 'Release Date' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onApply).not.toHaveBeenCalled();
    // The component stays mounted while hidden, so this checks that reopening reloads the keys.
    rerender({ visible: false, sortBy: 'title', filterBy: 'recent' });
    rerender({ visible: true, sortBy: 'title', filterBy: 'recent' });
    expect(chosen()).toEqual(['Title (A-Z)', 'Recent (Last 3 years)']);
  });

  it('"Reset" resets and closes; keys the tab does not offer show nothing chosen', () => {
    // The default tab here is the watchlist, which leaves out both of these keys.
    const { onReset, onClose, onApply } = renderSheet({ sortBy: 'progress', filterBy: 'completed' });
    expect(chosen()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onApply).not.toHaveBeenCalled();
  });
});
