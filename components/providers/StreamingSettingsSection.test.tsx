/* Profile's streaming settings over real HTTP against the shared demo catalogue. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetAnswerCacheMemory } from '@/services/background';
import { STREAMING_SETTINGS_KEY } from '@/services/providers/settings';
import { installNodeFetch } from '@/tests/support/nodeFetch';
import { StreamingSettingsSection } from './StreamingSettingsSection';

beforeAll(() => installNodeFetch());
// Settings and remembered answers are cleared together, so each test starts from the settings it
// stores itself.
beforeEach(async () => {
  resetAnswerCacheMemory();
  await AsyncStorage.clear();
});

/**
 * Reads the saved JSON straight from storage, so the assertions cover what was written and not
 * merely what is on screen. Nothing saved reads as null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(STREAMING_SETTINGS_KEY)) ?? 'null');

describe('StreamingSettingsSection', () => {
  it('falls back from a country the catalogue does not list with a notice, and changes country from the searchable list', async () => {
    await AsyncStorage.setItem(STREAMING_SETTINGS_KEY, JSON.stringify({ country: 'ZZ', services: [] }));
    render(<StreamingSettingsSection />);
    // The stored "ZZ" stays in the notice while the fallback country is the one shown in the row.
    await screen.findByText('ZZ is not a country with streaming data; showing United States.');
    expect(screen.getByRole('button', { name: 'Streaming Country: United States' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Streaming Country: United States' }));
    // "king" is found inside "United Kingdom" but not in "Germany", which shows that the match may
    // sit anywhere in the name.
    fireEvent.changeText(screen.getByLabelText('Search countries'), 'king');
    expect(screen.queryByRole('radio', { name: 'Germany' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'United Kingdom' }));
    await screen.findByRole('button', { name: 'Streaming Country: United Kingdom' });
    expect(screen.queryByText(/is not a country with streaming data/)).toBeNull();
    // The pick is saved as a code, and the list of services is kept.
    expect(await stored()).toEqual({ country: 'GB', services: [] });

    fireEvent.press(screen.getByRole('button', { name: 'Streaming Country: United Kingdom' }));
    fireEvent.press(screen.getByRole('button', { name: "Use this device's country" }));
    // Following the device is stored as having no `country` key at all, rather than as the code of
    // the device's country.
    await waitFor(async () => expect(await stored()).toEqual({ services: [] }));
  });

  it('picks services from the country\'s searchable list and counts them', async () => {
    await AsyncStorage.setItem(STREAMING_SETTINGS_KEY, JSON.stringify({ country: 'GB', services: [] }));
    render(<StreamingSettingsSection />);
    // The row's label carries the count, so finding it by "0 chosen" also checks the starting
    // value.
    fireEvent.press(await screen.findByRole('button', { name: 'My Services: 0 chosen' }));
    await screen.findByRole('checkbox', { name: 'BBC iPlayer' });
    // The list belongs to the stored country, GB, so a service that is not offered there must be
    // missing.
    expect(screen.queryByRole('checkbox', { name: 'Hulu' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search services'), 'net');
    expect(screen.getAllByRole('checkbox').map((node) => node.props.accessibilityLabel)).toEqual(['Netflix']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Netflix' }));
    await screen.findByRole('button', { name: 'My Services: 1 chosen' });
    // The row and the checkbox follow the saved settings, so the checked state is waited for and
    // not assumed right after the press.
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Netflix' }).props.accessibilityState.checked).toBe(true));
    expect(await stored()).toEqual({ country: 'GB', services: [8] });
  });
});
