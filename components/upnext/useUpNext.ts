import { useCallback, useEffect, useRef, useState } from 'react';

import { markText, changeEpisodeMark } from '@/components/tracker/episodeMarks';
import { localDayText } from '@/platform/dates';
import { toggleEpisodeWatched } from '@/services/library/episodes';
import {
  cachedSeasonEpisodes,
  cachedSeriesFacts,
  loadSeasonEpisodes,
  loadSeriesFacts,
  type SeasonEpisodes,
  type SeriesFacts,
} from '@/services/upnext/answers';
import { readTrackedLibrary } from '@/services/upnext/trackedLibrary';
import { resolveUpNext, upNextCandidates, type UpNextCandidate, type UpNextEntry, type UpNextResolution } from '@/services/upnext/upNext';

/** The row shows the series with the newest activity; further ones are not looked up. */
export const UP_NEXT_LIMIT = 20;
/** At the first read the catalogue is asked only after Home's own lists have started. */
export const FIRST_FETCH_DELAY_MS = 1000;

interface SeriesAnswers {
  series?: SeriesFacts;
  seasons: Map<number, SeasonEpisodes>;
}

export interface UpNext {
  /** Ready cards, newest activity first. */
  entries: readonly UpNextEntry[];
  /** Re-reads the library (on focus, after a tick elsewhere). */
  reload(): Promise<void>;
  /**
   * Makes the card's episode watched (`watched` true) or not, through the
   * tracker's store step, then re-reads. Resolves to whether it was stored.
   */
  setWatched(entry: UpNextEntry, watched: boolean): Promise<boolean>;
}

/** The tracker's store step for one episode: the episode store first, then the series' mark list. */
export async function storeEpisodeWatched(entry: UpNextEntry, watched: boolean): Promise<void> {
  await toggleEpisodeWatched(
    entry.seriesId,
    entry.seriesName,
    entry.season,
    entry.episode,
    entry.episodeId,
    entry.seasonEpisodeCount,
    entry.seriesEpisodeCount,
    watched,
  );
  await changeEpisodeMark(String(entry.seriesId), markText(entry.season, entry.episode), watched);
}

/**
 * Up next from the library, for Home's "Continue Watching". The library is
 * read in one pass; answers cached earlier draw at once, missing ones are
 * fetched through the shared pacer (at the first read only after a pause, so
 * Home's lists go first).
 */
export function useUpNext(): UpNext {
  const [entries, setEntries] = useState<readonly UpNextEntry[]>([]);
  const answers = useRef(new Map<number, SeriesAnswers>());
  const mounted = useRef(true);
  const reads = useRef(0);
  const firstRead = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const answersOf = (seriesId: number) => {
    let found = answers.current.get(seriesId);
    if (!found) answers.current.set(seriesId, (found = { seasons: new Map() }));
    return found;
  };

  /** Resolves one candidate from what is known, asking the cache (and with `network` the catalogue) for the rest. */
  const resolve = useCallback(async (candidate: UpNextCandidate, today: string, network: boolean): Promise<UpNextResolution | null> => {
    const id = candidate.series.seriesId;
    const known = answersOf(id);
    for (let step = 0; step < 4; step++) {
      const result = resolveUpNext(candidate, known, today);
      if (result.kind === 'needsSeason') {
        const season =
          (await cachedSeasonEpisodes(id, result.season)) ?? (network ? await loadSeasonEpisodes(id, result.season) : undefined);
        if (!season) return null;
        known.seasons.set(result.season, season);
      } else if (result.kind === 'needsSeries') {
        const series = (await cachedSeriesFacts(id)) ?? (network ? await loadSeriesFacts(id) : undefined);
        if (!series) return null;
        known.series = series;
      } else {
        if (result.kind === 'ready' && !result.entry.posterPath && !known.series) {
          // A poster only the catalogue knows; the card draws without it until it has come.
          const series = (await cachedSeriesFacts(id)) ?? (network ? await loadSeriesFacts(id).catch(() => undefined) : undefined);
          if (series) {
            known.series = series;
            return resolveUpNext(candidate, known, today);
          }
        }
        return result;
      }
    }
    return null;
  }, []);

  const reload = useCallback(async () => {
    const read = ++reads.current;
    const current = () => mounted.current && read === reads.current;
    const library = await readTrackedLibrary();
    if (!current()) return;
    const candidates = upNextCandidates(library);
    const today = localDayText();
    const ready = new Map<number, UpNextEntry>();
    const open: UpNextCandidate[] = [];
    const publish = () => {
      if (!current()) return;
      const list: UpNextEntry[] = [];
      for (const candidate of candidates) {
        const entry = ready.get(candidate.series.seriesId);
        if (entry) list.push(entry);
        if (list.length >= UP_NEXT_LIMIT) break;
      }
      setEntries(list);
    };

    // What the cache holds draws at once.
    for (const candidate of candidates) {
      const result = await resolve(candidate, today, false).catch(() => null);
      if (!current()) return;
      if (result?.kind === 'ready') ready.set(candidate.series.seriesId, result.entry);
      if (result === null || (result.kind === 'ready' && !result.entry.posterPath)) open.push(candidate);
    }
    publish();

    if (open.length === 0) return;
    if (firstRead.current) {
      firstRead.current = false;
      await new Promise((wake) => setTimeout(wake, FIRST_FETCH_DELAY_MS));
      if (!current()) return;
    }
    // The rest from the catalogue, newest activity first, until the row is full.
    for (let start = 0; start < open.length && (start === 0 || ready.size < UP_NEXT_LIMIT); start += UP_NEXT_LIMIT) {
      const batch = open.slice(start, start + UP_NEXT_LIMIT);
      await Promise.all(
        batch.map(async (candidate) => {
          try {
            const result = await resolve(candidate, today, true);
            if (result?.kind === 'ready') {
              ready.set(candidate.series.seriesId, result.entry);
              publish();
            }
          } catch (error) {
            console.error(`Error finding the next episode of series ${candidate.series.seriesId}:`, error);
          }
        }),
      );
      if (!current()) return;
    }
    publish();
  }, [resolve]);

  const setWatched = useCallback(
    async (entry: UpNextEntry, watched: boolean) => {
      try {
        await storeEpisodeWatched(entry, watched);
      } catch (error) {
        console.error('Error updating episode from up next:', error);
        return false;
      }
      await reload();
      return true;
    },
    [reload],
  );

  return { entries, reload, setWatched };
}
