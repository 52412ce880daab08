/*
 * Checks what the series page derives from a series record: hero chips, status colours, facts and
 * the shortened overview. The chip, colour and fallback cases call the deriving functions
 * directly; the others render `TVInfo` and `TVOverview` and rerender them with changed props. Most
 * records are the shared `base` with a few fields replaced.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderSettled } from '@/tests/support/renderSettled';

import type { TVSeriesDetails } from '@/services/catalogue/types';
import { factCells, TVInfo } from './TVInfo';
import { heroChips } from './TVHero';
import { TVOverview } from './TVOverview';
import { factsStatusColor, getStatusColor, STATUS_COLOURS } from './tvFormat';

/**
 * Has no status, run time or last air date, so a case sees those only when it sets them itself.
 */
const base: TVSeriesDetails = { id: 1, name: 'Dark', first_air_date: '2017-12-01', number_of_seasons: 3, number_of_episodes: 26 };
const chipTexts = (series: Partial<TVSeriesDetails>) => heroChips({ ...base, ...series }).map((chip) => chip.text);
/**
 * Spreading an explicit undefined or null overwrites the base value, which is how a case removes a
 * field.
 */
const fact = (series: Partial<TVSeriesDetails>, label: string) => factCells({ ...base, ...series }).find((cell) => cell.label === label)!.value;

describe('hero chips', () => {
  it.each([
    [{ status: 'Ended', last_air_date: '2020-06-27' }, ['2017 - 2020', '3 Seasons', 'Ended']],
    [{ status: 'Returning Series', last_air_date: '2020-06-27' }, ['2017', '3 Seasons', 'Returning Series']],
    [{ first_air_date: '', number_of_seasons: 1, episode_run_time: [45] }, ['TBA', '45m', '1 Season']],
    [{ number_of_seasons: 0, episode_run_time: [0, 50], adult: true }, ['2017', '0 Seasons', '18+']],
    [{ episode_run_time: [125] }, ['2017', '2h 5m', '3 Seasons']],
  ])('%j gives %j', (series, texts) => {
    // The last year shows only for the exact status "Ended", so the returning series keeps "2017"
    // despite its last air date. Only the first run time counts: [0, 50] gives no run time chip,
    // since 0 is not positive and 50 is not tried.
    expect(chipTexts(series)).toEqual(texts);
  });
});

describe('status colours', () => {
  it.each([
    ['ENDED', STATUS_COLOURS.red, STATUS_COLOURS.yellow],
    ['Ended', STATUS_COLOURS.red, STATUS_COLOURS.red],
    ['Returning Series', STATUS_COLOURS.green, STATUS_COLOURS.green],
    ['in production', STATUS_COLOURS.green, STATUS_COLOURS.yellow],
    ['PiLoT', STATUS_COLOURS.yellow, STATUS_COLOURS.yellow],
    ['Planned', STATUS_COLOURS.grey, STATUS_COLOURS.yellow],
    [undefined, STATUS_COLOURS.grey, STATUS_COLOURS.yellow],
  ])('%s: hero %s, facts %s', (status, hero, facts) => {
    // The hero lowers the case before comparing and the facts card does not, so "ENDED" is red in
    // one and yellow in the other. Their fallbacks differ as well: grey in the hero, yellow in the
    // facts.
    expect(getStatusColor(status)).toBe(hero);
    expect(factsStatusColor(status)).toBe(facts);
  });
});

describe('facts', () => {
  it('fall back to TBA, Ongoing, Varies and TV Series', () => {
    expect(fact({ first_air_date: undefined }, 'First Air Date')).toBe('TBA');
    expect(fact({ first_air_date: '2017-12-01' }, 'First Air Date')).toBe('December 1, 2017');
    expect(fact({ last_air_date: null }, 'Last Air Date')).toBe('Ongoing');
    expect(fact({ episode_run_time: [] }, 'Episode Runtime')).toBe('Varies');
    expect(fact({ episode_run_time: [0] }, 'Episode Runtime')).toBe('Varies');
    expect(fact({ episode_run_time: [45] }, 'Episode Runtime')).toBe('45 min');
    expect(fact({ type: '' }, 'Type')).toBe('TV Series');
    expect(fact({ original_language: 'de' }, 'Language')).toBe('DE');
  });

  it('show the original name only when it differs; genre chips report, network chips do nothing without a handler', async () => {
    const onGenrePress = jest.fn();
    // The cast lets a null into the genres, as outside data may contain one; rendering has to
    // survive it.
    const series = {
      ...base,
      original_name: 'Dark',
      number_of_seasons: 1,
      genres: [{ id: 18, name: 'Drama' }, null],
      networks: [{ id: 213, name: 'Netflix', logo_path: null }],
    } as unknown as TVSeriesDetails;
    const view = await renderSettled(<TVInfo series={series} onGenrePress={onGenrePress} />);
    // The original name equals `name` here, so showing it would only repeat the title.
    expect(screen.queryByText('Original Title')).toBeNull();
    expect(screen.getByText('across 1 season')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Drama' }));
    expect(onGenrePress).toHaveBeenCalledWith(18, 'Drama');
    // No network handler is passed; the press has no assertion of its own and would fail the test
    // only by throwing.
    fireEvent.press(screen.getByRole('button', { name: 'Netflix' }));
    view.rerender(<TVInfo series={{ ...series, original_name: 'Dunkel', status: 'Ended' }} onGenrePress={onGenrePress} />);
    expect(screen.getByText('Dunkel')).toBeTruthy();
    const pill = screen.getByTestId('status-pill');
    expect(within(pill).getByText('Ended')).toBeTruthy();
    // Flattening merges a style given as an array or nested list, so the colour can be read either
    // way.
    expect(StyleSheet.flatten(pill.props.style).backgroundColor).toBe(STATUS_COLOURS.red);
  });
});

describe('overview', () => {
  it('is absent when blank, whole up to 200 characters, shortened with Read More beyond', async () => {
    const view = await renderSettled(<TVOverview overview="   " />);
    expect(screen.queryByTestId('tv-overview')).toBeNull();
    // Exactly 200 characters is still whole; the next case, with 201, is the first to be cut, to
    // 200 characters plus "...".
    view.rerender(<TVOverview overview={'a'.repeat(200)} />);
    expect(screen.getByText('a'.repeat(200))).toBeTruthy();
    expect(screen.queryByText('Read More')).toBeNull();
    view.rerender(<TVOverview overview={'b'.repeat(201)} />);
    expect(screen.getByText(`${'b'.repeat(200)}...`)).toBeTruthy();
    fireEvent.press(screen.getByText('Read More'));
    expect(screen.getByText('b'.repeat(201))).toBeTruthy();
    expect(screen.getByText('Read Less')).toBeTruthy();
  });
});
