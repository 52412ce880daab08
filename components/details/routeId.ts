/** A route parameter's first value; null when it is absent or only blanks. */
export function routeId(param: string | string[] | undefined): string | null {
  const value = Array.isArray(param) ? param[0] : param;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
