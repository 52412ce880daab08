/** The importer on files shaped like real exports: each case is one way a real file went wrong. */
import { deflateSync } from 'fflate';

import { Cancelled } from '@/services/background';

import { fixtureFiles, fixtureZip } from './fixtureFiles';
import { ImportFileError, readExport, type ImportFile } from './sources';

/**
 * Spelled out here instead of imported, so a change to the reader's wording makes these tests
 * fail.
 */
const NOT_EPISODE_WATCH = 'Not an episode watch.';

describe('TV Time', () => {
  test('"towatch" goes to the watchlist, a series record is no movie, and only followed shows are follows', async () => {
    const { rows, skipped } = await readExport([fixtureZip('tvtime')]);
    // The ZIP holds several files with rows of their own, so the check narrows to the records file
    // first.
    const records = rows.filter((r) => r.file === 'tracking-prod-records.csv');
    expect(records.map((r) => [r.title, r.kind, r.list])).toEqual([
      ['Action Point Zero', 'movie', 'watched'],
      ['Dune: Part Two', 'movie', 'watchlist'],
      ['Superman: Daily Planet', 'tv', 'watched'],
    ]);
    // user_tv_show_data.csv has a tv_show_id column too: only its row with the follow flag set is a follow.
    expect(rows.filter((r) => r.followOnly).map((r) => [r.file, r.ids.tvdb])).toEqual([
      ['followed_tv_show.csv', 75001],
      ['followed_tv_show.csv', 75002],
      ['user_tv_show_data.csv', 75004],
    ]);
    expect(skipped.filter((s) => s.file === 'user_tv_show_data.csv').map((s) => [s.title, s.reason])).toEqual([
      ['Superman: Daily Planet', 'The show is not followed.'],
    ]);
  });

  test('a records file without a single episode watch is counted, row by row, not passed over', async () => {
    const { rows, skipped } = await readExport([fixtureZip('tvtime-records-only')]);
    expect(rows).toEqual([]);
    expect(skipped.map((s) => [s.file, s.line, s.reason])).toEqual([
      ['tracking-prod-records-v2.csv', 2, NOT_EPISODE_WATCH],
      ['tracking-prod-records-v2.csv', 3, NOT_EPISODE_WATCH],
      ['tracking-prod-records-v2.csv', 4, NOT_EPISODE_WATCH],
    ]);
  });
});

test('Letterboxd: deleted/ and orphaned/ entries stay out and are named as not read', async () => {
  const { rows, ignoredFiles } = await readExport([fixtureZip('letterboxd')]);
  expect(rows.some((r) => r.title === 'Iron Man: Stark Legacy')).toBe(false);
  // `arrayContaining` pins only these three names; further ignored files in the ZIP would not fail
  // the test.
  expect(ignoredFiles).toEqual(expect.arrayContaining(['deleted/diary.csv', 'deleted/reviews.csv', 'orphaned/diary.csv']));
  // This file sits in a folder as well, which shows that the folder rule makes an exception for
  // likes instead of dropping every subfolder.
  expect(rows.some((r) => r.file === 'likes/films.csv')).toBe(true);
});

test('IMDb title types in other languages', async () => {
  // Both exports go in as one import. Rows follow file order and are not merged, so tt2085017
  // appears once from each file.
  const { rows } = await readExport([...fixtureFiles('imdb-it'), ...fixtureFiles('imdb-de')]);
  expect(rows.map((r) => [r.ids.imdb, r.kind])).toEqual([
    ['tt1006513', 'movie'], // Film
    ['tt2085017', 'tv'], // Serie TV
    ['tt2085034', 'tv'], // Mini serie TV
    ['tt0900001', 'episode'], // Episodio TV
    ['tt1006604', 'movie'], // Corto
    ['tt2085051', 'movie'], // "Film" in the file; the catalogue will say otherwise
    ['tt1190001', 'movie'], // Film
    ['tt2085017', 'tv'], // TV-Serie
  ]);
});

describe('encodings and separators', () => {
  // Encodes by UTF-16 code unit, two bytes each after a two-byte mark. "ß" is 0x00DF, so it
  // becomes DF 00 in little-endian order and 00 DF in big-endian order.
  const utf16 = (text: string, littleEndian: boolean): Uint8Array => {
    const bytes = new Uint8Array(2 + text.length * 2);
    bytes.set(littleEndian ? [0xff, 0xfe] : [0xfe, 0xff]);
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      bytes.set(littleEndian ? [c & 0xff, c >> 8] : [c >> 8, c & 0xff], 2 + i * 2);
    }
    return bytes;
  };
  // The "ß" is the one character outside ASCII, so it gives away a decoder that picks the wrong
  // single-byte or UTF-8 reading.
  const watchlist = 'Date,Name,Year,Letterboxd URI\n2024-01-01,Das weiße Band,2009,https://boxd.it/w1\n';

  test.each<[string, ImportFile]>([
    ['Windows-1252 (not valid UTF-8)', fixtureFiles('imdb-de')[0]],
    ['UTF-16 LE with a byte-order mark', { name: 'watchlist.csv', data: utf16(watchlist, true) }],
    ['UTF-16 BE with a byte-order mark', { name: 'watchlist.csv', data: utf16(watchlist, false) }],
    ['UTF-8', { name: 'watchlist.csv', data: new TextEncoder().encode(watchlist) }],
  ])('%s', async (_name, file) => {
    const { rows } = await readExport([file]);
    expect(rows[0].title).toBe('Das weiße Band');
  });

  test('a CSV re-saved with ";" between its columns', async () => {
    const { rows, ignoredFiles } = await readExport(fixtureFiles('letterboxd-resaved'));
    expect(ignoredFiles).toEqual([]);
    // The last title contains the separator itself, so splitting on every ";" would cut it short
    // and move its year out of place.
    expect(rows.map((r) => [r.title, r.year])).toEqual([
      ['Batman: Knight of Gotham', 1967],
      ['Superman: Man of Tomorrow', 2024],
      ['Films; and more', 2001],
    ]);
  });
});

describe('ZIPs that lie', () => {
  const u16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];
  const u32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];

  /** A ZIP written by hand: every entry declares sizes of 0; `shared` points every entry at the first one's bytes. */
  function lyingZip(names: string[], deflated: Uint8Array, shared: boolean): Uint8Array {
    // Local entries and the central directory grow side by side and are joined only at the end,
    // because the closing record needs the final length of both.
    const local: number[] = [];
    const central: number[] = [];
    const offsets: number[] = [];
    names.forEach((name, i) => {
      const nameBytes = [...new TextEncoder().encode(name)];
      if (!shared || i === 0) {
        // The length before pushing is where this entry's header will start, and that is the
        // offset the central directory must give.
        offsets.push(local.length);
        // The compressed length is the real one, so the data can be located. The zero after it is
        // the unpacked size, which here says nothing about what comes out.
        local.push(...u32(0x04034b50), ...u16(20), ...u16(0), ...u16(8), ...u16(0), ...u16(0), ...u32(0), ...u32(deflated.length), ...u32(0));
        local.push(...u16(nameBytes.length), ...u16(0), ...nameBytes, ...deflated);
      } else {
        // Nothing is written to `local` for this name. Its directory entry leads back to the first
        // header, so several names claim one stretch of data.
        offsets.push(offsets[0]);
      }
      central.push(...u32(0x02014b50), ...u16(20), ...u16(20), ...u16(0), ...u16(8), ...u16(0), ...u16(0), ...u32(0));
      central.push(...u32(deflated.length), ...u32(0), ...u16(nameBytes.length), ...u16(0), ...u16(0), ...u16(0), ...u16(0), ...u32(0));
      central.push(...u32(offsets[i]), ...nameBytes);
    });
    const end = [...u32(0x06054b50), ...u16(0), ...u16(0), ...u16(names.length), ...u16(names.length), ...u32(central.length), ...u32(local.length), ...u16(0)];
    return new Uint8Array([...local, ...central, ...end]);
  }

  // 12 MB of one repeated diary line: a few kilobytes once deflated.
  const line = '2024-01-01,Horror at Hollow Creek,1977,https://boxd.it/x,,,,2024-01-01\n';
  // The line is plain ASCII, so its string length equals its byte length, and rounding up puts the
  // body just over 12 MB.
  const body = new TextEncoder().encode('Date,Name,Year,Letterboxd URI,Rating,Rewatch,Tags,Watched Date\n' + line.repeat(Math.ceil((12 * 1024 * 1024) / line.length)));
  // `deflateSync` gives a raw deflate stream without a wrapper, which is the form a ZIP entry
  // holds.
  const deflated = deflateSync(body, { level: 9 });

  test('entries that share their bytes are refused', async () => {
    const zip = lyingZip(['diary.csv', 'watched.csv', 'reviews.csv'], deflated, true);
    await expect(readExport([{ name: 'letterboxd.zip', data: zip }])).rejects.toThrow('letterboxd.zip has entries that share their bytes, so it is not read.');
  });

  test('the bytes actually unpacked are counted, whatever the entries declare', async () => {
    // Each entry unpacks to a little over 12 MB. Sixteen of them come to about 192 MB and still
    // fit; the seventeenth passes 200 MB, so eighteen are enough to cross the limit.
    const names = Array.from({ length: 18 }, (_, i) => `diary-${i}.csv`);
    const zip = lyingZip(names, deflated, false);
    // Keeps the packed file far below the 20 MB input limit, so the refusal below can only come
    // from counting unpacked bytes.
    expect(zip.length).toBeLessThan(1024 * 1024);
    await expect(readExport([{ name: 'letterboxd.zip', data: zip }])).rejects.toThrow(new ImportFileError('letterboxd.zip unpacks to more than 200 MB.'));
  });

  test('reading goes in steps and stops on Cancel', async () => {
    const signal = { cancelled: false };
    const reading = readExport([{ name: 'letterboxd.zip', data: lyingZip(['diary.csv'], deflated, false) }], { signal });
    // The timer can fire only when reading hands control back to the event loop. A reader that ran
    // through in one go would finish before the flag changed, and the promise would resolve
    // instead.
    setTimeout(() => (signal.cancelled = true), 0);
    await expect(reading).rejects.toBeInstanceOf(Cancelled);
  });
});

describe('malformed files', () => {
  test('an unterminated quote ends with its line, is reported, and the rows after it are read', async () => {
    const text = 'Date,Name,Year,Letterboxd URI\n2024-01-01,"Broken Title,1999,https://boxd.it/b\n2024-01-02,Next Film,2001,https://boxd.it/n\n';
    const { rows, skipped } = await readExport([{ name: 'watchlist.csv', data: text }]);
    expect(rows.map((r) => [r.line, r.title])).toEqual([
      [2, 'Broken Title,1999,https://boxd.it/b'],
      [3, 'Next Film'],
    ]);
    expect(skipped.map((s) => [s.file, s.line, s.reason])).toEqual([['watchlist.csv', 2, 'An unterminated quote at line 2']]);
  });

  test('a recognised file with nothing in it is named with its reason', async () => {
    // A header without records still identifies the file, so it is reported as empty instead of
    // landing among the ignored files.
    const { skipped } = await readExport([{ name: 'watchlist.csv', data: 'Date,Name,Year,Letterboxd URI\n' }]);
    expect(skipped.map((s) => [s.file, s.reason])).toEqual([['watchlist.csv', 'The file holds no rows.']]);
  });
});
