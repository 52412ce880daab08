/*
 * Feeds hand-made answers, both well-formed and broken, straight to the readers, with no request
 * or cache involved. The first group covers one title's offers in a country: ordering, what is
 * skipped, and the two questions asked of the result, whether the user's services have it and
 * whether two answers match. The second covers the lists of countries and services. Two sample
 * entries are shared throughout and spread into variants, so their ids and priorities decide many
 * expected values.
 */
import { onServices, readCountryOffers, readProviderList, readRegions, sameOffers, UnusableAnswer } from './readers';

const netflix = { provider_id: 8, provider_name: 'Netflix', logo_path: '/n.jpg', display_priority: 2 };
/**
 * Hulu's priority 1 comes before Netflix's 2, so a list given as Netflix, Hulu must come out
 * reversed.
 */
const hulu = { provider_id: 15, provider_name: 'Hulu', logo_path: '/h.jpg', display_priority: 1 };

describe('a title answer for one country', () => {
  it('keeps the groups in their order and each group in display priority order', () => {
    // The input names `buy` before `flatrate` and Netflix before Hulu; neither order may survive
    // the reading.
    const offers = readCountryOffers(
      { id: 1, results: { US: { link: 'https://catalogue.example/movie/1/watch?locale=US', buy: [netflix], flatrate: [netflix, hulu] } } },
      'US',
    );
    expect(offers).toEqual({
      link: 'https://catalogue.example/movie/1/watch?locale=US',
      groups: [
        { type: 'flatrate', providers: [{ id: 15, name: 'Hulu', logoPath: '/h.jpg', priority: 1 }, { id: 8, name: 'Netflix', logoPath: '/n.jpg', priority: 2 }] },
        { type: 'buy', providers: [{ id: 8, name: 'Netflix', logoPath: '/n.jpg', priority: 2 }] },
      ],
      skipped: 0,
    });
  });

  it('answers null for a country without an entry, and fails on results that are no map', () => {
    expect(readCountryOffers({ id: 1, results: { GB: { flatrate: [netflix] } } }, 'US')).toBeNull();
    // A missing country means no offers, while these shapes mean the answer is unreadable. The two
    // must stay apart, because null would tell the caller that the title has no offers there.
    for (const answer of [{ results: [] }, { results: 'x' }, null, { id: 1 }]) {
      expect(() => readCountryOffers(answer, 'US')).toThrow(UnusableAnswer);
    }
  });

  // `skipped` counts entries dropped, not fields cleaned: a bad logo or link becomes null and
  // leaves it at 0. A group that is no list counts once whatever it holds, and the groups after it
  // are still read.
  it.each<[string, unknown, { names: string[]; logo?: string | null; link?: string | null; skipped: number }]>([
    ['no provider_id', { flatrate: [{ provider_name: 'X' }, netflix] }, { names: ['Netflix'], skipped: 1 }],
    ['an id that is a text', { flatrate: [{ provider_id: '8', provider_name: 'X' }] }, { names: [], skipped: 1 }],
    ['no provider_name', { flatrate: [{ provider_id: 3 }, null, 7] }, { names: [], skipped: 3 }],
    ['a group that is no list', { flatrate: { a: netflix }, rent: [hulu] }, { names: ['Hulu'], skipped: 1 }],
    ['a logo that is no path', { flatrate: [{ ...netflix, logo_path: 'javascript:alert(1)' }] }, { names: ['Netflix'], logo: null, skipped: 0 }],
    ['a logo that is a whole address', { flatrate: [{ ...netflix, logo_path: 'https://x.example/a.jpg' }] }, { names: ['Netflix'], logo: null, skipped: 0 }],
    ['a link that is not http(s)', { link: 'javascript:alert(1)', flatrate: [netflix] }, { names: ['Netflix'], link: null, skipped: 0 }],
    ['a link that is no text', { link: 42, flatrate: [netflix] }, { names: ['Netflix'], link: null, skipped: 0 }],
  ])('skips what is unusable: %s', (_name, entry, expected) => {
    const offers = readCountryOffers({ results: { US: entry } }, 'US')!;
    expect(offers.groups.flatMap((group) => group.providers.map((p) => p.name))).toEqual(expected.names);
    expect(offers.skipped).toBe(expected.skipped);
    // The key's presence is tested, not its value, because null is itself an expected result in
    // these rows.
    if ('logo' in expected) expect(offers.groups[0].providers[0].logoPath).toBe(expected.logo);
    if ('link' in expected) expect(offers.link).toBe(expected.link);
  });

  it('counts only stream, free and with-ads offers as on the user\'s services', () => {
    // The same service is offered in both answers, so only the group type can make the difference:
    // rent and buy do not count, ads does.
    const rentOnly = readCountryOffers({ results: { US: { rent: [netflix], buy: [netflix] } } }, 'US');
    const ads = readCountryOffers({ results: { US: { ads: [netflix] } } }, 'US');
    expect(onServices(rentOnly, new Set([8]))).toBe(false);
    expect(onServices(ads, new Set([8]))).toBe(true);
    expect(onServices(ads, new Set([15]))).toBe(false);
    expect(onServices(null, new Set([8]))).toBe(false);
    expect(sameOffers(rentOnly, ads)).toBe(false);
    // Only group types and provider ids are compared, so a changed link alone does not make the
    // offers differ.
    expect(sameOffers(ads, { ...ads!, link: 'https://other.example/' })).toBe(true);
  });
});

describe('the lists of countries and services', () => {
  it('reads regions by name, leaving out codes that are not two capitals', () => {
    const regions = readRegions({
      results: [
        { iso_3166_1: 'US', english_name: 'United States' },
        { iso_3166_1: 'us', english_name: 'lower' },
        { english_name: 'No code' },
        { iso_3166_1: 'CA', english_name: 'Canada' },
        { iso_3166_1: 'DE' },
      ],
    });
    // Lowercase "us" and the entry without a code are left out. DE has no English name, so its
    // code stands in as the name and is sorted as one, between Canada and United States.
    expect(regions).toEqual([
      { code: 'CA', name: 'Canada' },
      { code: 'DE', name: 'DE' },
      { code: 'US', name: 'United States' },
    ]);
    expect(() => readRegions({ results: {} })).toThrow(UnusableAnswer);
  });

  it('merges the movie and series lists by id in the country\'s priority order', () => {
    // The country's own number overrides `display_priority`: Netflix ranks 5 for US, not 2, and
    // its GB rank of 1 is ignored. It appears in both lists but is kept once, and id 9 is dropped
    // for having no name.
    const list = readProviderList(
      [
        { results: [{ ...netflix, display_priorities: { US: 5, GB: 1 } }, { provider_id: 9 }] },
        { results: [{ ...hulu, display_priorities: { US: 1 } }, { ...netflix, display_priorities: { US: 5 } }] },
      ],
      'US',
    );
    expect(list.map((p) => [p.id, p.priority])).toEqual([
      [15, 1],
      [8, 5],
    ]);
  });
});
