/*
 * CSV as the services export it: comma-separated (or ";" after a spreadsheet re-save), fields optionally quoted with
 * '"' (a doubled quote inside), line breaks inside quotes, CRLF or LF, and an
 * optional byte-order mark. Columns are found by header name, never by position.
 */

export interface CsvRow {
  cells: string[];
  /** The 1-based line the row starts on. */
  line: number;
}

/** The header's separator: ";" when a spreadsheet re-saved the file that way, else ",". */
export function csvSeparator(text: string): ',' | ';' {
  let commas = 0;
  let semicolons = 0;
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '"') quoted = !quoted;
    else if (quoted) continue;
    else if (ch === '\n' || ch === '\r') break;
    else if (ch === ',') commas++;
    else if (ch === ';') semicolons++;
  }
  return semicolons > commas ? ';' : ',';
}

/**
 * Rows of cells, one at a time; blank lines are dropped. A quote that is never
 * closed holds only the rest of the line that opened it: the row ends there,
 * `onUnterminated` hears its line, and reading goes on with the next line.
 */
export function* csvRows(text: string, separator: ',' | ';' = ',', onUnterminated?: (line: number) => void): Generator<CsvRow> {
  let cells: string[] = [];
  let field = '';
  let quoted = false;
  let line = 1;
  let rowLine = 1;
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  // Where the open quote began, to go back there when it is never closed.
  let quoteAt = 0;
  let quoteLine = 1;
  let quoteCells: string[] = [];

  const endRow = (): CsvRow | undefined => {
    cells.push(field);
    const row = cells.length > 1 || cells[0].trim() !== '' ? { cells, line: rowLine } : undefined;
    cells = [];
    field = '';
    return row;
  };

  for (;;) {
    if (i >= text.length) {
      if (!quoted) break;
      // Unterminated: the field is what follows the quote on its own line.
      onUnterminated?.(quoteLine);
      let end = quoteAt + 1;
      while (end < text.length && text[end] !== '\n' && text[end] !== '\r') end++;
      cells = quoteCells;
      field = text.slice(quoteAt + 1, end);
      quoted = false;
      line = quoteLine;
      i = end;
      continue;
    }
    const ch = text[i];
    if (quoted) {
      if (ch === '"') {
        if (text[i + 1] === '"') {
          field += '"';
          i++;
        } else {
          quoted = false;
        }
      } else {
        if (ch === '\n') line++;
        field += ch;
      }
    } else if (ch === '"' && field === '') {
      quoted = true;
      quoteAt = i;
      quoteLine = line;
      quoteCells = cells.slice();
    } else if (ch === separator) {
      cells.push(field);
      field = '';
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && text[i + 1] === '\n') i++;
      const row = endRow();
      if (row) yield row;
      line++;
      rowLine = line;
    } else {
      field += ch;
    }
    i++;
  }
  if (field !== '' || cells.length > 0) {
    const row = endRow();
    if (row) yield row;
  }
}

/** Every row at once. */
export function parseCsv(text: string, separator: ',' | ';' = ','): CsvRow[] {
  return [...csvRows(text, separator)];
}

/** "Watched Date", "watched_date" and "WatchedDate" all name one column. */
export function headerKey(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export interface CsvRecord {
  line: number;
  /** The first non-empty value among the named columns (any spelling of each name). */
  get(...names: string[]): string | undefined;
  /** Every cell's value, for rows whose meaning is carried by a value rather than a column. */
  values(): readonly string[];
}

export interface CsvTable {
  columns: ReadonlySet<string>;
  has(...names: string[]): boolean;
  records: CsvRecord[];
  /** Lines where a quote was opened and never closed. */
  unterminated: number[];
}

function headerKeys(header: CsvRow | undefined): string[] {
  return (header?.cells ?? []).map(headerKey);
}

function recordOf(keys: readonly string[], { cells, line }: CsvRow): CsvRecord {
  const byKey = new Map<string, string>();
  keys.forEach((key, index) => {
    const value = (cells[index] ?? '').trim();
    if (key && value !== '' && !byKey.has(key)) byKey.set(key, value);
  });
  return {
    line,
    get: (...names) => {
      for (const name of names) {
        const value = byKey.get(headerKey(name));
        if (value !== undefined) return value;
      }
      return undefined;
    },
    values: () => cells,
  };
}

function tableOf(keys: readonly string[], records: CsvRecord[], unterminated: number[]): CsvTable {
  const columns = new Set(keys.filter(Boolean));
  return { columns, has: (...names) => names.some((name) => columns.has(headerKey(name))), records, unterminated };
}

/** A CSV with a header row, its separator found from the header. */
export function readCsv(text: string): CsvTable {
  const unterminated: number[] = [];
  const [header, ...body] = csvRows(text, csvSeparator(text), (line) => unterminated.push(line));
  const keys = headerKeys(header);
  return tableOf(keys, body.map((row) => recordOf(keys, row)), unterminated);
}

/** `readCsv` in steps: `step` is awaited every few thousand rows, so a long file does not hold the screen. */
export async function readCsvInSteps(text: string, step: () => Promise<void>): Promise<CsvTable> {
  const unterminated: number[] = [];
  let keys: string[] | undefined;
  const records: CsvRecord[] = [];
  for (const row of csvRows(text, csvSeparator(text), (line) => unterminated.push(line))) {
    if (!keys) keys = headerKeys(row);
    else records.push(recordOf(keys, row));
    if (records.length % 1000 === 0) await step();
  }
  return tableOf(keys ?? [], records, unterminated);
}

/** The table in parts of `size` records, to read one part per step. */
export function tableParts(table: CsvTable, size: number): CsvTable[] {
  const parts: CsvTable[] = [];
  for (let start = 0; start < table.records.length; start += size) parts.push({ ...table, records: table.records.slice(start, start + size) });
  return parts.length ? parts : [table];
}

/** One CSV field, quoted when it must be. */
export function csvField(value: string | number | undefined | null): string {
  const text = value === undefined || value === null ? '' : String(value);
  return /[",\r\n]/.test(text) || /^\s|\s$/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function toCsv(header: readonly string[], rows: readonly (readonly (string | number | undefined | null)[])[]): string {
  return [header, ...rows].map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n';
}

/** First characters that make a spreadsheet read a cell as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/** A text cell a spreadsheet will show as text: a formula's first character gets a single quote before it. */
export function guardCell(value: string | number | undefined | null): string | number | undefined | null {
  return typeof value === 'string' && FORMULA_START.test(value) ? `'${value}` : value;
}

/** `guardCell` undone, for a file this app wrote. */
export function unguardCell(value: string | undefined): string | undefined {
  return value !== undefined && value.startsWith("'") && FORMULA_START.test(value.slice(1)) ? value.slice(1) : value;
}
