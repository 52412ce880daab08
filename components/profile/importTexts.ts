/** Texts of the library import preview and the backup line. */
import type { ImportPreview, PreviewCategory } from '@/services/library';

/** A stored time as the person reads it, e.g. "Mar 1, 2025, 10:00 AM". */
export function formatTime(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return date.toLocaleString('en-US', { dateStyle: 'medium', timeStyle: 'short' });
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** One row of the preview: what the file holds for a list and what the import does with it. */
export function categoryLine(category: PreviewCategory, mode: ImportPreview['mode']): string {
  const parts = [`${category.inFile} in file`, `${category.added} new`, `${category.present} present`];
  if (mode === 'replace' && category.removed > 0) parts.push(`${category.removed} removed`);
  if (category.skipped > 0) parts.push(`${category.skipped} skipped`);
  return parts.join(' · ');
}

/** The rows worth showing: lists the file or the import touches. */
export function shownCategories(preview: ImportPreview): PreviewCategory[] {
  return preview.categories.filter((c) => c.inFile > 0 || c.skipped > 0 || (preview.mode === 'replace' && c.removed > 0));
}

/** The whole change in one line. */
export function summaryLine(preview: ImportPreview): string {
  if (preview.changedKeys === 0) return 'Your library already holds everything in this file.';
  const sum = (field: 'added' | 'present' | 'removed') => preview.categories.reduce((n, c) => n + c[field], 0);
  const parts = [`${sum('added')} new`, `${sum('present')} already in your library`];
  if (preview.mode === 'replace') parts.push(`${sum('removed')} removed`);
  return parts.join(', ');
}

/** Notes on what the import leaves out or carries along. */
export function noteLines(preview: ImportPreview): string[] {
  const notes: string[] = [];
  const skipped = preview.categories.reduce((n, c) => n + c.skipped, 0);
  if (skipped > 0) notes.push(`${plural(skipped, 'entry has', 'entries have')} no id and will be skipped.`);
  if (preview.seriesWithMarks > 0) notes.push(`${plural(preview.seriesWithMarks, 'series has', 'series have')} episode marks in the file.`);
  if (preview.unreadable > 0) notes.push(`${plural(preview.unreadable, 'unreadable value is', 'unreadable values are')} carried as they stand.`);
  if (preview.ignoredKeys > 0) notes.push(`${plural(preview.ignoredKeys, 'part of the file is', 'parts of the file are')} not library data and will be ignored.`);
  return notes;
}

export const MODE_TEXTS = {
  merge: {
    label: 'Merge',
    explanation: 'Adds what the file holds to your library. Entries already in your library stay as they are; episode marks are united.',
    confirm: 'Merge into Library',
  },
  replace: {
    label: 'Replace',
    explanation: 'Your library becomes the file. What it holds now is saved as a backup first.',
    confirm: 'Replace Library',
  },
} as const;
