/*
 * The series page, its seasons tracker and the seasons page all write the same
 * stored marks and lists. Their writes, started in any interleaving, must end
 * as if applied one by one: no tick and no list toggle may be lost.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { changeSeriesList } from '@/components/details/seriesLists';
import type { TitleList } from '@/components/browse/titleLibrary';
import type { TVSeriesDetails } from '@/services/catalogue/types';
import { getSeriesProgress, toggleEpisodeWatched } from '@/services/library';
import { changeEpisodeMark, markText, readEpisodeMarks } from './episodeMarks';

const series: TVSeriesDetails = { id: 42, name: 'Dark', poster_path: '/dark.jpg', vote_average: 8.4, first_air_date: '2017-12-01', number_of_episodes: 26 };
const LISTS: TitleList[] = ['watchlist', 'favorite', 'watched'];
const LIST_KEYS = { watchlist: 'tv_watchlist', favorite: 'tv_favorites', watched: 'tv_watched' } as const;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

let seed = 7;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
const pause = () => new Promise((resolve) => setImmediate(resolve));

type Step =
  | { screen: 'tracker'; season: number; episode: number }
  | { screen: 'seasons page'; season: number; episode: number }
  | { screen: 'series page'; list: TitleList; flag: boolean };

/**
 * What each screen runs for a step. The tracker ticks the episode store, then
 * has the page bring the mark list in line with it; the seasons page toggles
 * the list; the series page toggles a list from the flag it last showed
 * (which may be out of date when another write landed in between).
 */
async function run(step: Step): Promise<void> {
  if (step.screen === 'tracker') {
    const watched = await toggleEpisodeWatched(series.id, series.name, step.season, step.episode, step.season * 100 + step.episode, 10, 26);
    await changeEpisodeMark(String(series.id), markText(step.season, step.episode), watched);
  } else if (step.screen === 'seasons page') {
    await changeEpisodeMark(String(series.id), markText(step.season, step.episode));
  } else {
    await changeSeriesList(step.list, series, step.flag);
  }
}

function randomSteps(count: number): Step[] {
  return Array.from({ length: count }, (): Step => {
    const kind = random();
    // The tracker ticks seasons 1 and 2, the seasons page seasons 3 and 4, so each text has one writer
    // and the end state does not depend on how the two screens' steps are ordered between them.
    if (kind < 0.4) return { screen: 'tracker', season: pick([1, 2]), episode: pick([1, 2, 3, 4]) };
    if (kind < 0.8) return { screen: 'seasons page', season: pick([3, 4]), episode: pick([1, 2, 3, 4]) };
    return { screen: 'series page', list: pick(LISTS), flag: random() < 0.5 };
  });
}

async function snapshot() {
  const marks = await readEpisodeMarks('42');
  const episodes = Object.keys(JSON.parse((await AsyncStorage.getItem('cinelark_tv_episodes')) ?? '{}')).sort();
  const lists: Record<string, number[]> = {};
  for (const list of LISTS) {
    lists[list] = (JSON.parse((await AsyncStorage.getItem(LIST_KEYS[list])) ?? '[]') as { id: number }[]).map((entry) => entry.id);
  }
  return { marks: [...marks].sort(), episodes, lists, progress: (await getSeriesProgress(42))?.watchedEpisodes ?? 0 };
}

it('300 steps of the three screens started interleaved end as running them one by one', async () => {
  const steps = randomSteps(300);
  for (const step of steps) await run(step);
  const oneByOne = await snapshot();
  expect(oneByOne.marks.length).toBeGreaterThan(0);

  await AsyncStorage.clear();
  const running: Promise<void>[] = [];
  for (const [index, step] of steps.entries()) {
    running.push(run(step));
    // Let some steps get under way (reads done, writes pending) before the next ones start.
    if (index % 7 === 0) await pause();
    if (index % 11 === 0) running.push(readEpisodeMarks('42').then(() => undefined));
  }
  await Promise.all(running);
  const interleaved = await snapshot();
  expect(interleaved).toEqual(oneByOne);

  // Ticked episodes are marked in the list exactly when the episode store has them.
  const ticked = interleaved.episodes.map((key) => key.replace(/^42-/, ''));
  expect(interleaved.marks.filter((text) => /^[12]-/.test(text))).toEqual(ticked);
  // A list never holds the series twice.
  for (const list of LISTS) expect(interleaved.lists[list].length).toBeLessThanOrEqual(1);
});

it('a tick on the seasons page between a tracker tick and its list change keeps both marks', async () => {
  await changeEpisodeMark('42', '3-1');
  const tracker = run({ screen: 'tracker', season: 1, episode: 1 });
  const seasonsPage = run({ screen: 'seasons page', season: 3, episode: 2 });
  const again = run({ screen: 'seasons page', season: 3, episode: 3 });
  await Promise.all([tracker, seasonsPage, again]);
  expect([...(await readEpisodeMarks('42'))].sort()).toEqual(['1-1', '3-1', '3-2', '3-3']);
});
