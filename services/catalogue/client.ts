import { settings } from '@/config';
import { isSavedAnswer, noteCatalogueResponse, noteCatalogueUnreachable } from '@/services/offline/catalogueReach';

/** Read-only catalogue configuration shared by every catalogue operation. */
export const TMDB_CONFIG = Object.freeze({
  BASE_URL: `${settings.catalogueApiHost}/3`,
  API_KEY: settings.catalogueAccessToken,
  headers: Object.freeze({
    accept: 'application/json',
    Authorization: `Bearer ${settings.catalogueAccessToken}`,
  }),
});

/** The message of a request that the catalogue did not answer within the time-out. */
export const TIMED_OUT_MESSAGE = 'The catalogue did not answer in time';

/** The error of a request the catalogue did not answer in time (it carries `timedOut: true`). */
export function isTimedOut(error: unknown): boolean {
  return (error as { timedOut?: unknown } | null)?.timedOut === true;
}

export type QueryValue = string | number | boolean;
/** Query parameters in the order they are sent. */
export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]>;

export interface RequestMessages {
  /** Prefix of the thrown message: "{error}: {statusText}". */
  error: string;
  /** Console line written with the error when the request fails; `null` logs nothing. */
  log: string | null;
}

/**
 * A path value as one segment: whole numbers in decimal, anything else
 * percent-encoded so that it can never add a segment or a query ("." and ".."
 * as "%2E" and "%2E%2E"; `catalogueRequest` refuses those, see there).
 */
export function pathSegment(value: string | number): string {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  const text = String(value);
  if (text === '.' || text === '..') return text.replace(/\./g, '%2E');
  return /^\d+$/.test(text) ? text : encodeURIComponent(text);
}

/**
 * Whether a path holds a dot segment. Address parsers (fetch's among them)
 * resolve ".", ".." and their encoded forms ("%2E", ".%2e" ...), so such a
 * path would reach another endpoint than the one it names.
 */
function hasDotSegment(path: string): boolean {
  return path.split('/').some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
}

/** "key=value&..." with each value percent-encoded as a URI component. */
export function encodeQuery(pairs: QueryPairs): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
}

/**
 * Address of a catalogue endpoint. `query` is either ordered pairs (encoded
 * here) or an already-encoded query text (the filtered queries' form encoding).
 * The token is never part of an address: it travels in the Authorization header only.
 */
export function catalogueUrl(path: string, query?: QueryPairs | string): string {
  const text = typeof query === 'string' ? query : query && query.length ? encodeQuery(query) : '';
  return text ? `${TMDB_CONFIG.BASE_URL}${path}?${text}` : `${TMDB_CONFIG.BASE_URL}${path}`;
}

/**
 * The one catalogue request: GET with the two configured headers, success test,
 * "{prefix}: {statusText}" on a non-success status, JSON body returned. A path
 * with a dot segment is refused with "{prefix}: Invalid address", unsent. A
 * request (body included) that takes longer than the configured time-out is
 * abandoned with "{prefix}: The catalogue did not answer in time".
 * Any failure is logged once (ordinary level) with the error and passed on unchanged.
 * A request asked for early (`askEarly`) and not yet taken answers the identical request instead.
 */
export function catalogueRequest<T>(path: string, query: QueryPairs | string | undefined, messages: RequestMessages): Promise<T> {
  if (earlyAnswers.size === 0 && !askingEarly) return sendRequest<T>(path, query, messages);
  const key = earlyKey(path, query, messages);
  const early = earlyAnswers.get(key);
  if (early) {
    earlyAnswers.delete(key);
    clearTimeout(early.expiry);
    return early.answer as Promise<T>;
  }
  const answer = sendRequest<T>(path, query, messages);
  if (askingEarly) keepEarly(key, answer);
  return answer;
}

/** How long an answer asked for ahead of its page waits for the page's own request. */
export const EARLY_ANSWER_LIFE_MS = 10000;

interface EarlyAnswer {
  answer: Promise<unknown>;
  expiry: ReturnType<typeof setTimeout>;
}

// Answers asked for before their page has drawn, each taken once by the identical request.
const earlyAnswers = new Map<string, EarlyAnswer>();
let askingEarly = false;

function earlyKey(path: string, query: QueryPairs | string | undefined, messages: RequestMessages): string {
  return JSON.stringify([catalogueUrl(path, query), messages.error, messages.log]);
}

function keepEarly(key: string, answer: Promise<unknown>): void {
  // The page may never ask; its failure then goes unheard rather than unhandled.
  answer.catch(() => undefined);
  const expiry = setTimeout(() => {
    if (earlyAnswers.get(key)?.answer === answer) earlyAnswers.delete(key);
  }, EARLY_ANSWER_LIFE_MS);
  earlyAnswers.set(key, { answer, expiry });
}

/**
 * Runs `ask`, whose catalogue requests are sent at once and kept, each for the first identical
 * request (same address and messages) within `EARLY_ANSWER_LIFE_MS` to take as its own answer,
 * success or failure, instead of asking again. A page opened by its address uses this to ask for
 * its answers while its code is still loading.
 */
export function askEarly(ask: () => void): void {
  askingEarly = true;
  try {
    ask();
  } finally {
    askingEarly = false;
  }
}

async function sendRequest<T>(path: string, query: QueryPairs | string | undefined, messages: RequestMessages): Promise<T> {
  // A catalogue that never answers must not leave a page or an import waiting forever.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.catalogueTimeoutMs);
  try {
    if (hasDotSegment(path)) throw new Error(`${messages.error}: Invalid address`);
    let response: Response;
    try {
      response = await fetch(catalogueUrl(path, query), {
        method: 'GET',
        headers: TMDB_CONFIG.headers,
        signal: controller.signal,
      });
    } catch (failure) {
      // No response at all: the network is down or reaches nothing (a slow catalogue is not that).
      if (!controller.signal.aborted) noteCatalogueUnreachable();
      throw failure;
    }
    noteCatalogueResponse(isSavedAnswer(response));
    if (!response.ok) {
      // The status rides along for callers that pace themselves (429); the message stays the fixed one.
      throw Object.assign(new Error(`${messages.error}: ${response.statusText}`), { status: response.status });
    }
    return (await response.json()) as T;
  } catch (caught) {
    const error = controller.signal.aborted ? Object.assign(new Error(`${messages.error}: ${TIMED_OUT_MESSAGE}`), { timedOut: true }) : caught;
    if (messages.log !== null) console.log(messages.log, error);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

export type ImageSize = 'w45' | 'w92' | 'w185' | 'w200' | 'w300' | 'w500' | 'w1280' | 'original';

/** Catalogue image address: image base + "/t/p/" + size + path (which begins with "/"). */
export function ImageUrl(size: ImageSize, path: string): string {
  return `${settings.imageBaseUrl}/t/p/${size}${path}`;
}

/** Placeholder image address; the caption's words are joined by "+". */
export function PlaceholderUrl(width: number, height: number, caption: string): string {
  return `${settings.placeholderBaseUrl}/${width}x${height}?text=${caption.trim().split(/\s+/).join('+')}`;
}
