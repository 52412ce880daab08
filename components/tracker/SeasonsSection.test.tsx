/*
 * Renders the seasons section with a small made-up series and checks it through what a user sees:
 * progress figures, season cards, the episode list and the Watch sheet. The fixtures build
 * episodes and seasons from numbers, and `renderSection` supplies default props that a test
 * overrides where it matters. Ticks go through the real library functions and storage, so storage
 * is cleared before each test. Opening links is replaced by spies in the test that follows one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderSettled } from '@/tests/support/renderSettled';

import { settings } from '@/config';
import type { Episode, SeasonDetails, TVSeriesDetails } from '@/services/catalogue/types';
import { toggleEpisodeWatched } from '@/services/library';
import type { ProgressTriple } from '@/services/library/types';
import { SeasonsSection, type SeasonsSectionProps } from './SeasonsSection';

/**
 * `extra` is spread last, so a test can replace any field, the name included.
 */
const episode = (n: number, extra: Partial<Episode> = {}): Episode => ({ id: 9000 + n, episode_number: n, name: `Episode ${n}`, ...extra });
/**
 * Episodes count from 1, and `extra` is called with that number, which lets a test give a single
 * episode different values.
 */
const season = (n: number, count: number, extra: (e: number) => Partial<Episode> = () => ({})): SeasonDetails => ({
  season_number: n,
  name: `Season ${n}`,
  episodes: Array.from({ length: count }, (_, i) => episode(i + 1, extra(i + 1))),
});
/**
 * The two numbered seasons add up to 11 episodes, not 30, so a total of 30 on screen cannot be a
 * sum of the cards.
 */
const series: TVSeriesDetails = {
  id: 77,
  name: 'Dark',
  number_of_episodes: 30,
  seasons: [
    { id: 1, season_number: 0, name: 'Specials', episode_count: 2 },
    { id: 2, season_number: 1, name: 'Season 1', episode_count: 8 },
    { id: 3, season_number: 2, name: 'Season 2', episode_count: 3 },
  ],
};

/**
 * Returns the props as well, so that a test can inspect the mock callbacks or render again with
 * one prop changed.
 */
async function renderSection(overrides: Partial<SeasonsSectionProps> = {}) {
  const props: SeasonsSectionProps = {
    series,
    seasons: [season(1, 8), season(2, 3)],
    selectedSeason: 1,
    watchedEpisodes: new Set(),
    seasonsLoading: false,
    onSeasonSelect: jest.fn(),
    onEpisodeToggle: jest.fn(),
    // Deliberately different from what a single stored tick gives, so the text on screen tells
    // which of the two sources was used.
    getWatchProgress: (): ProgressTriple => ({ watched: 3, total: 30, percentage: 10 }),
    ...overrides,
  };
  const view = await renderSettled(<SeasonsSection {...props} />);
  return { props, view };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Keeps logged errors out of the test output; `afterEach` puts the real function back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it("shows the page's figure until the first tick, then the series' progress record", async () => {
  const { props } = await renderSection();
  expect(screen.getByText('3 of 30 episodes completed')).toBeTruthy();
  expect(screen.getByText('10%')).toBeTruthy();
  // Season 0 has no card.
  expect(screen.queryByRole('button', { name: 'Season 0' })).toBeNull();

  // The count falls from 3 to 1 because the stored record knows this one tick, while the 3 came
  // from the page's prop.
  fireEvent.press(screen.getByLabelText('Mark episode 2 as watched'));
  await waitFor(() => expect(screen.getByText('1 of 30 episodes completed')).toBeTruthy());
  expect(screen.getByLabelText('Mark episode 2 as unwatched')).toBeTruthy();
  // The last argument is the new state, not the old one.
  expect(props.onEpisodeToggle).toHaveBeenCalledWith(1, 2, true);
  expect(screen.getByText(/^Last watched: /)).toBeTruthy();
});

it('a season card reads 67 % for 2 of 3 episodes and lights the 25 and 50 dots', async () => {
  // Two of the season's three episodes are stored before the section renders. 2 / 3 is 66.7%,
  // rounded to 67, which passes the dots at 25 and 50 but not the one at 75.
  await toggleEpisodeWatched(77, 'Dark', 2, 1, 1, 3, 30);
  await toggleEpisodeWatched(77, 'Dark', 2, 3, 3, 3, 30);
  await renderSection();
  // Waits because the stored progress may reach the card after the first render; the card is
  // returned once it shows the figure.
  const card = await waitFor(() => {
    const found = screen.getByRole('button', { name: 'Season 2' });
    expect(within(found).getByText('67%')).toBeTruthy();
    return found;
  });
  expect(within(card).getByText('2/3')).toBeTruthy();
  expect(within(card).getAllByTestId(/^dot-/).map((dot) => dot.props.testID)).toEqual(['dot-25-lit', 'dot-50-lit', 'dot-75', 'dot-100']);
});

it('shows 6 episodes with View All 8, then all 8 and Show Less; compact rows show run times only when above 0', async () => {
  // Episode 1 gets a run time of 0 and the others 42, so one list covers both the hidden and the
  // shown case.
  await renderSection({ seasons: [season(1, 8, (e) => ({ runtime: e === 1 ? 0 : 42 }))] });
  expect(screen.getAllByTestId(/^episode-1-/)).toHaveLength(6);
  fireEvent.press(screen.getByText('View All 8'));
  expect(screen.getAllByTestId(/^episode-1-/)).toHaveLength(8);
  fireEvent.press(screen.getByText('Show Less'));
  expect(screen.getAllByTestId(/^episode-1-/)).toHaveLength(6);
  // The run times are checked in the compact rows, so the view is switched first.
  fireEvent.press(screen.getByRole('button', { name: 'Compact list' }));
  expect(within(screen.getByTestId('episode-1-1')).queryByText(/min$/)).toBeNull();
  expect(within(screen.getByTestId('episode-1-2')).getByText('42min')).toBeTruthy();
});

it('a tile shows "More" only for an overview longer than 100 characters', async () => {
  // Episode 1 gets 99 + 1 = 100 characters and episode 2 gets 101, one on each side of the limit.
  await renderSection({ seasons: [season(1, 2, (e) => ({ overview: 'x'.repeat(99 + e) }))] });
  expect(within(screen.getByTestId('episode-1-1')).queryByText('More')).toBeNull();
  fireEvent.press(within(screen.getByTestId('episode-1-2')).getByText('More'));
  expect(within(screen.getByTestId('episode-1-2')).getByText('Less')).toBeTruthy();
});

it('no season details yet: no panel and no episodes; loading shows the spinner text', async () => {
  const { props, view } = await renderSection({ seasons: [] });
  expect(screen.queryByTestId('season-panel')).toBeNull();
  expect(screen.queryAllByTestId(/^episode-/)).toHaveLength(0);
  // Renders again with the same props, so the loading flag is the one thing that changed.
  view.rerender(<SeasonsSection {...props} seasonsLoading />);
  expect(screen.getByText('Loading episodes...')).toBeTruthy();
});

describe('the Watch sheet', () => {
  it('searches the chosen service for "{series} S{n}E{m} {name}" and closes once the choice is handed over', async () => {
    // Both link functions are replaced, so the test can read the address without opening anything.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Only episode 5 gets the name and the zero values; the zero run time is why no minutes are
    // expected in the sheet.
    await renderSection({ selectedSeason: 2, seasons: [season(2, 5, (e) => (e === 5 ? { name: 'Pilot', runtime: 0, vote_average: 0 } : {}))] });
    fireEvent.press(screen.getByLabelText('Watch episode 5'));
    const sheet = screen.getByTestId('streaming-sheet');
    expect(within(sheet).getByText('"Pilot"')).toBeTruthy();
    expect(within(sheet).getByText('Episode 5')).toBeTruthy();
    expect(within(sheet).queryByText(/minutes$/)).toBeNull();
    const rows = within(sheet).getAllByRole('button', { name: /^Watch on / });
    expect(rows.map((row) => row.props.accessibilityLabel).slice(-2)).toEqual(['Watch on Apple TV+', 'Watch on Paramount+']);
    expect(rows).toHaveLength(8);

    fireEvent.press(within(sheet).getByRole('button', { name: 'Watch on Apple TV+' }));
    // Checked right after the press without waiting: the sheet closes at once, while opening the
    // link is asynchronous and needs `waitFor`.
    expect(screen.queryByTestId('streaming-sheet')).toBeNull();
    // The search text is "Dark S2E5 Pilot" with its spaces encoded as %20.
    const address = `${settings.streaming.appleTvPlus}/search?term=Dark%20S2E5%20Pilot`;
    await waitFor(() => expect(open).toHaveBeenCalledWith(address));
    expect(canOpen).toHaveBeenCalledWith(address);
  });

  it('shows minutes and the star only when above 0', async () => {
    // A rating of 7.25 is shown with one decimal, as 7.3.
    await renderSection({ seasons: [season(1, 1, () => ({ runtime: 51, vote_average: 7.25 }))] });
    fireEvent.press(screen.getByLabelText('Watch episode 1'));
    const sheet = screen.getByTestId('streaming-sheet');
    expect(within(sheet).getByText('51 minutes')).toBeTruthy();
    expect(within(sheet).getByText('7.3')).toBeTruthy();
    fireEvent.press(within(sheet).getByRole('button', { name: 'Close' }));
    // Lets pending updates finish before the sheet is looked for.
    await act(async () => undefined);
    expect(screen.queryByTestId('streaming-sheet')).toBeNull();
  });
});
