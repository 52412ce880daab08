/*
 * Readers of the exports of Letterboxd, Trakt, TV Time and IMDb. Each turns the
 * files it recognises into rows in one shape; nothing here talks to the catalogue.
 * Files are recognised by name and columns; files nobody recognises (TV Time's
 * token and address files among them) are never read, only named.
 */
import type { CancelSignal } from '@/services/background';

import { readCsvInSteps, tableParts, unguardCell, type CsvRecord, type CsvTable } from './csv';
import { decodeText } from './decode';
import { stepper } from './steps';
import type { ExternalIds, ImportKind, ImportList, ImportRow, ImportSource, ReadResult, SkippedRow } from './types';
import { unzipInSteps, ZipError } from './zip';

/**
 * A file as the user chose it. A string counts as decoded text, so only byte arrays are tested for
 * being a ZIP or passed through `decodeText`.
 */
export interface ImportFile {
  name: string;
  data: Uint8Array | string;
}

/** Largest export accepted, and largest total a ZIP may unpack to. */
export const MAX_IMPORT_BYTES = 20 * 1024 * 1024;
/**
 * Holds for one whole import, not for each ZIP: `unpackFiles` draws all of them from a single
 * budget. Plain files are not charged to it.
 */
export const MAX_UNPACKED_BYTES = 200 * 1024 * 1024;

/**
 * Stops the whole import, as for an oversized file or a broken ZIP. Trouble with a single row is
 * recorded as a skip instead and reading goes on.
 */
export class ImportFileError extends Error {}

/**
 * The tests compare these texts word for word, so a new wording has to be carried over there.
 */
export const READ_REASONS = {
  notEpisodeWatch: 'Not an episode watch.',
  notFollowed: 'The show is not followed.',
  noRows: 'The file holds no rows.',
  unterminated: (line: number) => `An unterminated quote at line ${line}`,
};

/**
 * Splits at both kinds of slash and lowers the case, so `Export\Diary.CSV` gives `diary.csv`, the
 * spelling the lookup tables use. A path ending in a slash gives an empty name, which `wanted`
 * refuses.
 */
function baseName(path: string): string {
  return path.split(/[\\/]/).pop()!.toLowerCase();
}

/**
 * Goes by the leading bytes, not the extension: a ZIP under another name is still unpacked, and a
 * `.zip` without them is treated as a plain file and ignored.
 */
function isZip(data: Uint8Array | string): data is Uint8Array {
  return typeof data !== 'string' && data.length > 3 && data[0] === 0x50 && data[1] === 0x4b && data[2] === 0x03 && data[3] === 0x04;
}

/** Export files worth unpacking: CSV and JSON only, and never TV Time's tokens or addresses. */
function wanted(path: string): boolean {
  const name = baseName(path);
  // The words match anywhere in the base name, so `user_token.csv` and `my-devices.json` both stay
  // out. Folder names play no part.
  return /\.(csv|json)$/.test(name) && !/token|address|device|session|password|credential/.test(name);
}

/** A ZIP's paths without the one folder every entry sits in, when they all do. */
function withoutCommonFolder(names: readonly string[]): (name: string) => string {
  const first = names[0]?.split('/')[0];
  // With `export/diary.csv` and `export/likes/films.csv` the folder `export` goes, which
  // `letterboxdReadable` relies on. A known Letterboxd folder is kept even when all entries share
  // it; otherwise `deleted/diary.csv` would turn into `diary.csv` and be read as a real diary.
  const shared =
    names.length > 0 && !LETTERBOXD_FOLDERS.has(first!.toLowerCase()) && names.every((n) => n.includes('/') && n.split('/')[0] === first);
  return shared ? (name) => name.slice(first!.length + 1) : (name) => name;
}

export interface ReadOptions {
  signal?: CancelSignal;
}

/** The CSV and JSON texts of the chosen files, with ZIPs unpacked; in steps, cancellable. */
export async function unpackFiles(
  files: readonly ImportFile[],
  step: () => Promise<void> = stepper(),
): Promise<{ texts: { name: string; text: string }[]; ignored: string[] }> {
  const texts: { name: string; text: string }[] = [];
  const ignored: string[] = [];
  let budget = MAX_UNPACKED_BYTES;
  for (const file of files) {
    // `step` is where reading can pause and where a cancel takes effect, so loops over files,
    // entries and record parts all await it.
    await step();
    // A string is measured in UTF-16 units, not bytes, so text outside ASCII may take more bytes
    // than the limit suggests. For a ZIP this is the packed size.
    const size = typeof file.data === 'string' ? file.data.length : file.data.byteLength;
    if (size > MAX_IMPORT_BYTES) throw new ImportFileError(`${file.name} is larger than 20 MB.`);
    if (isZip(file.data)) {
      let entries: { name: string; bytes: Uint8Array }[];
      try {
        // `maxBytes` is what earlier ZIPs left of the budget, so spreading an export over several
        // ZIPs does not raise the total.
        entries = await unzipInSteps(file.data, { wanted, onIgnored: (name) => ignored.push(name), maxBytes: budget, step });
      } catch (error) {
        // Other errors, a cancel among them, pass through unchanged; turned into an
        // `ImportFileError`, a cancel would look like a damaged file.
        if (!(error instanceof ZipError)) throw error;
        if (error.problem === 'tooLarge') throw new ImportFileError(`${file.name} unpacks to more than 200 MB.`);
        if (error.problem === 'overlap') throw new ImportFileError(`${file.name} has entries that share their bytes, so it is not read.`);
        throw new ImportFileError(`${file.name} is not a readable ZIP file.`);
      }
      // Only the entries that were unpacked decide about the common folder. Names reported through
      // `onIgnored` keep their full path.
      const inner = withoutCommonFolder(entries.map((e) => e.name));
      for (const { name, bytes } of entries) {
        budget -= bytes.length;
        texts.push({ name: inner(name), text: decodeText(bytes) });
        await step();
      }
    } else if (wanted(file.name)) {
      texts.push({ name: file.name, text: typeof file.data === 'string' ? file.data : decodeText(file.data) });
    } else {
      ignored.push(file.name);
    }
  }
  return { texts, ignored };
}

// ------------------------------------------------------------------ values

/** A date-only value is that day at 12:00 UTC, so it shows as the same day everywhere. */
export function importDate(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (day) {
    // Some engines reject a day such as 2024-02-30 and others roll it over into March. Comparing
    // the result with the input catches the second kind, the NaN check the first.
    const date = new Date(`${text}T12:00:00.000Z`);
    return Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== text ? undefined : date.toISOString();
  }
  // Only the start is fixed, up to the minutes; whatever follows is left to `Date` to accept or
  // reject. Text without a full date and a time stops here.
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(text)) return undefined;
  // A time without a zone is read as UTC rather than the device's zone.
  const withT = text.replace(' ', 'T');
  // "2022-01-01 20:00:00" becomes "2022-01-01T20:00:00Z", while a value ending in +02:00 or +0200
  // keeps its own offset.
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/i.test(withT) ? withT : `${withT}Z`;
  const date = new Date(zoned);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

export function importYear(value: unknown): number | undefined {
  // Text must be exactly four digits apart from surrounding spaces. Anything else becomes NaN,
  // which fails the integer test below and gives undefined.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d{4}\s*$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1870 && n <= 2200 ? n : undefined;
}

function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  // For ids: zero is refused, and so are numbers above the safe integer range, which would be
  // rounded and could point at a different title.
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

function episodeNumber(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  // Unlike `wholeNumber` this lets 0 through, because season 0 and episode 0 are valid. Callers
  // must therefore compare with undefined and not test for truthiness.
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

function imdbId(value: unknown): string | undefined {
  // The prefix is required and must be lower case: "tt1006513" passes, a bare "1006513" does not.
  return typeof value === 'string' && /^tt\d{5,10}$/.test(value.trim()) ? value.trim() : undefined;
}

function text(value: unknown): string | undefined {
  // Blank text becomes undefined, so callers can test for a missing title with a plain `!title`.
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** A rating on the 10-point scale, or undefined when it is not one. */
function rating(value: unknown, scale: number): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  const scaled = n * scale;
  // With scale 2 a 3.5 becomes 7 and a 6 becomes 12, which is refused. Zero is refused too, so an
  // unrated 0 never counts as a rating. The result keeps one decimal: 7.25 becomes 7.3.
  return Number.isFinite(scaled) && scaled > 0 && scaled <= 10 ? Math.round(scaled * 10) / 10 : undefined;
}

function ids(raw: unknown): ExternalIds {
  // A missing or null `ids` object is read as an empty one, giving three undefined ids. Each id is
  // checked by itself, so one bad value does not cost the others.
  const record = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return { tmdb: wholeNumber(record.tmdb), imdb: imdbId(record.imdb), tvdb: wholeNumber(record.tvdb) };
}

// -------------------------------------------------------------- collecting

class Collector {
  rows: ImportRow[] = [];
  skipped: SkippedRow[] = [];
  /**
   * A set keeps the order of first insertion, so the services are listed in the order their files
   * were met.
   */
  sources = new Set<ImportSource>();

  add(row: ImportRow): void {
    this.sources.add(row.source);
    this.rows.push(row);
  }

  skip(source: ImportSource, file: string, line: number, reason: string, title?: string): void {
    this.sources.add(source);
    this.skipped.push({ source, file, line, reason, title });
  }
}

// -------------------------------------------------------------- Letterboxd

const LETTERBOXD_FILES: Record<string, ImportList> = {
  'watched.csv': 'watched',
  'diary.csv': 'watched',
  'watchlist.csv': 'watchlist',
  'ratings.csv': 'ratings',
  'films.csv': 'favorites',
};

/** Folders of a Letterboxd export besides its own files: entries the user deleted, entries without a film, lists. */
const LETTERBOXD_FOLDERS = new Set(['likes', 'deleted', 'orphaned', 'lists']);

/** Only the export's own files at its top level are read, and `likes/films.csv`. */
function letterboxdReadable(path: string): boolean {
  const parts = path.toLowerCase().split(/[\\/]/);
  // `diary.csv` and `likes/films.csv` pass, `deleted/diary.csv` does not. This needs the ZIP's
  // outer folder to be gone already.
  return parts.length === 1 || (parts.length === 2 && parts[0] === 'likes' && parts[1] === 'films.csv');
}

function letterboxdList(path: string, table: CsvTable): ImportList | undefined {
  const lower = path.toLowerCase();
  const name = baseName(path);
  // The name `films.csv` alone does not say that the films were liked, so the path has to mention
  // likes; without that the file ends up ignored.
  if (name === 'films.csv' && !/likes/.test(lower)) return undefined;
  const byName = LETTERBOXD_FILES[name];
  if (byName) return byName;
  // A CSV renamed by the user: its columns still tell what it is.
  if (table.has('Watched Date')) return 'watched';
  // Comes after the test for Watched Date because a diary has a Rating column as well and would
  // otherwise be taken for a ratings file.
  if (table.has('Rating')) return 'ratings';
  return /watchlist/.test(name) ? 'watchlist' : /like|favou?rite/.test(name) ? 'favorites' : undefined;
}

function readLetterboxd(path: string, table: CsvTable, out: Collector): boolean {
  // Runs again for each part of a large file. The answer depends only on the path and the columns,
  // not on records, so the parts of a file agree.
  const list = letterboxdList(path, table);
  if (!list) return false;
  for (const record of table.records) {
    const title = text(record.get('Name', 'Title', 'Film'));
    if (!title) {
      out.skip('letterboxd', path, record.line, 'The row has no film name.');
      continue;
    }
    const row: ImportRow = {
      source: 'letterboxd',
      file: path,
      line: record.line,
      kind: 'movie',
      list,
      title,
      year: importYear(record.get('Year')),
      ids: {},
    };
    const watched = importDate(record.get('Watched Date'));
    // Without a readable watch date the day of logging is used, and the row is then not marked as
    // carrying a watch date.
    row.date = watched ?? importDate(record.get('Date'));
    if (watched) row.dateIsWatch = true;
    // Only the ratings list takes a rating. A diary's Rating column is left alone, and an odd
    // value there does not cost the viewing.
    if (list === 'ratings') {
      row.rating = rating(record.get('Rating'), 2);
      if (row.rating === undefined) {
        out.skip('letterboxd', path, record.line, 'The rating is not between 0.5 and 5.', title);
        continue;
      }
    }
    out.add(row);
  }
  return true;
}

// -------------------------------------------------------------------- IMDb

/**
 * The title type in any of the site's languages ("TV Series", "Serie TV",
 * "TV-Miniserie", "Série télévisée", "Episodio de TV", "Minissérie" ...).
 * The catalogue has the last word when the row is found by its id.
 */
export function imdbKind(type: string | undefined): ImportKind {
  // NFKD splits accented letters into a base letter and a mark, and the marks, spaces and hyphens
  // are then dropped: "Série télévisée" becomes "serietelevisee" and "TV-Miniserie" becomes
  // "tvminiserie".
  const t = (type ?? '')
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[^a-z]/g, '');
  // Tested before the series pattern, since a wording such as "Episodio de serie" contains both
  // and means the episode.
  if (/episod/.test(t)) return 'episode';
  if (/seri/.test(t)) return 'tv';
  // Whatever matches neither pattern is a movie: "Corto", an empty type, or one in a script that
  // leaves no Latin letters.
  return 'movie';
}

function readImdb(path: string, table: CsvTable, out: Collector): void {
  const name = baseName(path);
  // The file name decides first. A rating column alone proves a ratings file only when Position
  // and Created are both absent, as a watchlist can carry the user's ratings too.
  const list: ImportList = /rating/.test(name) || (!table.has('Position', 'Created') && table.has('Your Rating'))
    ? 'ratings'
    : /favou?rite|like/.test(name)
      ? 'favorites'
      : 'watchlist';
  for (const record of table.records) {
    const id = imdbId(record.get('Const', 'tconst'));
    const title = text(record.get('Title', 'Original Title'));
    if (!id) {
      out.skip('imdb', path, record.line, 'The row has no IMDb id (tt…).', title);
      continue;
    }
    // Episodes and series are looked up too: the catalogue's answer for the id decides the kind.
    const kind = imdbKind(record.get('Title Type'));
    // A ratings row is dated by Date Rated first, one from another list by Created; the remaining
    // columns are fallbacks.
    const row: ImportRow = {
      source: 'imdb',
      file: path,
      line: record.line,
      kind,
      list,
      title,
      year: importYear(record.get('Year')),
      ids: { imdb: id },
      kindByCatalogue: true,
      date: importDate(record.get(list === 'ratings' ? 'Date Rated' : 'Created', 'Date Rated', 'Created', 'Date Added')),
    };
    if (list === 'ratings') {
      row.rating = rating(record.get('Your Rating', 'Rating'), 1);
      if (row.rating === undefined) {
        out.skip('imdb', path, record.line, 'The rating is not between 1 and 10.', title);
        continue;
      }
    }
    out.add(row);
  }
}

// ----------------------------------------------------------------- TV Time

function isEpisodeWatch(record: CsvRecord): boolean {
  // Searches every cell, as the marker is recognised by its value and not by a column name. The
  // test covers the beginning only, so longer values that start this way count too.
  return record.values().some((value) => /^watch-episode/i.test(value.trim()));
}

/** TV Time's spellings of "on the watchlist", and of a record that is a series rather than a movie. */
const WATCHLIST_WORDS = /^(to[ _-]?watch|watch[ _-]?list|want[ _-]?to[ _-]?watch|plan(ned)?[ _-]?to[ _-]?watch|to[ _-]?see|follow(ed|ing)?)$/;
/**
 * Like the pattern above it this must match a whole cell: "tv show" counts, "tv show night" does
 * not. Neither ignores case, so callers lower the value first.
 */
const SERIES_WORDS = /^(series|show|tv|tv[ _-]?shows?|tv[ _-]?series|episode)$/;

/** A follow flag's value that means "followed". */
const isSet = (value: string | undefined) => value !== undefined && /^(1|true|yes|y|t)$/i.test(value);

function readFollows(path: string, table: CsvTable, out: Collector, flagged: boolean): void {
  for (const record of table.records) {
    const title = text(record.get('tv_show_name', 'show_name', 'name'));
    // `flagged` is false for the file that is itself a list of follows, where each row counts.
    // Elsewhere the flag must be set, and a row without one is treated as not followed.
    if (flagged && !isSet(record.get('is_followed', 'followed', 'is_following', 'following', 'follow'))) {
      out.skip('tvtime', path, record.line, READ_REASONS.notFollowed, title);
      continue;
    }
    const tvdb = wholeNumber(record.get('tv_show_id', 'show_id', 's_id'));
    // The name alone is not enough for a follow: without a numeric show id the row is skipped,
    // though its title is kept for the report.
    if (!tvdb) {
      out.skip('tvtime', path, record.line, 'The row has no show id.', title);
      continue;
    }
    out.add({
      source: 'tvtime', file: path, line: record.line, kind: 'tv', list: 'watchlist', title,
      ids: { tvdb }, date: importDate(record.get('created_at', 'followed_at', 'updated_at')), followOnly: true,
    });
  }
}

/** Whether TV Time's reader knows the file. */
function tvTimeFile(path: string, table: CsvTable): boolean {
  // Has to agree with the branches of `readTvTime`. A column accepted here but handled by none of
  // them would leave the file with no rows and have it reported as empty.
  return baseName(path) === 'followed_tv_show.csv' || table.has('s_id', 'ep_id', 'tv_show_id', 'movie_name');
}

function readTvTime(path: string, table: CsvTable, out: Collector): boolean {
  const name = baseName(path);
  if (name === 'followed_tv_show.csv') {
    readFollows(path, table, out, false);
    return true;
  }
  // Comes before the test for `tv_show_id`, so a file with both sets of columns is read as episode
  // records and not as follows.
  if (table.has('s_id', 'ep_id')) {
    for (const record of table.records) {
      const title = text(record.get('series_name', 'tv_show_name', 'show_name', 's_name'));
      if (!isEpisodeWatch(record)) {
        out.skip('tvtime', path, record.line, READ_REASONS.notEpisodeWatch, title);
        continue;
      }
      const row: ImportRow = {
        source: 'tvtime',
        file: path,
        line: record.line,
        kind: 'episode',
        list: 'watched',
        title,
        ids: { tvdb: wholeNumber(record.get('ep_id', 'episode_id')) },
        showIds: { tvdb: wholeNumber(record.get('s_id', 'series_id', 'show_id')) },
        season: episodeNumber(record.get('s_no', 'season_number', 'season')),
        episode: episodeNumber(record.get('ep_no', 'episode_number', 'episode')),
        date: importDate(record.get('watched_at', 'created_at', 'updated_at')),
      };
      const complete = row.season !== undefined && row.episode !== undefined;
      // One of two routes to the episode is enough: its own id, or the show's id with both
      // numbers. Show 75001 with season 1, episode 3 passes without an episode id.
      if (!row.ids.tvdb && !(row.showIds?.tvdb && complete)) {
        out.skip('tvtime', path, record.line, 'The row has neither an episode id nor a show id with season and episode numbers.', title);
        continue;
      }
      out.add(row);
    }
    return true;
  }
  // Other files about shows: only rows whose follow flag is set are follows.
  if (table.has('tv_show_id')) {
    readFollows(path, table, out, true);
    return true;
  }
  if (table.has('movie_name')) {
    for (const record of table.records) {
      const title = text(record.get('movie_name'));
      if (!title) {
        out.skip('tvtime', path, record.line, 'The row has no movie name.');
        continue;
      }
      // The record's type and status are values ("towatch", "watch", "movie", "series"), in whichever column.
      const words = record.values().map((v) => v.trim().toLowerCase()).filter((v) => v !== title.toLowerCase());
      // The title was taken out of `words` above; otherwise a film called "Show" would turn into a
      // series because of its own name.
      const listed = words.some((w) => WATCHLIST_WORDS.test(w));
      const series = words.some((w) => SERIES_WORDS.test(w));
      // When no cell says otherwise, the record is a watched movie. The year is cut from the front
      // of the release date, so "2015-05-01" gives 2015, and an empty date gives none.
      out.add({
        source: 'tvtime', file: path, line: record.line, kind: series ? 'tv' : 'movie', list: listed ? 'watchlist' : 'watched', title,
        year: importYear((record.get('release_date') ?? '').slice(0, 4)),
        ids: {},
        date: importDate(record.get('watched_at', 'created_at', 'updated_at')),
      });
    }
    return true;
  }
  return false;
}

// ------------------------------------------------------- the import report

const LISTS: readonly ImportList[] = ['watchlist', 'favorites', 'watched', 'ratings'];
const KINDS: readonly ImportKind[] = ['movie', 'tv', 'episode'];

/** The report of an earlier import, perhaps with ids or titles filled in by hand. */
function readReport(path: string, table: CsvTable, out: Collector): void {
  for (const record of table.records) {
    // `find` returns the constant from the list instead of the cell's text, so the value is typed
    // without a cast and an unknown word becomes undefined.
    const kind = KINDS.find((k) => k === record.get('Kind')?.toLowerCase());
    const list = LISTS.find((l) => l === record.get('List')?.toLowerCase());
    // The report guards cells against spreadsheet formulas; the guard comes off here.
    const title = text(unguardCell(record.get('Title')));
    if (!kind || !list) {
      // A row that was itself a skip entry keeps the reason it already carries, so importing a
      // report again does not blur why the row failed.
      out.skip('report', path, record.line, record.get('Reason') ?? 'The row names no list.', title);
      continue;
    }
    const found: ExternalIds = {
      tmdb: wholeNumber(record.get('TMDB ID')),
      imdb: imdbId(record.get('IMDb ID')),
      tvdb: wholeNumber(record.get('TVDB ID')),
    };
    const row: ImportRow = { source: 'report', file: path, line: record.line, kind, list, title, year: importYear(record.get('Year')), ids: found };
    // For an episode the id columns of a report hold the show's ids. They move to `showIds`, and
    // `ids` is emptied so that a show's number is not taken for an episode's.
    if (kind === 'episode') {
      row.ids = {};
      row.showIds = found;
      row.season = episodeNumber(record.get('Season'));
      row.episode = episodeNumber(record.get('Episode'));
    }
    row.date = importDate(record.get('Date'));
    if (list === 'ratings') {
      row.rating = rating(record.get('Rating'), 1);
      if (row.rating === undefined) {
        out.skip('report', path, record.line, 'The rating is not between 1 and 10.', title);
        continue;
      }
    }
    out.add(row);
  }
}

// ------------------------------------------------------------------- Trakt

type Json = Record<string, unknown>;

function traktFile(path: string): { list: ImportList | 'history' } | undefined {
  const name = baseName(path);
  // The open middle lets numbered parts such as `watched-history-2.json` through. JSON files
  // matching none of these names are later listed as ignored.
  if (/^watched-history.*\.json$/.test(name)) return { list: 'history' };
  if (name === 'lists-watchlist.json') return { list: 'watchlist' };
  if (name === 'lists-favorites.json' || name === 'lists-favourites.json') return { list: 'favorites' };
  if (/^ratings-.*\.json$/.test(name)) return { list: 'ratings' };
  return undefined;
}

function readTrakt(path: string, textValue: string, list: ImportList | 'history', out: Collector): void {
  let items: unknown;
  try {
    items = JSON.parse(textValue);
  } catch {
    // Recorded and not thrown, so one damaged file does not stop the others from being read.
    out.skip('trakt', path, 0, 'The file is not valid JSON.');
    return;
  }
  if (!Array.isArray(items)) {
    out.skip('trakt', path, 0, 'The file does not hold a list.');
    return;
  }
  items.forEach((raw, index) => {
    // JSON has no rows to count, so "line" is the entry's position in the list, starting at 1.
    const line = index + 1;
    if (!raw || typeof raw !== 'object') {
      out.skip('trakt', path, line, 'The entry is not a record.');
      return;
    }
    const item = raw as Json;
    // A stated type wins; without one the nested objects decide. Episode is tested before show
    // because an episode entry usually carries its show as well.
    const type = typeof item.type === 'string' ? item.type : item.episode ? 'episode' : item.show ? 'show' : 'movie';
    const movie = item.movie as Json | undefined;
    const show = item.show as Json | undefined;
    const episode = item.episode as Json | undefined;
    const date = importDate(item.watched_at ?? item.listed_at ?? item.rated_at ?? item.collected_at);
    const target: ImportList = list === 'history' ? 'watched' : list;
    const name = text((movie ?? show)?.title);
    if (type === 'movie' && movie && typeof movie === 'object') {
      const row: ImportRow = { source: 'trakt', file: path, line, kind: 'movie', list: target, title: name, year: importYear(movie.year), ids: ids(movie.ids), date };
      if (list === 'ratings') {
        row.rating = rating(item.rating, 1);
        // Returning leaves the callback for this entry only; the loop goes on with the next one.
        if (row.rating === undefined) return out.skip('trakt', path, line, 'The rating is not between 1 and 10.', name);
      }
      if (list === 'history') row.dateIsWatch = true;
      out.add(row);
    } else if (type === 'show' && show && typeof show === 'object') {
      const row: ImportRow = { source: 'trakt', file: path, line, kind: 'tv', list: target, title: name, year: importYear(show.year), ids: ids(show.ids), date };
      // Show ratings go to the series ratings map.
      if (list === 'ratings') {
        row.rating = rating(item.rating, 1);
        if (row.rating === undefined) return out.skip('trakt', path, line, 'The rating is not between 1 and 10.', name);
      }
      out.add(row);
    } else if (type === 'episode' && episode && typeof episode === 'object' && list === 'history') {
      const row: ImportRow = {
        source: 'trakt', file: path, line, kind: 'episode', list: 'watched',
        title: text(show?.title), year: importYear(show?.year),
        ids: ids(episode.ids), showIds: ids(show?.ids),
        season: episodeNumber(episode.season), episode: episodeNumber(episode.number), date,
      };
      // Both numbers are needed even when the episode has ids of its own. Zero is a valid number
      // and passes.
      if (row.season === undefined || row.episode === undefined) {
        return out.skip('trakt', path, line, 'The episode has no season or episode number.', name);
      }
      out.add(row);
    } else {
      // Takes in seasons, episodes outside the history, such as rated ones, and entries whose type
      // names an object they do not contain.
      out.skip('trakt', path, line, `Trakt ${type} entries here have no place in the library.`, name);
    }
  });
}

// ------------------------------------------------------------------- entry

/** Reads every recognised file, in steps (cancellable through `options.signal`); the rows keep file order. */
export async function readExport(files: readonly ImportFile[], options: ReadOptions = {}): Promise<ReadResult> {
  // The same stepper serves unpacking, parsing and reading, so one signal can stop the import at
  // any of these stages.
  const step = stepper(options.signal);
  const { texts, ignored } = await unpackFiles(files, step);
  const out = new Collector();
  const ignoredFiles = [...ignored];
  for (const { name, text: content } of texts) {
    await step();
    // Remembers how much was collected before this file; the comparison at the end shows whether
    // the file added anything.
    const before = out.rows.length + out.skipped.length;
    const trakt = traktFile(name);
    if (trakt) {
      readTrakt(name, content, trakt.list, out);
      continue;
    }
    if (!/\.csv$/i.test(name)) {
      ignoredFiles.push(name);
      continue;
    }
    const table = await readCsvInSteps(content, step);
    // Which service wrote the file, by its columns and name; then its records, a part per step.
    let read: ((part: CsvTable) => unknown) | undefined;
    let source: ImportSource | undefined;
    if (table.has('Kind') && table.has('List') && table.has('TMDB ID')) {
      [source, read] = ['report', (part) => readReport(name, part, out)];
    } else if (table.has('Letterboxd URI') || (table.has('Name') && table.has('Year') && LETTERBOXD_FILES[baseName(name)])) {
      // A file in `deleted/` matches the columns but gets no source. Having entered this branch it
      // is not tried as another service's file either, and ends up among the ignored.
      if (letterboxdReadable(name) && letterboxdList(name, table)) [source, read] = ['letterboxd', (part) => readLetterboxd(name, part, out)];
    } else if (table.has('Const', 'tconst')) {
      [source, read] = ['imdb', (part) => readImdb(name, part, out)];
    } else if (tvTimeFile(name, table)) {
      [source, read] = ['tvtime', (part) => readTvTime(name, part, out)];
    }
    if (source && read) {
      // A table of 2,500 records is read in three parts with a pause after each. Readers therefore
      // see one part at a time and must not rely on having the whole file.
      for (const part of tableParts(table, 1000)) {
        read(part);
        await step();
      }
    }
    if (!source) {
      ignoredFiles.push(name);
      continue;
    }
    // Added after the records and before the emptiness check, so a file whose only finding is an
    // open quote is not also called empty.
    for (const line of table.unterminated) out.skip(source, name, line, READ_REASONS.unterminated(line));
    // A recognised file is never passed over in silence.
    if (out.rows.length + out.skipped.length === before) out.skip(source, name, 0, READ_REASONS.noRows);
  }
  return { sources: [...out.sources], rows: out.rows, skipped: out.skipped, ignoredFiles };
}
