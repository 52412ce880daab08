/**
 * Where the demo titles can be watched: a fixed table of services in four
 * countries, each title's offers drawn from a seed of its own (some titles on
 * several services, some on none, some only to rent), the six watch-provider
 * endpoints in the service's shapes, and the discovery filters by service.
 */
import type { Catalogue, MovieRecord, SeriesRecord } from './data';
import { Random, seedOf } from './random';

type Json = Record<string, unknown>;
type Kind = 'movie' | 'tv';
/**
 * Rent and buy have no services of their own in SERVICES: both are drawn from the rows marked
 * "store".
 */
type Group = 'flatrate' | 'free' | 'ads' | 'rent' | 'buy';
/**
 * A group that is missing means no such offer. The numbers are ids from SERVICES, and each must
 * exist there, because entry() and logoOf() look them up without a fallback.
 */
type Offers = Partial<Record<Group, number[]>>;

export const WATCH_REGIONS = [
  { iso_3166_1: 'CA', english_name: 'Canada', native_name: 'Canada' },
  { iso_3166_1: 'DE', english_name: 'Germany', native_name: 'Deutschland' },
  { iso_3166_1: 'GB', english_name: 'United Kingdom', native_name: 'United Kingdom' },
  { iso_3166_1: 'US', english_name: 'United States', native_name: 'United States' },
] as const;

interface ServiceRow {
  id: number;
  name: string;
  /**
   * "store" is a kind of service and not a group of an answer. drawnOffers() turns it into "rent"
   * and "buy", so one shop can appear in both.
   */
  group: 'flatrate' | 'free' | 'ads' | 'store';
  /** Display priority by country; a service is offered only where it has one. */
  priorities: Record<string, number>;
  /**
   * Keeps the service out of series: servicesIn() and providerList() both skip it when the kind is
   * "tv".
   */
  moviesOnly?: true;
}

const SERVICES: readonly ServiceRow[] = [
  { id: 8, name: 'Netflix', group: 'flatrate', priorities: { US: 1, GB: 1, CA: 1, DE: 2 } },
  { id: 9, name: 'Amazon Prime Video', group: 'flatrate', priorities: { US: 2, GB: 2, CA: 3, DE: 1 } },
  { id: 337, name: 'Disney Plus', group: 'flatrate', priorities: { US: 3, GB: 3, CA: 2, DE: 3 } },
  { id: 15, name: 'Hulu', group: 'flatrate', priorities: { US: 4 } },
  { id: 1899, name: 'Max', group: 'flatrate', priorities: { US: 5 } },
  { id: 230, name: 'Crave', group: 'flatrate', priorities: { CA: 4 } },
  { id: 39, name: 'NOW', group: 'flatrate', priorities: { GB: 5 } },
  { id: 30, name: 'WOW', group: 'flatrate', priorities: { DE: 5 } },
  { id: 73, name: 'Tubi TV', group: 'free', priorities: { US: 10, CA: 10 } },
  { id: 38, name: 'BBC iPlayer', group: 'free', priorities: { GB: 6 } },
  { id: 613, name: 'Amazon Freevee', group: 'ads', priorities: { US: 11, GB: 9, DE: 9 } },
  { id: 300, name: 'Pluto TV', group: 'ads', priorities: { US: 12, GB: 10, CA: 12, DE: 10 } },
  { id: 2, name: 'Apple TV', group: 'store', priorities: { US: 20, GB: 20, CA: 20, DE: 20 } },
  { id: 3, name: 'Google Play Movies', group: 'store', priorities: { US: 21, GB: 21, CA: 21, DE: 21 } },
  { id: 10, name: 'Amazon Video', group: 'store', priorities: { US: 22, GB: 22, DE: 22 } },
  { id: 7, name: 'Fandango At Home', group: 'store', priorities: { US: 23 }, moviesOnly: true },
];

const SERVICE_BY_ID = new Map(SERVICES.map((service) => [service.id, service]));
/**
 * Typed as plain strings so that a query value can be tested with includes(). The order here is
 * also the order in which drawnOffers() uses up its random numbers.
 */
const REGION_CODES = WATCH_REGIONS.map((region) => region.iso_3166_1 as string);

/** Fixed offers (see README.md): movie 501 everywhere in every group, 502 only to rent, 503 nowhere, 504 not in the US. */
const FIXED_MOVIES: Record<number, Record<string, Offers>> = {
  501: {
    US: { flatrate: [8, 1899], free: [73], ads: [300], rent: [2, 10], buy: [2, 3] },
    GB: { flatrate: [337, 39], rent: [2] },
    CA: { flatrate: [230] },
    DE: { buy: [2] },
  },
  502: { US: { rent: [2, 3] }, GB: { rent: [2] }, CA: { rent: [3] }, DE: { rent: [2] } },
  503: {},
  504: { GB: { flatrate: [8] }, CA: { buy: [2] } },
};

/** Series 5001: season 1 is also free in the US, season 2 is only for sale there. */
const FIXED_SERIES: Record<number, Record<string, Offers>> = {
  5001: { US: { flatrate: [9], buy: [2] }, GB: { flatrate: [9] }, CA: { flatrate: [9] }, DE: { flatrate: [9] } },
};
/**
 * Keyed "series/season". A country given here replaces the series' whole entry for that country,
 * group by group nothing is merged: season 2 of 5001 loses the series' flatrate [9] in the US and
 * keeps GB, CA and DE as the series has them.
 */
const FIXED_SEASONS: Record<string, Record<string, Offers>> = {
  '5001/1': { US: { flatrate: [9], free: [73], buy: [2] } },
  '5001/2': { US: { buy: [2, 3] } },
};

/**
 * Logo names by service id, one map per catalogue. The weak key lets a catalogue that is no longer
 * used be collected together with its names.
 */
const logos = new WeakMap<Catalogue, Map<number, string>>();

/** Registers each service's logo with the picture server (once per catalogue). */
export function addWatchProviderLogos(data: Catalogue): void {
  if (logos.has(data)) return;
  const names = new Map<number, string>();
  for (const service of SERVICES) {
    // The seed depends on the service id alone, so a service's picture name does not depend on its
    // place in SERVICES.
    const name = `/${new Random(seedOf('provider-logo', service.id)).token(27)}.jpg`;
    data.pictures.set(name, { kind: 'provider', caption: service.name });
    names.set(service.id, name);
  }
  logos.set(data, names);
}

/**
 * Registers on demand, so the first lookup cannot miss even if nobody called
 * addWatchProviderLogos() before. The second still needs an id from SERVICES.
 */
function logoOf(data: Catalogue, id: number): string {
  addWatchProviderLogos(data);
  return logos.get(data)!.get(id)!;
}

/**
 * Returns ids in table order. For movies in the US the stores are [2, 3, 10, 7], for series there
 * [2, 3, 10], and in CA [2, 3] for both. DE has no free service, so that list is empty.
 */
function servicesIn(region: string, group: ServiceRow['group'], kind: Kind): number[] {
  return SERVICES.filter((s) => s.group === group && s.priorities[region] !== undefined && !(kind === 'tv' && s.moviesOnly)).map((s) => s.id);
}

/**
 * One generator serves all countries in turn, so each draw shifts those after it: a new country, a
 * new group or a changed order of these lines gives many titles other offers. The kind is part of
 * the seed, so a movie and a series with the same id draw separately.
 */
function drawnOffers(kind: Kind, id: number): Record<string, Offers> {
  const rnd = new Random(seedOf('watch', kind, id));
  const all: Record<string, Offers> = {};
  for (const region of REGION_CODES) {
    // The country stays out of the result altogether, which readers take as "not offered there".
    if (rnd.chance(0.3)) continue;
    const offers: Offers = {};
    const flatrate = rnd.sample(servicesIn(region, 'flatrate', kind), rnd.int(0, 2));
    if (flatrate.length) offers.flatrate = flatrate;
    if (rnd.chance(0.2)) offers.free = rnd.sample(servicesIn(region, 'free', kind), 1);
    if (rnd.chance(0.2)) offers.ads = rnd.sample(servicesIn(region, 'ads', kind), 1);
    const stores = servicesIn(region, 'store', kind);
    if (rnd.chance(0.6)) offers.rent = rnd.sample(stores, rnd.int(1, 3));
    if (rnd.chance(0.6)) offers.buy = rnd.sample(stores, rnd.int(1, 3));
    // A group can be drawn where no service exists, such as free in DE. Its empty list has to go
    // before the next line, or a country with nothing to offer would still be listed.
    for (const group of Object.keys(offers) as Group[]) if (!offers[group]!.length) delete offers[group];
    if (Object.keys(offers).length) all[region] = offers;
  }
  return all;
}

/**
 * Holds the same objects that callers receive, and for fixed titles these are the entries of the
 * tables above, so callers must treat the result as read-only.
 */
const offersCache = new Map<string, Record<string, Offers>>();

/** A title's offers by country (a season's when `season` is given). */
export function titleOffers(kind: Kind, id: number, season?: number): Record<string, Offers> {
  // The nullish test keeps season 0 apart from the whole series: "tv/5001/0" against "tv/5001/".
  const name = `${kind}/${id}/${season ?? ''}`;
  let offers = offersCache.get(name);
  if (offers) return offers;
  // The nullish operator matters for movie 503: its empty table entry counts as an answer, so
  // nothing is drawn for it.
  const whole = kind === 'movie' ? FIXED_MOVIES[id] ?? drawnOffers(kind, id) : FIXED_SERIES[id] ?? drawnOffers(kind, id);
  if (season === undefined) offers = whole;
  else {
    // A season is offered where its series is; later seasons of some series are not on subscription.
    offers = { ...whole, ...FIXED_SEASONS[`${id}/${season}`] };
    // Applies from season 2 on, with a chance of one in five and a seed per season. Seasons 0 and
    // 1 and those with a fixed entry keep what was merged above.
    if (!FIXED_SEASONS[`${id}/${season}`] && season > 1 && new Random(seedOf('watch-season', id, season)).chance(0.2)) {
      // Works on copies, so the series' own offers stay intact: unset flatrate, drop the unset
      // lists, then drop countries left with nothing. From the offers of series 5001 this keeps US
      // with buy [2] and loses GB, CA and DE.
      offers = Object.fromEntries(
        Object.entries(whole)
          .map(([region, o]) => [region, { ...o, flatrate: undefined }] as const)
          .map(([region, o]) => [region, Object.fromEntries(Object.entries(o).filter(([, list]) => list))] as const)
          .filter(([, o]) => Object.keys(o).length > 0),
      );
    }
  }
  offersCache.set(name, offers);
  return offers;
}

/**
 * The priority is the one for this country, so a fixed offer should name a service that has a
 * priority there. Service 230 in CA gives 4.
 */
function entry(data: Catalogue, id: number, region: string): Json {
  const service = SERVICE_BY_ID.get(id)!;
  return { logo_path: logoOf(data, id), provider_id: id, provider_name: service.name, display_priority: service.priorities[region] };
}

/**
 * `id` is the title's and goes into the links; `answerId` is what the body reports, which for a
 * season is the season's own id. Countries come out sorted, so movie 501 lists CA, DE, GB, US. A
 * title without offers gives empty results and not an error.
 */
function answer(data: Catalogue, kind: Kind, id: number, answerId: number, offers: Record<string, Offers>): Json {
  const results: Record<string, Json> = {};
  for (const region of Object.keys(offers).sort()) {
    const body: Json = { link: `https://www.themoviedb.org/${kind}/${id}/watch?locale=${region}` };
    for (const [group, ids] of Object.entries(offers[region])) body[group] = ids!.map((pid) => entry(data, pid, region));
    results[region] = body;
  }
  return { id: answerId, results };
}

/**
 * `region` has three cases: null lists services of every country with their best (lowest)
 * priority, a known code lists that country's, and an empty string matches no service. Netflix has
 * display_priority 1 for null and 2 for DE.
 */
function providerList(data: Catalogue, kind: Kind, region: string | null): Json {
  const results = SERVICES.filter((s) => !(kind === 'tv' && s.moviesOnly) && (region === null || s.priorities[region] !== undefined)).map((s) => ({
    display_priorities: { ...s.priorities },
    display_priority: region ? s.priorities[region] : Math.min(...Object.values(s.priorities)),
    logo_path: logoOf(data, s.id),
    provider_name: s.name,
    provider_id: s.id,
  }));
  return { results };
}

/**
 * Undefined means the path belongs to someone else, so the caller can go on looking; a 404 means
 * the path has this form but its title or season does not exist.
 */
export type WatchRouteResult = { status: 200; body: Json } | { status: 404 } | undefined;

/** The answer of a watch-provider path ("/movie/501/watch/providers" ...), or undefined for another path. */
export function watchProviderRoute(data: Catalogue, path: string, q: URLSearchParams): WatchRouteResult {
  // The rows are copied, so a change to the body does not reach the shared constant.
  if (path === '/watch/providers/regions') return { status: 200, body: { results: WATCH_REGIONS.map((r) => ({ ...r })) } };
  const list = /^\/watch\/providers\/(movie|tv)$/.exec(path);
  if (list) {
    const region = q.get('watch_region');
    // An unknown code such as "FR" becomes an empty string and gives an empty list, while an
    // absent or empty parameter becomes null and gives the full one.
    return { status: 200, body: providerList(data, list[1] as Kind, region && REGION_CODES.includes(region) ? region : region ? '' : null) };
  }
  const title = /^\/(movie|tv)\/(\d+)(?:\/season\/(\d+))?\/watch\/providers$/.exec(path);
  if (!title) return undefined;
  const kind = title[1] as Kind;
  const id = Number(title[2]);
  if (kind === 'movie') {
    // The pattern lets a season follow a movie too, so "/movie/501/season/1/watch/providers" ends
    // here as a 404 and not as an unknown path.
    if (title[3] !== undefined || !data.movieById.has(id)) return { status: 404 };
    return { status: 200, body: answer(data, kind, id, id, titleOffers(kind, id)) };
  }
  const series = data.seriesById.get(id);
  if (!series) return { status: 404 };
  if (title[3] === undefined) return { status: 200, body: answer(data, kind, id, id, titleOffers(kind, id)) };
  const season = series.seasons.find((s) => s.season_number === Number(title[3]));
  if (!season) return { status: 404 };
  // Offers are looked up by season number, while the answer carries the season's id.
  return { status: 200, body: answer(data, kind, id, season.id, titleOffers(kind, id, season.season_number)) };
}

/**
 * The discovery filter by service: `with_watch_providers` ("|" any of them, "," all of them) in
 * `watch_region`, among `with_watch_monetization_types` (all groups when absent). Like the
 * service, the providers filter needs a region; undefined when there is nothing to filter by.
 */
export function watchDiscoveryFilter(kind: Kind, q: URLSearchParams): ((record: MovieRecord | SeriesRecord) => boolean) | undefined {
  const region = q.get('watch_region');
  const providersText = q.get('with_watch_providers');
  const typesText = q.get('with_watch_monetization_types');
  // Without a region neither parameter has an effect; with one, either of the two is enough to
  // filter.
  if (!region || (!providersText && !typesText)) return undefined;
  const types = (typesText ? typesText.split(/[|,]/) : ['flatrate', 'free', 'ads', 'rent', 'buy']) as Group[];
  // A single comma anywhere makes the whole list "all of them".
  const all = providersText?.includes(',');
  // Null means no service was asked for, which the test below handles apart from a list of ids.
  const wanted = providersText ? providersText.split(/[|,]/).map(Number).filter(Number.isFinite) : null;
  return (record) => {
    const offers = titleOffers(kind, record.details.id)[region];
    if (!offers) return false;
    // The chosen groups are pooled before the services are compared. Movie 501 in the US with
    // "rent|buy" pools 2, 10 and 3, so "2,3" passes and "2,8" fails, since 8 is there on
    // subscription.
    const offered = new Set(types.flatMap((type) => offers[type] ?? []));
    // With types alone, one offer in any of those groups is enough.
    if (!wanted) return offered.size > 0;
    return all ? wanted.every((id) => offered.has(id)) : wanted.some((id) => offered.has(id));
  };
}
