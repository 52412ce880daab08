/*
 * The calendar file of the upcoming list: one all-day event per episode, on
 * its calendar day, written by the `ics` package. Only the upcoming screen
 * imports this module, so the package travels in that route's code alone.
 */
import { createEvents, type EventAttributes } from 'ics';

import { addCalendarDays, calendarDay } from '@/platform/dates';
import type { UpcomingEpisode } from './upcoming';

export const CALENDAR_MIME_TYPE = 'text/calendar';

/** "{series} S{n}E{m}: {episode name}"; without the name when it is hidden or there is none. */
export function episodeEventTitle(episode: UpcomingEpisode, hideName = false): string {
  const base = `${episode.seriesName} S${episode.season}E${episode.episode}`;
  return hideName || !episode.name ? base : `${base}: ${episode.name}`;
}

/**
 * The package draws a random default uid for every event, which ours then
 * replaces. A phone without a global `crypto` gets a stand-in for that one
 * discarded draw, removed again at once so no other code mistakes it for a
 * real source of randomness.
 */
function withRandomSource<T>(run: () => T): T {
  const scope = globalThis as { crypto?: { getRandomValues?: unknown } };
  if (typeof scope.crypto?.getRandomValues === 'function') return run();
  const before = scope.crypto;
  scope.crypto = {
    getRandomValues: (array: Uint8Array) => {
      for (let i = 0; i < array.length; i++) array[i] = Math.floor(Math.random() * 256);
      return array;
    },
  };
  try {
    return run();
  } finally {
    if (before === undefined) delete scope.crypto;
    else scope.crypto = before;
  }
}

const dayParts = (day: string): [number, number, number] => [Number(day.slice(0, 4)), Number(day.slice(5, 7)), Number(day.slice(8, 10))];

/**
 * The iCalendar text of the episodes. `hidden` tells which episodes' names
 * stay out of the file. Throws when the package refuses the events.
 */
export function calendarText(episodes: readonly UpcomingEpisode[], hidden: (episode: UpcomingEpisode) => boolean = () => false): string {
  const events: EventAttributes[] = [];
  for (const episode of episodes) {
    const end = addCalendarDays(episode.airDate, 1);
    if (!calendarDay(episode.airDate) || !end) continue;
    events.push({
      // All-day: a date without a time, ending on the next day (the end is exclusive).
      start: dayParts(episode.airDate),
      end: dayParts(end),
      title: episodeEventTitle(episode, hidden(episode)),
      uid: `cinelark-${episode.seriesId}-${episode.season}-${episode.episode}@cinelark`,
      productId: 'cinelark/upcoming',
      calName: 'Cinelark upcoming episodes',
      transp: 'TRANSPARENT',
    });
  }
  const { error, value } = withRandomSource(() =>
    createEvents(events, { productId: 'cinelark/upcoming', calName: 'Cinelark upcoming episodes' }),
  );
  if (error || typeof value !== 'string') throw error instanceof Error ? error : new Error('The calendar file could not be written');
  return value;
}

/** "cinelark-upcoming-2026-12-30.ics" for the list of that day. */
export function calendarFileName(today: string): string {
  return `cinelark-upcoming-${today}.ics`;
}
