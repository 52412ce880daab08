/*
 * Up next: for every series with a ticked episode and episodes left, the
 * episode to watch next is the one right after the latest ticked episode in
 * season and episode order (specials, season 0, never count). Which episode
 * that is needs no catalogue answer while the library stores the season's
 * count; its name, air day and catalogue id come from the season's answer.
 * An episode that has not aired yet leaves its series "waiting".
 */
import type { SeasonEpisodes, SeriesFacts, EpisodeFacts } from './answers';
import { packPosition, unpackPosition, type EpisodePosition, type TrackedLibrary, type TrackedSeries } from './trackedLibrary';

export interface UpNextCandidate {
  series: TrackedSeries;
  /** The latest ticked episode. */
  latest: EpisodePosition;
  /** The next episode when the stored counts tell it; null when the catalogue must say (the end of a season). */
  next: EpisodePosition | null;
}

/** The stored episode count of a season, when the progress record has one. */
function storedSeasonCount(series: TrackedSeries, season: number): number | null {
  const count = series.progress?.seasons[String(season)]?.totalEpisodes;
  return typeof count === 'number' && count > 0 ? count : null;
}

/** The series' episode count as the library stores it (0 when unknown). */
export function storedEpisodeCount(series: TrackedSeries): number {
  return series.progress?.totalEpisodes || series.listEpisodeCount || 0;
}

/**
 * Every series that may have an episode up next, newest activity first. Pure
 * and linear in the number of ticks: no catalogue answer is needed.
 */
export function upNextCandidates(library: TrackedLibrary): UpNextCandidate[] {
  const candidates: UpNextCandidate[] = [];
  for (const series of library.values()) {
    const { ticks } = series;
    if (ticks.length === 0) continue;
    const total = storedEpisodeCount(series);
    // As many ticks as the series had episodes when first ticked: nothing left (new seasons show under Upcoming).
    if (total > 0 && ticks.length >= total) continue;
    const latest = unpackPosition(ticks[ticks.length - 1]);
    const seasonCount = storedSeasonCount(series, latest.season);
    const next = seasonCount !== null && latest.episode < seasonCount ? { season: latest.season, episode: latest.episode + 1 } : null;
    candidates.push({ series, latest, next });
  }
  return candidates.sort((a, b) => b.series.lastActivity - a.series.lastActivity || a.series.seriesId - b.series.seriesId);
}

export interface UpNextEntry {
  seriesId: number;
  seriesName: string;
  posterPath: string | null;
  season: number;
  episode: number;
  episodeId: number;
  episodeName: string;
  overview: string;
  airDate: string | null;
  /** Progress as "{watched}/{total}" shows it. */
  watched: number;
  total: number;
  /** Counts the tick passes on to the store (a new season or series record takes them). */
  seasonEpisodeCount: number;
  seriesEpisodeCount: number;
  lastActivity: number;
}

export interface UpNextAnswers {
  series?: SeriesFacts;
  seasons: ReadonlyMap<number, SeasonEpisodes>;
}

export type UpNextResolution =
  | { kind: 'ready'; entry: UpNextEntry }
  | { kind: 'waiting'; entry: UpNextEntry }
  | { kind: 'done' }
  | { kind: 'needsSeries' }
  | { kind: 'needsSeason'; season: number };

function isTicked(series: TrackedSeries, season: number, episode: number): boolean {
  // Ticks are sorted: a binary search keeps a long series cheap.
  const target = packPosition(season, episode);
  let low = 0;
  let high = series.ticks.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const value = series.ticks[middle];
    if (value === target) return true;
    if (value < target) low = middle + 1;
    else high = middle - 1;
  }
  return false;
}

/**
 * The candidate's next episode with what the answers given tell of it, or
 * which answer is still needed. `today` is the device's calendar day.
 */
export function resolveUpNext(candidate: UpNextCandidate, answers: UpNextAnswers, today: string): UpNextResolution {
  const { series, latest } = candidate;
  let episode: EpisodeFacts | undefined;
  const seasonOf = (season: number) => answers.seasons.get(season);

  if (candidate.next) {
    const season = seasonOf(candidate.next.season);
    if (!season) return { kind: 'needsSeason', season: candidate.next.season };
    episode = season.episodes.find((e) => e.episode === candidate.next!.episode);
  } else {
    const season = seasonOf(latest.season);
    if (!season) return { kind: 'needsSeason', season: latest.season };
    episode = season.episodes.find((e) => e.episode > latest.episode);
  }
  if (!episode) {
    // The latest tick ends its season: the next episode opens the following season.
    if (!answers.series) return { kind: 'needsSeries' };
    const following = answers.series.seasons.find((s) => s.season > latest.season && s.episodeCount > 0);
    if (!following) return { kind: 'done' };
    const season = seasonOf(following.season);
    if (!season) return { kind: 'needsSeason', season: following.season };
    episode = season.episodes[0];
    if (!episode) return { kind: 'done' };
  }
  if (isTicked(series, episode.season, episode.episode)) return { kind: 'done' };

  const name = series.name || answers.series?.name || '';
  if (!name && !answers.series) return { kind: 'needsSeries' };
  const seriesEpisodeCount = series.progress?.totalEpisodes || answers.series?.episodeCount || series.listEpisodeCount || 0;
  const entry: UpNextEntry = {
    seriesId: series.seriesId,
    seriesName: name,
    posterPath: series.posterPath ?? answers.series?.posterPath ?? null,
    season: episode.season,
    episode: episode.episode,
    episodeId: episode.id,
    episodeName: episode.name,
    overview: episode.overview,
    airDate: episode.airDate,
    watched: series.progress ? series.progress.watchedEpisodes : series.ticks.length,
    total: seriesEpisodeCount,
    seasonEpisodeCount: seasonOf(episode.season)?.episodes.length ?? 0,
    seriesEpisodeCount,
    lastActivity: series.lastActivity,
  };
  const aired = episode.airDate !== null && episode.airDate <= today;
  if (aired) return { kind: 'ready', entry };
  // A series marked watched with every aired episode ticked is finished for now, not waiting.
  return series.onWatched ? { kind: 'done' } : { kind: 'waiting', entry };
}

/**
 * The next episode to watch of a series by its ticks alone: right after the
 * latest tick, or the first episode when nothing is ticked. Episodes after it
 * are the ones whose names a spoiler-shy person does not want to see.
 */
export function nextPositionOf(ticks: readonly number[]): EpisodePosition {
  if (ticks.length === 0) return { season: 1, episode: 1 };
  const latest = unpackPosition(ticks[ticks.length - 1]);
  return { season: latest.season, episode: latest.episode + 1 };
}

/** Whether an unticked episode comes after the next one (so its name is hidden when names are hidden). */
export function isBeyondNext(position: EpisodePosition, next: EpisodePosition): boolean {
  return packPosition(position.season, position.episode) > packPosition(next.season, next.episode);
}
