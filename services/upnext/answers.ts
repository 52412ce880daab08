/*
 * The catalogue answers up next and upcoming episodes need: a series' details
 * (its seasons, the last and next episode to air) and a season's episodes.
 * They are fetched through the shared pacer and kept in the shared answer
 * cache for a day, trimmed to the fields read here (in the catalogue's own
 * field names, so that a cached answer is checked by the same reader as a
 * fresh one). An answer that cannot be used (no seasons, a date that is no
 * date) fails like a failed request and is not cached.
 */
import { cachedAnswer, readCachedAnswer, type CancelSignal } from '@/services/background';
import { fetchSeasonDetails, fetchTVSeriesDetails } from '@/services/catalogue/endpoints';
import { textOf } from '@/services/catalogue/lists';
import { calendarDay } from '@/platform/dates';

export const ANSWER_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** A catalogue answer up next or upcoming cannot use. */
export class UnusableAnswer extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnusableAnswer';
  }
}

export interface AiringEpisode {
  season: number;
  episode: number;
  /** "YYYY-MM-DD", or null when the catalogue names no day yet. */
  airDate: string | null;
}

export interface SeasonFacts {
  season: number;
  episodeCount: number;
  airDate: string | null;
}

export interface SeriesFacts {
  id: number;
  name: string;
  posterPath: string | null;
  episodeCount: number | null;
  /** Regular seasons (number above 0), ascending. */
  seasons: SeasonFacts[];
  next: AiringEpisode | null;
  last: AiringEpisode | null;
}

export interface EpisodeFacts extends AiringEpisode {
  id: number;
  name: string;
  overview: string;
}

export interface SeasonEpisodes {
  season: number;
  /** Ascending by episode number. */
  episodes: EpisodeFacts[];
}

const wholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** A catalogue date: null when absent or empty (not announced), the day's text when it is one; throws otherwise. */
function airDateOf(value: unknown, where: string): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'string' && calendarDay(value)) return value.trim().slice(0, 10);
  throw new UnusableAnswer(`${where} has an air date that is not a date`);
}

function airingOf(value: unknown, where: string): AiringEpisode | null {
  if (value === null || value === undefined || typeof value !== 'object') return null;
  const { season_number: season, episode_number: episode, air_date: airDate } = value as Record<string, unknown>;
  if (!wholeNumber(season) || !wholeNumber(episode)) return null;
  return { season, episode, airDate: airDateOf(airDate, where) };
}

/** The facts of a series' details answer; throws `UnusableAnswer` when it has no seasons or a bad date. */
export function seriesFactsOf(answer: unknown): SeriesFacts {
  if (answer === null || typeof answer !== 'object') throw new UnusableAnswer('The series answer is not a record');
  const raw = answer as Record<string, unknown>;
  if (!wholeNumber(raw.id)) throw new UnusableAnswer('The series answer has no id');
  if (!Array.isArray(raw.seasons)) throw new UnusableAnswer(`Series ${raw.id} has no seasons`);
  const seasons: SeasonFacts[] = [];
  for (const item of raw.seasons) {
    if (item === null || typeof item !== 'object') continue;
    const { season_number: season, episode_count: count, air_date: airDate } = item as Record<string, unknown>;
    if (!wholeNumber(season) || season === 0) continue;
    seasons.push({ season, episodeCount: wholeNumber(count) ? count : 0, airDate: airDateOf(airDate, `Season ${season}`) });
  }
  seasons.sort((a, b) => a.season - b.season);
  return {
    id: raw.id,
    name: textOf(raw.name),
    posterPath: textOf(raw.poster_path) || null,
    episodeCount: wholeNumber(raw.number_of_episodes) ? raw.number_of_episodes : null,
    seasons,
    next: airingOf(raw.next_episode_to_air, 'The next episode'),
    last: airingOf(raw.last_episode_to_air, 'The last episode'),
  };
}

/** The episodes of a season answer; throws `UnusableAnswer` when it has no episode list or a bad date. */
export function seasonEpisodesOf(answer: unknown, season: number): SeasonEpisodes {
  const list = answer !== null && typeof answer === 'object' ? (answer as { episodes?: unknown }).episodes : undefined;
  if (!Array.isArray(list)) throw new UnusableAnswer(`Season ${season} has no episode list`);
  const episodes: EpisodeFacts[] = [];
  const seen = new Set<number>();
  for (const item of list) {
    if (item === null || typeof item !== 'object') continue;
    const raw = item as Record<string, unknown>;
    if (!wholeNumber(raw.episode_number) || seen.has(raw.episode_number)) continue;
    seen.add(raw.episode_number);
    episodes.push({
      id: wholeNumber(raw.id) ? raw.id : 0,
      season,
      episode: raw.episode_number,
      name: textOf(raw.name),
      overview: textOf(raw.overview),
      airDate: airDateOf(raw.air_date, `Episode ${raw.episode_number}`),
    });
  }
  episodes.sort((a, b) => a.episode - b.episode);
  return { season, episodes };
}

// What is kept of each answer, in the catalogue's field names.
function trimSeries(answer: unknown): unknown {
  const facts = seriesFactsOf(answer);
  const airing = (item: AiringEpisode | null) =>
    item && { season_number: item.season, episode_number: item.episode, air_date: item.airDate };
  return {
    id: facts.id,
    name: facts.name,
    poster_path: facts.posterPath,
    number_of_episodes: facts.episodeCount,
    seasons: facts.seasons.map((s) => ({ season_number: s.season, episode_count: s.episodeCount, air_date: s.airDate })),
    next_episode_to_air: airing(facts.next),
    last_episode_to_air: airing(facts.last),
  };
}

function trimSeason(answer: unknown, season: number): unknown {
  const { episodes } = seasonEpisodesOf(answer, season);
  return {
    season_number: season,
    episodes: episodes.map((e) => ({ id: e.id, episode_number: e.episode, name: e.name, overview: e.overview, air_date: e.airDate })),
  };
}

export const seriesAnswerName = (seriesId: number) => `episodes:tv:${seriesId}`;
export const seasonAnswerName = (seriesId: number, season: number) => `episodes:tv:${seriesId}:season:${season}`;

export interface AnswerOptions {
  force?: boolean;
  signal?: CancelSignal;
}

/** A series' facts: cached for a day, else fetched through the shared pacer. */
export async function loadSeriesFacts(seriesId: number, options: AnswerOptions = {}): Promise<SeriesFacts> {
  const answer = await cachedAnswer(seriesAnswerName(seriesId), async () => trimSeries(await fetchTVSeriesDetails(seriesId)), {
    maxAgeMs: ANSWER_MAX_AGE_MS,
    ...options,
  });
  return seriesFactsOf(answer);
}

/** A season's episodes: cached for a day, else fetched through the shared pacer. */
export async function loadSeasonEpisodes(seriesId: number, season: number, options: AnswerOptions = {}): Promise<SeasonEpisodes> {
  const answer = await cachedAnswer(
    seasonAnswerName(seriesId, season),
    async () => trimSeason(await fetchSeasonDetails(seriesId, season), season),
    { maxAgeMs: ANSWER_MAX_AGE_MS, ...options },
  );
  return seasonEpisodesOf(answer, season);
}

/** The cached answer under `name` while it is fresh and usable, without asking the catalogue. */
async function freshCached<T>(name: string, read: (value: unknown) => T): Promise<T | undefined> {
  const cached = await readCachedAnswer(name);
  if (!cached || Date.now() - cached.at >= ANSWER_MAX_AGE_MS) return undefined;
  try {
    return read(cached.value);
  } catch {
    return undefined;
  }
}

export const cachedSeriesFacts = (seriesId: number) => freshCached(seriesAnswerName(seriesId), seriesFactsOf);
export const cachedSeasonEpisodes = (seriesId: number, season: number) =>
  freshCached(seasonAnswerName(seriesId, season), (value) => seasonEpisodesOf(value, season));
