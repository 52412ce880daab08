/** Up next from stored library texts, and how catalogue answers settle each candidate. */
import type { SeasonEpisodes, SeriesFacts } from './answers';
import { trackedLibraryOf } from './trackedLibrary';
import { isBeyondNext, nextPositionOf, resolveUpNext, upNextCandidates, type UpNextAnswers } from './upNext';

/**
 * Fixed so the results don't depend on the clock. Air dates are compared with it as texts, so an
 * episode dated on this very day counts as aired.
 */
const TODAY = '2026-12-30';

/**
 * Strings pass through as they are and everything else becomes JSON, since trackedLibraryOf parses
 * each stored text itself.
 */
function texts(values: Record<string, unknown>): Map<string, string> {
  return new Map(Object.entries(values).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]));
}

/** A progress record with the given ticks per season and stored counts. */
function progress(seriesId: number, seasons: Record<number, [number, number[]]>, total: number, lastWatched: string) {
  // The watched count sums every season given, specials included: series 1 below stores 4 although
  // only 3 of its episodes become ticks.
  const record = {
    seriesId,
    seriesName: `Series ${seriesId}`,
    totalEpisodes: total,
    watchedEpisodes: Object.values(seasons).reduce((n, [, e]) => n + e.length, 0),
    seasons: Object.fromEntries(
      Object.entries(seasons).map(([s, [count, episodes]]) => [s, { totalEpisodes: count, watchedEpisodes: episodes.length, episodes }]),
    ),
    lastWatched,
  };
  return record;
}

/**
 * Ids follow season * 100 + episode, so 1-3 has id 103. Days are stepped and cut in UTC, which
 * keeps them the same in every time zone; by default the episodes air weekly from 1 January, well
 * before TODAY.
 */
const season = (number: number, count: number, airFrom = '2026-01-01', step = 7): SeasonEpisodes => ({
  season: number,
  episodes: Array.from({ length: count }, (_, k) => ({
    id: number * 100 + k + 1,
    season: number,
    episode: k + 1,
    name: `Name ${number}-${k + 1}`,
    overview: '',
    airDate: new Date(Date.parse(`${airFrom}T00:00:00Z`) + k * step * 86_400_000).toISOString().slice(0, 10),
  })),
});

/**
 * The series count is the sum of its seasons, so [1, 3] and [2, 6] give 9. `next` and `last` stay
 * null because resolveUpNext reads neither.
 */
const facts = (id: number, seasons: [number, number][]): SeriesFacts => ({
  id,
  name: `Catalogue ${id}`,
  posterPath: `/p${id}.jpg`,
  episodeCount: seasons.reduce((n, [, c]) => n + c, 0),
  seasons: seasons.map(([s, c]) => ({ season: s, episodeCount: c, airDate: null })),
  next: null,
  last: null,
});

describe('up next candidates from the library', () => {
  test('the episode after the latest tick in season order, specials ignored, newest activity first, finished series left out', () => {
    const library = trackedLibraryOf(
      texts({
        cinelark_tv_series_progress: {
          // Ticks 1, 2 and 5 of season 1, and a special: next is 1-6, not the gap at 1-3.
          '1': progress(1, { 0: [3, [1]], 1: [10, [1, 2, 5]] }, 20, '2026-12-01T10:00:00.000Z'),
          // Every one of its 4 episodes ticked: nothing left.
          '2': progress(2, { 1: [4, [1, 2, 3, 4]] }, 4, '2026-12-29T10:00:00.000Z'),
          // Latest tick ends season 1: the catalogue must say what follows.
          '3': progress(3, { 1: [8, [7, 8]] }, 20, '2026-12-20T10:00:00.000Z'),
          // Unusable: counts as no progress.
          '4': { seriesId: 4, totalEpisodes: 'many', seasons: { 2: { totalEpisodes: 9, episodes: [3] } } },
        },
        // Marks made only on the seasons page count too; "x-y" and season 0 do not.
        tv_episodes_5: ['1-1', '0-2', 'x-y', 3],
        tv_watchlist: [{ id: 6, name: 'Not started' }],
      }),
    );
    const candidates = upNextCandidates(library);
    // Series 3 was active on 20 December and series 1 on 1 December, while series 5 has marks but
    // no progress, so its activity is 0 and it sorts last. Its `next` is null because no season
    // count is stored; for series 3 it is null because episode 8 is the last of 8. Series 6 has no
    // tick and drops out.
    expect(candidates.map((c) => [c.series.seriesId, c.next, c.latest])).toEqual([
      [3, null, { season: 1, episode: 8 }],
      [1, { season: 1, episode: 6 }, { season: 1, episode: 5 }],
      [5, null, { season: 1, episode: 1 }],
    ]);
  });

  test('a 300-series library with 10,000 ticks needs no answer to find every next episode', () => {
    const map: Record<string, unknown> = {};
    // 33 ticks are below both the season's 40 and the series' 80, so the stored counts alone give
    // episode 34; 300 such series make 9,900 ticks.
    for (let id = 1; id <= 300; id++) map[id] = progress(id, { 1: [40, Array.from({ length: 33 }, (_, k) => k + 1)] }, 80, '2026-12-01T00:00:00.000Z');
    const candidates = upNextCandidates(trackedLibraryOf(texts({ cinelark_tv_series_progress: map })));
    expect(candidates).toHaveLength(300);
    expect(candidates.every((c) => c.next?.episode === 34)).toBe(true);
  });
});

// Series 1 stops mid-season, series 3 has ticked all 3 episodes of season 1 out of 9 and is marked
// watched, and series 5 has one mark and no name, so each takes a different path through
// resolveUpNext.
describe('settling a candidate with catalogue answers', () => {
  const library = trackedLibraryOf(
    texts({
      cinelark_tv_series_progress: {
        '1': progress(1, { 1: [10, [1, 2]] }, 20, '2026-12-01T10:00:00.000Z'),
        '3': progress(3, { 1: [3, [1, 2, 3]] }, 9, '2026-12-20T10:00:00.000Z'),
      },
      tv_watched: [{ id: 3, name: 'Series 3' }],
      tv_episodes_5: ['1-1'],
    }),
  );
  const candidate = (id: number) => upNextCandidates(library).find((c) => c.series.seriesId === id)!;
  const answers = (seasons: SeasonEpisodes[], series?: SeriesFacts): UpNextAnswers => ({ series, seasons: new Map(seasons.map((s) => [s.season, s])) });

  // Each row supplies a little more than the step before it needs. In the waiting row, weekly
  // episodes from 20 December put the third on 3 January, after TODAY. In the last row no count is
  // stored, so the total of 4 comes from the series answer and the watched 1 from the ticks.
  test.each([
    ['no season answer yet', 1, answers([]), { kind: 'needsSeason', season: 1 }],
    ['aired: ready with the name, id and counts', 1, answers([season(1, 10)]), { kind: 'ready', entry: expect.objectContaining({ season: 1, episode: 3, episodeName: 'Name 1-3', episodeId: 103, watched: 2, total: 20, seasonEpisodeCount: 10 }) }],
    ['not aired yet: waiting', 1, answers([season(1, 10, '2026-12-20')]), { kind: 'waiting', entry: expect.objectContaining({ episode: 3, airDate: '2027-01-03' }) }],
    ['season ended: the series answer tells the next season', 3, answers([season(1, 3)]), { kind: 'needsSeries' }],
    ['next season known, its episodes not', 3, answers([season(1, 3)], facts(3, [[1, 3], [2, 6]])), { kind: 'needsSeason', season: 2 }],
    ['no further season: done', 3, answers([season(1, 3)], facts(3, [[1, 3]])), { kind: 'done' }],
    ['on "tv_watched" with the next episode not aired: done, not waiting', 3, answers([season(1, 3), season(2, 6, '2027-02-01')], facts(3, [[1, 3], [2, 6]])), { kind: 'done' }],
    ['marks only: the name comes from the series answer', 5, answers([season(1, 4)]), { kind: 'needsSeries' }],
    ['marks only, with the series answer', 5, answers([season(1, 4)], facts(5, [[1, 4]])), { kind: 'ready', entry: expect.objectContaining({ seriesName: 'Catalogue 5', posterPath: '/p5.jpg', episode: 2, watched: 1, total: 4 }) }],
  ])('%s', (_name, id, given, expected) => {
    expect(resolveUpNext(candidate(id), given, TODAY)).toEqual(expected);
  });
});

test('episodes beyond the next one are those after the latest tick plus one', () => {
  // Packed ticks are season * 100,000 + episode, so these are 1-1 and 1-2.
  const next = nextPositionOf([100_001, 100_002]);
  expect(next).toEqual({ season: 1, episode: 3 });
  expect(isBeyondNext({ season: 1, episode: 3 }, next)).toBe(false);
  expect(isBeyondNext({ season: 1, episode: 4 }, next)).toBe(true);
  // A later season is beyond even at a lower episode number: 200,001 is greater than 100,003.
  expect(isBeyondNext({ season: 2, episode: 1 }, next)).toBe(true);
  expect(nextPositionOf([])).toEqual({ season: 1, episode: 1 });
});
