import type { TVSeriesDetails } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';

/** The first season numbered above 0, in catalogue order; null for a series of specials only. */
export function firstRegularSeason(series: TVSeriesDetails | null): number | null {
  const seasons = series?.seasons;
  if (!Array.isArray(seasons)) return null;
  const first = seasons.find((season) => isRecord(season) && typeof season.season_number === 'number' && season.season_number > 0);
  return first ? first.season_number : null;
}
