/** A rating step as stars: 7 reads "3.5", 8 reads "4". */
export function starsText(rating: number): string {
  return rating % 2 === 0 ? String(rating / 2) : `${Math.floor(rating / 2)}.5`;
}
