/** Behaviour of the demo catalogue as the app sees it: paging, filters, sorting, errors, pictures, faults. */
import http from 'node:http';
import net from 'node:net';

import { buildCatalogue, IDS } from './data';
import { startDemoCatalogue, type DemoCatalogue } from './server';

/**
 * One server answers the whole suite, so a fault rule or latency set by one test stays in force
 * for the tests after it. Tests that change either one therefore put it back as their last step.
 */
let demo: DemoCatalogue;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only once this
  // promise resolves. Everything below reads `demo.url` inside a test or a helper, not while the
  // suites are being declared.
  demo = await startDemoCatalogue({ port: 0 });
});
afterAll(() => demo.close());

/**
 * The default token is read at call time, after `beforeAll` has filled `demo`. Null means no
 * Authorization header at all, which is a different case from a wrong token; leaving the argument
 * out sends the valid one.
 */
const get = (address: string, token: string | null = demo.token) =>
  fetch(demo.url + address, { headers: token === null ? {} : { Authorization: `Bearer ${token}` } });
/**
 * For answers that must succeed: the status is checked before parsing, so an error answer fails
 * here and not later as a missing field. Tests that expect an error use `get` and read the answer
 * themselves.
 */
const body = async (address: string) => {
  const res = await get(address);
  expect(res.status).toBe(200);
  return res.json();
};

describe('paging', () => {
  test('20 a page, pages differ, the last one is partial and beyond it is empty', async () => {
    const [one, two] = await Promise.all([body('/3/movie/popular'), body('/3/movie/popular?page=2')]);
    expect(one.results).toHaveLength(20);
    expect(two).toMatchObject({ page: 2, total_results: one.total_results, total_pages: one.total_pages });
    expect(one.total_results).toBeGreaterThanOrEqual(600);
    expect(two.results.map((m: any) => m.id)).not.toContain(one.results[0].id);
    const last = await body(`/3/movie/popular?page=${one.total_pages}`);
    // The last page holds what the full pages before it leave over: 605 results on 31 pages would
    // give 605 - 20 * 30 = 5. The sum also holds when the total is a multiple of 20, as 600 on 30
    // pages gives 20.
    expect(last.results.length).toBe(one.total_results - 20 * (one.total_pages - 1));
    expect((await body(`/3/movie/popular?page=${one.total_pages + 1}`)).results).toEqual([]);
  });

  // One past the maximum, one below the minimum, a fraction and a word. They are strings because
  // they go into the query as written.
  test.each(['501', '0', '1.5', 'two'])('page=%s answers 400 with the service body', async (page) => {
    const res = await get(`/3/tv/popular?page=${page}`);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({
      status_code: 22,
      status_message: 'Invalid page: Pages start at 1 and max at 500. They are expected to be an integer.',
      success: false,
    });
  });
});

describe('discover', () => {
  test('with_genres as a comma list means all of them; a pipe list any of them', async () => {
    // `%2C` is an encoded comma and `%7C` below an encoded pipe. `arrayContaining` lets a movie
    // have further genres, in any order, as long as both 28 and 80 are among them.
    const all = await body('/3/discover/movie?with_genres=28%2C80');
    expect(all.results.length).toBeGreaterThan(0);
    for (const m of all.results) expect(m.genre_ids).toEqual(expect.arrayContaining([28, 80]));
    const any = await body('/3/discover/movie?with_genres=28%7C80');
    // Strictly more, so the data must hold a movie with just one of the two genres. If the pipe
    // were read like the comma, both totals would be equal and this would fail.
    expect(any.total_results).toBeGreaterThan(all.total_results);
    for (const m of any.results) expect(m.genre_ids.includes(28) || m.genre_ids.includes(80)).toBe(true);
  });

  test('year, rating bounds and first-air year filter', async () => {
    const movies = await body('/3/discover/movie?primary_release_year=2001&vote_average.gte=5&vote_average.lte=8');
    expect(movies.results.length).toBeGreaterThan(0);
    for (const m of movies.results) {
      expect(m.release_date.slice(0, 4)).toBe('2001');
      expect(m.vote_average).toBeGreaterThanOrEqual(5);
      expect(m.vote_average).toBeLessThanOrEqual(8);
    }
    // This query drops the rating bounds, so it must find at least as many movies as the bounded
    // one.
    expect((await body('/3/discover/movie?year=2001')).total_results).toBeGreaterThanOrEqual(movies.total_results);
    const series = await body('/3/discover/tv?first_air_date_year=2010');
    for (const s of series.results) expect(s.first_air_date.slice(0, 4)).toBe('2010');
  });

  // Compares each value with the one before it. Equal neighbours pass both ways, so ties may come
  // in any order: 7.1, 7.1, 6.8 is in order for `desc` but fails for `asc` at 6.8. Dates written
  // year first can be compared as plain strings.
  const ordered = (values: (string | number)[], dir: string) =>
    values.every((v, i) => i === 0 || (dir === 'asc' ? values[i - 1] <= v : values[i - 1] >= v));

  // Kind, sort key, and the field of the answer that carries the sorted value. The last two differ
  // for `primary_release_date`, which shows up in a movie as `release_date`.
  test.each([
    ['movie', 'popularity', 'popularity'],
    ['movie', 'vote_average', 'vote_average'],
    ['movie', 'primary_release_date', 'release_date'],
    ['movie', 'title', 'title'],
    ['tv', 'popularity', 'popularity'],
    ['tv', 'vote_average', 'vote_average'],
    ['tv', 'first_air_date', 'first_air_date'],
    ['tv', 'name', 'name'],
  ])('%s sort_by=%s both ways', async (kind, key, field) => {
    for (const dir of ['asc', 'desc']) {
      const { results } = await body(`/3/discover/${kind}?sort_by=${key}.${dir}&page=2`);
      const values = results.map((r: any) => r[field]);
      // Titles and names are checked with `localeCompare`, because `<=` goes by character code and
      // would put "Z" before "a". Numbers and dates go to `ordered`. The `slice()` is needed:
      // `sort` works in place, so without it `values` would be compared with itself and pass in
      // any order.
      if (typeof values[0] === 'string' && field !== 'release_date' && field !== 'first_air_date') {
        expect(values).toEqual(values.slice().sort((a: string, b: string) => (dir === 'asc' ? a.localeCompare(b) : b.localeCompare(a))));
      } else expect(ordered(values, dir)).toBe(true);
    }
  });
});

describe('search', () => {
  test('matches titles and original titles case-insensitively, with paging fields', async () => {
    const batman = await body('/3/search/movie?query=BATMAN');
    // `sort()` without a comparer orders numbers as text, which equals numeric order only while
    // the ids have the same number of digits.
    expect(batman.results.map((m: any) => m.id).sort()).toEqual([...IDS.movie.batman]);
    expect(batman).toMatchObject({ page: 1, total_results: 2, total_pages: 1 });
    const original = await body('/3/search/movie?query=voyage%20immobile');
    expect(original.results.map((m: any) => m.id)).toEqual([IDS.movie.originalTitle]);
    // The "+" has to be read as a blank here, as `%20` is in the query above. The series must also
    // come first, not just somewhere in the results.
    const series = await body('/3/search/tv?query=the+boys');
    expect(series.results[0]).toMatchObject({ id: IDS.series.theBoys, name: 'The Boys' });
    // A search without a match is still a 200 answer: the page stays 1 while both totals are 0.
    expect(await body('/3/search/movie?query=zzqx')).toEqual({ page: 1, results: [], total_pages: 1, total_results: 0 });
  });

  test('multi mixes movies, series and people, each with its media_type', async () => {
    // The search word is the second word of a name taken from the server, so the test follows the
    // data if that name changes. The name must have at least two words.
    const person = (await body(`/3/person/${IDS.person.manyNames}`)).name.split(' ')[1];
    const spider = await body('/3/search/multi?query=spider-man');
    // Comparing sets demands at least one movie and one series and rules out a person among the
    // results, whatever their number or order.
    expect(new Set(spider.results.map((r: any) => r.media_type))).toEqual(new Set(['movie', 'tv']));
    const people = await body(`/3/search/multi?query=${encodeURIComponent(person)}`);
    expect(people.results.some((r: any) => r.media_type === 'person' && r.known_for_department)).toBe(true);
  });

  test.each([
    ['movie', 'Superman'],
    ['movie', 'Iron Man'],
    ['movie', 'romantic comedy'],
    ['movie', 'sci-fi science fiction'],
    ['movie', 'horror'],
    ['movie', 'action'],
    ['movie', 'comedy funny'],
    ['movie', 'family feel-good'],
    ['tv', 'Batman'],
    ['tv', 'sci-fi science fiction'],
    ['tv', 'family feel-good'],
  ])('the AI search terms find something: %s "%s"', async (kind, query) => {
    expect((await body(`/3/search/${kind}?query=${encodeURIComponent(query)}`)).total_results).toBeGreaterThan(0);
  });
});

describe('errors and headers', () => {
  // A token can be wrong in length or only in content, and a comparison may treat the two
  // differently, so both are tried next to the missing header.
  test.each([
    ['no token', null],
    ['a wrong token of the same length', 'x'.repeat('cinelark-demo-token'.length)],
    ['a wrong token', 'nope'],
  ])('%s answers 401 with status code 7', async (_label, token) => {
    const res = await get('/3/movie/popular', token);
    expect(res.status).toBe(401);
    expect(res.statusText).toBe('Unauthorized');
    expect((await res.json()).status_code).toBe(7);
  });

  // Unknown ids, a season that an existing series lacks, a time window other than day or week, and
  // a path with no endpoint: all must give the same body, so a caller needs one way to read them.
  test.each(['/3/movie/9999999', '/3/tv/1', '/3/tv/5001/season/99', '/3/person/5', '/3/trending/movie/month', '/3/nothing'])(
    '%s answers 404 Not Found with the service body',
    async (address) => {
      const res = await get(address);
      expect([res.status, res.statusText]).toEqual([404, 'Not Found']);
      expect(await res.json()).toEqual({ status_code: 34, status_message: 'The resource you requested could not be found.', success: false });
    },
  );

  test('preflight lets another origin send Authorization; answers carry CORS and JSON headers', async () => {
    // The preflight is sent by hand and without a token, since a browser does not attach
    // Authorization to it. If the server asked for the token here, a web page could not reach any
    // endpoint.
    const pre = await fetch(`${demo.url}/3/movie/popular`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,accept' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/accept/i);
    // A browser keeps the answer and asks once, not before every request.
    expect(Number(pre.headers.get('access-control-max-age'))).toBeGreaterThanOrEqual(600);
    const res = await get('/3/genre/tv/list');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  });
});

describe('pictures', () => {
  test('a poster is an SVG sized by the token, showing the title, cached', async () => {
    const movie = await body(`/3/movie/${IDS.movie.batman[0]}`);
    const small = await fetch(`${demo.url}/t/p/w185${movie.poster_path}`);
    expect(small.headers.get('content-type')).toBe('image/svg+xml');
    expect(small.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const svg = await small.text();
    // The width comes from the size in the address and the height from the 2:3 shape of a poster:
    // 185 * 1.5 = 277.5, rounded up to 278.
    expect(svg).toMatch(/^<svg[^>]* width="185" height="278"/);
    expect(svg).toContain('Batman:');
    const original = await (await fetch(`${demo.url}/t/p/original${movie.poster_path}`)).text();
    expect(Number(/width="(\d+)"/.exec(original)![1])).toBeGreaterThan(1000);
    expect((await fetch(`${demo.url}/t/p/w500/unknownfile.jpg`)).status).toBe(404);
  });

  test('every picture a title page needs exists', async () => {
    const id = IDS.movie.allReviews;
    const [details, images, credits] = await Promise.all([body(`/3/movie/${id}`), body(`/3/movie/${id}/images`), body(`/3/movie/${id}/credits`)]);
    // Logos and profile pictures may be null. `filter(Boolean)` drops those, as they would
    // otherwise be joined into an address ending in "w300null" and fail as a missing picture.
    const paths = [
      details.poster_path,
      details.backdrop_path,
      ...details.production_companies.map((c: any) => c.logo_path),
      ...images.backdrops.map((i: any) => i.file_path),
      ...credits.cast.map((c: any) => c.profile_path),
    ].filter(Boolean);
    const statuses = await Promise.all(paths.map(async (p) => (await fetch(`${demo.url}/t/p/w300${p}`)).status));
    expect(new Set(statuses)).toEqual(new Set([200]));
  });

  test('pictures and placeholders have a port of their own, which answers nothing else', async () => {
    expect(demo.picturesUrl).not.toBe(demo.url);
    const movie = await body(`/3/movie/${IDS.movie.batman[0]}`);
    const poster = await fetch(`${demo.picturesUrl}/t/p/w500${movie.poster_path}`);
    expect([poster.status, poster.headers.get('content-type'), poster.headers.get('access-control-allow-origin')]).toEqual([200, 'image/svg+xml', '*']);
    expect((await fetch(`${demo.picturesUrl}/500x750?text=No+Image`)).status).toBe(200);
    // The valid token is sent so that the 404 can only mean this port does not serve the path, not
    // that the caller was turned away.
    const auth = { headers: { Authorization: `Bearer ${demo.token}` } };
    expect((await fetch(`${demo.picturesUrl}/3/movie/${movie.id}`, auth)).status).toBe(404);
    expect((await fetch(`${demo.picturesUrl}/__control/faults`, { method: 'DELETE' })).status).toBe(404);
  });

  test('the placeholder draws its caption with "+" as blanks', async () => {
    const res = await fetch(`${demo.url}/500x750?text=No+Image+Available`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await res.text();
    expect(svg).toMatch(/width="500" height="750"/);
    // The caption may be broken over several text elements. Joining them with blanks makes the
    // check independent of where the lines break.
    const lines = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((t) => t[1]);
    expect(lines.join(' ')).toBe('No Image Available');
  });
});

describe('requests it cannot answer normally', () => {
  /** Sends `head` as it is and gives the status line of the answer ('' when none comes within a second). */
  const rawStatusLine = (head: string) =>
    new Promise<string>((resolve) => {
      // `fetch` parses an address before sending it and would reject these targets itself, so the
      // request is written to a plain socket byte for byte.
      const { port } = new URL(demo.url);
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(head));
      let text = '';
      // Called on the first full line, on a timeout or on an error, whichever comes first. A
      // second call does no harm, since a promise settles only once. With nothing received, the
      // split gives ''.
      const done = () => {
        socket.destroy();
        resolve(text.split('\r\n')[0]);
      };
      socket.setTimeout(1000, done);
      socket.on('data', (chunk) => {
        // The status line may arrive in pieces, so text is gathered until the first line break.
        // Latin-1 turns each byte into one character, so a piece can end anywhere without spoiling
        // the text.
        text += chunk.toString('latin1');
        if (text.includes('\r\n')) done();
      });
      socket.on('error', done);
    });

  test.each(['//[', 'http://x:99999/3/movie/popular', '//[::1'])('a target %p that is no valid address answers 400, and serving goes on', async (target) => {
    expect(await rawStatusLine(`GET ${target} HTTP/1.1\r\nHost: localhost\r\n\r\n`)).toBe('HTTP/1.1 400 Bad Request');
    expect((await get('/3/genre/movie/list')).status).toBe(200);
  });

  test('a failure while answering answers 500, and serving goes on', async () => {
    const stderr = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    // The server runs in this process, so changing the prototype reaches its answers too. Only the
    // first `writeHead` call throws; the next one uses the real method again, which lets the
    // server still send its 500 answer.
    const writeHead = jest.spyOn(http.ServerResponse.prototype, 'writeHead').mockImplementationOnce(() => {
      throw new Error('broken answer');
    });
    try {
      const res = await get('/3/genre/movie/list');
      expect([res.status, (await res.json()).status_code]).toEqual([500, 11]);
      expect(String(stderr.mock.calls[0][0])).toContain('broken answer');
    } finally {
      // Restored even when an expectation fails, because a replaced `stderr.write` would swallow
      // the output of everything that runs later.
      writeHead.mockRestore();
      stderr.mockRestore();
    }
    expect((await get('/3/genre/movie/list')).status).toBe(200);
  });
});

describe('faults and latency', () => {
  const control = (method: string, address: string, payload?: unknown) =>
    fetch(demo.url + address, { method, headers: { 'content-type': 'application/json' }, body: payload === undefined ? undefined : JSON.stringify(payload) });

  test('rules set through the control endpoint take effect on matching paths only, and are lifted', async () => {
    expect(
      (
        await control('PUT', '/__control/faults', {
          rules: [
            { path: '^/3/movie/501$', status: 503, statusText: 'Service Unavailable' },
            { path: '^/3/movie/502$', badJson: true },
            { path: '^/3/movie/503$', drop: true },
          ],
        })
      ).status,
    ).toBe(200);
    // The patterns are anchored at both ends, so each rule hits one movie and 504 stays untouched.
    // The three faults show at different points: a status with its text, a 200 whose body fails to
    // parse, and a `fetch` that rejects because no answer comes.
    const failed = await get('/3/movie/501');
    expect([failed.status, failed.statusText]).toEqual([503, 'Service Unavailable']);
    const bad = await get('/3/movie/502');
    expect(bad.status).toBe(200);
    await expect(bad.json()).rejects.toThrow();
    await expect(get('/3/movie/503')).rejects.toThrow();
    expect((await get('/3/movie/504')).status).toBe(200);
    expect((await control('DELETE', '/__control/faults')).status).toBe(200);
    expect((await get('/3/movie/501')).status).toBe(200);
  });

  test('setFaults matches the query string too; bad rules are refused', async () => {
    demo.setFaults([{ path: 'query=broken', status: 500, statusText: 'Internal Server Error' }]);
    expect((await get('/3/search/movie?query=broken')).status).toBe(500);
    expect((await get('/3/search/movie?query=fine')).status).toBe(200);
    demo.setFaults([]);
    // "(" is not a valid regular expression, so the rule must be refused when it is set, not when
    // a later request is matched against it.
    expect((await control('PUT', '/__control/faults', { rules: [{ path: '(' }] })).status).toBe(400);
    expect((await get('/3/search/movie?query=broken')).status).toBe(200);
  });

  // 99 and 600 lie just outside the range. A line break in `statusText` would end the status line
  // and start a header of its own, and U+0100 is the first character beyond Latin-1, while "Ü" and
  // "ï" still fit.
  test.each([
    [{ rules: [{ path: 'x', status: 99 }] }, 'status must be a whole number from 100 to 599'],
    [{ rules: [{ path: 'x', status: 600 }] }, 'status must be a whole number from 100 to 599'],
    [{ rules: [{ path: 'x', status: 500.5 }] }, 'status must be a whole number from 100 to 599'],
    [{ rules: [{ path: 'x', status: '500' }] }, 'status must be a whole number from 100 to 599'],
    [{ rules: [{ path: 'x', status: 500, statusText: 'Bad\r\nSet-Cookie: a=b' }] }, 'statusText must be a text a status line can carry'],
    [{ rules: [{ path: 'x', status: 500, statusText: 'Bad\u0000' }] }, 'statusText must be a text a status line can carry'],
    [{ rules: [{ path: 'x', status: 500, statusText: 'Ünïcode \u0100' }] }, 'statusText must be a text a status line can carry'],
  ])('refuses the fault rules %j with 400 and a message, keeping the rules in force', async (payload, message) => {
    // A rule already in force shows that a refused set replaces nothing: the popular list must
    // still answer 503 afterwards, and other paths 200.
    demo.setFaults([{ path: '^/3/movie/popular$', status: 503 }]);
    const res = await control('PUT', '/__control/faults', payload);
    expect(res.status).toBe(400);
    expect((await res.json()).status_message).toContain(message);
    expect((await get('/3/movie/popular')).status).toBe(503);
    expect((await get('/3/genre/movie/list')).status).toBe(200);
    demo.setFaults([]);
  });

  test.each([[60_001], [-1], ['10'], [1e309]])('refuses a latency of %p ms with 400', async (ms) => {
    // The body is built by hand around the JSON form of each value. 1e309 overflows to Infinity,
    // which JSON writes as null, so that case sends `{"ms":null}`; '10' keeps its quotes and
    // arrives as a string.
    const res = await fetch(`${demo.url}/__control/latency`, { method: 'PUT', body: `{"ms":${JSON.stringify(ms) ?? 'null'}}` });
    expect(res.status).toBe(400);
    expect((await res.json()).status_message).toBe('ms must be a number from 0 to 60000');
  });

  test('a caller from any loopback address may use the control endpoint', async () => {
    const { port } = new URL(demo.url);
    // All of 127.0.0.0/8 is this machine: a caller may come from 127.0.0.2.
    const status = await new Promise<number>((resolve, reject) => {
      // `http.request` is used because it can choose the caller's own address through
      // `localAddress`. The unread body is drained with `resume()` so that the connection can
      // finish.
      const req = http.request({ host: '127.0.0.1', port, localAddress: '127.0.0.2', method: 'DELETE', path: '/__control/faults' }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(200);
  });

  test('latency set at run time delays each answer', async () => {
    await control('PUT', '/__control/latency', { ms: 150 });
    const started = Date.now();
    await get('/3/genre/movie/list');
    // The limit is 10 ms under the 150 set, as timers and the clock work in whole milliseconds and
    // may round the measured time down.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await control('PUT', '/__control/latency', { ms: 0 });
  });
});

describe('data', () => {
  test('the same on every build, and lists agree with details', async () => {
    const { results } = await body('/3/trending/movie/week');
    for (const item of results.slice(0, 5)) {
      const details = await body(`/3/movie/${item.id}`);
      expect([details.title, details.poster_path, details.vote_average]).toEqual([item.title, item.poster_path, item.vote_average]);
    }
    const person = await body(`/3/person/${IDS.person.gender1}/movie_credits`);
    const credit = person.cast[0];
    const movieCredits = await body(`/3/movie/${credit.id}/credits`);
    // `credit_id` ties the two views together: the person's list names the movie, and the movie's
    // cast must hold the same credit with the same person and character. If it is absent, `find`
    // gives undefined and the match fails.
    expect(movieCredits.cast.find((c: any) => c.credit_id === credit.credit_id)).toMatchObject({ id: IDS.person.gender1, character: credit.character });
    // Built last: two builds can take longer than the server keeps an idle connection open for the next request.
    expect(JSON.stringify(buildCatalogue().movies.slice(0, 50).map((m) => m.details))).toBe(
      JSON.stringify(buildCatalogue().movies.slice(0, 50).map((m) => m.details)),
    );
  });

  test('the edge cases the screens handle are present at their fixed ids', async () => {
    const m = IDS.movie;
    const movie = (id: number) => body(`/3/movie/${id}`);
    expect((await movie(m.noPoster)).poster_path).toBeNull();
    expect((await movie(m.noImages)).backdrop_path).toBeNull();
    expect((await movie(m.noReleaseDate)).release_date).toBe('');
    // `Promise.all` keeps the order of its input, so the answers line up with the expected list
    // whichever arrives first. The checks below rely on this too.
    expect((await Promise.all([m.runtime0, m.runtime45, m.runtime148].map(movie))).map((x) => x.runtime)).toEqual([0, 45, 148]);
    expect((await Promise.all([m.overview200, m.overview201, m.overview300, m.overview301].map(movie))).map((x) => x.overview.length)).toEqual([200, 201, 300, 301]);
    const box = await Promise.all([m.profit, m.loss, m.budgetOnly, m.revenueOnly, m.noBoxOffice].map(movie));
    // Each pair tells whether budget and revenue are above 0. Profit and loss look the same here,
    // so the next line compares their amounts.
    expect(box.map((x) => [x.budget > 0, x.revenue > 0])).toEqual([[true, true], [true, true], [true, false], [false, true], [false, false]]);
    expect([box[0].revenue > box[0].budget, box[1].revenue < box[1].budget]).toEqual([true, true]);
    const original = await movie(m.originalTitle);
    expect(original.original_title).not.toBe(original.title);
    expect((await movie(m.inProduction)).status).toBe('In Production');

    const teaser = await body(`/3/movie/${m.onlyTeaser}/videos`);
    expect(teaser.results.map((v: any) => v.type)).toEqual(['Teaser']);
    expect((await body(`/3/movie/${m.noVideos}/videos`)).results).toEqual([]);
    const every = (await body(`/3/movie/${m.batman[0]}/videos`)).results;
    expect(every.map((v: any) => `${v.type} ${v.site}`)).toEqual(['Trailer YouTube', 'Teaser YouTube', 'Clip Vimeo', 'Featurette YouTube']);
    expect((await body(`/3/movie/${m.manyBackdrops}/images`)).backdrops.length).toBeGreaterThan(100);
    const reviews = (await body(`/3/movie/${m.allReviews}/reviews`)).results;
    const avatars = reviews.map((r: any) => r.author_details.avatar_path);
    // The avatar takes three forms: null, a full web address with a slash in front, and a plain
    // file name. `a?.` is needed because null is among the values tested.
    expect(avatars.some((a: any) => a === null) && avatars.some((a: any) => a?.startsWith('/https://')) && avatars.some((a: any) => /^\/\w+\.jpg$/.test(a))).toBe(true);
    expect(reviews.some((r: any) => r.author_details.rating === null) && reviews.some((r: any) => typeof r.author_details.rating === 'number')).toBe(true);
    expect(reviews.some((r: any) => r.updated_at !== r.created_at) && reviews.some((r: any) => r.updated_at === r.created_at)).toBe(true);

    const s = IDS.series;
    const statuses = await Promise.all([s.ended, s.returning, s.canceled, s.pilot, s.inProduction].map((id) => body(`/3/tv/${id}`)));
    expect(statuses.map((x) => x.status)).toEqual(['Ended', 'Returning Series', 'Canceled', 'Pilot', 'In Production']);
    expect((await body(`/3/tv/${s.specialsFirst}`)).seasons[0].season_number).toBe(0);
    expect((await body(`/3/tv/${s.onlySpecials}`)).seasons.map((x: any) => x.season_number)).toEqual([0]);

    const p = IDS.person;
    const people = await Promise.all([p.gender0, p.gender1, p.gender2, p.gender3].map((id) => body(`/3/person/${id}`)));
    expect(people.map((x) => x.gender)).toEqual([0, 1, 2, 3]);
    expect((await body(`/3/person/${p.dead}`)).deathday).toBeTruthy();
    expect(await body(`/3/person/${p.noLinks}`)).toMatchObject({ imdb_id: null, homepage: null, deathday: null });
    expect(await body(`/3/person/${p.aliveWithLinks}`)).toMatchObject({ imdb_id: expect.any(String), homepage: expect.any(String), deathday: null });
    expect((await body(`/3/person/${p.manyNames}`)).also_known_as.length).toBeGreaterThan(5);
  });
});
