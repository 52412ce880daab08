import { useCallback, useEffect, useRef, useState } from 'react';
import type { MediaType } from '@/services/catalogue/types';
import { changeTitleList, NO_FLAGS, readTitleFlags, type TitleFlags, type TitleList, type TitleRecord } from './titleLibrary';

export interface TitleStatus {
  flags: TitleFlags;
  /**
   * Writes one list change and turns the row's flag. A movie's flag turns once
   * the change is written; a series' flag turns at once and turns back if the
   * write fails, so it never claims a change that was not stored. Rejects with
   * the write's error.
   */
  toggle(list: TitleList, title: TitleRecord): Promise<void>;
}

function sameFlags(a: TitleFlags, b: TitleFlags): boolean {
  return a.watchlist === b.watchlist && a.favorite === b.favorite && a.watched === b.watched;
}

/**
 * The three list flags of one title, read when `id`, `mediaType` or `trigger`
 * changes. A check that a later check has overtaken is dropped, and a check's
 * answer for a list toggled while it ran is ignored, so an old answer never
 * overwrites a newer flag.
 */
export function useTitleStatus(
  mediaType: MediaType,
  id: number | undefined,
  trigger: unknown,
  failureLog: string,
): TitleStatus {
  const [flags, setFlagsState] = useState<TitleFlags>(NO_FLAGS);
  const flagsRef = useRef<TitleFlags>(NO_FLAGS);
  const generation = useRef(0);
  const changes = useRef(0);
  const changedAt = useRef<Record<TitleList, number>>({ watchlist: 0, favorite: 0, watched: 0 });
  const mounted = useRef(true);

  const setFlag = useCallback((list: TitleList, value: boolean) => {
    flagsRef.current = { ...flagsRef.current, [list]: value };
    if (mounted.current) setFlagsState(flagsRef.current);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (id === undefined || id === null) return;
    const mine = ++generation.current;
    const changesBefore = changes.current;
    readTitleFlags(mediaType, id).then(
      (answer) => {
        if (mine !== generation.current || !mounted.current) return;
        const next = { ...answer };
        for (const list of Object.keys(next) as TitleList[]) {
          if (changedAt.current[list] > changesBefore) next[list] = flagsRef.current[list];
        }
        // A card whose flags stay as they are is not drawn again (most cards, on most checks).
        if (sameFlags(next, flagsRef.current)) return;
        flagsRef.current = next;
        setFlagsState(next);
      },
      (error) => console.error(failureLog, error),
    );
  }, [mediaType, id, trigger, failureLog]);

  const toggle = useCallback(
    async (list: TitleList, title: TitleRecord) => {
      const wasOn = flagsRef.current[list];
      changedAt.current[list] = ++changes.current;
      const early = mediaType === 'tv';
      if (early) setFlag(list, !wasOn);
      try {
        await changeTitleList(mediaType, list, title, wasOn);
      } catch (error) {
        if (early) setFlag(list, wasOn);
        throw error;
      }
      if (!early) setFlag(list, !wasOn);
    },
    [mediaType, setFlag],
  );

  return { flags, toggle };
}
