import type { Region } from './readers';
import { FALLBACK_COUNTRY } from './settings';

export interface ResolvedCountry {
  code: string;
  name: string;
  /** The code asked for when the catalogue does not list it (the fallback then applies). */
  fallbackFrom: string | null;
}

/** The country to use for `wanted`, given the catalogue's list (null when that list could not be loaded). */
export function resolveCountry(wanted: string | null | undefined, regions: readonly Region[] | null): ResolvedCountry {
  const code = wanted ?? FALLBACK_COUNTRY;
  if (!regions) return { code, name: code, fallbackFrom: null };
  const found = regions.find((region) => region.code === code);
  if (found) return { code, name: found.name, fallbackFrom: null };
  const fallback = regions.find((region) => region.code === FALLBACK_COUNTRY);
  return { code: FALLBACK_COUNTRY, name: fallback?.name ?? FALLBACK_COUNTRY, fallbackFrom: code };
}

