/**
 * Every endpoint the app calls answers in the shape of the service's published response schema.
 *
 * The published schemas are drawn from example bodies, so three things are read more loosely than
 * they are written: a text field may be null (the service sends null for a missing picture, date
 * or link), a review's rating may be null, and `vote_average` may have decimals wherever an
 * example happened to hold a whole number. Objects are closed, so a field the service does not have fails the test.
 */
import Ajv, { type ValidateFunction } from 'ajv';
import addFormats from 'ajv-formats';

import { apiDescription, describeWithApiDescription } from '@/tests/support/apiDescription';
import { RETURNING_SERIES_IDS } from './returning';
import { startDemoCatalogue, type DemoCatalogue } from './server';

type Schema = Record<string, any>;


function loosen(schema: Schema, key?: string): Schema {
  if (!schema || typeof schema !== 'object') return schema;
  const out: Schema = { ...schema };
  delete out.examples;
  delete out.default;
  if (out.type === 'string') out.type = ['string', 'null'];
  if (out.type === 'integer' && key === 'vote_average') out.type = 'number';
  // A review without a rating has null, as the movie reviews example shows.
  if (key === 'rating' && out.type) out.type = [out.type, 'null'];
  if (out.properties) {
    out.properties = Object.fromEntries(Object.entries(out.properties).map(([k, v]) => [k, loosen(v as Schema, k)]));
    out.additionalProperties = false;
  }
  if (out.items) out.items = loosen(out.items);
  return out;
}

const ajv = new Ajv({ strict: false, allErrors: true });
addFormats(ajv);
const validators = new Map<string, ValidateFunction>();
const published = (template: string): Schema => {
  const schema = apiDescription().paths[template]?.get?.responses?.['200']?.content?.['application/json']?.schema;
  if (!schema) throw new Error(`no 200 schema for ${template}`);
  return schema;
};
const resultFields = (template: string): Schema => published(template).properties.results.items.properties;

/** The published multi-search schema lists only a movie's fields; its series and people carry their own. */
function multiSchema(): Schema {
  const schema = structuredClone(published('/3/search/multi'));
  schema.properties.results.items.properties = {
    ...resultFields('/3/search/tv'),
    ...resultFields('/3/search/person'),
    ...resultFields('/3/search/movie'),
    ...schema.properties.results.items.properties,
  };
  return schema;
}

/**
 * The published watch-provider schemas spell out the countries (and, per country, the groups) of
 * their examples; the service sends any country with any of the groups. Countries become a map
 * of two-letter codes to the union of the published country objects; a country's priorities in
 * the lists of services become a map too.
 */
function watchProvidersSchema(template: string): Schema {
  const schema = structuredClone(published(template));
  if (template.endsWith('/watch/providers')) {
    // The three title answers share one country object; together their examples show every group.
    const titleTemplates = ['/3/movie/{movie_id}/watch/providers', '/3/tv/{series_id}/watch/providers', '/3/tv/{series_id}/season/{season_number}/watch/providers'];
    const countries = titleTemplates.flatMap((t) => Object.values(published(t).properties.results.properties) as Schema[]);
    const union = loosen({ type: 'object', properties: Object.assign({}, ...countries.map((c) => c.properties)) });
    schema.properties.results = { type: 'object', propertyNames: { pattern: '^[A-Z]{2}$' }, additionalProperties: union };
    return schema;
  }
  const item = loosen(schema.properties.results.items);
  item.properties.display_priorities = { type: 'object', propertyNames: { pattern: '^[A-Z]{2}$' }, additionalProperties: { type: 'integer' } };
  return { ...loosen(schema), properties: { results: { type: 'array', items: item } } };
}

function validatorFor(template: string): ValidateFunction {
  let v = validators.get(template);
  if (!v) {
    v = template.includes('/watch/providers')
      ? ajv.compile(template.endsWith('/watch/providers') ? loosen(watchProvidersSchema(template)) : watchProvidersSchema(template))
      : ajv.compile(loosen(template === '/3/search/multi' ? multiSchema() : published(template)));
    validators.set(template, v);
  }
  return v;
}

// [published path, address asked]; several addresses for the paths whose edge cases differ in shape.
const CASES: [string, string][] = [
  ['/3/movie/{movie_id}', '/3/movie/501'],
  ['/3/movie/{movie_id}', '/3/movie/514'],
  ['/3/movie/{movie_id}', '/3/movie/515'],
  ['/3/movie/{movie_id}/credits', '/3/movie/501/credits'],
  ['/3/movie/{movie_id}/videos', '/3/movie/501/videos'],
  ['/3/movie/{movie_id}/images', '/3/movie/535/images'],
  ['/3/movie/{movie_id}/reviews', '/3/movie/533/reviews'],
  ['/3/movie/{movie_id}/similar', '/3/movie/501/similar'],
  ['/3/tv/{series_id}', '/3/tv/5001'],
  ['/3/tv/{series_id}', '/3/tv/5012'],
  // A returning series (its last season airing, dated from the server's clock) and that season.
  ['/3/tv/{series_id}', '/3/tv/5014'],
  ['/3/tv/{series_id}/season/{season_number}', '/3/tv/5014/season/3'],
  ['/3/tv/{series_id}/credits', '/3/tv/5001/credits'],
  ['/3/tv/{series_id}/videos', '/3/tv/5001/videos'],
  ['/3/tv/{series_id}/images', '/3/tv/5001/images'],
  ['/3/tv/{series_id}/reviews', '/3/tv/5001/reviews'],
  ['/3/tv/{series_id}/similar', '/3/tv/5001/similar'],
  ['/3/tv/{series_id}/season/{season_number}', '/3/tv/5001/season/1'],
  ['/3/tv/{series_id}/season/{season_number}', '/3/tv/5012/season/0'],
  ['/3/person/{person_id}', '/3/person/10001'],
  ['/3/person/{person_id}', '/3/person/10002'],
  ['/3/person/{person_id}', '/3/person/10003'],
  ['/3/person/{person_id}/movie_credits', '/3/person/10001/movie_credits'],
  ['/3/person/{person_id}/images', '/3/person/10001/images'],
  ['/3/genre/movie/list', '/3/genre/movie/list'],
  ['/3/genre/tv/list', '/3/genre/tv/list'],
  ['/3/trending/movie/{time_window}', '/3/trending/movie/day'],
  ['/3/trending/movie/{time_window}', '/3/trending/movie/week'],
  ['/3/trending/tv/{time_window}', '/3/trending/tv/day'],
  ['/3/trending/tv/{time_window}', '/3/trending/tv/week'],
  ['/3/movie/popular', '/3/movie/popular?page=3'],
  ['/3/movie/top_rated', '/3/movie/top_rated'],
  ['/3/movie/upcoming', '/3/movie/upcoming'],
  ['/3/movie/now_playing', '/3/movie/now_playing'],
  ['/3/tv/top_rated', '/3/tv/top_rated'],
  ['/3/tv/popular', '/3/tv/popular'],
  ['/3/tv/on_the_air', '/3/tv/on_the_air'],
  ['/3/tv/airing_today', '/3/tv/airing_today'],
  ['/3/discover/movie', '/3/discover/movie?with_genres=28&sort_by=popularity.desc'],
  ['/3/discover/tv', '/3/discover/tv?with_genres=18&sort_by=first_air_date.desc'],
  ['/3/search/movie', '/3/search/movie?query=batman'],
  ['/3/search/tv', '/3/search/tv?query=the%20boys'],
  ['/3/search/person', '/3/search/person?query=hartley'],
  ['/3/search/collection', '/3/search/collection?query=collection'],
  ['/3/search/multi', '/3/search/multi?query=man'],
  ['/3/search/multi', '/3/search/multi?query=hartley'],
  ['/3/find/{external_id}', '/3/find/tt1006513?external_source=imdb_id'],
  ['/3/find/{external_id}', '/3/find/tt2085017?external_source=imdb_id'],
  ['/3/find/{external_id}', '/3/find/13001051?external_source=tvdb_id'],
  ['/3/find/{external_id}', '/3/find/75001?external_source=tvdb_id'],
  ['/3/movie/{movie_id}/watch/providers', '/3/movie/501/watch/providers'],
  ['/3/movie/{movie_id}/watch/providers', '/3/movie/502/watch/providers'],
  ['/3/tv/{series_id}/watch/providers', '/3/tv/5001/watch/providers'],
  ['/3/tv/{series_id}/season/{season_number}/watch/providers', '/3/tv/5001/season/1/watch/providers'],
  ['/3/watch/providers/regions', '/3/watch/providers/regions'],
  ['/3/watch/providers/movie', '/3/watch/providers/movie?watch_region=US'],
  ['/3/watch/providers/tv', '/3/watch/providers/tv?watch_region=GB'],
];

describeWithApiDescription('published response shapes', () => {
  let demo: DemoCatalogue;
  beforeAll(async () => {
    demo = await startDemoCatalogue({ port: 0 });
  });
  afterAll(() => demo.close());

  test.each(CASES)('%s: %s answers in the published shape', async (template, address) => {
    const res = await fetch(demo.url + address, { headers: { Authorization: `Bearer ${demo.token}`, accept: 'application/json' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const body = await res.json();
    const validate = validatorFor(template);
    expect(validate(body) ? [] : validate.errors).toEqual([]);
    // An empty answer would validate trivially.
    const list = body.results ?? (body.cast && [...body.cast, ...body.crew]) ?? body.genres ?? body.backdrops ?? body.profiles ?? body.episodes;
    if (list) expect(Array.isArray(list) ? list.length : Object.keys(list).length).toBeGreaterThan(0);
  if (template.startsWith('/3/find/')) {
    expect([...body.movie_results, ...body.tv_results, ...body.tv_episode_results]).toHaveLength(1);
  }
  });

  // The published schema leaves `next_episode_to_air` open; it is an episode like `last_episode_to_air`.
  test.each(RETURNING_SERIES_IDS)('returning series %s: its next episode to air has the shape of the last one', async (id) => {
    const res = await fetch(`${demo.url}/3/tv/${id}`, { headers: { Authorization: `Bearer ${demo.token}` } });
    const body = await res.json();
    const episode = published('/3/tv/{series_id}').properties.last_episode_to_air;
    const validate = ajv.compile(loosen(episode));
    expect(body.next_episode_to_air).not.toBeNull();
    expect(validate(body.next_episode_to_air) ? [] : validate.errors).toEqual([]);
  });
});
