/*
 * Exercises the watched-episode store: toggling an episode, reading it back by episode, season and
 * series, and replacing a whole progress record. Two stored maps have to agree, one holding a mark
 * per episode and one holding a record per series with counters, so many tests change data through
 * one function and check it through others or in the raw stored text. The clock is set by hand,
 * which makes the stored times and the names of backup keys exact. Damaged or oddly typed data is
 * written straight to the store, past the functions under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getAllSeriesProgress,
  getSeasonProgress,
  getSeriesProgress,
  getWatchedEpisodesForSeries,
  isEpisodeWatched,
  toggleEpisodeWatched,
  updateSeriesProgress,
} from './episodes';
import { STORAGE_KEYS, clearAllData } from './storage';
import { iso, putJson, storedJson as stored, setUpTestStore } from './testStore';
import type { SeriesProgress } from './types';

const T0 = Date.parse('2025-03-01T10:00:00.000Z');
const { setNow, errorTexts } = setUpTestStore(T0);
/** A tick of season 1 of "Show" (series 10; 8 episodes in the season, 20 in the series) at time `at`. */
const tick = (episode: number, at: number, seasonCount = 8, seriesCount = 20) => {
  setNow(at);
  return toggleEpisodeWatched(10, 'Show', 1, episode, 1000 + episode, seasonCount, seriesCount);
};

/**
 * A record with no seasons and nothing watched, last watched at T0; `extra` overrides any of these
 * fields.
 */
function progress(seriesId: number, extra: Partial<SeriesProgress> = {}): SeriesProgress {
  return { seriesId, seriesName: `S${seriesId}`, totalEpisodes: 10, watchedEpisodes: 0, seasons: {}, lastWatched: iso(T0), ...extra };
}

describe('toggleEpisodeWatched', () => {
  it('creates the record beside the others, and marks and unmarks with the counters and lastWatched', async () => {
    // Series 30 is stored before series 5, so the ascending list expected below can't come from
    // the order of the calls.
    await updateSeriesProgress(progress(30));
    await updateSeriesProgress(progress(5, { watchedEpisodes: 2 }));

    expect(await tick(3, T0 + 1000)).toBe(true);
    // The totals of 99 must be ignored: the record made by the first tick keeps its 8 and 20.
    // Episode 1 is ticked after episode 3, yet the season's list comes out as [1, 3].
    expect(await tick(1, T0 + 2000, 99, 99)).toBe(true);
    let record = (await getSeriesProgress(10))!;
    expect(record).toEqual({
      seriesId: 10,
      seriesName: 'Show',
      totalEpisodes: 20,
      watchedEpisodes: 2,
      seasons: { 1: { totalEpisodes: 8, watchedEpisodes: 2, episodes: [1, 3] } },
      lastWatched: iso(T0 + 2000),
    });
    // `toEqual` ignores the order of properties, so the order of the record's fields is checked
    // separately.
    expect(Object.keys(record)).toEqual(['seriesId', 'seriesName', 'totalEpisodes', 'watchedEpisodes', 'seasons', 'lastWatched']);
    expect((await getAllSeriesProgress()).map((r) => [r.seriesId, r.watchedEpisodes])).toEqual([[5, 2], [10, 2], [30, 0]]);
    expect((await stored(STORAGE_KEYS.TV_EPISODES))['10-1-3']).toEqual({
      seriesId: 10, seasonNumber: 1, episodeNumber: 3, episodeId: 1003, watchedAt: iso(T0 + 1000),
    });

    // Unmarking lowers both counters but leaves `lastWatched` at the time of the last mark, T0 +
    // 2000, not T0 + 3000.
    expect(await tick(3, T0 + 3000)).toBe(false);
    record = (await getSeriesProgress(10))!;
    expect(record.seasons[1]).toEqual({ totalEpisodes: 8, watchedEpisodes: 1, episodes: [1] });
    expect([record.watchedEpisodes, record.lastWatched]).toEqual([1, iso(T0 + 2000)]);
    expect(await isEpisodeWatched(10, 1, 3)).toBe(false);
    expect(await isEpisodeWatched(10, 1, 1)).toBe(true);

    // Unmarking the last episode keeps the season's entry, with its total, a zero counter and an
    // empty list.
    expect(await tick(1, T0 + 4000)).toBe(false);
    record = (await getSeriesProgress(10))!;
    expect(record.seasons[1]).toEqual({ totalEpisodes: 8, watchedEpisodes: 0, episodes: [] });
    expect(record.watchedEpisodes).toBe(0);
  });

  it('never lets the series counter go below 0', async () => {
    // The episode is marked while the series counter is already 0 and the record has no season 2.
    // Toggling therefore unmarks it, and plain subtraction would store -1.
    await AsyncStorage.setItem(STORAGE_KEYS.TV_EPISODES, JSON.stringify({ '10-2-1': { seriesId: 10 } }));
    await updateSeriesProgress(progress(10, { watchedEpisodes: 0 }));
    expect(await toggleEpisodeWatched(10, 'Show', 2, 1, 1, 5, 20)).toBe(false);
    expect((await getSeriesProgress(10))!.watchedEpisodes).toBe(0);
  });

  it('with `want` makes the episode watched or unwatched as asked, and changes nothing when it already is', async () => {
    setNow(T0);
    expect(await toggleEpisodeWatched(10, 'Show', 1, 3, 1003, 8, 20, true)).toBe(true);
    const before = await AsyncStorage.getItem(STORAGE_KEYS.TV_SERIES_PROGRESS);
    // Forgets the write made by the first call, so the check below sees just the repeated one.
    (AsyncStorage.multiSet as jest.Mock).mockClear();
    // A second "Watched" for the same episode (another screen got there first) keeps it watched.
    expect(await toggleEpisodeWatched(10, 'Show', 1, 3, 1003, 8, 20, true)).toBe(true);
    expect(AsyncStorage.multiSet).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.TV_SERIES_PROGRESS)).toBe(before);
    expect(await toggleEpisodeWatched(10, 'Show', 1, 3, 1003, 8, 20, false)).toBe(false);
    expect(await toggleEpisodeWatched(10, 'Show', 1, 3, 1003, 8, 20, false)).toBe(false);
    expect((await getSeriesProgress(10))!).toMatchObject({ watchedEpisodes: 0, seasons: { '1': { episodes: [] } } });
  });

  it('writes both maps in one multiSet', async () => {
    (AsyncStorage.multiSet as jest.Mock).mockClear();
    await tick(1, T0);
    expect(AsyncStorage.multiSet).toHaveBeenCalledTimes(1);
    // The episode map comes first in the batch. Writing both together means the marks and the
    // counters aren't stored by separate calls.
    expect((AsyncStorage.multiSet as jest.Mock).mock.calls[0][0].map(([key]: [string]) => key)).toEqual([
      STORAGE_KEYS.TV_EPISODES,
      STORAGE_KEYS.TV_SERIES_PROGRESS,
    ]);
  });
});

describe('a series id given as text', () => {
  it('finds and updates the stored record of that series instead of replacing it', async () => {
    await toggleEpisodeWatched(42, 'A', 1, 1, 101, 8, 20);
    setNow(T0 + 5000);
    // The same series, now named by the text '42'. It must join the record made under the number:
    // the count goes from 1 to 2 and the stored `seriesId` stays a number.
    expect(await toggleEpisodeWatched('42', 'A', 1, 2, 102, 8, 20)).toBe(true);
    const record = (await getSeriesProgress('42'))!;
    expect(record).toEqual({
      seriesId: 42,
      seriesName: 'A',
      totalEpisodes: 20,
      watchedEpisodes: 2,
      seasons: { 1: { totalEpisodes: 8, watchedEpisodes: 2, episodes: [1, 2] } },
      lastWatched: iso(T0 + 5000),
    });
    expect(Object.keys(await stored(STORAGE_KEYS.TV_SERIES_PROGRESS))).toEqual(['42']);
    expect(Object.keys(await stored(STORAGE_KEYS.TV_EPISODES))).toEqual(['42-1-1', '42-1-2']);
    expect(await getWatchedEpisodesForSeries('42')).toEqual(new Set(['1-1', '1-2']));
    expect([await isEpisodeWatched('42', 1, 2), await getSeasonProgress('42', 1)]).toEqual([
      true,
      { watched: 2, total: 8, percentage: 25 },
    ]);

    expect(await toggleEpisodeWatched('42', 'A', 1, 1, 101, 8, 20)).toBe(false);
    expect((await getSeriesProgress(42))!.seasons[1].episodes).toEqual([2]);
  });

  it('matches a stored record or episode whose series id is text', async () => {
    // Here the text id is in the stored data and the caller passes the number, the reverse of the
    // test above.
    await putJson(STORAGE_KEYS.TV_SERIES_PROGRESS, { 42: progress('42' as unknown as number, { watchedEpisodes: 1 }) });
    await putJson(STORAGE_KEYS.TV_EPISODES, { '42-1-5': { seriesId: '42', seasonNumber: 1, episodeNumber: 5 } });
    expect((await getSeriesProgress(42))?.watchedEpisodes).toBe(1);
    expect(await getWatchedEpisodesForSeries(42)).toEqual(new Set(['1-5']));
  });

  // The toggle rejects, while the reads answer with their empty results instead of throwing. The
  // empty key list shows that the refused toggle stored nothing at all.
  it.each([['abc'], ['4.2'], [''], [Number.NaN]])('refuses the id %p, reading nothing and writing nothing', async (id) => {
    await expect(toggleEpisodeWatched(id as string, 'A', 1, 1, 1, 1, 1)).rejects.toThrow('is not a whole number');
    expect([await getSeriesProgress(id as string), await getWatchedEpisodesForSeries(id as string)]).toEqual([null, new Set()]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('stored progress of the wrong types', () => {
  it('reads ids and counters stored as digits by number, and a tick counts on from them', async () => {
    // With text counters, adding 1 to '3' would give '31'. The tick must reach 4, and the list's
    // '3' must become a number beside the new 4.
    await putJson(STORAGE_KEYS.TV_SERIES_PROGRESS, {
      42: {
        seriesId: '42', seriesName: 'A', totalEpisodes: '10', watchedEpisodes: '3',
        seasons: { 1: { totalEpisodes: '5', watchedEpisodes: '3', episodes: [1, 2, '3'] } }, lastWatched: iso(T0),
      },
    });
    expect(await getSeasonProgress(42, 1)).toEqual({ watched: 3, total: 5, percentage: 60 });
    expect(await toggleEpisodeWatched(42, 'A', 1, 4, 104, 5, 10)).toBe(true);
    expect(await getSeriesProgress(42)).toMatchObject({
      seriesId: 42, totalEpisodes: 10, watchedEpisodes: 4, seasons: { 1: { totalEpisodes: 5, watchedEpisodes: 4, episodes: [1, 2, 3, 4] } },
    });
    // Just the two maps: values that can be read as numbers don't count as unusable, so no backup
    // key appears.
    expect(await AsyncStorage.getAllKeys()).toHaveLength(2);
  });

  it.each([
    ['a counter that is no number', { seriesId: 42, seriesName: 'A', totalEpisodes: 10, watchedEpisodes: 'many', seasons: {} }],
    ['another series\' id', { seriesId: 43, seriesName: 'A', totalEpisodes: 10, watchedEpisodes: 1, seasons: {} }],
    ['a season that is no record', { seriesId: 42, seriesName: 'A', totalEpisodes: 10, watchedEpisodes: 1, seasons: { 1: null } }],
    ['null', null],
  ])('a record that cannot be used (%s) reads as none and is kept in a backup before a tick replaces it', async (_, bad) => {
    await putJson(STORAGE_KEYS.TV_SERIES_PROGRESS, { 7: progress(7), 42: bad });
    const before = await AsyncStorage.getItem(STORAGE_KEYS.TV_SERIES_PROGRESS);
    expect(await getSeriesProgress(42)).toBeNull();
    // One bad record doesn't hide the others in the same map; series 7 is still listed.
    expect((await getAllSeriesProgress()).map((r) => r.seriesId)).toEqual([7]);

    // Counting starts afresh: the result is 1 even in the cases where the bad record already said
    // 1.
    expect(await toggleEpisodeWatched(42, 'A', 1, 1, 101, 5, 10)).toBe(true);
    expect(await getSeriesProgress(42)).toMatchObject({ seriesId: 42, watchedEpisodes: 1, totalEpisodes: 10 });
    // The backup is the map's whole earlier text, unchanged, under a key ending in the current
    // time, which is still T0 here.
    expect(await AsyncStorage.getItem(`${STORAGE_KEYS.TV_SERIES_PROGRESS}.unreadable.${iso(T0)}`)).toBe(before);
    expect((await getSeriesProgress(7))!.seriesName).toBe('S7');
  });

  it('updateSeriesProgress keeps an unusable record it replaces', async () => {
    await putJson(STORAGE_KEYS.TV_SERIES_PROGRESS, { 42: { seriesId: 42, watchedEpisodes: {} } });
    const before = await AsyncStorage.getItem(STORAGE_KEYS.TV_SERIES_PROGRESS);
    await updateSeriesProgress(progress(42));
    expect(await AsyncStorage.getItem(`${STORAGE_KEYS.TV_SERIES_PROGRESS}.unreadable.${iso(T0)}`)).toBe(before);
  });
});

describe('episode reads', () => {
  // Both ids begin with 42, so matching keys on those digits alone would also pick up '420-1-2'.
  it('finds the episodes of series 42, not those of 420', async () => {
    await toggleEpisodeWatched(42, 'A', 1, 10, 1, 10, 10);
    await toggleEpisodeWatched(420, 'B', 1, 2, 2, 10, 10);
    await toggleEpisodeWatched(42, 'A', 2, 1, 3, 10, 10);
    expect(Object.keys(await stored(STORAGE_KEYS.TV_EPISODES))).toContain('42-1-10');
    expect(await getWatchedEpisodesForSeries(42)).toEqual(new Set(['1-10', '2-1']));
  });

  // The lists are empty, so `watched` has to come from the counter. Percentages are rounded with
  // halves going up: 1 of 8 is 12.5 and gives 13. For 23 of 40, exactly 57.5, the order of the
  // arithmetic matters: 23 / 40 * 100 falls just below 57.5 in floating point and would round to
  // 57. A total of 0 gives 0 instead of a division by zero.
  it.each([
    [{ totalEpisodes: 9, watchedEpisodes: 7, episodes: [] }, { watched: 7, total: 9, percentage: 78 }],
    [{ totalEpisodes: 0, watchedEpisodes: 2, episodes: [] }, { watched: 2, total: 0, percentage: 0 }],
    [{ totalEpisodes: 8, watchedEpisodes: 1, episodes: [] }, { watched: 1, total: 8, percentage: 13 }],
    [{ totalEpisodes: 40, watchedEpisodes: 23, episodes: [] }, { watched: 23, total: 40, percentage: 58 }],
  ])('season progress of %j is %j', async (season, expected) => {
    await updateSeriesProgress(progress(3, { seasons: { 2: season } }));
    expect(await getSeasonProgress(3, 2)).toEqual(expected);
    // A season missing from a known series and a series with no record both read as zeros.
    expect(await getSeasonProgress(3, 1)).toEqual({ watched: 0, total: 0, percentage: 0 });
    expect(await getSeasonProgress(4, 2)).toEqual({ watched: 0, total: 0, percentage: 0 });
  });

  it('lists progress by ascending series id, and clearAllData empties both maps but not a mark list', async () => {
    for (const id of [300, 7, 42]) await updateSeriesProgress(progress(id));
    expect((await getAllSeriesProgress()).map((r) => r.seriesId)).toEqual([7, 42, 300]);
    // The loop above fills just the progress map; this tick puts a mark in the episode map too, so
    // that clearing has both to empty.
    await tick(1, T0);
    await AsyncStorage.setItem('tv_episodes_10', JSON.stringify(['1-1']));
    await clearAllData();
    expect([await getAllSeriesProgress(), await getWatchedEpisodesForSeries(10)]).toEqual([[], new Set()]);
    expect(await AsyncStorage.getItem('tv_episodes_10')).toBe('["1-1"]');
  });

  it('logs and returns the defaults when the maps cannot be read', async () => {
    // Two kinds of damage: '[]' is valid JSON but a list where a map is expected, and '{oops'
    // doesn't parse. Each read must log its own message and return its default instead of
    // throwing.
    await AsyncStorage.multiSet([[STORAGE_KEYS.TV_EPISODES, '[]'], [STORAGE_KEYS.TV_SERIES_PROGRESS, '{oops']]);
    expect(await isEpisodeWatched(1, 1, 1)).toBe(false);
    expect(await getSeriesProgress(1)).toBeNull();
    expect(await getAllSeriesProgress()).toEqual([]);
    expect(errorTexts()).toEqual([
      'Error checking episode watched status:',
      'Error getting series progress:',
      'Error getting all series progress:',
    ]);
  });
});
