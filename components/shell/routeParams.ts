/** The first value of a route parameter that may arrive as a list. */
export function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A route's `id`: its first value, or undefined when missing or blank. */
export function routeId(value: string | string[] | undefined): string | undefined {
  const id = firstParam(value);
  return id !== undefined && id.trim() !== '' ? id : undefined;
}
