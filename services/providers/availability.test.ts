/* Watch providers over real HTTP against a demo catalogue of this file's own (the tests set faults). */
import { startOwnDemoCatalogue } from '@/tests/support/ownDemoCatalogue';

import type { DemoCatalogue } from '@/demo-catalogue/server';
import { flushAnswerCache, readCachedAnswer, resetAnswerCacheMemory } from '@/services/background';
import { availabilityCacheName, DAY_MS, getAvailability, getCountryProviders, getWatchRegions } from './availability';
import { myServicesQuery } from './discovery';
import { changeStreamingSettings } from './settings';
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * One server instance serves the whole suite, so a fault set by one test would reach the next
 * unless it is removed.
 */
let demo: DemoCatalogue;
beforeAll(async () => {
  demo = await startOwnDemoCatalogue();
});
afterAll(() => demo.close());

let log: jest.SpyInstance;
// Answers are held in memory as well as in AsyncStorage, so both are emptied; otherwise a test
// could be answered by its predecessor's requests. Clearing storage also drops the streaming
// settings, which the last test needs to be absent at its start.
beforeEach(async () => {
  resetAnswerCacheMemory();
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  log.mockRestore();
  demo.setFaults([]);
});

describe('a title\'s offers in one country', () => {
  it('reads the demo movie\'s groups per country, and caches each title and country for a day', async () => {
    const us = await getAvailability({ mediaType: 'movie', id: 501 }, 'US');
    // Groups follow the fixed order of `OFFER_GROUPS`, and the services within a group follow
    // their priority, so this checks both orderings at once.
    expect(us?.groups.map((g) => [g.type, g.providers.map((p) => p.name)])).toEqual([
      ['flatrate', ['Netflix', 'Max']],
      ['free', ['Tubi TV']],
      ['ads', ['Pluto TV']],
      ['rent', ['Apple TV', 'Amazon Video']],
      ['buy', ['Apple TV', 'Google Play Movies']],
    ]);
    expect(us?.link).toMatch(/^https:\/\/.+\/movie\/501\/watch\?locale=US$/);
    const gb = await getAvailability({ mediaType: 'movie', id: 501 }, 'GB');
    expect(gb?.groups.map((g) => g.type)).toEqual(['flatrate', 'rent']);
    // Here 503 is a movie id, not a status: the answer has no US entry, which reads as null rather
    // than as a failure.
    expect(await getAvailability({ mediaType: 'movie', id: 503 }, 'US')).toBeNull();

    // A second ask within the day is answered from the cache, even with the catalogue down.
    demo.setFaults([{ path: '/watch/providers', status: 503 }]);
    // The fault makes a provider request fail with 503, so an equal result can only come from the
    // cache.
    expect(await getAvailability({ mediaType: 'movie', id: 501 }, 'US')).toEqual(us);
    await flushAnswerCache();
    // The name carries title and country but no season part: "watch-providers:movie:501:US".
    const cached = await readCachedAnswer(availabilityCacheName({ mediaType: 'movie', id: 501 }, 'US'));
    expect(cached?.value).toEqual(us);
    // `force` goes past the stored answer, and the failure reaches the caller even though a fresh
    // copy is cached.
    await expect(getAvailability({ mediaType: 'movie', id: 501 }, 'US', { force: true })).rejects.toThrow(
      'Error fetching movie watch providers: Service Unavailable',
    );
    expect(DAY_MS).toBe(86_400_000);
  });

  it('caches neither a failure nor an unusable answer, and reads a malformed one for what it holds', async () => {
    // `results` is a list here, not a map, so the reader throws inside the function handed to the
    // cache and nothing is stored under the name checked below.
    demo.setFaults([{ path: '^/3/movie/505/watch', body: { id: 505, results: [] } }]);
    await expect(getAvailability({ mediaType: 'movie', id: 505 }, 'US')).rejects.toThrow('no usable watch-provider answer');
    expect(await readCachedAnswer(availabilityCacheName({ mediaType: 'movie', id: 505 }, 'US'))).toBeUndefined();

    demo.setFaults([
      {
        path: '^/3/movie/506/watch',
        body: { id: 506, results: { US: { link: 'file:///etc/passwd', flatrate: [{ provider_name: 'No id' }, { provider_id: 8, provider_name: 'Netflix', logo_path: 42 }] } } },
      },
    ]);
    // The entry without an id is dropped and counted, giving `skipped: 1`. Netflix stays, but its
    // numeric logo becomes null, and with no display priority it gets the largest safe integer,
    // which sorts it last. The file: link parses as a URL but is not http(s), so it becomes null.
    expect(await getAvailability({ mediaType: 'movie', id: 506 }, 'US')).toEqual({
      link: null,
      groups: [{ type: 'flatrate', providers: [{ id: 8, name: 'Netflix', logoPath: null, priority: Number.MAX_SAFE_INTEGER }] }],
      skipped: 1,
    });
  });

  it('gives a season its own answer, which differs where the demo series says so', async () => {
    const series = await getAvailability({ mediaType: 'tv', id: 5001 }, 'US');
    // The season is part of the cache name (":s1" after the id), so this request is not answered
    // by the series entry cached just before.
    const first = await getAvailability({ mediaType: 'tv', id: 5001, season: 1 }, 'US');
    expect(series?.groups.map((g) => g.type)).toEqual(['flatrate', 'buy']);
    expect(first?.groups.map((g) => g.type)).toEqual(['flatrate', 'free', 'buy']);
    // A season the catalogue does not know fails; it does not fall back to the series' offers.
    await expect(getAvailability({ mediaType: 'tv', id: 5001, season: 99 }, 'US')).rejects.toThrow('Not Found');
  });
});

describe('countries, services and discovery by service', () => {
  it('lists the demo countries by name and a country\'s services from both lists', async () => {
    expect((await getWatchRegions()).map((r) => r.code)).toEqual(['CA', 'DE', 'GB', 'US']);
    const gb = await getCountryProviders('GB');
    expect(gb[0].name).toBe('Netflix');
    expect(gb.map((p) => p.name)).toContain('BBC iPlayer');
    expect(gb.map((p) => p.name)).not.toContain('Hulu');
  });

  it('sends the chosen services only when there are some; a country the catalogue does not list reads as US', async () => {
    // With no services stored the query is null before the list of countries is even asked for.
    expect(await myServicesQuery()).toBeNull();
    // "ZZ" has the form of a country code, so the settings keep it; it is replaced only when the
    // query looks it up in the catalogue's list.
    await changeStreamingSettings(() => ({ country: 'ZZ', services: [8, 1899] }));
    expect(await myServicesQuery()).toEqual({ watchRegion: 'US', watchProviders: [8, 1899], watchMonetizationTypes: ['flatrate', 'free', 'ads'] });
    // Spreading the current settings keeps the two services; without them the query would be null
    // again.
    await changeStreamingSettings((s) => ({ ...s, country: 'GB' }));
    expect((await myServicesQuery())?.watchRegion).toBe('GB');
  });
});
