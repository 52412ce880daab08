/* Texts and colours the series blocks derive from a series record. */
import { calendarYear } from '@/platform/dates';

export const STATUS_COLOURS = {
  green: '#10B981',
  red: '#EF4444',
  yellow: '#EAB308',
  grey: '#6B7280',
} as const;

/** The hero's status chip colour; the status is compared in lower case. */
export function getStatusColor(status: string | null | undefined): string {
  switch (typeof status === 'string' ? status.toLowerCase() : '') {
    case 'returning series':
    case 'in production':
      return STATUS_COLOURS.green;
    case 'ended':
    case 'canceled':
      return STATUS_COLOURS.red;
    case 'pilot':
      return STATUS_COLOURS.yellow;
    default:
      return STATUS_COLOURS.grey;
  }
}

/** The facts card's status pill colour; the status is compared exactly. */
export function factsStatusColor(status: string | null | undefined): string {
  if (status === 'Returning Series' || status === 'In Production') return STATUS_COLOURS.green;
  if (status === 'Ended' || status === 'Canceled') return STATUS_COLOURS.red;
  return STATUS_COLOURS.yellow;
}

/** The hero's first chip: the first year, with the last one after " - " for an ended series. */
export function airYearsText(first: string | null | undefined, last: string | null | undefined, status: string | null | undefined): string {
  const firstYear = calendarYear(first, 'TBA');
  const lastYear = status === 'Ended' ? calendarYear(last) : '';
  return lastYear ? `${firstYear} - ${lastYear}` : firstYear;
}

/** The first episode run time, when the list starts with a positive number of minutes. */
export function firstRunTime(runTimes: unknown): number | null {
  const first = Array.isArray(runTimes) ? runTimes[0] : undefined;
  return typeof first === 'number' && Number.isFinite(first) && first > 0 ? first : null;
}

/** A count followed by a word, with "s" unless the count is exactly 1. */
export function countText(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}
