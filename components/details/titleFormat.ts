/** Number and text formats the title pages' hero, facts and box-office blocks share. */
import { finiteOr0 } from './sectionParts';

/** Colour of the hero's rating dot: green from 8, amber from 7, orange from 5, red below. */
export function ratingColour(voteAverage: unknown): string {
  const vote = finiteOr0(voteAverage);
  if (vote >= 8) return '#10B981';
  if (vote >= 7) return '#F59E0B';
  if (vote >= 5) return '#F97316';
  return '#EF4444';
}

/** "$160,000,000": the whole amount with the device locale's digit grouping. */
export function fullAmount(amount: number): string {
  return `$${amount.toLocaleString()}`;
}

/** "$1.0B", "$63.5M", "$2.3K" (one decimal, always shown), or the full amount below 1,000. */
export function formatCurrency(amount: number): string {
  if (amount >= 1_000_000_000) return `$${(amount / 1_000_000_000).toFixed(1)}B`;
  if (amount >= 1_000_000) return `$${(amount / 1_000_000).toFixed(1)}M`;
  if (amount >= 1_000) return `$${(amount / 1_000).toFixed(1)}K`;
  return fullAmount(amount);
}

function hoursAndMinutes(runtime: number): [number, number] {
  const minutes = Math.round(runtime);
  return [Math.floor(minutes / 60), minutes % 60];
}

/** Hero chip: "2h 28m", or "45m" under an hour. */
export function shortRuntime(runtime: number): string {
  const [hours, minutes] = hoursAndMinutes(runtime);
  return hours > 0 ? `${hours}h ${minutes}m` : `${minutes}m`;
}

/** Facts card: always with the hours, "0h 45m". */
export function fullRuntime(runtime: number): string {
  const [hours, minutes] = hoursAndMinutes(runtime);
  return `${hours}h ${minutes}m`;
}

/** A vote count in thousands with one decimal: 250 gives "0.3". */
export function thousands(count: number): string {
  return (count / 1000).toFixed(1);
}

/** A usable positive runtime in minutes, or 0. */
export function runtimeOf(value: unknown): number {
  const runtime = finiteOr0(value);
  return runtime > 0 ? runtime : 0;
}
