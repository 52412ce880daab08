/*
 * Feeds hand-built series through seasonList into currentSeason and nextEpisodeText, then checks
 * the percentages, status labels and years at the values where their result changes. Storage and
 * rendering take no part, so a failure here points at the derivation itself.
 */
import type { SeasonProgress, WatchingItem } from '@/services/library';
import { currentSeason, nextEpisodeText, percentOf, seasonList, watchingStatus, yearText } from './savedItems';

/**
 * Only the season records vary between cases. Partial lets a case leave out fields such as
 * episodes, which seasonList then gives as an empty list.
 */
function watching(seasons: Record<string, Partial<SeasonProgress>>): WatchingItem {
  return {
    id: 1,
    seriesId: 1,
    name: 'Dark',
    poster_path: '',
    vote_average: 0,
    first_air_date: '',
    addedAt: '2025-01-01T00:00:00.000Z',
    mediaType: 'tv',
    watchedEpisodes: 0,
    totalEpisodes: 0,
    lastWatched: '2025-01-01T00:00:00.000Z',
    progressPercentage: 0,
    seasons: seasons as Record<string, SeasonProgress>,
  };
}

describe('the current season and the next episode', () => {
  it.each([
    ['the first season under way', { 1: { watchedEpisodes: 10, totalEpisodes: 10 }, 2: { watchedEpisodes: 3, totalEpisodes: 8 } }, 2, '3/8', 'S2E4'],
    ['the only season, complete', { 1: { watchedEpisodes: 5, totalEpisodes: 5 } }, 1, '5/5', 'S1E6'],
    // Members come in text order ("10" before "2"); seasons are ordered by number.
    ['the last season by number when none is under way', { 10: { watchedEpisodes: 0, totalEpisodes: 4 }, 2: { watchedEpisodes: 6, totalEpisodes: 6 } }, 10, '0/4', 'S10E1'],
  ])('%s', (_case, seasons, number, counts, next) => {
    // With 10/10 and 3/8, season 1 is not under way because 10 < 10 fails, so season 2 is taken
    // and its next episode is 3 + 1.
    const season = currentSeason(seasonList(watching(seasons)));
    expect(season?.number).toBe(number);
    expect(`${season?.watchedEpisodes}/${season?.totalEpisodes}`).toBe(counts);
    expect(nextEpisodeText(season)).toBe(next);
  });

  it('has none without seasons and skips records that are not a season', () => {
    expect(currentSeason(seasonList(watching({})))).toBeNull();
    expect(nextEpisodeText(null)).toBeNull();
    // "specials" fails the digits-only test and season 3 has no record, so both are dropped
    // instead of becoming 0/0 lines.
    const lines = seasonList(watching({ specials: { watchedEpisodes: 1, totalEpisodes: 2 }, 3: null as never }));
    expect(lines).toEqual([]);
  });

  it('gives 0 % for a season of no episodes and keeps percentages within 0–100', () => {
    const lines = seasonList(watching({ 1: { watchedEpisodes: 0, totalEpisodes: 0 }, 2: { watchedEpisodes: 12, totalEpisodes: 10 }, 3: { watchedEpisodes: 1, totalEpisodes: 8 } }));
    // 12 of 10 is 120, cut to 100; 1 of 8 is 12.5, rounded to 13.
    expect(lines.map((line) => line.percentage)).toEqual([0, 100, 13]);
    expect(percentOf(-2, 10)).toBe(0);
    expect(percentOf(5, NaN)).toBe(0);
  });
});

describe('texts', () => {
  it.each([
    [30, 'Just Started'],
    [31, 'In Progress'],
    [70, 'In Progress'],
    [71, 'Almost Done'],
    [99, 'Almost Done'],
    [100, 'Completed'],
  ])('a series at %i %% is "%s"', (progress, label) => {
    // The bounds are strict: 30 and 70 still take the lower label.
    expect(watchingStatus(progress).label).toBe(label);
  });

  it.each([
    ['1999-03-31', '1999'],
    ['Unknown Release Date', 'N/A'],
    ['', 'N/A'],
    [undefined, 'N/A'],
    ['2020-13-45', 'N/A'],
  ])('the year of %p is %p', (date, year) => {
    // "2020-13-45" has the right shape but is no real date, so the parse check turns it away.
    expect(yearText(date)).toBe(year);
  });
});
