/** Catalogue answers as up next and upcoming read them: what cannot be used fails the series. */
import { seasonEpisodesOf, seriesFactsOf, UnusableAnswer } from './answers';

/**
 * The extra fields are spread last, so a case replaces a default field whole; seasons: undefined
 * takes the valid season away.
 */
const series = (extra: Record<string, unknown>) => ({ id: 7, name: 'Seven', seasons: [{ season_number: 1, episode_count: 3, air_date: '2026-01-01' }], ...extra });

describe('series answers', () => {
  // The last two cases show that one bad date fails the whole answer, even where the rest is
  // usable. 2026-02-31 has the right form but names no real day.
  test.each([
    ['no seasons', { seasons: undefined }],
    ['seasons of another kind', { seasons: { 1: {} } }],
    ['a season date that is no date', { seasons: [{ season_number: 1, air_date: '2026-02-31' }] }],
    ['a next episode dated "soon"', { next_episode_to_air: { season_number: 1, episode_number: 2, air_date: 'soon' } }],
  ])('%s is unusable', (_name, extra) => {
    expect(() => seriesFactsOf(series(extra))).toThrow(UnusableAnswer);
  });

  test('specials and malformed seasons are skipped; an undated next episode is kept without a day', () => {
    // The null item and season 0 are dropped and 2 and 1 come back in ascending order. Both null
    // and an empty date become null, and a last episode that is not an object is read as none.
    const facts = seriesFactsOf(
      series({
        seasons: [null, { season_number: 2, episode_count: 4, air_date: null }, { season_number: 0, episode_count: 9 }, { season_number: 1, episode_count: 3, air_date: '' }],
        next_episode_to_air: { season_number: 2, episode_number: 1, air_date: null },
        last_episode_to_air: 'none',
      }),
    );
    expect(facts.seasons).toEqual([
      { season: 1, episodeCount: 3, airDate: null },
      { season: 2, episodeCount: 4, airDate: null },
    ]);
    expect(facts).toMatchObject({ next: { season: 2, episode: 1, airDate: null }, last: null });
  });
});

test('season answers: an episode list is needed, bad dates fail, malformed and repeated episodes are skipped', () => {
  expect(() => seasonEpisodesOf({ episodes: null }, 1)).toThrow(UnusableAnswer);
  // A number is refused even though its digits look like a date, since only text can be one.
  expect(() => seasonEpisodesOf({ episodes: [{ episode_number: 1, air_date: 20260101 }] }, 1)).toThrow(UnusableAnswer);
  // Of five items two remain: the first entry for episode 2 wins, keeping the name B, and the name
  // 7 becomes empty text.
  const { episodes } = seasonEpisodesOf({ episodes: [{ episode_number: 2, name: 'B' }, null, { episode_number: 'x' }, { episode_number: 1, name: 7 }, { episode_number: 2 }] }, 1);
  expect(episodes.map((e) => [e.episode, e.name])).toEqual([
    [1, ''],
    [2, 'B'],
  ]);
});
