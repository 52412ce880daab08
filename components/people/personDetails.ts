/*
 * The person page's derived values: age, gender, the credit rows and the two
 * outgoing links. Values come from the catalogue and may be missing or malformed.
 */
import { settings } from '@/config';
import { byDate } from '@/components/details/full/ordering';
import { calendarDay } from '@/platform/dates';
import type { PersonMovieCredit } from '@/services/catalogue/types';
import { textOf } from '@/services/catalogue/lists';

export const ACTING_SHOWN = 20;
export const CREW_SHOWN = 10;
export const PHOTOS_SHOWN = 10;
export const OTHER_NAMES_SHOWN = 5;

/**
 * Whole years from the birthday to `today` (the device's local day); a birthday
 * that falls today counts as reached. Null when the birthday names no day.
 */
export function ageOn(birthday: unknown, today: Date): number | null {
  const born = calendarDay(birthday);
  if (!born) return null;
  const month = today.getMonth();
  const day = today.getDate();
  let age = today.getFullYear() - born.getUTCFullYear();
  if (month < born.getUTCMonth() || (month === born.getUTCMonth() && day < born.getUTCDate())) age -= 1;
  return age;
}

export function genderText(gender: unknown): string {
  if (gender === 1) return 'Female';
  if (gender === 2) return 'Male';
  return 'Not specified';
}

/** Credits with a poster, newest first (undated ones after the dated, in catalogue order), the first `count`. */
export function creditRow(credits: readonly PersonMovieCredit[], count: number): PersonMovieCredit[] {
  return byDate(
    credits.filter((credit) => textOf(credit.poster_path) !== ''),
    (credit) => credit.release_date,
  ).slice(0, count);
}

/** The film database's page of the person, the id put into its path as one segment. */
export function filmDatabaseUrl(imdbId: unknown): string | null {
  const id = textOf(imdbId).trim();
  return id === '' ? null : `${settings.filmDatabaseWebUrl}/name/${encodeURIComponent(id)}`;
}

/** The person's own web site, only when it is a web address (another scheme could run code or reach into the device). */
export function homepageUrl(homepage: unknown): string | null {
  const address = textOf(homepage).trim();
  return /^https?:\/\/[^\s]+$/i.test(address) ? address : null;
}
