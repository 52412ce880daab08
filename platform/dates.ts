/*
 * Date texts as the screens show them. Catalogue dates ("2024-05-01") are
 * calendar days: they are formatted in UTC from their own parts, so the day
 * they name shows in every time zone. Timestamps are shown in the device's zone.
 */

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The calendar day of a "YYYY-MM-DD" text as a UTC instant, or null when the text names no real day. */
export function calendarDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = CALENDAR_DAY.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls "2024-02-31" over into March; such a text names no day.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return date;
}

/** "July 16, 2010" for "2010-07-16"; `fallback` when the text names no day. */
// One formatter for every call: making one is far dearer than using it (a page of reviews formats dozens).
let calendarDateFormat: Intl.DateTimeFormat | undefined;

export function formatCalendarDate(text: unknown, fallback = ''): string {
  const date = calendarDay(text);
  if (!date) return fallback;
  calendarDateFormat ??= new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric', timeZone: 'UTC' });
  return calendarDateFormat.format(date);
}

/** "Apr 23, 2016" for a timestamp, in the device's time zone; `fallback` when it is not a time. */
export function formatShortTimestamp(text: unknown, fallback = ''): string {
  if (typeof text !== 'string' || text.trim() === '') return fallback;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return fallback;
  return date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
}

/** The four-digit year a "YYYY-MM-DD" (or "YYYY") text begins with, or `fallback`. */
export function calendarYear(text: unknown, fallback = ''): string {
  if (typeof text !== 'string') return fallback;
  const match = /^(\d{4})(?:-|$)/.exec(text.trim());
  return match ? match[1] : fallback;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The device's local calendar day of an instant (now by default) as "YYYY-MM-DD". */
export function localDayText(ms: number = Date.now()): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The calendar day `days` after (or before, when negative) a "YYYY-MM-DD" text; null when the text names no day. */
export function addCalendarDays(text: string, days: number): string | null {
  const date = calendarDay(text);
  if (!date) return null;
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/**
 * A calendar day as a heading relative to `today` (both "YYYY-MM-DD"): "Today",
 * "Tomorrow", else "Friday, January 8" (with the year when it is another year).
 */
export function dayHeading(text: string, today: string): string {
  const date = calendarDay(text);
  if (!date) return text;
  if (text === today) return 'Today';
  if (text === addCalendarDays(today, 1)) return 'Tomorrow';
  const sameYear = text.slice(0, 4) === today.slice(0, 4);
  return date.toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    ...(sameYear ? {} : { year: 'numeric' }),
    timeZone: 'UTC',
  });
}
