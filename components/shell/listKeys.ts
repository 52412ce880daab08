/**
 * One key per element of a drawn list, each different: an element whose key came before gets its
 * occurrence after it ("movie-1", "movie-1#2"). Stored lists can hold one title twice and catalogue
 * lists can repeat an id; keys that repeat make React draw such rows twice or not at all.
 */
export function uniqueKeys<T>(list: readonly T[], keyOf: (item: T) => string): string[] {
  const keyAt = uniqueKeyAt(list, keyOf);
  return list.map((_item, index) => keyAt(index));
}

/**
 * The keys of `uniqueKeys`, worked out only as far as they are asked for: a long list that
 * draws a screenful of rows costs a screenful of keys. `list` must not change afterwards.
 */
export function uniqueKeyAt<T>(list: readonly T[], keyOf: (item: T) => string): (index: number) => string {
  const keys: string[] = [];
  const used = new Set<string>();
  const next = new Map<string, number>();
  return (index) => {
    while (keys.length <= index && keys.length < list.length) {
      const key = keyOf(list[keys.length]);
      let candidate = key;
      let count = next.get(key) ?? 1;
      while (used.has(candidate)) candidate = `${key}#${++count}`;
      next.set(key, count);
      used.add(candidate);
      keys.push(candidate);
    }
    return keys[index];
  };
}
