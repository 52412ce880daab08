/**
 * The route files that draw `pathname`, in the context's keys ("./movies/[id].tsx" draws
 * "/movies/42"); a file of fixed segments wins over one with parameters. Layouts, Home and the
 * special files are in the start-up script or never a page of their own: not listed.
 */
export function routeFilesFor(pathname: string, keys: readonly string[]): string[] {
  const path = pathname.replace(/\/+$/, '');
  const found: { key: string; parameters: number }[] = [];
  for (const key of keys) {
    const segments = key
      .replace(/^\.\//, '')
      .replace(/\.[jt]sx?$/, '')
      .split('/')
      .filter((segment) => !/^\(.*\)$/.test(segment));
    if (segments.some((segment) => segment.startsWith('_') || segment.startsWith('+'))) continue;
    if (segments[segments.length - 1] === 'index') segments.pop();
    if (segments.length === 0) continue;
    const pattern = segments
      .map((segment) => (/^\[\.\.\..+\]$/.test(segment) ? '.+' : /^\[.+\]$/.test(segment) ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
      .join('/');
    if (new RegExp(`^/${pattern}$`).test(path)) found.push({ key, parameters: segments.filter((segment) => segment.startsWith('[')).length });
  }
  const fewest = Math.min(...found.map((entry) => entry.parameters));
  return found.filter((entry) => entry.parameters === fewest).map((entry) => entry.key);
}
