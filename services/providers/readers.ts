/*
 * Watch-provider answers are outside input: `results` may be no map, entries
 * may lack an id or a name, a logo may be no image path and a link no web
 * address. These readers keep what can be drawn and count what they skip.
 */
import type { MonetizationType } from '@/services/catalogue/watchProviders';

/** The groups of a country's offers, in the order they are shown. */
export const OFFER_GROUPS: readonly { type: MonetizationType; label: string }[] = [
  { type: 'flatrate', label: 'Stream' },
  { type: 'free', label: 'Free' },
  { type: 'ads', label: 'With Ads' },
  { type: 'rent', label: 'Rent' },
  { type: 'buy', label: 'Buy' },
];

/** The groups that count as watching on a subscription or for nothing ("On My Services", discovery). */
export const INCLUDED_TYPES: readonly MonetizationType[] = ['flatrate', 'free', 'ads'];

export interface Provider {
  id: number;
  name: string;
  /** An image path of the catalogue ("/abc.jpg"), or null when the answer gave none that is usable. */
  logoPath: string | null;
  priority: number;
}

export interface OfferGroup {
  type: MonetizationType;
  providers: Provider[];
}

/** What a title offers in one country. */
export interface Availability {
  /** The catalogue's page for the title and country; null when it is not a web address. */
  link: string | null;
  /** Only the groups with at least one service, in `OFFER_GROUPS` order. */
  groups: OfferGroup[];
  /** Entries left out as unusable. */
  skipped: number;
}

/** An answer that cannot be read at all (its `results` is no map); counts as unknown, never as "none". */
export class UnusableAnswer extends Error {
  constructor() {
    super('The catalogue sent no usable watch-provider answer');
    this.name = 'UnusableAnswer';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const IMAGE_PATH = /^\/[A-Za-z0-9_-]+\.(?:jpg|jpeg|png|svg|webp)$/;

/** A logo path the image server can be asked for, or null. */
export function logoPathOf(value: unknown): string | null {
  return typeof value === 'string' && IMAGE_PATH.test(value) ? value : null;
}

/** The text when it is an http(s) address, otherwise null. */
export function webAddressOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A service from one entry, or null when it has no usable id or name. */
export function providerOf(entry: unknown, priority?: unknown): Provider | null {
  if (!isRecord(entry)) return null;
  const id = entry.provider_id;
  const name = entry.provider_name;
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return null;
  if (typeof name !== 'string' || name.trim() === '') return null;
  const rank = priority ?? entry.display_priority;
  return {
    id,
    name: name.trim(),
    logoPath: logoPathOf(entry.logo_path),
    priority: typeof rank === 'number' && Number.isFinite(rank) ? rank : Number.MAX_SAFE_INTEGER,
  };
}

/** Services in `display_priority` order (ties by name), each id once. */
export function inPriorityOrder(providers: Provider[]): Provider[] {
  const seen = new Set<number>();
  return providers
    .slice()
    .sort((a, b) => a.priority - b.priority || a.name.localeCompare(b.name))
    .filter((provider) => !seen.has(provider.id) && seen.add(provider.id));
}

/**
 * What the answer holds for `country`: null when the country has no entry;
 * `UnusableAnswer` when `results` is no map.
 */
export function readCountryOffers(answer: unknown, country: string): Availability | null {
  const results = isRecord(answer) ? answer.results : undefined;
  if (!isRecord(results)) throw new UnusableAnswer();
  const entry = Object.prototype.hasOwnProperty.call(results, country) ? results[country] : undefined;
  if (entry === undefined || entry === null) return null;
  if (!isRecord(entry)) return { link: null, groups: [], skipped: 1 };
  let skipped = 0;
  const groups: OfferGroup[] = [];
  for (const { type } of OFFER_GROUPS) {
    const list = entry[type];
    if (list === undefined) continue;
    if (!Array.isArray(list)) {
      skipped++;
      continue;
    }
    const providers: Provider[] = [];
    for (const item of list) {
      const provider = providerOf(item);
      if (provider) providers.push(provider);
      else skipped++;
    }
    if (providers.length > 0) groups.push({ type, providers: inPriorityOrder(providers) });
  }
  return { link: webAddressOf(entry.link), groups, skipped };
}

/** Whether any of `services` offers the title in the included groups. */
export function onServices(availability: Availability | null, services: ReadonlySet<number>): boolean {
  if (!availability) return false;
  return availability.groups.some(
    (group) => INCLUDED_TYPES.includes(group.type) && group.providers.some((provider) => services.has(provider.id)),
  );
}

/** Whether two answers offer the same services in the same groups (links aside). */
export function sameOffers(a: Availability | null, b: Availability | null): boolean {
  const text = (value: Availability | null) =>
    JSON.stringify(value?.groups.map((group) => [group.type, group.providers.map((provider) => provider.id)]) ?? []);
  return text(a) === text(b);
}

export interface Region {
  code: string;
  name: string;
}

/** The regions of the catalogue's list, by name; entries without a two-letter code are left out. */
export function readRegions(answer: unknown): Region[] {
  const list = isRecord(answer) ? answer.results : undefined;
  if (!Array.isArray(list)) throw new UnusableAnswer();
  const seen = new Set<string>();
  const regions: Region[] = [];
  for (const item of list) {
    if (!isRecord(item)) continue;
    const code = item.iso_3166_1;
    if (typeof code !== 'string' || !/^[A-Z]{2}$/.test(code) || seen.has(code)) continue;
    seen.add(code);
    const name = typeof item.english_name === 'string' && item.english_name.trim() ? item.english_name.trim() : code;
    regions.push({ code, name });
  }
  return regions.sort((a, b) => a.name.localeCompare(b.name));
}

/** A country's services from its movie and series lists together, in the country's priority order. */
export function readProviderList(answers: unknown[], country: string): Provider[] {
  const all: Provider[] = [];
  let usable = false;
  for (const answer of answers) {
    const list = isRecord(answer) ? answer.results : undefined;
    if (!Array.isArray(list)) continue;
    usable = true;
    for (const item of list) {
      const priorities = isRecord(item) && isRecord(item.display_priorities) ? item.display_priorities : undefined;
      const provider = providerOf(item, priorities?.[country]);
      if (provider) all.push(provider);
    }
  }
  if (!usable) throw new UnusableAnswer();
  return inPriorityOrder(all);
}
