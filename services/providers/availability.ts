/*
 * Where a title can be watched, through the shared answer cache: one answer
 * per title (or season) and country, kept for a day, and the catalogue's lists
 * of countries and of each country's services, kept for a day too. Requests
 * go through the shared pacer.
 */
import { cachedAnswer, type CancelSignal } from '@/services/background';
import {
  fetchMovieWatchProviders,
  fetchSeasonWatchProviders,
  fetchTVWatchProviders,
  fetchWatchProviderList,
  fetchWatchRegions,
} from '@/services/catalogue/watchProviders';
import { inPriorityOrder, readCountryOffers, readProviderList, readRegions, type Availability, type Provider, type Region } from './readers';

export const DAY_MS = 24 * 60 * 60 * 1000;

export type TitleKind = 'movie' | 'tv';

export interface TitleRef {
  mediaType: TitleKind;
  id: number;
  /** A season of the series (tv only). */
  season?: number;
}

export interface FetchOptions {
  signal?: CancelSignal;
  force?: boolean;
}

/** The cache name of a title's (or season's) answer for one country. */
export function availabilityCacheName(title: TitleRef, country: string): string {
  const season = title.season === undefined ? '' : `:s${title.season}`;
  return `watch-providers:${title.mediaType}:${title.id}${season}:${country}`;
}

function fetchAnswer(title: TitleRef): Promise<unknown> {
  if (title.mediaType === 'movie') return fetchMovieWatchProviders(title.id);
  return title.season === undefined ? fetchTVWatchProviders(title.id) : fetchSeasonWatchProviders(title.id, title.season);
}

/**
 * What the title offers in `country`; null when the country has no entry.
 * Fails (and caches nothing) when the request fails or the answer is unusable.
 */
export function getAvailability(title: TitleRef, country: string, options: FetchOptions = {}): Promise<Availability | null> {
  return cachedAnswer(
    availabilityCacheName(title, country),
    async () => readCountryOffers(await fetchAnswer(title), country),
    { maxAgeMs: DAY_MS, ...options },
  );
}

/** The countries the catalogue has watch-provider data for, by name. */
export function getWatchRegions(options: FetchOptions = {}): Promise<Region[]> {
  return cachedAnswer('watch-regions', async () => readRegions(await fetchWatchRegions()), { maxAgeMs: DAY_MS, ...options });
}

/** A country's services (movie and series lists together), in the country's priority order. */
export async function getCountryProviders(country: string, options: FetchOptions = {}): Promise<Provider[]> {
  const list = (kind: TitleKind) =>
    // Kept as read (id, name, logo, priority): the raw lists carry every country's priorities.
    cachedAnswer(
      `watch-provider-list:${kind}:${country}`,
      async () => readProviderList([await fetchWatchProviderList(kind, country)], country),
      { maxAgeMs: DAY_MS, ...options },
    );
  const answers = await Promise.allSettled([list('movie'), list('tv')]);
  const usable = answers.filter((answer) => answer.status === 'fulfilled').map((answer) => answer.value);
  // One list is enough to choose from; none is a failure.
  if (usable.length === 0) throw (answers[0] as PromiseRejectedResult).reason;
  return inPriorityOrder(usable.flat());
}
