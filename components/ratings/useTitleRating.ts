/*
 * The user's rating of one title, read from its map (movies and series each
 * have their own) and changed through the store. A change shows at once; the
 * control then follows what the store's step stored, and a failed write turns
 * back to the stored value and tells the user.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { showDialog } from '@/platform/dialog';
import {
  clearTVUserRating,
  clearUserRating,
  getTVUserRating,
  getUserRating,
  setTVUserRating,
  setUserRating,
  type RatedKind,
} from '@/services/library';

export const RATING_FAILED_MESSAGE = 'Failed to save your rating. Please try again.';

const STORE: Record<
  RatedKind,
  {
    read: (id: string) => Promise<number | null>;
    set: (id: string, rating: number) => Promise<number | null>;
    clear: (id: string) => Promise<number | null>;
  }
> = {
  movie: { read: getUserRating, set: setUserRating, clear: clearUserRating },
  tv: { read: getTVUserRating, set: setTVUserRating, clear: clearTVUserRating },
};

export interface TitleRating {
  /** The rating shown (1 to 10), or null; undefined until the stored one is read. */
  rating: number | null | undefined;
  /** Stores `rating` (1 to 10), or removes the rating with null. */
  change: (rating: number | null) => Promise<void>;
}

export function useTitleRating(kind: RatedKind, id: number | string): TitleRating {
  const key = String(id);
  // The rating is held with the title it belongs to: another title's shows as not read yet.
  const [held, setHeld] = useState<{ key: string; rating: number | null } | null>(null);
  const rating = held?.key === key ? held.rating : undefined;
  // Counts changes started: only the latest one's outcome is drawn.
  const changes = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const before = changes.current;
    let current = true;
    void STORE[kind].read(key).then((stored) => {
      if (current && changes.current === before) setHeld({ key, rating: stored });
    });
    return () => {
      current = false;
    };
  }, [kind, key]);

  const change = useCallback(
    async (next: number | null) => {
      const mine = ++changes.current;
      const setRating = (value: number | null) => setHeld({ key, rating: value });
      setRating(next);
      const store = STORE[kind];
      try {
        const stored = next === null ? await store.clear(key) : await store.set(key, next);
        if (mounted.current && mine === changes.current) setRating(stored);
      } catch (error) {
        console.error('Error saving rating:', error);
        if (!mounted.current) return;
        showDialog('Error', RATING_FAILED_MESSAGE);
        const stored = await store.read(key);
        if (mounted.current && mine === changes.current) setRating(stored);
      }
    },
    [kind, key],
  );

  return { rating, change };
}
