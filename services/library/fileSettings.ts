/**
 * The settings a library file carries beside the library, in a section of
 * their own ("settings": key to stored value). They are not library keys:
 * "Clear All Data" leaves them, and an import takes them as settings (a merge
 * keeps the device's own, a replace takes the file's). The automatic backups
 * are of the library alone, so a restore leaves the settings as they are.
 */
import { STREAMING_SETTINGS_KEY } from '@/services/providers/settingsKey';

/** The settings keys the file carries; each holds a JSON object. */
export const FILE_SETTINGS_KEYS: readonly string[] = [STREAMING_SETTINGS_KEY];

export function isFileSettingsKey(key: string): boolean {
  return FILE_SETTINGS_KEYS.includes(key);
}

/** The stored texts of the carried settings, out of a pass's texts. */
export function settingsTexts(texts: ReadonlyMap<string, string>): Map<string, string> {
  return new Map([...texts].filter(([key, text]) => isFileSettingsKey(key) && text !== ''));
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function parsedRecord(text: string | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The section written into a file from the stored texts; undefined when no setting is stored. Unreadable settings are left out. */
export function settingsSection(texts: ReadonlyMap<string, string>): Record<string, unknown> | undefined {
  const section: Record<string, unknown> = {};
  for (const key of FILE_SETTINGS_KEYS) {
    const value = parsedRecord(texts.get(key));
    if (value) section[key] = value;
  }
  return Object.keys(section).length > 0 ? section : undefined;
}

/** The settings a file's section holds: known keys with object values; anything else is not taken. */
export function readSettingsSection(section: unknown): Map<string, unknown> {
  const settings = new Map<string, unknown>();
  if (!isRecord(section)) return settings;
  for (const key of FILE_SETTINGS_KEYS) {
    if (Object.prototype.hasOwnProperty.call(section, key) && isRecord(section[key])) settings.set(key, section[key]);
  }
  return settings;
}

/** The settings writes of an import: a merge fills only settings the device lacks, a replace takes the file's. */
export function settingsWrites(
  current: ReadonlyMap<string, string>,
  settings: ReadonlyMap<string, unknown> | undefined,
  mode: 'merge' | 'replace',
): [string, string][] {
  const writes: [string, string][] = [];
  for (const [key, value] of settings ?? []) {
    const stored = current.get(key);
    const text = JSON.stringify(value);
    if (mode === 'merge' ? parsedRecord(stored) === undefined && stored !== text : stored !== text) writes.push([key, text]);
  }
  return writes;
}
