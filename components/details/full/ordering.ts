/*
 * Searching and ordering of the full-list pages and the person's credits.
 * Catalogue texts may be missing or of another type: such a text counts as empty.
 */

import { textOf } from '@/services/catalogue/lists';

/** Whether any of the texts holds the search text, letter case ignored; an empty search keeps everything. */
export function matchesSearch(search: string, texts: readonly unknown[]): boolean {
  const needle = search.trim().toLowerCase();
  if (needle === '') return true;
  return texts.some((text) => textOf(text).toLowerCase().includes(needle));
}

/** The instant a date or timestamp text names, or null without one. */
function timeOf(value: unknown): number | null {
  const text = textOf(value).trim();
  if (text === '') return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

/**
 * A copy ordered by a date, latest first (or earliest first); entries without a
 * date come after the dated ones, in the order they had.
 */
export function byDate<T>(list: readonly T[], dateOf: (entry: T) => unknown, latestFirst = true): T[] {
  return list
    .map((entry, index) => ({ entry, index, time: timeOf(dateOf(entry)) }))
    .sort((a, b) => {
      if (a.time === null || b.time === null) {
        if (a.time === b.time) return a.index - b.index;
        return a.time === null ? 1 : -1;
      }
      return (latestFirst ? b.time - a.time : a.time - b.time) || a.index - b.index;
    })
    .map(({ entry }) => entry);
}

/** A copy ordered by a number, highest first; a missing number counts as 0 (ties keep their order). */
export function byNumberDescending<T>(list: readonly T[], numberOf: (entry: T) => unknown): T[] {
  const value = (entry: T) => {
    const number = numberOf(entry);
    return typeof number === 'number' && Number.isFinite(number) ? number : 0;
  };
  return [...list].sort((a, b) => value(b) - value(a));
}

/** A rating of 1 to 10 from outside data, or null when there is none (0 counts as none). */
export function ratingOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;
}

/** An average shown with one decimal when above 0, otherwise "N/A". */
export function averageText(average: number): string {
  return average > 0 ? average.toFixed(1) : 'N/A';
}
