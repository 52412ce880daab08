import type { ContentFilterRecord } from '@/services/catalogue/queries';
import { getWatchRegions } from './availability';
import { INCLUDED_TYPES } from './readers';
import { resolveCountry } from './country';
import { deviceCountry, getStreamingSettings } from './settings';

export type MyServicesQuery = Pick<ContentFilterRecord, 'watchRegion' | 'watchProviders' | 'watchMonetizationTypes'>;

/**
 * What "Only My Services" adds to a discovery: the user's country (a country
 * the catalogue does not list reads as "US"), their services' ids and the
 * offers that count (stream, free, with ads). Null when no service is chosen.
 */
export async function myServicesQuery(): Promise<MyServicesQuery | null> {
  const settings = await getStreamingSettings();
  if (settings.services.length === 0) return null;
  // Without the list of countries the country is taken as it is.
  const regions = await getWatchRegions().catch(() => null);
  const country = resolveCountry(settings.country ?? deviceCountry(), regions).code;
  return { watchRegion: country, watchProviders: settings.services, watchMonetizationTypes: [...INCLUDED_TYPES] };
}
