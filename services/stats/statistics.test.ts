/*
 * Checks the statistics and the watch history against one small library whose stored values are
 * partly malformed. The raw values pass through `statsLibraryOf` first, so its filtering is tested
 * along with the figures built on it. Catalogue details are filled in by hand, which keeps the
 * network out. Time is pinned by `NOW`, because the month bars depend on the current month.
 */
import { TV_USER_RATINGS, STORAGE_KEYS } from '@/services/library';

import { emptyDetails } from './details';
import { watchHistory } from './history';
import { statsLibraryOf } from './library';
import { computeStatistics, formatWatchTime, lastTwelveMonths } from './statistics';

/**
 * Noon on 15 December 2026 in local time (months count from 0), so the twelve bars run from
 * January to December 2026.
 */
const NOW = new Date(2026, 11, 15, 12).getTime();
/**
 * Takes the month counted from 1. The hour is local, as are the month borders in the code under
 * test, so results don't shift with the machine's time zone.
 */
const at = (year: number, month: number, day = 3) => new Date(year, month - 1, day, 20).toISOString();
const movie = (movieId: number, addedAt?: unknown, title: unknown = `Movie ${movieId}`) => ({ id: 1, movieId, title, poster_path: '', addedAt });

/**
 * Junk list entries, the id 'x' and the season 'one' are dropped, while the text id '80' is
 * accepted. Movie 12 stays without a time: it counts in its list but in no month.
 */
function library() {
  return statsLibraryOf(
    new Map<string, unknown>([
      [STORAGE_KEYS.WATCHLIST, [movie(1), movie(2), null, 'junk']],
      [STORAGE_KEYS.FAVORITES, [movie(3)]],
      [STORAGE_KEYS.WATCHED, [movie(10, at(2026, 12)), movie(11, at(2026, 11)), movie(12, 'not a time'), movie(13, at(2024, 1))]],
      ['tv_watchlist', [{ id: 70, name: 'Seventy' }]],
      ['tv_favorites', []],
      ['tv_watched', [{ id: 71, name: 'Done Show', watchedAt: at(2026, 12, 10) }, { id: 'x' }]],
      [
        STORAGE_KEYS.TV_EPISODES,
        {
          '80-1-1': { seriesId: 80, seasonNumber: 1, episodeNumber: 1, episodeId: 1, watchedAt: at(2026, 12, 1) },
          '80-1-2': { seriesId: 80, seasonNumber: 1, episodeNumber: 2, episodeId: 2, watchedAt: at(2026, 12, 2) },
          '80-2-1': { seriesId: '80', seasonNumber: 2, episodeNumber: 1, episodeId: 3, watchedAt: at(2026, 10) },
          bad: { seriesId: 80, seasonNumber: 'one', episodeNumber: 1 },
        },
      ],
      [
        STORAGE_KEYS.TV_SERIES_PROGRESS,
        {
          80: { seriesId: 80, seriesName: 'Eighty', totalEpisodes: 20, watchedEpisodes: 3, seasons: {} },
          81: { seriesId: 81, seriesName: 'All Done', totalEpisodes: 4, watchedEpisodes: 4, seasons: {} },
        },
      ],
      [STORAGE_KEYS.USER_RATINGS, { 10: 8, 11: '9', 12: 0, 13: 10 }],
      [TV_USER_RATINGS, { 80: 8, 81: 11 }],
    ]),
  );
}

describe('statistics', () => {
  it('counts movies and series per list apart, and draws months and ratings before any details are known', () => {
    const stats = computeStatistics(library(), emptyDetails(), NOW);
    expect(stats.lists).toEqual({
      watchlist: { movies: 2, series: 1 },
      favorites: { movies: 1, series: 0 },
      watched: { movies: 4, series: 1 },
      watching: 1,
    });
    // Comes from the progress records (81 at 4 of 4), not from the watched list that holds series
    // 71.
    expect(stats.seriesCompleted).toBe(1);
    expect(stats.episodesWatched).toBe(3);
    expect(stats.minutesWatched).toBe(0);
    expect(stats.perMonth.map((m) => m.label)).toEqual(lastTwelveMonths(NOW).map((m) => m.label));
    // Series 71, marked watched on 10 December, adds to neither number.
    expect(stats.perMonth.at(-1)).toMatchObject({ label: 'Dec 2026', movies: 1, episodes: 2 });
    expect(stats.perMonth.at(-2)).toMatchObject({ label: 'Nov 2026', movies: 1, episodes: 0 });
    expect(stats.perMonth.at(-3)).toMatchObject({ label: 'Oct 2026', movies: 0, episodes: 1 });
    // Only whole numbers from 1 to 10 are ratings: "9", 0 and 11 are not.
    expect(stats.ratedTitles).toBe(3);
    // A rating r lands at index r - 1: movie 10 and series 80 share the 8, movie 13 has the 10.
    expect(stats.ratings.map((bar) => bar.value)).toEqual([0, 0, 0, 0, 0, 0, 0, 2, 0, 1]);
    expect(stats.ratings[7].label).toBe('4★');
  });

  it('adds known runtimes, counts titles without a runtime or genres as unknown rather than 0, and ranks genres', () => {
    const details = emptyDetails();
    details.movies.set(10, { runtime: 120, genres: ['Drama', 'Crime'] });
    details.movies.set(11, { runtime: null, genres: ['Drama'] });
    details.movies.set(12, { runtime: 95, genres: null });
    details.series.set(80, { genres: ['Drama', 'Comedy'], episodeRuntime: 30 });
    details.series.set(71, { genres: ['Comedy'], episodeRuntime: null });
    details.seasons.set('80-1', { 1: 45, 2: null });
    const stats = computeStatistics(library(), details, NOW);
    // 120 + 95 for movies; 45 (season), 30 (series' usual length for a season without one), 30 (season 2 not known yet).
    expect(stats.minutesWatched).toBe(120 + 95 + 45 + 30 + 30);
    // Movie 11 only; movie 13 has no details yet, so it is skipped.
    expect(stats.moviesWithoutRuntime).toBe(1);
    expect(stats.episodesWithoutRuntime).toBe(0);
    expect(stats.titlesWithoutGenres).toBe(1);
    // Series 80 counts once per genre despite its three episodes.
    expect(stats.topGenres).toEqual([
      { label: 'Drama', value: 3 },
      { label: 'Comedy', value: 2 },
      { label: 'Crime', value: 1 },
    ]);

    // Episode 2 of season 1 now has no runtime from either source. Season 2 is still unknown, so
    // its episode isn't counted and the result is 1, not 2.
    details.series.set(80, { genres: ['Drama'], episodeRuntime: null });
    expect(computeStatistics(library(), details, NOW)).toMatchObject({ minutesWatched: 120 + 95 + 45, episodesWithoutRuntime: 1 });
  });

  it.each([
    [0, '0 days 0 hours'],
    [59, '0 days 0 hours'],
    [61, '0 days 1 hours'],
    [24 * 60 * 3 + 5 * 60 + 12, '3 days 5 hours'],
  ])('writes %p minutes as %p', (minutes, text) => {
    expect(formatWatchTime(minutes)).toBe(text);
  });
});

describe('watch history', () => {
  it('lists every dated watch newest first, grouped by month, with series names for episodes, and counts the undated', () => {
    const history = watchHistory(library());
    // Series 80 is on no list, so its name comes from its progress record. Months without watches
    // get no group, and 2024 appears because the history has no twelve-month limit.
    expect(history.months.map((m) => [m.label, m.rows.map((r) => `${r.kind} ${r.title} ${r.detail}`)])).toEqual([
      ['December 2026', ['series Done Show Series', 'movie Movie 10 Movie', 'episode Eighty S1 · E2', 'episode Eighty S1 · E1']],
      ['November 2026', ['movie Movie 11 Movie']],
      ['October 2026', ['episode Eighty S2 · E1']],
      ['January 2024', ['movie Movie 13 Movie']],
    ]);
    // Movie 12; the bad episode record was dropped earlier and isn't counted here.
    expect(history.undated).toBe(1);
    expect(history.rows).toBe(7);
  });
});
