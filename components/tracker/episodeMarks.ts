/*
 * A series' episode mark list ("tv_episodes_{id}"): texts "{season}-{episode}"
 * in marking order. The series page and the seasons page both rewrite it, so
 * every change is one read-change-write step of the store on the stored list,
 * never a rewrite of a copy read earlier.
 */
import { episodeMarksKey, getStorageItem, updateStorageItem } from '@/services/library';

export function markText(seasonNumber: number, episodeNumber: number): string {
  return `${seasonNumber}-${episodeNumber}`;
}

/** The mark texts of a stored value: its texts, each once; anything that is not a list has none. */
export function marksOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  for (const item of value) if (typeof item === 'string') seen.add(item);
  return [...seen];
}

/** The stored marks of a series (none when nothing readable is stored). */
export async function readEpisodeMarks(seriesId: string): Promise<string[]> {
  return marksOf(await getStorageItem(episodeMarksKey(seriesId)));
}

/** Whether a text ends up marked: `want` when given, else the opposite of `isMarked` (a toggle). */
export function nextMarked(isMarked: boolean, want?: boolean): boolean {
  return want === undefined ? !isMarked : want;
}

/**
 * Changes one text in the stored list: with `want` given it is made marked or
 * unmarked, without it toggled (removed when present, else added at the end).
 * Other elements stay as they are. Resolves to the marks now stored.
 */
export async function changeEpisodeMark(seriesId: string, text: string, want?: boolean): Promise<string[]> {
  const stored = await updateStorageItem<unknown[]>(episodeMarksKey(seriesId), [], (list) => {
    const isMarked = list.includes(text);
    if (nextMarked(isMarked, want) === isMarked) return list;
    return isMarked ? list.filter((item) => item !== text) : [...list, text];
  });
  return marksOf(stored);
}
