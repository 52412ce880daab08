/*
 * Checks the CSV helpers, the date parser and the readers of all four services against small
 * fixtures and inline texts. Most cases pass files to `readExport` and compare what comes back:
 * rows with their list, kind, ids and dates, skipped rows with their reasons, and the names of
 * files left unread. Expected arrays are in reading order, file by file and row by row, so a
 * change in that order fails them. The reasons are compared as literal texts. Cases share no state
 * and can run in any order.
 */
import { parseCsv, readCsv, toCsv } from './csv';
import { fixtureFiles, fixtureZip } from './fixtureFiles';
import { importDate, readExport, ImportFileError, MAX_IMPORT_BYTES } from './sources';

/**
 * Returns every row with the title, not just the first, since one film can come from several files
 * or several viewings.
 */
const pick = (rows: Awaited<ReturnType<typeof readExport>>['rows'], title: string) => rows.filter((r) => r.title === title);

describe('CSV', () => {
  test('quotes, doubled quotes, line breaks in quotes, CRLF, a byte-order mark and blank lines', () => {
    const text = '\ufeffa,b,c\r\n"x, y","say ""hi""","two\nlines"\r\n\r\n1,,3\n';
    expect(parseCsv(text)).toEqual([
      { cells: ['a', 'b', 'c'], line: 1 },
      { cells: ['x, y', 'say "hi"', 'two\nlines'], line: 2 },
      { cells: ['1', '', '3'], line: 5 },
    ]);
    const back = parseCsv(toCsv(['a', 'b'], [['x, y', 'say "hi"'], [' lead', 3]]));
    // The round trip keeps the leading space of " lead", while the number 3 comes back as the text
    // "3" because cells carry no type.
    expect(back.map((r) => r.cells)).toEqual([['a', 'b'], ['x, y', 'say "hi"'], [' lead', '3']]);
  });

  test('columns are found by name whatever their spelling or position', () => {
    const table = readCsv('Year,watched_date,NAME\n1999,2020-01-02,Film\n');
    const [row] = table.records;
    // `get` takes several names and uses the one that exists: there is no "Missing" column, so the
    // value comes from "Year".
    expect([row.get('Name'), row.get('Watched Date'), row.get('Missing', 'Year')]).toEqual(['Film', '2020-01-02', '1999']);
  });
});

describe('dates', () => {
  test.each([
    ['2024-05-01', '2024-05-01T12:00:00.000Z'],
    ['2023-05-01T20:00:00.000Z', '2023-05-01T20:00:00.000Z'],
    ['2022-01-01 20:00:00', '2022-01-01T20:00:00.000Z'],
    ['2022-01-01T20:00:00+02:00', '2022-01-01T18:00:00.000Z'],
    ['2024-02-30', undefined],
    ['yesterday', undefined],
    ['', undefined],
  ])('%j reads as %j', (input, expected) => {
    // The cases cover a bare day set to noon, times with and without a zone, and a day that fits
    // the pattern but does not exist. With +02:00, 20:00 becomes 18:00 UTC.
    expect(importDate(input)).toBe(expected);
  });
});

describe('Letterboxd', () => {
  test('its ZIP: each file to its list, diary watch dates, ratings doubled, likes as favourites', async () => {
    const { sources, rows, skipped } = await readExport([fixtureZip('letterboxd')]);
    expect(sources).toEqual(['letterboxd']);
    expect(skipped).toEqual([]);
    expect(rows.filter((r) => r.list === 'watchlist').map((r) => r.title)).toEqual([
      'Batman: Knight of Gotham', 'Superman: Man of Tomorrow', 'The Lighthouse Keeper', 'No Such Film Anywhere', 'Amelie a Montreal',
    ]);
    // Two diary viewings and the entry in watched.csv stay three separate rows; the reader does
    // not merge them.
    const horror = pick(rows, 'Horror at Hollow Creek');
    // Diary rows carry the watch date (a renamed "Watched date" column), watched.csv only the day it was logged.
    expect(horror.map((r) => [r.file, r.date, !!r.dateIsWatch])).toEqual([
      ['diary.csv', '2024-01-31T12:00:00.000Z', true],
      ['diary.csv', '2024-02-01T12:00:00.000Z', true],
      ['watched.csv', '2023-12-30T12:00:00.000Z', false],
    ]);
    // Letterboxd's scale ends at 5, so a 3.5 in the file becomes 7.
    expect(pick(rows, 'Batman Beyond the Night')[0]).toMatchObject({ list: 'ratings', rating: 7, year: 1965 });
    expect(pick(rows, 'A Romantic Comedy in Paris')[0]).toMatchObject({ list: 'favorites', file: 'likes/films.csv' });
    expect(rows.every((r) => r.kind === 'movie' && r.source === 'letterboxd')).toBe(true);
  });

  test('a rating out of range is skipped with its reason; a row without a name too', async () => {
    // In the first row 6 doubles to 12, beyond the 10-point scale. The second has a valid rating,
    // but the missing name is checked first and gives the reason.
    const file = { name: 'ratings.csv', data: 'Date,Name,Year,Letterboxd URI,Rating\n2024-01-01,Film,2000,u,6\n2024-01-01,,2000,u,3\n' };
    const { rows, skipped } = await readExport([file]);
    expect(rows).toEqual([]);
    expect(skipped.map((s) => [s.line, s.reason])).toEqual([
      [2, 'The rating is not between 0.5 and 5.'],
      [3, 'The row has no film name.'],
    ]);
  });
});

describe('Trakt', () => {
  test('history, lists and ratings (of movies and shows); ids as given, nulls dropped; seasons skipped', async () => {
    const { rows, skipped } = await readExport(fixtureFiles('trakt'));
    const episodes = rows.filter((r) => r.kind === 'episode');
    // `objectContaining` with an empty object accepts any ids, so the second and third rows pin
    // only the show's ids with season and episode.
    expect(episodes.map((r) => [r.showIds, r.ids, r.season, r.episode])).toEqual([
      [{ tmdb: 5001, imdb: 'tt2085017', tvdb: 75001 }, { tvdb: 13001051 }, 1, 1],
      [{ tvdb: 75001 }, {}, 1, 2],
      [{ tmdb: 5001 }, {}, 1, 99],
    ].map(([show, own, s, e]) => [expect.objectContaining(show), expect.objectContaining(own), s, e]));
    // Trakt ratings are already on the 10-point scale and stay as they are.
    expect(rows.filter((r) => r.list === 'ratings')).toEqual([
      expect.objectContaining({ kind: 'movie', rating: 8, ids: expect.objectContaining({ tmdb: 502 }) }),
      expect.objectContaining({ kind: 'tv', rating: 9, ids: expect.objectContaining({ tmdb: 5001 }) }),
    ]);
    expect(rows.find((r) => r.list === 'watchlist' && r.kind === 'tv')).toMatchObject({ ids: { tmdb: 5005 }, date: '2023-07-01T10:00:00.000Z' });
    // The exact list also proves that nothing else was skipped. A season has a type no branch
    // accepts, while the second entry is refused before its type is looked at.
    expect(skipped.map((s) => s.reason)).toEqual([
      'Trakt season entries here have no place in the library.',
      'The entry is not a record.',
    ]);
  });
});

describe('TV Time', () => {
  test('episode watches by TVDB ids, a followed show, a movie by name; its token file is never read', async () => {
    const zip = fixtureZip('tvtime');
    const { rows, skipped, ignoredFiles } = await readExport([zip]);
    expect(ignoredFiles).toEqual(['user_token.csv']);
    // Both lists are serialised whole, so the token would be found in whichever field it had
    // slipped into.
    expect(JSON.stringify({ rows, skipped })).not.toContain('SECRET-TOKEN');
    const episodes = rows.filter((r) => r.kind === 'episode');
    // The follow row of the records file is not a watch; the row with no ids at all is skipped.
    expect(episodes.map((r) => [r.ids.tvdb, r.showIds?.tvdb, r.season, r.episode, r.date])).toEqual([
      [13001051, 75001, 1, 1, '2022-01-01T20:00:00.000Z'],
      [undefined, 75001, 1, 3, '2022-01-02T20:00:00.000Z'],
    ]);
    expect(skipped.map((s) => [s.title, s.reason])).toEqual([
      ['Batman: The Animated Knight', 'Not an episode watch.'],
      ['Nobody Knows', 'The row has neither an episode id nor a show id with season and episode numbers.'],
      ['Superman: Daily Planet', 'The show is not followed.'],
    ]);
    // A follow is filed under the watchlist with the show's own TVDB id; `followOnly` is what
    // tells it from a title put there as such.
    expect(rows.filter((r) => r.followOnly).map((r) => [r.ids.tvdb, r.list])).toEqual([
      [75001, 'watchlist'],
      [75002, 'watchlist'],
      [75004, 'watchlist'],
    ]);
    expect(rows.find((r) => r.kind === 'movie')).toMatchObject({ title: 'Action Point Zero', year: 2015, list: 'watched' });
  });
});

describe('IMDb', () => {
  test('ratings and watchlist by Const; rows without an id skipped', async () => {
    const { rows, skipped } = await readExport(fixtureFiles('imdb'));
    // A missing rating is written as null to make it visible. tt9999999 passes because only the
    // form of an id is checked here, not whether a title exists for it.
    expect(rows.map((r) => [r.list, r.kind, r.ids.imdb, r.rating ?? null, r.date])).toEqual([
      ['ratings', 'movie', 'tt1006513', 9, '2021-04-01T12:00:00.000Z'],
      ['ratings', 'tv', 'tt2085017', 8, '2021-04-02T12:00:00.000Z'],
      ['watchlist', 'movie', 'tt1006539', null, '2022-02-02T12:00:00.000Z'],
      ['watchlist', 'tv', 'tt2085034', null, '2022-02-03T12:00:00.000Z'],
      ['watchlist', 'movie', 'tt9999999', null, '2022-02-04T12:00:00.000Z'],
    ]);
    expect(skipped.map((s) => s.reason)).toEqual(['The row has no IMDb id (tt…).']);
  });
});

describe('files that are not exports', () => {
  test('an unknown CSV and a non-export file are named, not read; a broken ZIP and an oversized file are refused', async () => {
    const result = await readExport([{ name: 'notes.csv', data: 'a,b\n1,2\n' }, { name: 'photo.jpg', data: 'x' }]);
    // photo.jpg comes first although it was given second: its name rules it out during unpacking,
    // while notes.csv is ruled out later, once its columns are known.
    expect(result).toMatchObject({ rows: [], ignoredFiles: ['photo.jpg', 'notes.csv'] });
    // The four signature bytes are right, so the file is taken for a ZIP and fails only when it is
    // opened.
    const broken = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]);
    await expect(readExport([{ name: 'export.zip', data: broken }])).rejects.toThrow(ImportFileError);
    // One character over the limit is enough; the size is checked before any content is parsed.
    await expect(readExport([{ name: 'big.csv', data: 'x'.repeat(MAX_IMPORT_BYTES + 1) }])).rejects.toThrow('larger than 20 MB');
  });
});
