/*
 * The streaming settings: the user's country and the services they have, in a
 * settings key of their own. It is not a library key, so "Clear All Data"
 * leaves it; the library file carries it as a setting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { parseStoredText } from '@/services/library/keyValue';
import { updateStorageItem } from '@/services/library/storage';

import { STREAMING_SETTINGS_KEY } from './settingsKey';

export { STREAMING_SETTINGS_KEY };

/** Used when neither the setting nor the device names a country the catalogue lists. */
export const FALLBACK_COUNTRY = 'US';

export interface StreamingSettings {
  /** A two-letter country code chosen on Profile; absent means the device's country. */
  country?: string;
  /** Ids of the user's services, in the order they were chosen. */
  services: number[];
}

const COUNTRY = /^[A-Z]{2}$/;

/** The settings from a stored value of any kind: what is unusable is left out. */
export function readStreamingSettings(value: unknown): StreamingSettings {
  const record = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const services = Array.isArray(record.services)
    ? [...new Set(record.services.filter((id): id is number => typeof id === 'number' && Number.isInteger(id) && id > 0))]
    : [];
  const country = typeof record.country === 'string' && COUNTRY.test(record.country) ? record.country : undefined;
  return country ? { country, services } : { services };
}

/** The stored settings; defaults when nothing readable is stored (never fails). */
export async function getStreamingSettings(): Promise<StreamingSettings> {
  try {
    return readStreamingSettings(parseStoredText(await AsyncStorage.getItem(STREAMING_SETTINGS_KEY)));
  } catch (error) {
    console.error('Error reading streaming settings:', error);
    return { services: [] };
  }
}

const listeners = new Set<(settings: StreamingSettings) => void>();

/** Told of every stored change, so every screen shows the same country and services. */
export function subscribeStreamingSettings(listener: (settings: StreamingSettings) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** One read-change-write of the settings; resolves to what was stored. */
export async function changeStreamingSettings(change: (current: StreamingSettings) => StreamingSettings): Promise<StreamingSettings> {
  const stored = await updateStorageItem<unknown>(STREAMING_SETTINGS_KEY, {}, (current) => {
    const next = change(readStreamingSettings(current));
    return next.country ? { country: next.country, services: next.services } : { services: next.services };
  });
  const settings = readStreamingSettings(stored);
  for (const listener of listeners) listener(settings);
  return settings;
}

export function setStreamingCountry(country: string): Promise<StreamingSettings> {
  return changeStreamingSettings((current) => ({ ...current, country }));
}

/** Forgets the chosen country: the device's country applies again. */
export function followDeviceCountry(): Promise<StreamingSettings> {
  return changeStreamingSettings(({ services }) => ({ services }));
}

/** Adds the service when it is not chosen, removes it when it is. */
export function toggleMyService(id: number): Promise<StreamingSettings> {
  return changeStreamingSettings((current) => ({
    ...current,
    services: current.services.includes(id) ? current.services.filter((other) => other !== id) : [...current.services, id],
  }));
}

/** The device's country from its preferred locale, or null. */
export function deviceCountry(): string | null {
  try {
    for (const locale of getLocales()) {
      const code = locale.regionCode?.toUpperCase();
      if (code && COUNTRY.test(code)) return code;
    }
  } catch {
    // No locale information: the fallback applies.
  }
  return null;
}
