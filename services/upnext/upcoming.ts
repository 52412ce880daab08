/*
 * Upcoming episodes: what airs in the next 30 days, and what aired in the
 * last 7 days and is not ticked ("New"), of every series in the library.
 * Each series costs its details (cached a day) plus the seasons that air in
 * the window; a series whose answers fail or cannot be used is counted, not
 * shown. Air dates are calendar days ("YYYY-MM-DD") and are compared as texts.
 */
import { addCalendarDays } from '@/platform/dates';
import { Cancelled, type CancelSignal } from '@/services/background';
import { loadSeasonEpisodes, loadSeriesFacts, type SeasonEpisodes, type SeriesFacts } from './answers';
import { packPosition, type TrackedLibrary, type TrackedSeries } from './trackedLibrary';

export const UPCOMING_DAYS = 30;
export const NEW_DAYS = 7;

export interface UpcomingEpisode {
  seriesId: number;
  seriesName: string;
  season: number;
  episode: number;
  episodeId: number;
  name: string;
  overview: string;
  airDate: string;
  /** Aired in the last days and not ticked. */
  isNew: boolean;
}

export interface UpcomingWindow {
  /** First day of "New" (inclusive). */
  newFrom: string;
  today: string;
  /** Last day listed (inclusive). */
  until: string;
}

export function upcomingWindow(today: string): UpcomingWindow {
  return {
    newFrom: addCalendarDays(today, -NEW_DAYS) ?? today,
    today,
    until: addCalendarDays(today, UPCOMING_DAYS - 1) ?? today,
  };
}

/** Every series the library follows: the three TV lists and every series with marks or progress. */
export function followedSeries(library: TrackedLibrary): TrackedSeries[] {
  return [...library.values()].sort((a, b) => b.lastActivity - a.lastActivity || a.seriesId - b.seriesId);
}

/** The regular seasons that may hold an episode airing within the window. */
export function seasonsInWindow(facts: SeriesFacts, window: UpcomingWindow): number[] {
  const seasons = new Set<number>();
  const within = (day: string | null) => day !== null && day >= window.newFrom && day <= window.until;
  if (facts.last && facts.last.season > 0 && facts.last.airDate !== null && facts.last.airDate >= window.newFrom) {
    seasons.add(facts.last.season);
  }
  if (facts.next && facts.next.season > 0 && facts.next.airDate !== null && facts.next.airDate <= window.until) {
    seasons.add(facts.next.season);
  }
  for (const season of facts.seasons) if (within(season.airDate)) seasons.add(season.season);
  return [...seasons].sort((a, b) => a - b);
}

/** The series' episodes within the window, in air order. */
export function upcomingEpisodesOf(
  series: TrackedSeries,
  facts: SeriesFacts,
  seasons: readonly SeasonEpisodes[],
  window: UpcomingWindow,
): UpcomingEpisode[] {
  const ticked = new Set(series.ticks);
  const name = series.name || facts.name;
  const list: UpcomingEpisode[] = [];
  for (const { episodes } of seasons) {
    for (const e of episodes) {
      if (e.airDate === null || e.airDate < window.newFrom || e.airDate > window.until) continue;
      const isNew = e.airDate < window.today;
      if (isNew && ticked.has(packPosition(e.season, e.episode))) continue;
      list.push({
        seriesId: series.seriesId,
        seriesName: name,
        season: e.season,
        episode: e.episode,
        episodeId: e.id,
        name: e.name,
        overview: e.overview,
        airDate: e.airDate,
        isNew,
      });
    }
  }
  return list.sort(compareEpisodes);
}

export function compareEpisodes(a: UpcomingEpisode, b: UpcomingEpisode): number {
  return (
    (a.airDate < b.airDate ? -1 : a.airDate > b.airDate ? 1 : 0) ||
    a.seriesName.localeCompare(b.seriesName) ||
    a.seriesId - b.seriesId ||
    a.season - b.season ||
    a.episode - b.episode
  );
}

export type SeriesOutcome =
  | { seriesId: number; ok: true; facts: SeriesFacts; episodes: UpcomingEpisode[] }
  | { seriesId: number; ok: false; error: unknown };

export interface LoadUpcomingOptions {
  window: UpcomingWindow;
  /** Ask the catalogue even where a fresh answer is cached (a pull to refresh, a retry). */
  force?: boolean;
  signal?: CancelSignal;
  /** Called as each series settles, so the list can draw before the rest have answered. */
  onOutcome(outcome: SeriesOutcome): void;
}

/** Loads the upcoming episodes of the given series side by side; the shared pacer spaces the requests. */
export async function loadUpcoming(series: readonly TrackedSeries[], options: LoadUpcomingOptions): Promise<void> {
  const { window, force, signal, onOutcome } = options;
  await Promise.all(
    series.map(async (item) => {
      let outcome: SeriesOutcome;
      try {
        const facts = await loadSeriesFacts(item.seriesId, { force, signal });
        const seasons = await Promise.all(
          seasonsInWindow(facts, window).map((season) => loadSeasonEpisodes(item.seriesId, season, { force, signal })),
        );
        outcome = { seriesId: item.seriesId, ok: true, facts, episodes: upcomingEpisodesOf(item, facts, seasons, window) };
      } catch (error) {
        if (error instanceof Cancelled || signal?.cancelled) return;
        console.error(`Error checking upcoming episodes of series ${item.seriesId}:`, error);
        outcome = { seriesId: item.seriesId, ok: false, error };
      }
      if (!signal?.cancelled) onOutcome(outcome);
    }),
  );
}

export interface UpcomingDay {
  /** "New", or the calendar day. */
  key: string;
  day: string | null;
  episodes: UpcomingEpisode[];
}

/** The episodes grouped as the screen lists them: "New" first, then each day in order. */
export function groupByDay(episodes: readonly UpcomingEpisode[]): UpcomingDay[] {
  const sorted = [...episodes].sort(compareEpisodes);
  const fresh = sorted.filter((e) => e.isNew);
  const days = new Map<string, UpcomingEpisode[]>();
  for (const e of sorted) {
    if (e.isNew) continue;
    const list = days.get(e.airDate);
    if (list) list.push(e);
    else days.set(e.airDate, [e]);
  }
  const groups: UpcomingDay[] = fresh.length ? [{ key: 'new', day: null, episodes: fresh }] : [];
  for (const [day, list] of days) groups.push({ key: day, day, episodes: list });
  return groups;
}
