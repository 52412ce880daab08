/** The returning series: still airing as of the server's clock, one episode a week, the same all day. */
import { RETURNING_SERIES_IDS } from './returning';
import { startDemoCatalogue, type DemoCatalogue } from './server';

const DAY = 86_400_000;
/**
 * The server reads this variable through `now`, so a test moves time by changing it. The change
 * lasts into the tests that follow.
 */
let clock = Date.parse('2027-03-10T09:00:00Z');
let demo: DemoCatalogue;
beforeAll(async () => {
  // Port 0 lets the system choose a free port; requests then go to `demo.url`.
  demo = await startDemoCatalogue({ port: 0, now: () => clock });
});
afterAll(() => demo.close());

const body = async (address: string) => {
  const res = await fetch(demo.url + address, { headers: { Authorization: `Bearer ${demo.token}` } });
  expect(res.status).toBe(200);
  return res.json();
};

/**
 * Counts in UTC, where each day has the same length, so no daylight saving change can shift the
 * date.
 */
const addDays = (day: string, n: number) => new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY).toISOString().slice(0, 10);

describe('returning series', () => {
  test('ten series air on from the server day: next episode set, today and tomorrow among them, weekly within 30 days', async () => {
    const today = '2027-03-10';
    const nextDays: string[] = [];
    for (const id of RETURNING_SERIES_IDS) {
      const details = await body(`/3/tv/${id}`);
      const next = details.next_episode_to_air;
      expect(details.status).toBe('Returning Series');
      expect(next).toMatchObject({ show_id: id, episode_number: details.last_episode_to_air.episode_number + 1 });
      nextDays.push(next.air_date);
      const season = await body(`/3/tv/${id}/season/${next.season_number}`);
      const days = season.episodes.map((e: { air_date: string }) => e.air_date);
      // One a week, the next one where the details say, the last aired within the past week.
      days.forEach((day: string, k: number) => k > 0 && expect(day).toBe(addDays(days[k - 1], 7)));
      // Episode numbers start at 1 and array positions at 0.
      expect(days[next.episode_number - 1]).toBe(next.air_date);
      // ISO dates sort as text in calendar order. The bound is inclusive because a series airing
      // today had its previous episode exactly 7 days ago.
      expect(details.last_episode_to_air.air_date >= addDays(today, -7)).toBe(true);
      expect(details.last_episode_to_air.air_date < today).toBe(true);
      // In the latest case the next episode is 6 days off, and days 6, 13, 20 and 27 still give
      // four.
      expect(days.filter((day: string) => day >= today && day < addDays(today, 30)).length).toBeGreaterThanOrEqual(4);
      const summary = details.seasons.find((s: { season_number: number }) => s.season_number === next.season_number);
      expect(summary).toMatchObject({ air_date: days[0], episode_count: days.length });
    }
    expect(nextDays).toContain(today);
    expect(nextDays).toContain(addDays(today, 1));
    expect(nextDays.every((day) => day >= today && day < addDays(today, 7))).toBe(true);
  });

  test('the same answers all day; the next day moves on', async () => {
    const id = RETURNING_SERIES_IDS[3];
    const morning = await body(`/3/tv/${id}`);
    // Moves 09:00 to 21:00 on the same UTC day; the second step of 12 hours reaches 09:00 on the
    // next.
    clock += 12 * 3600_000;
    expect(await body(`/3/tv/${id}`)).toEqual(morning);
    clock += 12 * 3600_000;
    const tomorrow = await body(`/3/tv/${id}`);
    // Index 3 airs three days ahead of the server day, so the date goes from 13 to 14 March.
    expect(tomorrow.next_episode_to_air.air_date).not.toBe(morning.next_episode_to_air.air_date);
  });

  test('other series keep their fixed data', async () => {
    // This id is not in RETURNING_SERIES_IDS, so the fixed record is served.
    expect((await body('/3/tv/5013')).next_episode_to_air).toBeNull();
  });
});
