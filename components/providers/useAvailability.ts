import { useEffect, useState } from 'react';

import { getAvailability, type TitleRef } from '@/services/providers/availability';
import type { Availability } from '@/services/providers/readers';

export type AvailabilityState =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'done'; availability: Availability | null };

/** What a title (or season) offers in `country`, through the day-long cache; null country waits. */
export function useAvailability(title: TitleRef | null, country: string | null): AvailabilityState {
  const [state, setState] = useState<AvailabilityState>({ status: 'loading' });
  const mediaType = title?.mediaType;
  const id = title?.id;
  const season = title?.season;

  useEffect(() => {
    if (mediaType === undefined || id === undefined || country === null) return;
    let live = true;
    setState({ status: 'loading' });
    getAvailability({ mediaType, id, season }, country)
      .then((availability) => live && setState({ status: 'done', availability }))
      // The catalogue client has logged it; the page goes on without the block.
      .catch(() => live && setState({ status: 'failed' }));
    return () => {
      live = false;
    };
  }, [mediaType, id, season, country]);

  return state;
}
