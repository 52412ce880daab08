/*
 * CSV as the services export it: comma-separated, fields optionally quoted with
 * '"' (a doubled quote inside), line breaks inside quotes, CRLF or LF, and an
 * optional byte-order mark. Columns are found by header name, never by position.
 */

/** Rows of cells; blank lines are dropped. Each row remembers its 1-based line. */
export function parseCsv(text: string): { cells: string[]; line: number }[] {
  const rows: { cells: string[]; line: number }[] = [];
  let cells: string[] = [];
  let field = '';
  let quoted = false;
  let line = 1;
  let rowLine = 1;
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;

  const endRow = () => {
    cells.push(field);
    if (cells.length > 1 || cells[0].trim() !== '') rows.push({ cells, line: rowLine });
    cells = [];
    field = '';
  };

  for (; i < text.length; i++) {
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
    } else if (ch === ',') {
      cells.push(field);
      field = '';
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && text[i + 1] === '\n') i++;
      endRow();
      line++;
      rowLine = line;
    } else {
      field += ch;
    }
  }
  if (field !== '' || cells.length > 0) endRow();
  return rows;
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
}

export function readCsv(text: string): CsvTable {
  const [header, ...body] = parseCsv(text);
  const keys = (header?.cells ?? []).map(headerKey);
  const columns = new Set(keys.filter(Boolean));
  const records = body.map(({ cells, line }): CsvRecord => {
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
  });
  return { columns, has: (...names) => names.some((name) => columns.has(headerKey(name))), records };
}

/** One CSV field, quoted when it must be. */
export function csvField(value: string | number | undefined | null): string {
  const text = value === undefined || value === null ? '' : String(value);
  return /[",\r\n]/.test(text) || /^\s|\s$/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function toCsv(header: readonly string[], rows: readonly (readonly (string | number | undefined | null)[])[]): string {
  return [header, ...rows].map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n';
}
