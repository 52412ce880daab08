/*
 * The country and services every streaming view works with: the stored
 * setting, else the device's country, checked against the catalogue's list of
 * countries (one that it does not list falls back to "US", and says so).
 */
import { useEffect, useMemo, useState } from 'react';

import { getWatchRegions } from '@/services/providers/availability';
import type { Region } from '@/services/providers/readers';
import { resolveCountry, type ResolvedCountry } from '@/services/providers/country';
import {
  deviceCountry,
  getStreamingSettings,
  subscribeStreamingSettings,
  type StreamingSettings,
} from '@/services/providers/settings';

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
