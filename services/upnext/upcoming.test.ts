/*
 * Upcoming episodes over real HTTP against a demo catalogue of this file's own
 * (it sets fault rules), through the shared pacer and answer cache.
 */
import { startOwnDemoCatalogue } from '@/tests/support/ownDemoCatalogue';

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DemoCatalogue } from '@/demo-catalogue/server';
import { backgroundPacer, resetAnswerCacheMemory } from '@/services/background';
import { calendarText } from './calendar';
import { trackedLibraryOf } from './trackedLibrary';
import { followedSeries, groupByDay, loadUpcoming, upcomingWindow, type SeriesOutcome } from './upcoming';

let demo: DemoCatalogue;
beforeAll(async () => {
  demo = await startOwnDemoCatalogue();
});
afterAll(() => demo.close());
beforeEach(async () => {
  resetAnswerCacheMemory();
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The demo dates its returning series from its own clock: the day in UTC.
const today = new Date().toISOString().slice(0, 10);
const window = upcomingWindow(today);

const library = trackedLibraryOf(
  new Map([
    // 5014 and 5024 are returning series; 5013 ended long ago; 5026 fails; 5027 answers without seasons.
    ['tv_watchlist', JSON.stringify([5014, 5024, 5013, 5026, 5027].map((id) => ({ id, name: `Watchlist ${id}` })))],
    // 5025: its first aired episodes of the running season 4 are ticked, so they are not "New".
    ['tv_episodes_5025', JSON.stringify(['4-1', '4-2', '4-3'])],
  ]),
);

async function run(force = false) {
  const outcomes: SeriesOutcome[] = [];
  const before = backgroundPacer.requests;
  await loadUpcoming(followedSeries(library), { window, force, onOutcome: (o) => outcomes.push(o) });
  return { outcomes, requests: backgroundPacer.requests - before };
}

test('lists the next 30 days and the unticked last 7 by day, counts failed series, and asks once a day', async () => {
  demo.setFaults([
    { path: '^/3/tv/5026$', status: 500, statusText: 'Internal Server Error' },
    { path: '^/3/tv/5027$', body: { id: 5027, name: 'No seasons' } },
  ]);
  const { outcomes, requests } = await run();
  expect(outcomes.filter((o) => !o.ok).map((o) => o.seriesId).sort()).toEqual([5026, 5027]);
  // Six details, and one airing season for each of the three returning series; none for the ended one.
  expect(requests).toBe(9);

  const episodes = outcomes.flatMap((o) => (o.ok ? o.episodes : []));
  const next5014 = episodes.find((e) => e.seriesId === 5014 && !e.isNew)!;
  expect(next5014).toMatchObject({ seriesName: 'Watchlist 5014', season: 3, episode: 3, airDate: today });
  expect(episodes.every((e) => e.airDate >= window.newFrom && e.airDate <= window.until)).toBe(true);
  expect(episodes.filter((e) => e.seriesId === 5013)).toEqual([]);
  // 5025 aired episodes 1 to 4 of season 4: only the unticked 4 is new.
  expect(episodes.filter((e) => e.seriesId === 5025 && e.isNew).map((e) => e.episode)).toEqual([4]);

  const days = groupByDay(episodes);
  expect(days[0].key).toBe('new');
  expect(days.slice(1).map((d) => d.day)).toEqual([...new Set(days.slice(1).map((d) => d.day))].sort());

  // Within the day the answers come from the cache; the failed ones (both returning series) are asked again.
  demo.setFaults([]);
  const again = await run();
  expect(again.requests).toBe(2 + 2);
  expect(again.outcomes.every((o) => o.ok)).toBe(true);
  // A pull to refresh asks for everything again.
  expect((await run(true)).requests).toBe(6 + 5);
});

test('the calendar file holds each listed episode as an all-day event on its day', async () => {
  const { outcomes } = await run();
  const episodes = outcomes.flatMap((o) => (o.ok ? o.episodes : []));
  const text = calendarText(episodes, (e) => e.seriesId === 5024);
  const events = text.split('BEGIN:VEVENT').slice(1);
  expect(events).toHaveLength(episodes.length);
  const first = episodes.find((e) => e.seriesId === 5014 && e.airDate === today)!;
  const event = events.find((e) => e.includes(`UID:cinelark-5014-${first.season}-${first.episode}@cinelark`))!;
  expect(event).toContain(`DTSTART;VALUE=DATE:${today.replace(/-/g, '')}`);
  expect(event).toMatch(/DTEND;VALUE=DATE:\d{8}/);
  expect(event).toContain(`SUMMARY:Watchlist 5014 S${first.season}E${first.episode}: ${first.name}`);
  // Hidden names stay out of the file.
  expect(events.filter((e) => e.includes('SUMMARY:Watchlist 5024')).every((e) => /SUMMARY:Watchlist 5024 S\d+E\d+\r\n/.test(e))).toBe(true);
});
