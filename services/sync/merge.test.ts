import { checkServerAddress } from './couch';
import { compareVersions, decide, progressFromMarks, resolveConflict, uniteProgress, type LocalChange, type Version } from './merge';

const at = (s: number) => new Date(Date.UTC(2025, 2, 1, 10, 0, s)).toISOString();
const remote = (print: string, s: number, device = 'd-remote'): Version => ({ print, changedAt: at(s), device });
const local = (print: string, s: number, initial = false): LocalChange => ({ print, changedAt: at(s), initial });

describe('merge rules', () => {
  it.each<[string, LocalChange | undefined, Version, string]>([
    ['no local change: the server wins', undefined, remote('b', 1), 'take'],
    ['the same entry on both sides', local('a', 5), remote('a', 1), 'same'],
    ['a later local add beats an earlier removal', local('a', 5), remote('', 1), 'keep'],
    ['a later removal on the server beats an earlier local add', local('a', 1), remote('', 5), 'take'],
    ['a later local removal beats an earlier change on the server', local('', 5), remote('b', 1), 'keep'],
    ['a later rating on the server wins', local('r3', 1), remote('r7', 5), 'take'],
    ['first sync: a library entry the server removed stays', local('a', 1, true), remote('', 5), 'keep'],
    ['first sync: a later server value still wins over a held one', local('a', 1, true), remote('b', 5), 'take'],
    ['equal times: the larger device id wins', local('a', 3), remote('b', 3, 'd-zzz'), 'take'],
  ])('%s', (_name, change, version, expected) => {
    expect(decide(change, 'd-local', version)).toBe(expected);
  });

  it('settles concurrent revisions the same way whatever their order', () => {
    const leaves = [
      { ...remote('a', 3, 'd-1'), rev: '2-a' },
      { ...remote('b', 9, 'd-2'), rev: '2-b' },
      { ...remote('', 9, 'd-1'), rev: '3-c' },
    ];
    const one = resolveConflict(leaves);
    const other = resolveConflict([...leaves].reverse());
    expect(one.winner.rev).toBe('2-b');
    expect(other.winner.rev).toBe('2-b');
    expect(one.losers.map((l) => l.rev).sort()).toEqual(['2-a', '3-c']);
    expect(compareVersions(leaves[0], leaves[0])).toBe(0);
  });

  it('recomputes progress from the merged marks, keeping the catalogue counts of both records', () => {
    const mine = {
      seriesId: 7, seriesName: 'S', totalEpisodes: 20, watchedEpisodes: 1, lastWatched: at(1),
      seasons: { '1': { totalEpisodes: 10, watchedEpisodes: 1, episodes: [1] } },
    };
    const theirs = {
      ...mine, watchedEpisodes: 1, lastWatched: at(4),
      seasons: { '2': { totalEpisodes: 8, watchedEpisodes: 1, episodes: [5] } },
    };
    const united = uniteProgress(mine, theirs);
    const marks = [
      { seasonNumber: 1, episodeNumber: 1, watchedAt: at(1) },
      { seasonNumber: 1, episodeNumber: 2, watchedAt: at(6) },
      { seasonNumber: 2, episodeNumber: 5 },
      { seasonNumber: 3, episodeNumber: 1 },
    ];
    expect(progressFromMarks(united, marks)).toEqual({
      ...mine,
      watchedEpisodes: 4,
      lastWatched: at(6),
      seasons: {
        '1': { totalEpisodes: 10, watchedEpisodes: 2, episodes: [1, 2] },
        '2': { totalEpisodes: 8, watchedEpisodes: 1, episodes: [5] },
      },
    });
  });
});

describe('server address', () => {
  it.each([
    ['https://couch.example.org/', true],
    ['http://127.0.0.1:5984', true],
    ['http://localhost:5984', true],
    ['http://192.168.1.20:5984', true],
    ['http://10.0.0.5', true],
    ['http://172.20.1.1', true],
    ['http://[::1]:5984', true],
    ['http://couch.example.org', false],
    ['http://172.32.0.1', false],
    ['http://8.8.8.8', false],
    ['https://ana:secret@couch.example.org', false],
    ['ftp://couch.example.org', false],
    ['couch.example.org', false],
  ])('%s is accepted: %s', (address, ok) => {
    expect(checkServerAddress(address).ok).toBe(ok);
  });
});
