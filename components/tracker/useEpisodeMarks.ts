import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showDialog } from '@/platform/dialog';
import { changeEpisodeMark, markText, nextMarked, readEpisodeMarks } from './episodeMarks';

export const MARK_FAILED_TITLE = 'Error';
export const MARK_FAILED_MESSAGE = "Your episode mark couldn't be saved. Please try again.";

interface PendingToggle {
  text: string;
  want?: boolean;
}

interface MarksState {
  /** The list as the store last gave it. */
  stored: readonly string[];
  /** Toggles started and not yet settled, in start order. */
  pending: readonly PendingToggle[];
}

const EMPTY: MarksState = { stored: [], pending: [] };

function applyPending({ stored, pending }: MarksState): ReadonlySet<string> {
  const marks = new Set(stored);
  for (const { text, want } of pending) {
    if (nextMarked(marks.has(text), want)) marks.add(text);
    else marks.delete(text);
  }
  return marks;
}

export interface EpisodeMarks {
  /** The stored marks with every running toggle already applied, so a tick shows at once. */
  marks: ReadonlySet<string>;
  /**
   * Toggles "{season}-{episode}" in the stored list, or with `want` makes it
   * marked or unmarked. The marks then follow what the store wrote; a failed
   * write turns the tick back and tells the user. Resolves to whether the
   * change was stored.
   */
  toggle(seasonNumber: number, episodeNumber: number, want?: boolean): Promise<boolean>;
}

/**
 * The episode mark list of one series (id as the route gives it), read once.
 * Screens are created anew for another id (their routes key them by id).
 */
export function useEpisodeMarks(seriesId: string | null): EpisodeMarks {
  const [state, setState] = useState<MarksState>(EMPTY);
  const mounted = useRef(true);
  const currentId = useRef(seriesId);
  // Counts toggles started, so a first read overtaken by a toggle is dropped.
  const started = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    currentId.current = seriesId;
    if (!seriesId) return;
    const before = started.current;
    readEpisodeMarks(seriesId).then((stored) => {
      // A toggle's own result holds the whole stored list, newer than this read.
      if (!mounted.current || currentId.current !== seriesId || started.current !== before) return;
      setState((current) => ({ ...current, stored }));
    });
  }, [seriesId]);

  const toggle = useCallback(
    async (seasonNumber: number, episodeNumber: number, want?: boolean) => {
      if (!seriesId) return false;
      const entry: PendingToggle = { text: markText(seasonNumber, episodeNumber), want };
      started.current += 1;
      const ours = () => mounted.current && currentId.current === seriesId;
      setState((current) => ({ ...current, pending: [...current.pending, entry] }));
      const settle = (stored?: string[]) => {
        if (!ours()) return;
        setState((current) => ({
          stored: stored ?? current.stored,
          pending: current.pending.filter((item) => item !== entry),
        }));
      };
      try {
        settle(await changeEpisodeMark(seriesId, entry.text, want));
        return true;
      } catch (error) {
        console.error('Error saving episode marks:', error);
        settle();
        if (ours()) showDialog(MARK_FAILED_TITLE, MARK_FAILED_MESSAGE);
        return false;
      }
    },
    [seriesId],
  );

  const marks = useMemo(() => applyPending(state), [state]);
  return { marks, toggle };
}
