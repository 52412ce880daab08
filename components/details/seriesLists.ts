/*
 * The series page's own writes to the three TV lists. Each toggle is one
 * read-change-write step of the store on the stored list: a removal drops
 * every entry with the series' id, an add appends only when no entry has it,
 * and the flag the page shows is read from the list that step stored.
 */
import { TV_LIST_KEYS, type TitleList } from '@/components/browse/titleLibrary';
import { nowIso } from '@/platform/clock';
import type { TVSeriesDetails } from '@/services/catalogue/types';
import { updateStorageItem } from '@/services/library';
import type { TVListEntry } from '@/services/library/types';

export const LIST_FAILURE: Record<TitleList, string> = {
  watchlist: 'Failed to update watchlist',
  favorite: 'Failed to update favorites',
  watched: 'Failed to update watched status',
};

/**
 * The entry the page appends: the series' own values without defaults (a
 * value the series lacks is left out), then `addedAt`, or `watchedAt` on the
 * watched list.
 */
export function seriesListEntry(series: TVSeriesDetails, list: TitleList): TVListEntry {
  const entry: Record<string, unknown> = { id: series.id, name: series.name };
  for (const field of ['poster_path', 'vote_average', 'first_air_date'] as const) {
    if (series[field] !== undefined) entry[field] = series[field];
  }
  entry[list === 'watched' ? 'watchedAt' : 'addedAt'] = nowIso();
  return entry as unknown as TVListEntry;
}

const isEntryOf = (item: unknown, id: number) =>
  item !== null && typeof item === 'object' && (item as { id?: unknown }).id === id;
const hasSeries = (list: readonly unknown[], id: number) => list.some((item) => isEntryOf(item, id));

/**
 * Removes the series from the list (when `isOn`) or adds it (when not), and
 * resolves to whether the stored list now holds it. A stored value that is not
 * a list is kept aside by the store before the new list is written.
 */
export async function changeSeriesList(list: TitleList, series: TVSeriesDetails, isOn: boolean): Promise<boolean> {
  const stored = await updateStorageItem<unknown[]>(TV_LIST_KEYS[list], [], (current) => {
    if (isOn) {
      return current.filter((item) => !isEntryOf(item, series.id));
    }
    return hasSeries(current, series.id) ? current : [...current, seriesListEntry(series, list)];
  });
  return hasSeries(stored, series.id);
}
