/**
 * A large library as a heavy user's device holds it: 17,500 watched movies
 * (about 3.0 MB of stored text), with catalogue-like titles, poster paths and
 * dates from a seeded generator, so every run measures the same bytes. Used
 * by the backup bench and by the browser flow that fills the store.
 */
const WORDS = [
  'Night', 'City', 'Last', 'Love', 'Dark', 'Blue', 'House', 'Road', 'Star', 'Story', 'Secret', 'Summer', 'Winter',
  'King', 'Girl', 'Man', 'River', 'Fire', 'Dream', 'Lost', 'Time', 'Heart', 'Shadow', 'Silent', 'Golden', 'Wild',
  'Ghost', 'Island', 'Empire', 'Echo', 'Storm', 'Broken', 'Paper', 'Iron', 'Glass', 'Moon', 'Sun', 'Hidden', 'Long',
];
const BASE62 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A small seeded generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const LARGE_LIBRARY_MOVIES = 17_500;

/** The stored text of "cinelark_watched" with `count` movies. */
export function largeWatchedText(count = LARGE_LIBRARY_MOVIES): string {
  const next = random(17_500);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const start = Date.UTC(2019, 0, 1);
  const movies = Array.from({ length: count }, (_, i) => {
    const words = 1 + Math.floor(next() * 2);
    const title = Array.from({ length: words }, () => pick(WORDS)).join(' ');
    const poster = Array.from({ length: 27 }, () => pick(BASE62.split(''))).join('');
    const year = 1950 + Math.floor(next() * 75);
    const day = `${year}-${String(1 + Math.floor(next() * 12)).padStart(2, '0')}-${String(1 + Math.floor(next() * 28)).padStart(2, '0')}`;
    const added = new Date(start + Math.floor(next() * 6 * 365 * 86_400_000)).toISOString();
    return {
      id: Date.parse(added),
      movieId: 10_000 + i * 7,
      title,
      // Many older titles have no poster.
      poster_path: next() < 0.5 ? `/${poster}.jpg` : '',
      vote_average: Math.round(next() * 100) / 10,
      release_date: day,
      addedAt: added,
    };
  });
  return JSON.stringify(movies);
}
