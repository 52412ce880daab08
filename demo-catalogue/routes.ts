import { MOVIE_GENRES, type Catalogue } from './data';

export type RouteResult =
  | { kind: 'json'; status: number; body: unknown; statusText?: string }
  | { kind: 'raw'; status: number; body: string; headers: Record<string, string> };

export interface RouteContext {
  authorized(): boolean;
  baseUrl: string;
}

const NOT_FOUND: RouteResult = {
  kind: 'json',
  status: 404,
  statusText: 'Not Found',
  body: { status_code: 34, status_message: 'The resource you requested could not be found.', success: false },
};

const UNAUTHORIZED: RouteResult = {
  kind: 'json',
  status: 401,
  statusText: 'Unauthorized',
  body: { status_code: 7, status_message: 'Invalid API key: You must be granted a valid key.', success: false },
};

const json = (body: unknown): RouteResult => ({ kind: 'json', status: 200, body });

export function route(data: Catalogue, pathname: string, query: URLSearchParams, ctx: RouteContext): RouteResult {
  if (!pathname.startsWith('/3/')) return NOT_FOUND;
  if (!ctx.authorized()) return UNAUTHORIZED;
  const page = Number(query.get('page') ?? 1);
  if (pathname === '/3/genre/movie/list') return json({ genres: MOVIE_GENRES });
  if (pathname === '/3/movie/popular') {
    const results = data.movies.slice((page - 1) * 20, page * 20);
    return json({ page, results, total_pages: Math.ceil(data.movies.length / 20), total_results: data.movies.length });
  }
  const m = /^\/3\/movie\/(\d+)$/.exec(pathname);
  if (m) {
    const movie = data.movieById.get(Number(m[1]));
    return movie ? json(movie) : NOT_FOUND;
  }
  return NOT_FOUND;
}
