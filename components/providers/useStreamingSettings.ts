/*
 * The country and services every streaming view works with: the stored
 * setting, else the device's country, checked against the catalogue's list of
 * countries (one that it does not list falls back to "US", and says so).
 */
import { useEffect, useMemo, useState } from 'react';

import { getWatchRegions } from '@/services/providers/availability';
import type { Region } from '@/services/providers/readers';
import {
  deviceCountry,
  FALLBACK_COUNTRY,
  getStreamingSettings,
  subscribeStreamingSettings,
  type StreamingSettings,
} from '@/services/providers/settings';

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

export interface StreamingSettingsState {
  /** False until the settings and the list of countries have been read (or failed). */
  ready: boolean;
  settings: StreamingSettings;
  country: ResolvedCountry;
  services: ReadonlySet<number>;
  regions: Region[] | null;
}

export function useStreamingSettings(): StreamingSettingsState {
  const [settings, setSettings] = useState<StreamingSettings | null>(null);
  const [regions, setRegions] = useState<Region[] | null | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const unsubscribe = subscribeStreamingSettings((next) => live && setSettings(next));
    void getStreamingSettings().then((stored) => live && setSettings((current) => current ?? stored));
    getWatchRegions()
      .then((list) => live && setRegions(list))
      .catch(() => live && setRegions(null));
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  return useMemo(() => {
    const current = settings ?? { services: [] };
    return {
      ready: settings !== null && regions !== undefined,
      settings: current,
      country: resolveCountry(current.country ?? deviceCountry(), regions ?? null),
      services: new Set(current.services),
      regions: regions ?? null,
    };
  }, [settings, regions]);
}
