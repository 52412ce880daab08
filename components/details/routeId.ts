/**
 * A route parameter's first value; null when it is absent or only blanks. An
 * id of decimal digits comes back in its plain form ("0042" gives "42"), so
 * every address of one title reads and writes the keys of that title.
 */
export function routeId(param: string | string[] | undefined): string | null {
  const value = Array.isArray(param) ? param[0] : param;
  if (typeof value !== 'string' || value.trim() === '') return null;
  return /^\d{1,15}$/.test(value) ? String(Number(value)) : value;
}
