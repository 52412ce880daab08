/*
 * Runs the Saved tab's data layer against a test store: each case writes raw lists and progress
 * records under their storage keys, then calls SavedDataManager and compares what comes back.
 * Loading cases follow the data from stored JSON through the movie, TV and progress readers into
 * merged lists, including what is lost when a stored value is damaged. Filter and sort cases
 * mostly skip the store and pass built items straight to filterAndSortData. Both kinds share one
 * fixed clock time, from which the stored dates, the expected order and the year limits follow.
 */
import { SavedDataManager, getItemId, getItemTitle, isWatchingItem } from './savedData';
import { STORAGE_KEYS } from './storage';
import { TV_STORAGE_KEYS, getTVWatchlist, isTVFavorite, isTVInWatchlist } from './tvStorage';
import { getAllSeriesProgress } from './episodes';
import { iso, putJson as put, setUpTestStore } from './testStore';
import type { SavedItem, SavedMovieItem, SavedTVItem, SeriesProgress } from './types';

const NOW = Date.parse('2025-06-15T12:00:00.000Z');
/**
 * Derived from NOW so that the year limits tested below move with the fixed clock time; mid-June
 * gives the same year in every time zone.
 */
const Y = new Date(NOW).getFullYear();
const { errorTexts } = setUpTestStore(NOW);

function movie(movieId: number, extra: Partial<SavedMovieItem> = {}): SavedMovieItem {
  return { id: movieId, movieId, title: `Movie ${movieId}`, poster_path: '', addedAt: iso(NOW), mediaType: 'movie', ...extra };
}
function series(seriesId: number, extra: Partial<SavedTVItem> = {}): SavedTVItem {
  return { id: seriesId, seriesId, name: `Series ${seriesId}`, poster_path: '', vote_average: 0, first_air_date: '', addedAt: iso(NOW), mediaType: 'tv', ...extra };
}
function record(seriesId: number, watchedEpisodes: number, totalEpisodes: number, lastWatched = iso(NOW)): SeriesProgress {
  return { seriesId, seriesName: `Series ${seriesId}`, totalEpisodes, watchedEpisodes, seasons: {}, lastWatched };
}
/**
 * The map is keyed by series id, so two records with the same id would collapse into the later
 * one.
 */
const putProgress = (records: SeriesProgress[]) =>
  put(STORAGE_KEYS.TV_SERIES_PROGRESS, Object.fromEntries(records.map((r) => [String(r.seriesId), r])));

describe('getWatchingTVSeries', () => {
  it('keeps series in progress, rounds their percentage, and fills them from the first TV list holding them', async () => {
    // Only records with 0 < watched < total count as being watched. That drops 3 (10 of 10), 4
    // (nothing watched) and 5 (3 of 0, since 3 < 0 is false). The rest round to whole percentages:
    // 199 of 200 is 99.5, so 100; 1 of 201 is about 0.498, so 0.
    await putProgress([
      record(1, 199, 200, iso(NOW - 3000)),
      record(2, 1, 201, iso(NOW - 1000)),
      record(3, 10, 10),
      record(4, 0, 10),
      record(5, 3, 0),
      record(6, 5, 10, iso(NOW - 1000)),
    ]);
    // Series 1 sits in two lists with different posters. Favourites are searched before watched,
    // so /fav.jpg must win.
    await put(TV_STORAGE_KEYS.TV_FAVORITES, [{ id: 1, name: 'Fav', poster_path: '/fav.jpg', vote_average: 8.2, first_air_date: '2010-04-01', status: 'Ended' }]);
    await put(TV_STORAGE_KEYS.TV_WATCHED, [{ id: 1, name: 'Watched', poster_path: '/w.jpg' }]);

    const items = await SavedDataManager.getWatchingTVSeries();
    // Latest first; 2 and 6 share a time and keep ascending id order.
    expect(items.map((i) => [i.seriesId, i.progressPercentage])).toEqual([[2, 0], [6, 50], [1, 100]]);
    // The name stays the progress record's "Series 1", not the list's "Fav", and addedAt repeats
    // lastWatched. The list supplies the poster, rating, air date and status.
    expect(items[2]).toEqual({
      id: 1, seriesId: 1, name: 'Series 1', poster_path: '/fav.jpg', vote_average: 8.2, first_air_date: '2010-04-01',
      addedAt: iso(NOW - 3000), mediaType: 'tv', watchedEpisodes: 199, totalEpisodes: 200, lastWatched: iso(NOW - 3000),
      progressPercentage: 100, seasons: {}, status: 'Ended',
    });
    // No list holds series 2, so the blank defaults set from its progress record remain.
    expect(items[0]).toMatchObject({ poster_path: '', vote_average: 0, first_air_date: '' });

    const keep = (filter: string) => SavedDataManager.filterAndSortData(items, '', 'date_added', filter, 'all').map(getItemId);
    // These filters read the rounded percentage, not the episode counts: series 1 is completed at
    // 100 with one episode left, and series 2 at 0 is neither completed nor in progress.
    expect([keep('completed'), keep('in_progress')]).toEqual([[1], [6]]);
    expect([keep('high_rated'), keep('recent'), keep('old')]).toEqual([[1], [], [1]]);
    expect(isWatchingItem(items[0])).toBe(true);
  });

  it('rounds an exact half up, also where division alone falls just short of it', async () => {
    // 23 of 40 is 57.5 and 29 of 200 is 14.5. In floating point 29 / 200 * 100 gives slightly less
    // than 14.5 and would round to 14; computing 2900 / 200 first gives exactly 14.5, hence 15.
    await putProgress([record(1, 23, 40), record(2, 29, 200)]);
    expect((await SavedDataManager.getWatchingTVSeries()).map((i) => i.progressPercentage)).toEqual([58, 15]);
  });

  it('logs and returns nothing when the progress map is unreadable', async () => {
    await put(STORAGE_KEYS.TV_SERIES_PROGRESS, '{');
    expect(await SavedDataManager.getWatchingTVSeries()).toEqual([]);
  });
});

describe('loadAllData', () => {
  it('merges movies, then series, each in stored order, tagging movies', async () => {
    // The undefined mediaType overrides the helper's default and vanishes in JSON, so the tag
    // expected below can only come from the loader.
    await put(STORAGE_KEYS.WATCHLIST, [movie(1, { mediaType: undefined }), movie(2)]);
    await put(TV_STORAGE_KEYS.TV_WATCHLIST, [{ id: 9, name: 'Early', addedAt: '2000-01-01T00:00:00.000Z' }]);
    await put(TV_STORAGE_KEYS.TV_WATCHED, [{ id: 8, name: 'W' }]);
    await putProgress([record(9, 1, 4)]);
    const data = await SavedDataManager.loadAllData();
    expect(data.watchlist.map((i) => [i.mediaType, getItemId(i), getItemTitle(i)])).toEqual([
      ['movie', 1, 'Movie 1'],
      ['movie', 2, 'Movie 2'],
      ['tv', 9, 'Early'],
    ]);
    // "date_added" has no sort case of its own and falls to the default branch, which keeps the
    // given order; that is why the entry dated 2000 stays last.
    expect(SavedDataManager.filterAndSortData(data.watchlist, '', 'date_added', 'all', 'all')).toEqual(data.watchlist);
    expect(data.favorites).toEqual([]);
    // Stored with only an id and a name, the entry comes back with a blank poster, a rating of 0
    // and the fixed clock time as addedAt.
    expect(data.watched).toEqual([series(8, { name: 'W' })]);
    expect(data.watching.map((i) => i.seriesId)).toEqual([9]);
  });

  it('returns four empty lists and logs when a movie list is not a list', async () => {
    await put(STORAGE_KEYS.WATCHLIST, [movie(1)]);
    // A value that parses but is not an array makes the movie reader throw, which rejects the
    // whole Promise.all. The valid watchlist is therefore given up too.
    await put(STORAGE_KEYS.FAVORITES, { not: 'a list' });
    expect(await SavedDataManager.loadAllData()).toEqual({ watchlist: [], favorites: [], watched: [], watching: [] });
    expect(console.error).toHaveBeenCalledWith('Error loading saved data:', expect.any(Error));
  });

  it('counts a movie text that is not JSON and a broken TV list as empty, showing everything else', async () => {
    // This must reach the store as raw text, so that the read itself fails and only this list
    // empties. A quoted JSON string would parse, fail the array check and empty all four lists.
    await put(STORAGE_KEYS.WATCHLIST, '[{"movieId":1,');
    await put(STORAGE_KEYS.FAVORITES, [movie(2)]);
    await put(TV_STORAGE_KEYS.TV_WATCHLIST, [{ id: 9, name: 'Nine', poster_path: '/9.jpg' }]);
    await put(TV_STORAGE_KEYS.TV_WATCHED, { id: 9 });
    await putProgress([record(9, 1, 4)]);
    const data = await SavedDataManager.loadAllData();
    expect([data.watchlist, data.favorites, data.watched].map((list) => list.map(getItemId))).toEqual([[9], [2], []]);
    expect(data.watching.map((i) => [i.seriesId, i.poster_path])).toEqual([[9, '/9.jpg']]);
    expect(errorTexts()).not.toContain('Error loading saved data:');
    // A set, because loadAllData reads the TV lists itself and again through getWatchingTVSeries,
    // so one broken list can log its text more than once.
    expect(new Set(errorTexts())).toEqual(new Set(['Error getting watchlist:', 'Error getting TV watched:']));
  });
});

describe('bad elements', () => {
  it('a null or non-record element of a list or of the progress map hides none of the good ones', async () => {
    await put(STORAGE_KEYS.WATCHLIST, [null, movie(1), 7]);
    await put(TV_STORAGE_KEYS.TV_WATCHLIST, [null, { id: 2, name: 'Two', addedAt: iso(NOW) }, 'x', [3]]);
    await put(TV_STORAGE_KEYS.TV_FAVORITES, [{ id: 4, name: 'Four', addedAt: iso(NOW), poster_path: '/4.jpg' }, null]);
    await put(STORAGE_KEYS.TV_SERIES_PROGRESS, { 3: null, 4: record(4, 2, 10), 5: 'broken' });

    expect((await getTVWatchlist()).map((item) => item.seriesId)).toEqual([2]);
    expect([await isTVInWatchlist(2), await isTVInWatchlist(3), await isTVFavorite(4)]).toEqual([true, false, true]);
    expect((await getAllSeriesProgress()).map((r) => r.seriesId)).toEqual([4]);
    const data = await SavedDataManager.loadAllData();
    expect(data.watchlist.map(getItemId)).toEqual([1, 2]);
    expect(data.favorites.map(getItemId)).toEqual([4]);
    expect(data.watching.map((item) => [item.seriesId, item.poster_path])).toEqual([[4, '/4.jpg']]);
    // Skipping a bad element is silent, unlike a bad list, which logs.
    expect(errorTexts()).toEqual([]);
  });
});

describe('filterAndSortData', () => {
  // No rating function is passed here, so filterAndSortData falls back to the one that answers
  // null for every item.
  const run = (items: SavedItem[], query: string, sort: string, filter = 'all', type = 'all') =>
    SavedDataManager.filterAndSortData(items, query, sort, filter, type).map(getItemId);

  // Only the year counts. With Y at 2025, recent means 2022 or later and old means 2014 or
  // earlier, so 2021 and 2015 pass neither, and a text without a valid date passes neither.
  it.each([
    [`${Y - 3}-12-31`, true, false],
    [`${Y - 4}-01-01`, false, false],
    [`${Y - 10}-01-01`, false, false],
    [`${Y - 11}-12-31`, false, true],
    ['Unknown Release Date', false, false],
    ['', false, false],
  ])('a title from %s passes recent: %s, old: %s', (date, recent, old) => {
    // One item of each type, because movies keep their date in release_date and series in
    // first_air_date.
    const items = [movie(1, { release_date: date }), series(2, { first_air_date: date })];
    expect(run(items, '', 'date_added', 'recent')).toEqual(recent ? [1, 2] : []);
    expect(run(items, '', 'date_added', 'old')).toEqual(old ? [1, 2] : []);
  });

  it('searches the whole lower-cased query, blanks included, and keeps every item for a blank query', () => {
    const items = [movie(1, { title: 'The Dark Knight' }), series(2, { name: 'Dark Matter' }), movie(3, { title: 'Knight Rider' })];
    expect(run(items, 'KNIGHT', 'date_added')).toEqual([1, 3]);
    // The trailing blank matters: "the dark knight" ends at the word, while "knight rider" has a
    // blank after it.
    expect(run(items, 'knight ', 'date_added')).toEqual([3]);
    expect(run(items, '   ', 'date_added')).toEqual([1, 2, 3]);
    expect(run(items, 'dark', 'date_added', 'all', 'tv')).toEqual([2]);
    expect(run(items, '', 'date_added', 'all', 'movies')).toEqual([1, 3]);
  });

  it('sorts stably: rating and date highest first with the missing ones last, titles by collation', () => {
    const items = [
      movie(1, { vote_average: 7.4, title: 'beta', release_date: '2001-05-01' }),
      series(2, { vote_average: 8.1, name: 'Alpha', first_air_date: '' }),
      movie(3, { vote_average: 7.4, title: 'Ángel', release_date: '2010-01-01' }),
      movie(4, { title: 'alpha', release_date: 'Unknown Release Date' }),
    ];
    expect(run(items, '', 'rating')).toEqual([2, 1, 3, 4]);
    expect(run(items, '', 'release_date')).toEqual([3, 1, 2, 4]);
    // Collation puts "alpha" before "Alpha" and the accented title between them and "beta"; plain
    // code unit order would give 2, 4, 1, 3.
    expect(run(items, '', 'title')).toEqual([4, 2, 3, 1]);
    expect(run(items, '', 'unknown', 'unknown', 'unknown')).toEqual([1, 2, 3, 4]);
    // The sorts above must work on copies, leaving the caller's array in its order.
    expect(items.map(getItemId)).toEqual([1, 2, 3, 4]);
  });

  it('searches and sorts stored titles of the wrong type (a number, none) without failing', () => {
    // The casts get past the types to imitate stored data that breaks them. As text the titles are
    // "1917", "" and "Nineteen", which sort blank first, then digits, then letters.
    const items = [
      movie(1, { title: 1917 as unknown as string }),
      series(2, { name: undefined as unknown as string }),
      movie(3, { title: 'Nineteen' }),
    ];
    expect(run(items, '19', 'date_added')).toEqual([1]);
    expect(run(items, '', 'title')).toEqual([2, 1, 3]);
    expect(items.map(getItemTitle)).toEqual(['1917', '', 'Nineteen']);
  });

  it("sorts by the user's own rating (unrated last, in their order) and keeps only rated titles with \"rated\", movies and series apart", () => {
    // Movie 5 and series 5 share an id; only the series is rated.
    const items = [movie(1), series(5), movie(5), movie(2), series(3)];
    // The key needs the media type as well as the id; by id alone, movie 5 would inherit the 9
    // given to series 5.
    const ratings = new Map([['movie-1', 6], ['tv-5', 9], ['movie-2', 6]]);
    const userRating = (item: SavedItem) => ratings.get(`${item.mediaType}-${getItemId(item)}`) ?? null;
    const ids = (sort: string, filter: string) =>
      SavedDataManager.filterAndSortData(items, '', sort, filter, 'all', userRating).map((item) => `${item.mediaType}-${getItemId(item)}`);
    expect(ids('user_rating', 'all')).toEqual(['tv-5', 'movie-1', 'movie-2', 'movie-5', 'tv-3']);
    expect(ids('date_added', 'rated')).toEqual(['movie-1', 'tv-5', 'movie-2']);
    // Without a rating function nothing counts as rated, so the filter leaves an empty list.
    expect(run(items, '', 'date_added', 'rated')).toEqual([]);
  });

  it('sorts by progress with plain items counting as 0', () => {
    const watching = (id: number, p: number) => ({ ...series(id), watchedEpisodes: 1, totalEpisodes: 2, lastWatched: '', progressPercentage: p, seasons: {} });
    // Series 1 has no percentage and ties with series 4 at 0, so it stays ahead by input order.
    // Treated as a missing value it would sort after 4.
    expect(run([series(1), watching(2, 40), watching(3, 90), watching(4, 0)], '', 'progress')).toEqual([3, 2, 1, 4]);
  });
});
