import type { ProgressTriple } from '@/services/library/types';

/** `watched` of `total` with the percentage rounded, halves up; 0 % when the total is 0. */
export function progressTriple(watched: number, total: number): ProgressTriple {
  // Multiplying first keeps an exact half exact (23 of 40 is 57.5), so it rounds up.
  const percentage = total > 0 ? Math.round((watched * 100) / total) : 0;
  return { watched, total, percentage };
}

/** A bar's filled share in percent, held between 0 and 100 whatever the counts say. */
export function barFill(percentage: number): number {
  if (!Number.isFinite(percentage)) return 0;
  return Math.min(100, Math.max(0, percentage));
}

/** The episodes of loaded season details, skipping malformed entries. */
export function episodesOf<T extends { episode_number?: unknown }>(season: { episodes?: unknown } | undefined): T[] {
  const list = season?.episodes;
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is T => item !== null && typeof item === 'object' && typeof item.episode_number === 'number');
}
