/*
 * Saved's "On My Services": which of the listed titles any of the user's
 * services offers (stream, free or with ads) in their country. Answers come
 * from the day-long cache; what it lacks is fetched through the shared pacer
 * (at most 40 requests a second), with a count of progress and a cancel. A
 * title whose answer fails (or is cancelled) is unknown, never "not on them".
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { itemKey } from '@/components/library/savedItems';
import type { CancelSignal } from '@/services/background';
import type { SavedItem } from '@/services/library';
import { getAvailability, type TitleRef } from '@/services/providers/availability';
import { onServices } from '@/services/providers/readers';
import { useStreamingSettings } from './useStreamingSettings';

/** The filter key; the Saved header reads it as "my services". */
export const ON_MY_SERVICES = 'my_services';

/** How often the progress line is redrawn while answers arrive. */
const PROGRESS_REDRAW_MS = 100;

interface Run {
  request: string;
  checked: number;
  on: ReadonlySet<string>;
  unknown: number;
  done: boolean;
}

export interface MyServicesCheck {
  active: boolean;
  status: 'no-services' | 'checking' | 'done';
  checked: number;
  total: number;
  /** Titles whose answer failed or was cancelled. */
  unknown: number;
  countryName: string;
  keep: (item: SavedItem) => boolean;
  cancel: () => void;
  retry: () => void;
}

function titleOf(item: SavedItem): TitleRef | null {
  const id = item.mediaType === 'movie' ? item.movieId : item.seriesId;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? { mediaType: item.mediaType, id } : null;
}

export function useMyServicesFilter(items: readonly SavedItem[], active: boolean): MyServicesCheck {
  const streaming = useStreamingSettings();
  const [run, setRun] = useState<Run | null>(null);
  const [attempt, setAttempt] = useState(0);
  const signal = useRef<{ cancelled: boolean } | null>(null);

  // Only an active filter needs the titles: the list changes on every key typed into the search.
  const titles = useMemo(() => {
    const byKey = new Map<string, TitleRef>();
    if (!active) return byKey;
    for (const item of items) {
      const title = titleOf(item);
      if (title) byKey.set(itemKey(item), title);
    }
    return byKey;
  }, [items, active]);

  const services = streaming.settings.services;
  const country = streaming.country.code;
  // The same titles, country and services are one check, however often the lists are re-read.
  const request =
    active && streaming.ready && services.length > 0 ? `${country}|${services.join(',')}|${[...titles.keys()].sort().join(',')}|${attempt}` : null;
  const inputs = useRef({ titles, country, services });
  inputs.current = { titles, country, services };

  useEffect(() => {
    if (request === null) return;
    const { titles: list, country: region, services: ids } = inputs.current;
    const mine = new Set(ids);
    const cancel: CancelSignal & { cancelled: boolean } = { cancelled: false };
    signal.current = cancel;
    const on = new Set<string>();
    let checked = 0;
    let unknown = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let live = true;
    const draw = () => {
      timer = null;
      if (live) setRun({ request, checked, on: new Set(on), unknown, done: checked === list.size });
    };
    const settled = () => {
      checked++;
      if (checked === list.size) {
        if (timer) clearTimeout(timer);
        draw();
      } else timer ??= setTimeout(draw, PROGRESS_REDRAW_MS);
    };
    if (list.size === 0) draw();
    for (const [key, title] of list) {
      getAvailability(title, region, { signal: cancel })
        .then((availability) => {
          if (onServices(availability, mine)) on.add(key);
        })
        .catch(() => {
          unknown++;
        })
        .finally(settled);
    }
    return () => {
      live = false;
      cancel.cancelled = true;
      if (timer) clearTimeout(timer);
    };
  }, [request]);

  const current = run && run.request === request ? run : null;
  const cancel = useCallback(() => {
    if (signal.current) signal.current.cancelled = true;
  }, []);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const on = current?.on;
  const keep = useCallback((item: SavedItem) => on?.has(itemKey(item)) ?? false, [on]);

  return {
    active,
    status: services.length === 0 && streaming.ready ? 'no-services' : current?.done ? 'done' : 'checking',
    checked: current?.checked ?? 0,
    total: titles.size,
    unknown: current?.unknown ?? 0,
    countryName: streaming.country.name,
    keep,
    cancel,
    retry,
  };
}
