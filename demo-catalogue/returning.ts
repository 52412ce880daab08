/*
 * Returning series: ten series whose last season is still airing, one episode
 * a week, dated from the server's clock. The rest of the catalogue keeps its
 * fixed dates; these ten are rebuilt from the fixed data and the day alone,
 * so every start on the same day answers the same.
 *
 * Series at index i of `RETURNING_SERIES_IDS`: (2 + i % 3) episodes of the
 * last season have aired, the latest of them within the last 7 days; the next
 * one airs i % 7 days from today (today, tomorrow, ...), then one every week,
 * at least five more after it.
 */
import type { SeriesRecord } from './data';

export const RETURNING_SERIES_IDS: readonly number[] = [5014, 5024, 5025, 5026, 5027, 5028, 5029, 5030, 5031, 5032];

type Json = Record<string, unknown>;

function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** The server's calendar day (UTC) of an instant. */
export function serverDay(ms: number = Date.now()): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The airing schedule of the series at `index` as of `today`. */
export function returningSchedule(index: number, today: string) {
  const aired = 2 + (index % 3);
  const nextAirs = addDays(today, index % 7);
  return { aired, next: aired + 1, nextAirs, seasonStart: addDays(nextAirs, -7 * aired) };
}

function episodeToAir(base: Json | null, seriesId: number, season: number, episode: number, airDate: string): Json {
  return {
    id: 700000 + seriesId * 100 + season * 20 + episode,
    name: `Episode ${episode}`,
    overview: typeof base?.overview === 'string' ? base.overview : '',
    vote_average: 0,
    vote_count: 0,
    air_date: airDate,
    episode_number: episode,
    production_code: '',
    runtime: 45,
    season_number: season,
    show_id: seriesId,
    still_path: null,
  };
}

/** The series as it airs on `today`: its last regular season running, the details saying so. */
export function airingRecord(base: SeriesRecord, index: number, today: string): SeriesRecord {
  const regular = base.seasons.filter((s) => s.season_number > 0);
  const last = regular[regular.length - 1];
  if (!last) return base;
  const plan = returningSchedule(index, today);
  const season = { ...last, air_date: plan.seasonStart, episode_count: Math.max(last.episode_count, plan.next + 5) };
  const seasons = base.seasons.map((s) => (s === last ? season : s));
  const lastAired = addDays(plan.seasonStart, 7 * (plan.aired - 1));
  const details = base.details as Json & SeriesRecord['details'];
  const summaries = (details.seasons as Json[]).map((s) => (s.season_number === last.season_number ? { ...s, air_date: season.air_date, episode_count: season.episode_count } : s));
  const previous = (details.last_episode_to_air as Json | null) ?? null;
  return {
    ...base,
    seasons,
    details: {
      ...details,
      status: 'Returning Series',
      in_production: true,
      last_air_date: lastAired,
      last_episode_to_air: episodeToAir(previous, details.id, last.season_number, plan.aired, lastAired),
      next_episode_to_air: episodeToAir(previous, details.id, last.season_number, plan.next, plan.nextAirs),
      number_of_episodes: seasons.reduce((n, s) => n + s.episode_count, 0),
      seasons: summaries,
    },
  };
}

const byDay = new WeakMap<object, { day: string; records: Map<number, SeriesRecord> }>();

/** The airing form of a returning series for `today`, or undefined for every other id. Built once a day. */
export function returningSeries(seriesById: ReadonlyMap<number, SeriesRecord>, id: number, today: string): SeriesRecord | undefined {
  const index = RETURNING_SERIES_IDS.indexOf(id);
  if (index < 0) return undefined;
  let cached = byDay.get(seriesById);
  if (!cached || cached.day !== today) {
    cached = { day: today, records: new Map() };
    byDay.set(seriesById, cached);
  }
  let record = cached.records.get(id);
  if (!record) {
    const base = seriesById.get(id);
    if (!base) return undefined;
    record = airingRecord(base, index, today);
    cached.records.set(id, record);
  }
  return record;
}
