/** Skip links belong to the browser's tab order; phones have none. */
export function SkipLinks() {
  return null;
}
