/*
 * "Hide unwatched episode names": what stays hidden is the name and overview
 * of every unwatched episode after the next one to watch.
 */
import type { Episode } from '@/services/catalogue/types';
import { ticksOfMarks } from '@/services/upnext/trackedLibrary';
import { isBeyondNext, nextPositionOf } from '@/services/upnext/upNext';

export const HIDDEN_NAME_TEXT = 'Episode name hidden';

/** The season's episodes with the names and overviews of unwatched ones after the next one replaced. */
export function maskUnwatchedNames<T extends Episode>(episodes: readonly T[], seasonNumber: number, watched: ReadonlySet<string>): T[] {
  const next = nextPositionOf(ticksOfMarks(watched));
  return episodes.map((episode) =>
    !watched.has(`${seasonNumber}-${episode.episode_number}`) && isBeyondNext({ season: seasonNumber, episode: episode.episode_number }, next)
      ? { ...episode, name: HIDDEN_NAME_TEXT, overview: '' }
      : episode,
  );
}
