/**
 * The few calls of CouchDB's HTTP API that sync needs, against one database
 * of one server. The password travels only in the Authorization header of
 * requests to that server; no message, log line or address carries it.
 */

export type SyncFailure =
  /** No answer (offline, refused, timed out) or an answer that is not the server's. */
  | 'unreachable'
  /** 401 or 403: the user name or password is wrong, or lacks the right. */
  | 'credentials'
  /** 5xx, or an answer that cannot be read. */
  | 'server'
  /** The database does not exist and could not be created. */
  | 'database'
  /** This device's storage could not be written. */
  | 'storage';

/** A failed sync step; the message names the step and the status, never a credential. */
export class SyncError extends Error {
  constructor(
    readonly failure: SyncFailure,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'SyncError';
  }
}

export interface ServerAccount {
  /** The server's address, e.g. "https://couch.example.org" (checked by `checkServerAddress`). */
  url: string;
  database: string;
  username: string;
  password: string;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface CouchOptions {
  fetch?: FetchLike;
  timeoutMs?: number;
}

export interface CouchAnswer {
  status: number;
  body: unknown;
}

function base64(text: string): string {
  const bytes = unescape(encodeURIComponent(text));
  const table = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes.charCodeAt(i);
    const b = i + 1 < bytes.length ? bytes.charCodeAt(i + 1) : NaN;
    const c = i + 2 < bytes.length ? bytes.charCodeAt(i + 2) : NaN;
    out += table[a >> 2] + table[((a & 3) << 4) | (Number.isNaN(b) ? 0 : b >> 4)];
    out += Number.isNaN(b) ? '=' : table[((b & 15) << 2) | (Number.isNaN(c) ? 0 : c >> 6)];
    out += Number.isNaN(c) ? '=' : table[c & 63];
  }
  return out;
}

export interface Couch {
  /** A request to the server's root ("") or to a path under the database ("/_changes?..."). */
  server(method: string, path: string): Promise<CouchAnswer>;
  db(method: string, path: string, body?: unknown): Promise<CouchAnswer>;
  /** How many requests were sent (for measuring). */
  readonly requests: number;
}

/** A client of `account`'s database. Requests fail with `SyncError` only for no answer or an unreadable one. */
export function couchClient(account: ServerAccount, options: CouchOptions = {}): Couch {
  const send = options.fetch ?? ((url: string, init: RequestInit) => fetch(url, init));
  const timeoutMs = options.timeoutMs ?? 30000;
  const root = account.url.replace(/\/+$/, '');
  const dbPath = `/${encodeURIComponent(account.database)}`;
  const authorization = account.username !== '' ? `Basic ${base64(`${account.username}:${account.password}`)}` : undefined;
  let requests = 0;

  async function request(method: string, path: string, body?: unknown): Promise<CouchAnswer> {
    requests++;
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    const timer = controller ? setTimeout(() => controller.abort(), timeoutMs) : undefined;
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (authorization) headers.Authorization = authorization;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    let response: Response;
    try {
      response = await send(root + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller?.signal,
        // A redirect could carry the credentials elsewhere.
        redirect: 'error',
        credentials: 'omit',
      });
    } catch {
      throw new SyncError('unreachable', `${method} ${pathName(path)}: no answer from the server`);
    } finally {
      if (timer) clearTimeout(timer);
    }
    let text: string;
    try {
      text = await response.text();
    } catch {
      throw new SyncError('unreachable', `${method} ${pathName(path)}: the answer was cut off`, response.status);
    }
    let parsed: unknown = null;
    if (text !== '') {
      try {
        parsed = JSON.parse(text);
      } catch {
        throw new SyncError('server', `${method} ${pathName(path)}: the answer is not JSON (status ${response.status})`, response.status);
      }
    }
    return { status: response.status, body: parsed };
  }

  return {
    server: (method, path) => request(method, path),
    db: (method, path, body) => request(method, dbPath + path, body),
    get requests() {
      return requests;
    },
  };
}

/** The path of a request without its query, for messages. */
function pathName(path: string): string {
  const q = path.indexOf('?');
  return q < 0 ? path || '/' : path.slice(0, q);
}

/** Throws the `SyncError` an unsuccessful answer stands for. */
export function failOn(answer: CouchAnswer, step: string): never {
  const { status } = answer;
  if (status === 401 || status === 403) throw new SyncError('credentials', `${step}: the server refused the credentials (${status})`, status);
  throw new SyncError('server', `${step}: the server answered ${status}`, status);
}

// ---- the address

const PRIVATE_V4 = [/^127\./, /^10\./, /^192\.168\./, /^172\.(1[6-9]|2\d|3[01])\./, /^169\.254\./];

/** Whether `host` is this device or a private network address, where plain http is allowed. */
export function isLocalHost(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[|\]$/g, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (/^\d{1,3}(\.\d{1,3}){3}$/.test(name)) return PRIVATE_V4.some((range) => range.test(name));
  if (name.includes(':')) return name === '::1' || /^f[cd][0-9a-f]{0,2}:/.test(name) || /^fe[89ab][0-9a-f]?:/.test(name);
  return false;
}

export const ADDRESS_MESSAGES = {
  missing: 'Enter the address of your CouchDB server.',
  invalid: 'This is not a web address, e.g. https://couch.example.org.',
  insecure: 'The address must start with https:// (plain http only for this device or your home network).',
  credentials: 'Put the user name and password in their own fields, not in the address.',
};

/** The server address as it is used (no trailing slash), or the message saying what is wrong with it. */
export function checkServerAddress(text: string): { ok: true; url: string } | { ok: false; message: string } {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, message: ADDRESS_MESSAGES.missing };
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return { ok: false, message: ADDRESS_MESSAGES.invalid };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { ok: false, message: ADDRESS_MESSAGES.invalid };
  if (url.username !== '' || url.password !== '') return { ok: false, message: ADDRESS_MESSAGES.credentials };
  if (url.protocol === 'http:' && !isLocalHost(url.hostname)) return { ok: false, message: ADDRESS_MESSAGES.insecure };
  if (url.search !== '' || url.hash !== '') return { ok: false, message: ADDRESS_MESSAGES.invalid };
  return { ok: true, url: `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, '')}` };
}
