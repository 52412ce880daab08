/* The demo catalogue's watch providers over HTTP: the fixed titles, and discovery by service. */
import { startDemoCatalogue, type DemoCatalogue } from './server';

let demo: DemoCatalogue;
beforeAll(async () => {
  // Port 0 gives both the API and the picture server a free port each, so a run can't collide with
  // another instance. Requests must therefore be built from `demo.url` and `demo.picturesUrl`.
  demo = await startDemoCatalogue({ port: 0 });
});
afterAll(() => demo.close());

/**
 * Resolves to the parsed body on 200 and to the bare status number otherwise, so a refused path is
 * checked with `toBe(404)` and no try/catch.
 */
async function get(path: string): Promise<any> {
  const res = await fetch(demo.url + path, { headers: { Authorization: `Bearer ${demo.token}` } });
  return res.status === 200 ? res.json() : res.status;
}

const ids = (body: any) => body.results.map((r: any) => r.id);

describe('watch providers of the demo titles', () => {
  it('answers the fixed cases: several services, none, only to rent, not in the US', async () => {
    // The order of the regions counts here, as `toEqual` compares the key arrays position by
    // position.
    expect(Object.keys((await get('/3/movie/501/watch/providers')).results)).toEqual(['CA', 'DE', 'GB', 'US']);
    expect(await get('/3/movie/503/watch/providers')).toEqual({ id: 503, results: {} });
    const rent = await get('/3/movie/502/watch/providers');
    // The joined keys must be exactly "link,rent": a further offer kind, or the two in another
    // order, fails.
    expect(Object.values(rent.results).every((offers: any) => Object.keys(offers).join() === 'link,rent')).toBe(true);
    expect((await get('/3/movie/504/watch/providers')).results.US).toBeUndefined();
    expect(await get('/3/movie/99/watch/providers')).toBe(404);
    expect(await get('/3/tv/5001/season/40/watch/providers')).toBe(404);
  });

  it('serves each service\'s logo', async () => {
    const logo = (await get('/3/watch/providers/movie?watch_region=US')).results[0].logo_path;
    // The picture server answers 404 to paths under /3/, so the logo's path comes from the API and
    // its image from `picturesUrl`.
    const res = await fetch(`${demo.picturesUrl}/t/p/w92${logo}`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe('discovery by service', () => {
  const discover = (kind: string, query: string) => get(`/3/discover/${kind}?${query}`);

  it('keeps titles on any of the services in the region, among the offer kinds asked', async () => {
    const all = await discover('movie', '');
    // %7C decodes to "|", so this asks for service 8 or 1899 in any of three offer kinds.
    const mine = await discover('movie', 'watch_region=US&with_watch_providers=8%7C1899&with_watch_monetization_types=flatrate%7Cfree%7Cads');
    expect(mine.total_results).toBeGreaterThan(0);
    expect(mine.total_results).toBeLessThan(all.total_results);
    expect(ids(mine)).toContain(501);
    for (const id of ids(mine).slice(0, 8)) {
      const us = (await get(`/3/movie/${id}/watch/providers`)).results.US;
      // A title need not have all three kinds, so a missing one counts as an empty list.
      const offered = ['flatrate', 'free', 'ads'].flatMap((type) => (us[type] ?? []).map((p: any) => p.provider_id));
      expect(offered.some((pid: number) => pid === 8 || pid === 1899)).toBe(true);
    }
    // Only to rent: found among rentals, not among subscriptions.
    const rentals = await discover('movie', 'watch_region=US&with_watch_providers=2%7C3&with_watch_monetization_types=rent&page=1');
    const onlyRent = await get('/3/movie/502/watch/providers');
    expect(onlyRent.results.US.rent.length).toBeGreaterThan(0);
    expect(rentals.total_results).toBeGreaterThan(0);
    const streams = await discover('movie', 'watch_region=US&with_watch_providers=2%7C3&with_watch_monetization_types=flatrate');
    expect(streams.total_results).toBe(0);
  });

  it('needs a region, and reads "," as all of the services', async () => {
    const all = await discover('tv', '');
    // Without `watch_region` the service filter has no effect, so the total equals the unfiltered
    // one.
    expect((await discover('tv', 'with_watch_providers=8')).total_results).toBe(all.total_results);
    const any = await discover('tv', 'watch_region=GB&with_watch_providers=8%7C9');
    const both = await discover('tv', 'watch_region=GB&with_watch_providers=8%2C9');
    // Strictly less, so the data must hold a GB series that is on just one of services 8 and 9.
    expect(both.total_results).toBeLessThan(any.total_results);
    expect(ids(await discover('tv', 'watch_region=US&with_watch_providers=9'))).toContain(5001);
  });
});
