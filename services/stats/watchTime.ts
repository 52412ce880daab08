/** The watch time as the Stats tab writes it (apart from the statistics, which load with their figures). */
export function formatWatchTime(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  return `${Math.floor(hours / 24)} days ${hours % 24} hours`;
}
