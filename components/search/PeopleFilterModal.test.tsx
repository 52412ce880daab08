/*
 * Drives the people filter sheet through its rendered buttons and checks what reaches the two mock
 * callbacks. The sheet is rendered open, chips are pressed by accessible name, and the record
 * given to onApplyFilters is compared. The mock onClose hides nothing, so a test can go on reading
 * chips after the sheet has asked to close; only the last test changes visible, through rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PeopleFilterModal } from './PeopleFilterModal';
import type { PeopleFilters } from './peopleFilters';

function renderSheet(initialFilters: PeopleFilters = {}) {
  const onApplyFilters = jest.fn();
  const onClose = jest.fn();
  const props = { onClose, onApplyFilters, initialFilters };
  const view = render(<PeopleFilterModal visible {...props} />);
  // props is handed back so that a rerender can repeat the same callbacks.
  return { ...view, props, onApplyFilters, onClose };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * False covers both an unpressed chip and one that is not on screen.
 */
const chosen = (name: string) => screen.queryByRole('button', { name })?.props['aria-pressed'] === true;

it('applies the three fields even at their defaults, absent values included', () => {
  const { onApplyFilters, onClose } = renderSheet();
  expect(chosen('Most Popular')).toBe(true);
  expect(chosen('All Departments')).toBe(true);
  expect(chosen('All Genders')).toBe(true);
  press('Apply Filters');
  const record = onApplyFilters.mock.calls[0][0];
  expect(record).toEqual({ sortBy: 'popularity.desc', department: undefined, gender: undefined });
  // toEqual treats an undefined field and an absent one alike, so the key list is what proves that
  // all three fields are present.
  expect(Object.keys(record).sort()).toEqual(['department', 'gender', 'sortBy']);
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('chooses one value per group; "All ..." clears the group', () => {
  const { onApplyFilters } = renderSheet({ sortBy: 'name.asc', department: 'Sound', gender: 1 });
  expect(chosen('Name A-Z')).toBe(true);
  press('Directing');
  press('Not Specified');
  press('Name Z-A');
  expect(chosen('Sound')).toBe(false);
  press('Apply Filters');
  // Gender 0 is a real choice and has to arrive as 0, not as undefined.
  expect(onApplyFilters).toHaveBeenLastCalledWith({ sortBy: 'name.desc', department: 'Directing', gender: 0 });
  press('All Departments');
  press('All Genders');
  press('Apply Filters');
  expect(onApplyFilters).toHaveBeenLastCalledWith({ sortBy: 'name.desc', department: undefined, gender: undefined });
});

it('"Clear" resets the choices and applies an empty record', () => {
  const { onApplyFilters, onClose } = renderSheet({ sortBy: 'name.asc', department: 'Art', gender: 2 });
  press('Clear');
  expect(onApplyFilters).toHaveBeenCalledWith({});
  // The key list tells {} from a record of undefined fields.
  expect(Object.keys(onApplyFilters.mock.calls[0][0])).toEqual([]);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(chosen('Most Popular')).toBe(true);
  expect(chosen('All Departments')).toBe(true);
  expect(chosen('All Genders')).toBe(true);
});

it('"Cancel" applies nothing and the choice is still there when the sheet opens again', () => {
  const { onApplyFilters, onClose, props, rerender } = renderSheet();
  press('Female');
  press('Cancel');
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onApplyFilters).not.toHaveBeenCalled();
  rerender(<PeopleFilterModal visible={false} {...props} />);
  // The new gender 2 has to be ignored: the state was set at the first render, and hiding the
  // sheet did not unmount the component that holds it.
  rerender(<PeopleFilterModal visible {...props} initialFilters={{ gender: 2 }} />);
  expect(chosen('Female')).toBe(true);
});
