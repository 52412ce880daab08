/**
 * One key per element of a drawn list, each different: an element whose key came before gets its
 * occurrence after it ("movie-1", "movie-1#2"). Stored lists can hold one title twice and catalogue
 * lists can repeat an id; keys that repeat make React draw such rows twice or not at all.
 */
export function uniqueKeys<T>(list: readonly T[], keyOf: (item: T) => string): string[] {
  const used = new Set<string>();
  const next = new Map<string, number>();
  return list.map((item) => {
    const key = keyOf(item);
    let candidate = key;
    let count = next.get(key) ?? 1;
    while (used.has(candidate)) candidate = `${key}#${++count}`;
    next.set(key, count);
    used.add(candidate);
    return candidate;
  });
}
