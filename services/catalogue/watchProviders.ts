/*
 * The catalogue's watch-provider operations: which services carry a title in
 * each country, the countries it has such data for, and each country's
 * services. Answers are outside input; services/providers reads them.
 */
import { catalogueRequest, pathSegment } from './client';

type Id = number | string;

export type MonetizationType = 'flatrate' | 'free' | 'ads' | 'rent' | 'buy';

/** One service as a title's answer lists it. */
export interface WatchProviderEntry {
  provider_id: number;
  provider_name: string;
  logo_path: string | null;
  display_priority: number;
}

/** What a title's answer holds for one country. */
export type RegionOffers = { link?: string } & Partial<Record<MonetizationType, WatchProviderEntry[]>>;

/** Body of the title and season endpoints: one entry per country code. */
export interface WatchProvidersAnswer {
  id: number;
  results: Record<string, RegionOffers>;
}

export interface WatchRegion {
  iso_3166_1: string;
  english_name: string;
  native_name: string;
}

/** A service of a country's list of services. */
export interface ProviderListEntry {
  provider_id: number;
  provider_name: string;
  logo_path: string | null;
  display_priority: number;
  display_priorities?: Record<string, number>;
}

export function fetchMovieWatchProviders(id: Id): Promise<WatchProvidersAnswer> {
  return catalogueRequest(`/movie/${pathSegment(id)}/watch/providers`, undefined, {
    error: 'Error fetching movie watch providers',
    log: `Error fetching movie watch providers for ID ${id}:`,
  });
}

export function fetchTVWatchProviders(id: Id): Promise<WatchProvidersAnswer> {
  return catalogueRequest(`/tv/${pathSegment(id)}/watch/providers`, undefined, {
    error: 'Error fetching TV series watch providers',
    log: `Error fetching TV series watch providers for ID ${id}:`,
  });
}

export function fetchSeasonWatchProviders(seriesId: Id, seasonNumber: Id): Promise<WatchProvidersAnswer> {
  return catalogueRequest(`/tv/${pathSegment(seriesId)}/season/${pathSegment(seasonNumber)}/watch/providers`, undefined, {
    error: 'Error fetching season watch providers',
    log: `Error fetching season ${seasonNumber} watch providers for series ID ${seriesId}:`,
  });
}

export function fetchWatchRegions(): Promise<{ results: WatchRegion[] }> {
  return catalogueRequest('/watch/providers/regions', undefined, {
    error: 'Error fetching watch regions',
    log: 'Error fetching watch regions:',
  });
}

/** The services the catalogue lists for movies or series in one country. */
export function fetchWatchProviderList(kind: 'movie' | 'tv', region: string): Promise<{ results: ProviderListEntry[] }> {
  return catalogueRequest(`/watch/providers/${kind}`, [['watch_region', region]], {
    error: `Error fetching ${kind === 'movie' ? 'movie' : 'TV'} watch provider list`,
    log: `Error fetching ${kind === 'movie' ? 'movie' : 'TV'} watch provider list for ${region}:`,
  });
}
