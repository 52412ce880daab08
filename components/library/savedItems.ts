/** What the Saved tab's parts derive from an item: keys, texts, progress and status. */
import type { TitleFlags } from '@/components/browse/titleLibrary';
import type { SavedData, SavedItem, WatchingItem } from '@/services/library';

export type SavedTab = 'watchlist' | 'favorites' | 'watched' | 'watching';
export type ViewMode = 'grid' | 'list';

export const SAVED_TABS: readonly { tab: SavedTab; title: string }[] = [
  { tab: 'watchlist', title: 'Watchlist' },
  { tab: 'favorites', title: 'Favorites' },
  { tab: 'watched', title: 'Watched' },
  { tab: 'watching', title: 'Watching' },
];

/**
 * An item's identity on this screen: media type and id together, because a
 * movie and a series can carry the same catalogue id.
 */
export function itemKey(item: Pick<SavedItem, 'mediaType'> & { movieId?: number; seriesId?: number }): string {
  return item.mediaType === 'movie' ? `movie-${item.movieId}` : `tv-${item.seriesId}`;
}

/** A share of `part` in `total` as a whole percentage within 0–100; no total gives 0. */
export function percentOf(part: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(part)) return 0;
  return clampPercent(Math.round((part * 100) / total));
}

export function clampPercent(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

export interface SeasonLine {
  number: number;
  watchedEpisodes: number;
  totalEpisodes: number;
  episodes: number[];
  percentage: number;
}

/** The item's season records in season order; a record whose name is not a season number is skipped. */
export function seasonList(item: WatchingItem): SeasonLine[] {
  const seasons = item.seasons && typeof item.seasons === 'object' ? item.seasons : {};
  const lines: SeasonLine[] = [];
  for (const [name, season] of Object.entries(seasons)) {
    const number = Number(name);
    if (!/^\d+$/.test(name) || !season || typeof season !== 'object') continue;
    const watchedEpisodes = Number(season.watchedEpisodes) || 0;
    const totalEpisodes = Number(season.totalEpisodes) || 0;
    lines.push({
      number,
      watchedEpisodes,
      totalEpisodes,
      episodes: Array.isArray(season.episodes) ? season.episodes : [],
      percentage: percentOf(watchedEpisodes, totalEpisodes),
    });
  }
  return lines.sort((a, b) => a.number - b.number);
}

/** The first season under way; else the last one; none without seasons. */
export function currentSeason(seasons: readonly SeasonLine[]): SeasonLine | null {
  const underWay = seasons.find((s) => s.watchedEpisodes > 0 && s.watchedEpisodes < s.totalEpisodes);
  return underWay ?? seasons[seasons.length - 1] ?? null;
}

/** "S2E4": the episode after as many as the season counts watched. */
export function nextEpisodeText(season: SeasonLine | null): string | null {
  return season ? `S${season.number}E${season.watchedEpisodes + 1}` : null;
}

export function watchingStatus(progress: number): { label: string; colour: string } {
  if (progress === 100) return { label: 'Completed', colour: '#10B981' };
  if (progress > 70) return { label: 'Almost Done', colour: '#F59E0B' };
  if (progress > 30) return { label: 'In Progress', colour: '#3B82F6' };
  return { label: 'Just Started', colour: '#AB8BFF' };
}

/** The year of a "YYYY-MM-DD" date, or "N/A" when there is none. */
export function yearText(date: string | undefined | null): string {
  const match = typeof date === 'string' ? /^(\d{4})-\d{2}-\d{2}/.exec(date) : null;
  return match && !Number.isNaN(Date.parse(date as string)) ? match[1] : 'N/A';
}

/** A stored time in the device's local date format; nothing for a time that cannot be read. */
export function localDateText(time: string | undefined): string {
  const ms = time ? Date.parse(time) : NaN;
  return Number.isNaN(ms) ? '' : new Date(ms).toLocaleDateString();
}

export function itemDate(item: SavedItem): string | undefined {
  return item.mediaType === 'movie' ? item.release_date : item.first_air_date;
}

export const EMPTY_TEXTS: Record<SavedTab, string> = {
  watchlist: 'No items in your watchlist yet.\nAdd movies and TV shows you want to watch later!',
  favorites: 'No favorite items yet.\nMark movies and TV shows as favorites to see them here!',
  watched: 'No watched items yet.\nMark movies and TV shows as watched to track your viewing history!',
  watching: 'No TV series in progress.\nStart watching episodes to track your progress here!',
};

export function emptyText(tab: SavedTab, query: string): string {
  return query.trim() !== '' ? `No items found matching "${query}"` : EMPTY_TEXTS[tab];
}

export const QUICK_ACTION = {
  done: { icon: 'checkmark', colour: '#10B981' },
  remove: { icon: 'close', colour: '#EF4444' },
} as const;

/** The quick action's look on a tab: done (to watched) on the two want-lists, remove on Watched. */
export function quickActionOf(tab: SavedTab) {
  return tab === 'watched' ? QUICK_ACTION.remove : QUICK_ACTION.done;
}

export function filtersActive(sortBy: string, filterBy: string, query: string): boolean {
  return sortBy !== 'date_added' || filterBy !== 'all' || query !== '';
}

/** The eight flag combinations, one object each, so that a card handed the same flags stays as it is. */
const FLAG_SETS: readonly TitleFlags[] = Array.from({ length: 8 }, (_, bits) =>
  Object.freeze({ watchlist: (bits & 1) !== 0, favorite: (bits & 2) !== 0, watched: (bits & 4) !== 0 }),
);

/**
 * The list flags of a drawn item, taken from the lists the tab has read: whether the watchlist,
 * favourites and watched list each hold an entry of the same kind whose stored id (`movieId` of a
 * movie entry, `id` of a series entry) is the item's. That is the question a card would otherwise
 * ask the store, card by card, reading three long lists again each time the shown cards change.
 */
export function listFlags(data: SavedData): (item: SavedItem) => TitleFlags {
  let lists: ListIds[] | undefined;
  return (item) => {
    lists ??= listIdsOf(data);
    const id = item.mediaType === 'movie' ? item.movieId : item.seriesId;
    let bits = 0;
    lists.forEach((ids, index) => {
      if (ids[item.mediaType].has(id)) bits |= 1 << index;
    });
    return FLAG_SETS[bits];
  };
}

type ListIds = Record<SavedItem['mediaType'], Set<unknown>>;

/** The ids of each flag list, kept per reading: a reading taken ahead has them worked out ahead too. */
const listIds = new WeakMap<SavedData, ListIds[]>();

function listIdsOf(data: SavedData): ListIds[] {
  let lists = listIds.get(data);
  if (!lists) {
    const idsOf = (list: SavedItem[]) => {
      const ids: ListIds = { movie: new Set(), tv: new Set() };
      for (const entry of list) ids[entry.mediaType].add(entry.mediaType === 'movie' ? entry.movieId : entry.seriesId);
      return ids;
    };
    lists = [idsOf(data.watchlist), idsOf(data.favorites), idsOf(data.watched)];
    listIds.set(data, lists);
  }
  return lists;
}

/** Works out the flag lists' ids of a reading ahead of its first cards (idle time). */
export function prepareListFlags(data: SavedData): void {
  listIdsOf(data);
}
