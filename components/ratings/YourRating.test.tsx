/*
 * Tests the rating control from its pure label and key helpers up to what a press leaves in
 * storage. The rendered tests seed a rating map where they need one, press a radio by its label
 * and read the JSON back, so the control, its hook and the library store run together. Movies and
 * series use separate maps, and two tests also check that the other map stays unwritten. Storage
 * is emptied and the spies are set anew before each test, since one test makes writes fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { STORAGE_KEYS, TV_USER_RATINGS } from '@/services/library';
import { YourRating, stepAfterKey, stepLabel } from './YourRating';
import { RATING_FAILED_MESSAGE } from './useTitleRating';

/**
 * A key that was never written gives null, so toBeNull on a map means nothing was stored in it.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

let alert: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looks the radio up by its spoken label, so it throws when that step is not on screen.
 */
const checked = (rating: number) => screen.getByRole('radio', { name: stepLabel(rating) }).props.accessibilityState?.checked;

describe('YourRating', () => {
  it('names the ten steps in half stars', () => {
    expect([1, 2, 7, 10].map(stepLabel)).toEqual(['Rate 0.5 stars', 'Rate 1 stars', 'Rate 3.5 stars', 'Rate 5 stars']);
  });

  // Each row is the key, the rating before it and the step expected. No rating counts as 0, the
  // ends hold at 1 and 10 instead of wrapping, and a key that does not move the rating gives null.
  it.each([
    ['ArrowRight', null, 1],
    ['ArrowUp', 7, 8],
    ['ArrowRight', 10, 10],
    ['ArrowLeft', 1, 1],
    ['ArrowDown', 8, 7],
    ['Home', 6, 1],
    ['End', 2, 10],
    ['Enter', 4, null],
  ])('key %s from %p leads to %p', (key, from, to) => {
    expect(stepAfterKey(key, from)).toBe(to);
  });

  it('rates a movie into the movie map, shows it again on a new page, and "Clear Rating" removes the member', async () => {
    // Another movie's rating is there first, to show that rating and clearing 501 leave the rest
    // of the map alone.
    await AsyncStorage.setItem(STORAGE_KEYS.USER_RATINGS, JSON.stringify({ 9: 3 }));
    const page = render(<YourRating kind="movie" id={501} />);
    await waitFor(() => expect(screen.getByText('Not rated')).toBeTruthy());
    fireEvent.press(screen.getByRole('radio', { name: 'Rate 4 stars' }));
    await waitFor(async () => expect(await stored(STORAGE_KEYS.USER_RATINGS)).toEqual({ 9: 3, 501: 8 }));
    expect(await stored(TV_USER_RATINGS)).toBeNull();
    // The second render starts with no state of its own, so a checked step there must have come
    // from storage.
    page.unmount();

    render(<YourRating kind="movie" id={501} />);
    await waitFor(() => expect(checked(8)).toBe(true));
    expect(screen.getByText('4 / 5')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear Rating' }));
    await waitFor(async () => expect(await stored(STORAGE_KEYS.USER_RATINGS)).toEqual({ 9: 3 }));
    expect(screen.getByText('Not rated')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear Rating' })).toBeNull();
  });

  it('rates a series into the series map only, and reads an unusable stored rating as none', async () => {
    // The rating is a string here, not a number, so it reads as none; the press then replaces it
    // with the number 7.
    await AsyncStorage.setItem(TV_USER_RATINGS, JSON.stringify({ 5001: '7' }));
    render(<YourRating kind="tv" id={5001} />);
    await waitFor(() => expect(screen.getByText('Not rated')).toBeTruthy());
    fireEvent.press(screen.getByRole('radio', { name: 'Rate 3.5 stars' }));
    await waitFor(async () => expect(await stored(TV_USER_RATINGS)).toEqual({ 5001: 7 }));
    expect(await stored(STORAGE_KEYS.USER_RATINGS)).toBeNull();
  });

  it('says so when the write fails and shows the stored rating again', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.USER_RATINGS, JSON.stringify({ 501: 6 }));
    render(<YourRating kind="movie" id={501} />);
    await waitFor(() => expect(checked(6)).toBe(true));
    // Only writes fail, and only once the rating has been shown; reads still work, so the control
    // can fetch the stored 6 again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('quota'));
    fireEvent.press(screen.getByRole('radio', { name: 'Rate 1 stars' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', RATING_FAILED_MESSAGE, expect.anything()));
    await waitFor(() => expect(checked(6)).toBe(true));
    // "Rate 1 stars" is step 2, which the control shows before the write has finished and must
    // drop after the failure.
    expect(checked(2)).toBe(false);
    expect(await stored(STORAGE_KEYS.USER_RATINGS)).toEqual({ 501: 6 });
  });
});
