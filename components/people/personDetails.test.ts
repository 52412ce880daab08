/*
 * Checks the person page's derived values: age, gender text, the selection and order of credits,
 * and the outgoing links. The cases dwell on missing and malformed input, since the functions take
 * catalogue values as they come.
 */
import { settings } from '@/config';
import type { PersonMovieCredit } from '@/services/catalogue/types';
import { ageOn, creditRow, filmDatabaseUrl, genderText, homepageUrl } from './personDetails';

describe('age', () => {
  // Local days: the device's calendar decides whether the birthday has come.
  const today = new Date(2026, 11, 30, 9, 0);
  // On 30 December 2026 a birthday of 30 December counts, giving 2026 - 1980 = 46, while 31
  // December is a day ahead and gives 45.
  it.each([
    ['1980-12-30', 46],
    ['1980-12-31', 45],
    ['1980-01-01', 46],
    ['1980-11-30', 46],
    ['2000-02-29', 26],
    ['not a date', null],
    [null, null],
  ])('born %p: %p on 2026-12-30', (birthday, age) => {
    expect(ageOn(birthday, today)).toBe(age);
  });
});

it.each([
  [1, 'Female'],
  [2, 'Male'],
  [0, 'Not specified'],
  [3, 'Not specified'],
  [undefined, 'Not specified'],
])('gender %p reads %p', (gender, text) => {
  expect(genderText(gender)).toBe(text);
});

describe('credit rows', () => {
  // Builds a credit whose title, credit id and poster path follow from its id; passing false as
  // the third argument leaves the poster out.
  const credit = (id: number, release_date: string | undefined, poster = true): PersonMovieCredit => ({
    id,
    title: `T${id}`,
    credit_id: `c${id}`,
    release_date,
    poster_path: poster ? `/p${id}.jpg` : null,
  });

  it('keeps the credits with a poster, newest first, undated after the dated in catalogue order', () => {
    // Credit 4 has the latest date but no poster, so it is dropped. Credits 2 and 5, one with an
    // empty date and one with none, keep their given order at the end.
    const credits = [credit(1, '2001-01-01'), credit(2, ''), credit(3, '2020-05-01'), credit(4, '2030-01-01', false), credit(5, undefined), credit(6, '2010-03-03')];
    expect(creditRow(credits, 20).map((entry) => entry.id)).toEqual([3, 6, 1, 2, 5]);
  });

  it('shows the 20 newest of 25 credits with posters among 35', () => {
    // Indexes 0, 7, 14, 21 and 28 get no poster, which leaves 30 of 35. Dates rise with the index,
    // so id 35 must come first.
    const credits = Array.from({ length: 35 }, (_, index) => credit(index + 1, `${1990 + index}-06-01`, index % 7 !== 0));
    const row = creditRow(credits, 20);
    expect(credits.filter((entry) => entry.poster_path)).toHaveLength(30);
    expect(row).toHaveLength(20);
    expect(row[0].id).toBe(35);
    expect(row.every((entry) => entry.poster_path)).toBe(true);
  });

  it('lists a movie credited twice (two parts) twice', () => {
    const twice = [{ ...credit(7, '2001-01-01'), credit_id: 'a' }, { ...credit(7, '2001-01-01'), credit_id: 'b' }];
    expect(creditRow(twice, 20).map((entry) => entry.credit_id)).toEqual(['a', 'b']);
  });
});

describe('links', () => {
  it('puts the film-database id into the path as one segment', () => {
    expect(filmDatabaseUrl('nm0000123')).toBe(`${settings.filmDatabaseWebUrl}/name/nm0000123`);
    // The slash and question mark are encoded, so an odd id cannot change the path or start a
    // query.
    expect(filmDatabaseUrl('../x?y')).toBe(`${settings.filmDatabaseWebUrl}/name/..%2Fx%3Fy`);
    expect(filmDatabaseUrl(null)).toBeNull();
    expect(filmDatabaseUrl('')).toBeNull();
  });

  it.each([
    ['https://example.org/me', 'https://example.org/me'],
    ['HTTP://example.org', 'HTTP://example.org'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['example.org', null],
    ['', null],
    [null, null],
  ])('opens the home page %p as %p', (homepage, url) => {
    expect(homepageUrl(homepage)).toBe(url);
  });
});
