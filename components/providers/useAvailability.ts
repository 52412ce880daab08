import { useEffect, useState } from 'react';

import { availabilityCacheName, getAvailability, type TitleRef } from '@/services/providers/availability';
import type { Availability } from '@/services/providers/readers';

export type AvailabilityState =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'done'; availability: Availability | null };

type Settled = { status: 'failed' } | { status: 'done'; availability: Availability | null };

/** What a title (or season) offers in `country`, through the day-long cache; null country waits. */
export function useAvailability(title: TitleRef | null, country: string | null): AvailabilityState {
  // Each answer is kept with the request it answers, so a new title or country reads as loading at once.
  const [answer, setAnswer] = useState<{ name: string; state: Settled } | null>(null);
  const mediaType = title?.mediaType;
  const id = title?.id;
  const season = title?.season;
  const name = mediaType !== undefined && id !== undefined && country !== null ? availabilityCacheName({ mediaType, id, season }, country) : null;

  useEffect(() => {
    if (mediaType === undefined || id === undefined || country === null || name === null) return;
    let live = true;
    getAvailability({ mediaType, id, season }, country)
      .then((availability) => live && setAnswer({ name, state: { status: 'done', availability } }))
      // The catalogue client has logged it; the page goes on without the block.
      .catch(() => live && setAnswer({ name, state: { status: 'failed' } }));
    return () => {
      live = false;
    };
  }, [mediaType, id, season, country, name]);

  return answer && answer.name === name ? answer.state : { status: 'loading' };
}
