import { routeFilesFor } from './routePreloadFiles';

// The app's own route files, as the router's context names them.
const KEYS = [
  './_layout.tsx',
  './+not-found.tsx',
  './(tabs)/_layout.tsx',
  './(tabs)/index.tsx',
  './(tabs)/saved.tsx',
  './movies/[id].tsx',
  './movies/[id]/cast.tsx',
  './movies/category/[type].tsx',
  './tv/[id].tsx',
  './tv/[id]/seasons.tsx',
  './genres/index.tsx',
  './genres/[id].tsx',
];

describe('routeFilesFor', () => {
  it.each([
    ['/movies/42', ['./movies/[id].tsx']],
    ['/movies/42/', ['./movies/[id].tsx']],
    ['/movies/42/cast', ['./movies/[id]/cast.tsx']],
    ['/movies/category/popular', ['./movies/category/[type].tsx']],
    ['/tv/7/seasons', ['./tv/[id]/seasons.tsx']],
    ['/saved', ['./(tabs)/saved.tsx']],
    ['/genres', ['./genres/index.tsx']],
    ['/genres/12', ['./genres/[id].tsx']],
    // Home and the layouts travel in the start-up script; an unknown address has no file.
    ['/', []],
    ['/movies/42/unknown', []],
    ['/_layout', []],
  ])('%s is drawn by %j', (pathname, files) => {
    expect(routeFilesFor(pathname, KEYS)).toEqual(files);
  });
});
