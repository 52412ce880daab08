/*
 * Catalogue values are outside input: a list may be missing or of another
 * kind, its elements may be null, and their texts may be absent or not texts.
 * Screens draw what these give and skip the rest.
 */

/** The title records of a catalogue list: elements that are records with a numeric id; empty when it is no list. */
export function titlesOf<T extends { id: number }>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  const valid = (element: unknown) =>
    element !== null &&
    typeof element === 'object' &&
    !Array.isArray(element) &&
    Number.isFinite((element as { id?: unknown }).id);
  return (list.every(valid) ? list : list.filter(valid)) as T[];
}

/** A catalogue text, or '' when the value is not a text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A catalogue text when it is a text other than '', otherwise `fallback`. */
export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}
