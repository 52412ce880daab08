/** The catalogue API under "/3", answering in the service's shapes and with its error bodies. */
import {
  MOVIE_GENRES,
  REFERENCE_DATE,
  TV_GENRES,
  movieListItem,
  personListItem,
  seasonDetails,
  seriesListItem,
  type Catalogue,
  type MovieRecord,
  type SeriesRecord,
} from './data';
import { findExternal } from './externalIds';
import { returningSeries, serverDay } from './returning';
import { pictureResponse, placeholderResponse } from './pictures';
import { watchDiscoveryFilter, watchProviderRoute } from './watchProviders';

/**
 * A 'json' result carries its body as a plain value, while a 'raw' one holds finished text
 * together with its own headers.
 */
export type RouteResult =
  | { kind: 'json'; status: number; body: unknown; statusText?: string }
  | { kind: 'raw'; status: number; body: string; headers: Record<string, string> };

export interface RouteContext {
  /**
   * A function rather than a flag: `route` calls it only for paths under "/3/", so pictures are
   * answered without asking.
   */
  authorized(): boolean;
  /** Request headers the picture server answers conditionally on. */
  ifNoneMatch?: string;
  /** The server's calendar day ("YYYY-MM-DD"), which the returning series are dated from; today by default. */
  today?: string;
}

type Json = Record<string, unknown>;

const PAGE_SIZE = 20;
/**
 * Pins the second argument to false for the browse lists and series discovery.
 */
const browseSeriesItem = (s: SeriesRecord) => seriesListItem(s, false);
const MAX_PAGE = 500;

/**
 * `status` is the HTTP status, while `statusCode` is the API's own number and travels only inside
 * the body.
 */
const error = (status: number, statusText: string, statusCode: number, message: string): RouteResult => ({
  kind: 'json',
  status,
  statusText,
  body: { status_code: statusCode, status_message: message, success: false },
});

/**
 * One shared object is returned for many requests, so code that receives it must not modify it.
 */
export const NOT_FOUND = error(404, 'Not Found', 34, 'The resource you requested could not be found.');
export const UNAUTHORIZED = error(401, 'Unauthorized', 7, 'Invalid API key: You must be granted a valid key.');
const INVALID_PAGE = error(400, 'Bad Request', 22, 'Invalid page: Pages start at 1 and max at 500. They are expected to be an integer.');

const json = (body: unknown): RouteResult => ({ kind: 'json', status: 200, body });

/**
 * Thrown by `pageOf` and turned into INVALID_PAGE by `route`, so the handlers between them need no
 * page check of their own.
 */
class BadPage extends Error {}

/**
 * A missing or empty page means 1. Values such as "0", "501", "2.5" or "abc" throw.
 */
function pageOf(query: URLSearchParams): number {
  const raw = query.get('page');
  if (raw === null || raw === '') return 1;
  const page = Number(raw);
  if (!Number.isInteger(page) || page < 1 || page > MAX_PAGE) throw new BadPage();
  return page;
}

/**
 * Cuts the page out before mapping, so at most 20 items are converted. With 45 items, page 3 takes
 * positions 40 to 59, finds 5 and reports 3 pages in total. A page past the end gives empty
 * results rather than an error, and an empty list still counts as one page. `extra` is spread
 * first, so the paging fields win over it.
 */
function paged<T>(items: T[], query: URLSearchParams, map: (item: T) => unknown, extra: Json = {}): RouteResult {
  const page = pageOf(query);
  const results = items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(map);
  return json({ ...extra, page, results, total_pages: Math.max(1, Math.ceil(items.length / PAGE_SIZE)), total_results: items.length });
}

const byDesc = <T>(key: (x: T) => number) => (a: T, b: T) => key(b) - key(a);

/** Lower-case, without accents, for matching titles the way a person types them. */
const fold = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/** A query matches when each of its words occurs in one of the texts. */
function matcher(query: string | null): ((...texts: string[]) => boolean) | undefined {
  const words = fold(query ?? '').split(/\s+/).filter(Boolean);
  // No usable words means no matcher, which the searches answer with an empty list instead of the
  // whole catalogue.
  if (!words.length) return undefined;
  return (...texts) => {
    // The separator keeps a word from matching across two texts: "ab" and "cd" do not answer a
    // query for "bc". Different words of one query may still be found in different texts.
    const hay = texts.map(fold).join(' \u0000 ');
    return words.every((w) => hay.includes(w));
  };
}

/**
 * A title without a date has no year, so it drops out as soon as a year filter is set.
 */
function yearOf(date: string): number | undefined {
  return date ? Number(date.slice(0, 4)) : undefined;
}

/**
 * Missing, empty and non-numeric values all come back as undefined, which switches the filter off.
 * Zero is a real limit, which is why callers compare with undefined instead of testing for truth.
 */
function num(query: URLSearchParams, key: string): number | undefined {
  const raw = query.get(key);
  if (raw === null || raw === '') return undefined;
  const n = Number(raw);
  return Number.isFinite(n) ? n : undefined;
}

/** "with_genres": commas mean all of them, pipes any of them, as the service reads it. */
function genreFilter(raw: string | null): ((ids: number[]) => boolean) | undefined {
  if (!raw) return undefined;
  if (raw.includes('|')) {
    const any = raw.split('|').map(Number);
    return (ids) => any.some((g) => ids.includes(g));
  }
  const all = raw.split(',').map(Number);
  // With "28,12" a title must carry both ids; with "28|12" the branch above accepts either.
  return (ids) => all.every((g) => ids.includes(g));
}

/**
 * Reads values like "title.asc". A field not in the table gives undefined, which lets the caller
 * choose its own fallback.
 */
function sorter<T>(sortBy: string | null, fields: Record<string, (x: T) => number | string>): ((a: T, b: T) => number) | undefined {
  const [field, direction] = (sortBy || 'popularity.desc').split('.');
  const get = fields[field];
  if (!get) return undefined;
  // Anything other than "asc", including no direction at all, sorts downwards.
  const sign = direction === 'asc' ? 1 : -1;
  return (a, b) => {
    const x = get(a);
    const y = get(b);
    // The type of the first value decides how both are compared, so a getter must return the same
    // type for every record.
    return sign * (typeof x === 'number' ? x - (y as number) : (x as string).localeCompare(y as string));
  };
}

/**
 * The keys are the accepted `sort_by` fields. Keep `popularity` here: it is the default, and the
 * fallback in `discoverMovies` relies on it being present.
 */
const MOVIE_SORTS: Record<string, (m: MovieRecord) => number | string> = {
  popularity: (m) => m.details.popularity,
  vote_average: (m) => m.details.vote_average,
  vote_count: (m) => m.details.vote_count as number,
  primary_release_date: (m) => m.details.release_date,
  release_date: (m) => m.details.release_date,
  revenue: (m) => m.details.revenue as number,
  title: (m) => m.details.title,
  original_title: (m) => m.details.original_title as string,
};

const SERIES_SORTS: Record<string, (s: SeriesRecord) => number | string> = {
  popularity: (s) => s.details.popularity,
  vote_average: (s) => s.details.vote_average,
  vote_count: (s) => s.details.vote_count as number,
  first_air_date: (s) => s.details.first_air_date,
  name: (s) => s.details.name,
  original_name: (s) => s.details.original_name as string,
};

/**
 * Reads the filters once, then passes each movie through all of them; a filter that was not given
 * is skipped. A movie must satisfy every filter that is set.
 */
function discoverMovies(data: Catalogue, q: URLSearchParams): RouteResult {
  const withGenres = genreFilter(q.get('with_genres'));
  // Both separators mean the same here: one listed genre is enough to exclude a title.
  const without = q.get('without_genres')?.split(/[,|]/).map(Number);
  // The more specific parameter wins; `year` counts only when the first is missing or not a
  // number.
  const year = num(q, 'primary_release_year') ?? num(q, 'year');
  const gte = num(q, 'vote_average.gte');
  const lte = num(q, 'vote_average.lte');
  const countGte = num(q, 'vote_count.gte');
  const countLte = num(q, 'vote_count.lte');
  const runtimeGte = num(q, 'with_runtime.gte');
  const runtimeLte = num(q, 'with_runtime.lte');
  // Using `||` makes an empty first parameter fall through to the second.
  const dateGte = q.get('primary_release_date.gte') || q.get('release_date.gte');
  const dateLte = q.get('primary_release_date.lte') || q.get('release_date.lte');
  const language = q.get('with_original_language');
  // The first non-empty parameter of the three is used, and its ids are looked up in both cast and
  // crew below.
  const people = (q.get('with_people') || q.get('with_cast') || q.get('with_crew'))?.split(/[,|]/).map(Number);
  const companies = q.get('with_companies')?.split(/[,|]/).map(Number);
  // An unknown sort field falls back to popularity, which the table holds, so the assertion is
  // sound.
  const sort = sorter(q.get('sort_by'), MOVIE_SORTS) ?? sorter('popularity.desc', MOVIE_SORTS)!;
  const onServices = watchDiscoveryFilter('movie', q);
  const list = data.movies.filter((m) => {
    const d = m.details;
    if (onServices && !onServices(m)) return false;
    if (withGenres && !withGenres(m.genreIds)) return false;
    if (without && without.some((g) => m.genreIds.includes(g))) return false;
    if (year !== undefined && yearOf(d.release_date) !== year) return false;
    if (gte !== undefined && d.vote_average < gte) return false;
    if (lte !== undefined && d.vote_average > lte) return false;
    if (countGte !== undefined && (d.vote_count as number) < countGte) return false;
    if (countLte !== undefined && (d.vote_count as number) > countLte) return false;
    if (runtimeGte !== undefined && (d.runtime as number) < runtimeGte) return false;
    if (runtimeLte !== undefined && (d.runtime as number) > runtimeLte) return false;
    if (dateGte && (!d.release_date || d.release_date < dateGte)) return false;
    // An empty date sorts before any real one and would pass an upper bound, so undated movies are
    // turned away explicitly.
    if (dateLte && (!d.release_date || d.release_date > dateLte)) return false;
    if (language && d.original_language !== language) return false;
    if (companies && !(d.production_companies as { id: number }[]).some((c) => companies.includes(c.id))) return false;
    if (people) {
      // Credits are fetched only when people are asked for. The assertion needs an extras entry
      // for each movie in the catalogue.
      const credits = data.movieExtras.get(d.id)!.credits;
      if (!people.some((p) => credits.cast.some((c) => c.id === p) || credits.crew.some((c) => c.id === p))) return false;
    }
    return true;
  });
  // `filter` returned a new array, so sorting in place leaves the catalogue's own order alone.
  return paged(list.sort(sort), q, movieListItem);
}

/**
 * Follows the same plan as `discoverMovies`, with networks and status in place of companies,
 * people and runtime.
 */
function discoverSeries(data: Catalogue, q: URLSearchParams): RouteResult {
  const withGenres = genreFilter(q.get('with_genres'));
  const without = q.get('without_genres')?.split(/[,|]/).map(Number);
  const year = num(q, 'first_air_date_year');
  const gte = num(q, 'vote_average.gte');
  const lte = num(q, 'vote_average.lte');
  const dateGte = q.get('first_air_date.gte') || q.get('air_date.gte');
  const dateLte = q.get('first_air_date.lte') || q.get('air_date.lte');
  const language = q.get('with_original_language');
  const networks = q.get('with_networks')?.split(/[,|]/).map(Number);
  const status = q.get('with_status');
  const sort = sorter(q.get('sort_by'), SERIES_SORTS) ?? sorter('popularity.desc', SERIES_SORTS)!;
  // Translates the numeric codes of `with_status` into the status texts that the records hold.
  const STATUS_CODES: Record<string, string> = { '0': 'Returning Series', '1': 'Planned', '2': 'In Production', '3': 'Ended', '4': 'Canceled', '5': 'Pilot' };
  const onServices = watchDiscoveryFilter('tv', q);
  const list = data.series.filter((s) => {
    const d = s.details;
    if (onServices && !onServices(s)) return false;
    if (withGenres && !withGenres(s.genreIds)) return false;
    if (without && without.some((g) => s.genreIds.includes(g))) return false;
    if (year !== undefined && yearOf(d.first_air_date) !== year) return false;
    if (gte !== undefined && d.vote_average < gte) return false;
    if (lte !== undefined && d.vote_average > lte) return false;
    if (dateGte && d.first_air_date < dateGte) return false;
    if (dateLte && d.first_air_date > dateLte) return false;
    if (language && d.original_language !== language) return false;
    if (networks && !(d.networks as { id: number }[]).some((n) => networks.includes(n.id))) return false;
    // Several codes are alternatives: "0|3" keeps series that are returning or ended.
    if (status && !status.split(/[,|]/).some((c) => STATUS_CODES[c] === d.status)) return false;
    return true;
  });
  return paged(list.sort(sort), q, browseSeriesItem);
}

/**
 * Without a usable query the result is empty, even if a year is given. The year is an exact match
 * on the release date, and the most popular titles come first.
 */
function searchMovies(data: Catalogue, q: URLSearchParams): MovieRecord[] {
  const match = matcher(q.get('query'));
  if (!match) return [];
  const year = num(q, 'primary_release_year') ?? num(q, 'year');
  return data.movies
    .filter((m) => match(m.details.title, m.details.original_title as string) && (year === undefined || yearOf(m.details.release_date) === year))
    .sort(byDesc((m) => m.details.popularity));
}

function searchSeries(data: Catalogue, q: URLSearchParams): SeriesRecord[] {
  const match = matcher(q.get('query'));
  if (!match) return [];
  // As with movies, the specific parameter is preferred over the general `year`.
  const year = num(q, 'first_air_date_year') ?? num(q, 'year');
  return data.series
    .filter((s) => match(s.details.name, s.details.original_name as string) && (year === undefined || yearOf(s.details.first_air_date) === year))
    .sort(byDesc((s) => s.details.popularity));
}

function searchPeople(data: Catalogue, q: URLSearchParams) {
  const match = matcher(q.get('query'));
  if (!match) return [];
  // Aliases are searched together with the name, so a person can be found by either or by words
  // from both.
  return data.people.filter((p) => match(p.details.name, ...p.details.also_known_as)).sort(byDesc((p) => p.details.popularity));
}

/** Titles sharing the most genres with the given one, then the most popular. */
function similar<T extends { genreIds: number[]; details: { id: number; popularity: number } }>(all: T[], self: T): T[] {
  // The shared genre count decides first and popularity only breaks ties: a title sharing two
  // genres precedes a more popular one sharing one. The cut at 60 leaves at most three pages.
  return all
    .filter((x) => x !== self && x.genreIds.some((g) => self.genreIds.includes(g)))
    .map((x) => ({ x, shared: x.genreIds.filter((g) => self.genreIds.includes(g)).length }))
    .sort((a, b) => b.shared - a.shared || b.x.details.popularity - a.x.details.popularity)
    .slice(0, 60)
    .map((e) => e.x);
}

/**
 * Complete lists in their final order, from which `paged` cuts slices. They are shared between
 * requests, so a handler must not sort or change them in place.
 */
interface Lists {
  popularMovies: MovieRecord[];
  topRatedMovies: MovieRecord[];
  upcoming: MovieRecord[];
  nowPlaying: MovieRecord[];
  trendingMovies: Record<'day' | 'week', MovieRecord[]>;
  popularSeries: SeriesRecord[];
  topRatedSeries: SeriesRecord[];
  onTheAir: SeriesRecord[];
  airingToday: SeriesRecord[];
  trendingSeries: Record<'day' | 'week', SeriesRecord[]>;
}

/**
 * Keyed by the catalogue object, so each catalogue has its own lists and they can be freed along
 * with it. Later changes to the same catalogue would not show in lists already built.
 */
const listCache = new WeakMap<Catalogue, Lists>();

function lists(data: Catalogue): Lists {
  let l = listCache.get(data);
  if (l) return l;
  // The test for a non-empty date matters, since an empty string compares as earlier than the
  // reference date and would count as released.
  const released = data.movies.filter((m) => m.details.release_date && m.details.release_date <= REFERENCE_DATE);
  // Now playing reaches back 40 days from the reference date, that day included. Counting from a
  // fixed date keeps the list independent of the real clock.
  const nowFrom = new Date(Date.parse(`${REFERENCE_DATE}T00:00:00Z`) - 40 * 86400000).toISOString().slice(0, 10);
  // Where no filter has made a new array, `slice` copies before sorting so the catalogue keeps its
  // order. The top rated lists ask for at least 200 votes for movies and 100 for series, so a high
  // average from few votes does not lead them.
  l = {
    popularMovies: data.movies.slice().sort(byDesc((m) => m.details.popularity)),
    topRatedMovies: released.filter((m) => (m.details.vote_count as number) >= 200).sort(byDesc((m) => m.details.vote_average)),
    upcoming: data.movies.filter((m) => m.details.release_date > REFERENCE_DATE).sort(byDesc((m) => m.details.popularity)),
    nowPlaying: released.filter((m) => m.details.release_date >= nowFrom).sort(byDesc((m) => m.details.popularity)),
    trendingMovies: {
      day: data.movies.slice().sort(byDesc((m) => m.trendDay)),
      week: data.movies.slice().sort(byDesc((m) => m.trendWeek)),
    },
    popularSeries: data.series.slice().sort(byDesc((s) => s.details.popularity)),
    topRatedSeries: data.series.filter((s) => (s.details.vote_count as number) >= 100).sort(byDesc((s) => s.details.vote_average)),
    onTheAir: data.series.filter((s) => s.onTheAir).sort(byDesc((s) => s.details.popularity)),
    airingToday: data.series.filter((s) => s.airingToday).sort(byDesc((s) => s.details.popularity)),
    trendingSeries: {
      day: data.series.slice().sort(byDesc((s) => s.trendDay)),
      week: data.series.slice().sort(byDesc((s) => s.trendWeek)),
    },
  };
  listCache.set(data, l);
  return l;
}

/**
 * Wraps a list item function to add `media_type`, spread last so that it overrides a field of that
 * name.
 */
const withMediaType =
  <T>(mediaType: string, item: (x: T) => Json) =>
  (x: T) => ({ ...item(x), media_type: mediaType });

/**
 * Answers everything below one movie or series. `rest` is the path after the id: empty for the
 * details, otherwise something like "/credits". What neither the switch nor the season pattern
 * recognises is not found.
 */
function titleEndpoint(
  data: Catalogue,
  kind: 'movie' | 'tv',
  id: number,
  rest: string,
  q: URLSearchParams,
  today: string,
): RouteResult {
  // For the returning series the record built for `today` takes precedence; other ids fall through
  // to the fixed one.
  const record = kind === 'movie' ? data.movieById.get(id) : (returningSeries(data.seriesById, id, today) ?? data.seriesById.get(id));
  if (!record) return NOT_FOUND;
  // The assertion relies on each movie and series having an extras entry under its own id.
  const extras = (kind === 'movie' ? data.movieExtras : data.seriesExtras).get(id)!;
  switch (rest) {
    case '':
      return json(record.details);
    case '/credits':
      return json(kind === 'movie' ? { id, ...extras.credits } : { ...extras.credits, id });
    case '/videos':
      return json({ id, results: extras.videos });
    case '/images':
      return json({ backdrops: extras.images.backdrops, id, logos: extras.images.logos, posters: extras.images.posters });
    case '/reviews':
      return paged(extras.reviews, q, (r) => r, { id });
    case '/similar':
      return kind === 'movie'
        ? paged(similar(data.movies, record as MovieRecord), q, movieListItem)
        : paged(similar(data.series, record as SeriesRecord), q, seriesListItem);
  }
  if (kind === 'tv') {
    const season = /^\/season\/(\d+)$/.exec(rest);
    if (season) {
      // Passes on the record chosen above, so a returning series is asked for its season in the
      // form it has today.
      const body = seasonDetails(data, record as SeriesRecord, Number(season[1]));
      return body ? json(body) : NOT_FOUND;
    }
  }
  return NOT_FOUND;
}

/**
 * Tries exact paths first, then the watch provider routes, then the patterns with ids in them.
 * `path` has already lost its "/3" but keeps the slash after it.
 */
function apiRoute(data: Catalogue, path: string, q: URLSearchParams, today: string): RouteResult {
  // The first request for a catalogue pays for building the lists; later ones get the cached
  // object.
  const l = lists(data);
  switch (path) {
    case '/genre/movie/list':
      return json({ genres: MOVIE_GENRES });
    case '/genre/tv/list':
      return json({ genres: TV_GENRES });
    case '/movie/popular':
      return paged(l.popularMovies, q, movieListItem);
    case '/movie/top_rated':
      return paged(l.topRatedMovies, q, movieListItem);
    case '/movie/upcoming':
    case '/movie/now_playing': {
      const list = path === '/movie/upcoming' ? l.upcoming : l.nowPlaying;
      // The range covers the whole list, not just the requested page. `map` makes a new array, so
      // this sort does not disturb the shared list.
      const dates = list.map((m) => m.details.release_date).sort();
      return paged(list, q, movieListItem, { dates: { maximum: dates[dates.length - 1], minimum: dates[0] } });
    }
    case '/tv/popular':
      return paged(l.popularSeries, q, browseSeriesItem);
    case '/tv/top_rated':
      return paged(l.topRatedSeries, q, browseSeriesItem);
    case '/tv/on_the_air':
      return paged(l.onTheAir, q, browseSeriesItem);
    case '/tv/airing_today':
      return paged(l.airingToday, q, browseSeriesItem);
    case '/discover/movie':
      return discoverMovies(data, q);
    case '/discover/tv':
      return discoverSeries(data, q);
    case '/search/movie':
      return paged(searchMovies(data, q), q, movieListItem);
    case '/search/tv':
      return paged(searchSeries(data, q), q, seriesListItem);
    case '/search/person':
      return paged(searchPeople(data, q), q, personListItem);
    case '/search/collection': {
      const match = matcher(q.get('query'));
      return paged(match ? data.collections.filter((c) => match(c.name as string, c.original_name as string)) : [], q, (c) => c);
    }
    case '/search/multi': {
      // Each entry holds its popularity and a function that builds the item, so the three kinds
      // can be ranked together and only the entries on the requested page are converted. On equal
      // popularity the stable sort keeps movies before series before people.
      const mixed: { popularity: number; item: () => Json }[] = [
        ...searchMovies(data, q).map((m) => ({ popularity: m.details.popularity, item: () => ({ ...movieListItem(m), media_type: 'movie' }) })),
        ...searchSeries(data, q).map((s) => ({ popularity: s.details.popularity, item: () => ({ ...seriesListItem(s), media_type: 'tv' }) })),
        ...searchPeople(data, q).map((p) => ({ popularity: p.details.popularity, item: () => ({ ...personListItem(p), media_type: 'person' }) })),
      ];
      return paged(mixed.sort(byDesc((x) => x.popularity)), q, (x) => x.item());
    }
  }
  const watch = watchProviderRoute(data, path, q);
  // An empty answer means the path belongs to something else and the search goes on; a status
  // other than 200 becomes the standard not found body.
  if (watch) return watch.status === 200 ? json(watch.body) : NOT_FOUND;
  const trending = /^\/trending\/(movie|tv)\/([^/]+)$/.exec(path);
  if (trending) {
    const window = trending[2];
    // The pattern accepts any window name, so names other than the two keys of the trending lists
    // are refused here.
    if (window !== 'day' && window !== 'week') return NOT_FOUND;
    return trending[1] === 'movie'
      ? paged(l.trendingMovies[window], q, withMediaType('movie', movieListItem))
      : paged(l.trendingSeries[window], q, withMediaType('tv', seriesListItem));
  }
  // Splits "/tv/5014/season/2" into "tv", "5014" and "/season/2"; for a bare title path the last
  // part is empty.
  const title = /^\/(movie|tv)\/(\d+)((?:\/[a-z_]+(?:\/\d+)?)?)$/.exec(path);
  if (title) return titleEndpoint(data, title[1] as 'movie' | 'tv', Number(title[2]), title[3], q, today);
  const find = /^\/find\/([^/]+)$/.exec(path);
  if (find) {
    // The id is decoded because the pattern works on the escaped path. A source that
    // `findExternal` does not handle gives empty lists with status 200, not an error.
    const found = findExternal(data, decodeURIComponent(find[1]), q.get('external_source'));
    return json({
      movie_results: found.movies.map(withMediaType('movie', movieListItem)),
      person_results: [],
      tv_results: found.series.map(withMediaType('tv', seriesListItem)),
      tv_episode_results: found.episodes.map((e) => ({ ...e, media_type: 'tv_episode' })),
      tv_season_results: [],
    });
  }
  const person = /^\/person\/(\d+)(\/movie_credits|\/images)?$/.exec(path);
  if (person) {
    const p = data.personById.get(Number(person[1]));
    if (!p) return NOT_FOUND;
    if (!person[2]) return json(p.details);
    if (person[2] === '/images') return json({ id: p.details.id, profiles: data.personImages.get(p.details.id) });
    // Only "/movie_credits" gets this far, as the other two forms have returned.
    return json({ cast: p.movieCast, crew: p.movieCrew, id: p.details.id });
  }
  return NOT_FOUND;
}

/**
 * Pictures and placeholders are matched first and need no authorisation; everything else must lie
 * under "/3/".
 */
export function route(data: Catalogue, pathname: string, query: URLSearchParams, ctx: RouteContext): RouteResult {
  const image = /^\/t\/p\/([a-z0-9]+)\/([^/]+)$/.exec(pathname);
  if (image) return pictureResponse(data, image[1], image[2], ctx.ifNoneMatch) ?? NOT_FOUND;
  const placeholder = /^\/(\d{1,4})x(\d{1,4})$/.exec(pathname);
  // A size that fits the pattern but is out of range, such as 0x100, is answered as not found.
  if (placeholder) return placeholderResponse(Number(placeholder[1]), Number(placeholder[2]), query.get('text') ?? '', ctx.ifNoneMatch) ?? NOT_FOUND;
  if (!pathname.startsWith('/3/')) return NOT_FOUND;
  // Checked before the path is looked at, so an unauthorised request gets 401 even for an unknown
  // route.
  if (!ctx.authorized()) return UNAUTHORIZED;
  try {
    // Removes "/3" only: "/3/tv/5014" becomes "/tv/5014".
    return apiRoute(data, pathname.slice(2), query, ctx.today ?? serverDay());
  } catch (e) {
    // Only a bad page number becomes an answer here; any other error goes on to the caller.
    if (e instanceof BadPage) return INVALID_PAGE;
    throw e;
  }
}
