/*
 * Checks the pure helpers behind the series page with small hand-made records: season merging and
 * choice, video filtering, route id parsing and the building of list entries. No hook is rendered
 * and nothing is fetched, so a failure points at one function.
 */
import type { SeasonDetails, TVSeriesDetails, Video } from '@/services/catalogue/types';
import { seriesListEntry } from '@/components/details/seriesLists';
import { chooseMainTrailer, firstRegularSeason, keptVideos, leadingNumber, mergeSeason } from './useTVSeriesDetail';

const season = (n: number, name = `Season ${n}`): SeasonDetails => ({ season_number: n, name });

it('a season fetched again replaces its entry; the list stays ordered by number', () => {
  const merged = mergeSeason([season(1), season(3)], season(2));
  expect(merged.map((s) => s.season_number)).toEqual([1, 2, 3]);
  // Season 1 appears once in the result: the newer record wins instead of being added beside the
  // old one.
  expect(mergeSeason(merged, season(1, 'again')).map((s) => s.name)).toEqual(['again', 'Season 2', 'Season 3']);
});

it.each([
  [[{ season_number: 0 }, { season_number: 1 }], 1],
  [[{ season_number: 0 }], null],
  [[null, { season_number: 3 }, { season_number: 2 }], 3],
  [undefined, null],
])('first season of %j is %j', (seasons, first) => {
  // Season 0 never counts, and null entries are skipped. List order decides, not the lowest
  // number, so 3 wins over a later 2.
  expect(firstRegularSeason({ id: 1, name: 'S', seasons } as unknown as TVSeriesDetails)).toBe(first);
});

it('keeps videos with an id and a key; the main trailer is the first Trailer, else the first video', () => {
  const v = (id: string, type: string, key = `k${id}`) => ({ id, key, type, site: 'YouTube', name: id }) as Video;
  // Three of the five entries drop out: the null, the Trailer with an empty id, and "c" with its
  // empty key.
  const kept = keptVideos({ results: [null, v('', 'Trailer'), v('a', 'Teaser'), v('b', 'Trailer'), v('c', 'Clip', '')] as Video[] });
  expect(kept.map((video) => video.id)).toEqual(['a', 'b']);
  expect(chooseMainTrailer(kept)?.id).toBe('b');
  expect(chooseMainTrailer([v('x', 'Teaser')])?.id).toBe('x');
  expect(chooseMainTrailer(keptVideos(undefined))).toBeNull();
});

it('route ids are read by their leading digits', () => {
  expect([leadingNumber('42'), leadingNumber(' 42abc'), Number.isNaN(leadingNumber('abc'))]).toEqual([42, 42, true]);
});

it('list entries copy what the series has, without defaults, in the stored field order', () => {
  const entry = seriesListEntry({ id: 9, name: 'Dark', poster_path: null, vote_average: 8 } as TVSeriesDetails, 'watched');
  // Key order is compared too. A null poster stays null, and fields the series lacks get no key.
  expect(Object.keys(entry)).toEqual(['id', 'name', 'poster_path', 'vote_average', 'watchedAt']);
  expect(entry.poster_path).toBeNull();
});
