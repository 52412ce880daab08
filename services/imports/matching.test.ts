/*
 * Runs real export fixtures and hand-built rows through `matchRows`, flattening each outcome to
 * one string so a whole file's result can be compared in row order. The fixture tests pass no
 * options, so they use the default catalogue and the shared pacer, and the ids they expect are
 * that catalogue's. The later tests stub only the catalogue calls their path reaches; any other
 * call would throw inside the lookup and show up as an "unreachable" review. The rate and back-off
 * tests drive their own `RequestPacer` on a virtual clock, so seconds of waiting take no real
 * time.
 */
import { fixtureFiles, fixtureZip } from './fixtureFiles';
import { RequestPacer, type PacerClock } from '@/services/background';

import { ImportCancelled, MATCH_REASONS, matchRows, type ImportCatalogue } from './matching';
import { readExport } from './sources';
import type { ImportRow, MatchOutcome } from './types';

/** "{title}: {how}" per row, with how = the matched id and way, or the review reason. */
function summary(rows: ImportRow[], outcomes: MatchOutcome[]): string[] {
  return rows.map((row, i) => {
    const o = outcomes[i];
    const name = row.title ?? row.ids.imdb ?? '';
    // Returning here narrows `o` to a matched outcome, the only kind with `target`, `via` and
    // `episode`. Candidate ids are joined by spaces, so a review without candidates ends in "[]".
    if (o.status === 'review') return `${name}: review (${o.reason}) [${o.candidates.map((c) => c.id).join(' ')}]`;
    const e = o.episode;
    return `${name}: ${o.target.mediaType} ${o.target.id}${e ? ` S${e.seasonNumber}E${e.episodeNumber} #${e.episodeId}` : ''} by ${o.via}`;
  });
}

describe('matching against the catalogue', () => {
  test('Letterboxd: title and year only, exact names; twins and unknown titles need review', async () => {
    const { rows } = await readExport([fixtureZip('letterboxd')]);
    // The expected list is positional: a row added to a fixture shifts every later entry. The
    // unknown film is checked by pattern because its review can carry up to five near results,
    // whose ids are not the point here.
    expect(summary(rows, await matchRows(rows))).toEqual([
      'Horror at Hollow Creek: movie 508 by title',
      'Horror at Hollow Creek: movie 508 by title',
      'A Romantic Comedy in Paris: movie 506 by title',
      // 1965 in the file, 1964 in the catalogue: found one year off.
      'Batman Beyond the Night: movie 502 by title',
      'Batman: Knight of Gotham: movie 501 by title',
      'Horror at Hollow Creek: movie 508 by title',
      // A trailing "(Year)" does not count.
      'The Motionless Journey (1990): movie 526 by title',
      'Batman: Knight of Gotham: movie 501 by title',
      'Superman: Man of Tomorrow: movie 503 by title',
      `The Lighthouse Keeper: review (${MATCH_REASONS.several}) [1091 1124]`,
      expect.stringMatching(/^No Such Film Anywhere: review \(No catalogue title has exactly this name and year\.\)/),
      // Accents do not count either.
      'Amelie a Montreal: movie 1139 by title',
    ]);
  });

  test('Trakt: catalogue ids first, then IMDb; episodes by the series id and numbers', async () => {
    const { rows } = await readExport(fixtureFiles('trakt'));
    // The last row's series was found and only episode 99 is absent, so its review still offers
    // series 5001 as a candidate.
    expect(summary(rows, await matchRows(rows))).toEqual([
      'A Romantic Comedy in Paris: movie 506 by tmdb',
      'Romantic Comedy Diaries: tv 5005 by tmdb',
      'Superman: Man of Tomorrow: movie 503 by title',
      'Batman Beyond the Night: movie 502 by tmdb',
      'The Boys: tv 5001 by tmdb',
      'Batman: Knight of Gotham: movie 501 by tmdb',
      'Horror at Hollow Creek: movie 508 by imdb',
      'The Boys: tv 5001 S1E1 #1200121 by tmdb',
      // No catalogue id: the series is found by its TVDB id.
      'The Boys: tv 5001 S1E2 #1200122 by tvdb',
      `The Boys: review (${MATCH_REASONS.noEpisode(1, 99)}) [5001]`,
    ]);
  });

  test('TV Time: episodes by their TVDB id, or the series id and numbers; follows by TVDB; movies by name', async () => {
    const { rows } = await readExport([fixtureZip('tvtime')]);
    // "by tvdb" on an episode does not tell whether its own id or its series' id was used, since
    // both routes report the same `via`. The plain `noMatch` reason for the unmatched film also
    // shows that its row carries no id: with one, `matchRow` would have named that id instead.
    expect(summary(rows, await matchRows(rows))).toEqual([
      'The Boys: tv 5001 by tvdb',
      'Batman: The Animated Knight: tv 5002 by tvdb',
      'The Boys: tv 5001 S1E1 #1200121 by tvdb',
      'The Boys: tv 5001 S1E3 #1200123 by tvdb',
      'Action Point Zero: movie 509 by title',
      `Dune: Part Two: review (${MATCH_REASONS.noMatch}) []`,
      'Superman: Daily Planet: tv 5003 by title',
      'Spider-Man: Friendly Neighbourhood: tv 5004 by tvdb',
    ]);
  });

  test('IMDb: find by id; an id the catalogue does not know falls back to an exact title, and names the id when that fails', async () => {
    const { rows } = await readExport(fixtureFiles('imdb'));
    // The last title goes through both steps: `find` yields nothing, the title search ends in
    // `noMatch`, and `matchRow` then swaps that reason for the one naming the id.
    expect(summary(rows, await matchRows(rows))).toEqual([
      'Batman: Knight of Gotham: movie 501 by imdb',
      'The Boys: tv 5001 by imdb',
      'Superman: Man of Tomorrow: movie 503 by imdb',
      'Batman: The Animated Knight: tv 5002 by imdb',
      expect.stringMatching(/^Gone Title: review \(No catalogue title has the IMDb id tt9999999\.\)/),
    ]);
  });

  test('IMDb in another language: the catalogue answer for the id decides the kind, whatever the file says', async () => {
    const { rows } = await readExport(fixtureFiles('imdb-it'));
    expect(summary(rows, await matchRows(rows))).toEqual([
      'Batman: Knight of Gotham: movie 501 by imdb',
      'The Boys: tv 5001 by imdb',
      'Batman: The Animated Knight: tv 5002 by imdb',
      // The demo catalogue has no episode ids from IMDb: found by nothing, still never searched by name.
      `The Boys: Episode 1: review (${MATCH_REASONS.episodeOnList}) []`,
      'Horror at Hollow Creek: movie 508 by imdb',
      // "Film" in the file, a series in the catalogue.
      'Superman: Daily Planet: tv 5003 by imdb',
    ]);
  });
});

/** Virtual time: sleepers wake in time order once every running task waits. */
function virtualClock() {
  let now = 0;
  const timers: { at: number; wake: () => void }[] = [];
  const clock: PacerClock = {
    now: () => now,
    // A sleep only records its wake time; nothing resolves until `drive` reaches it.
    sleep: (ms) => new Promise((wake) => timers.push({ at: now + ms, wake })),
  };
  async function drive<T>(work: Promise<T>): Promise<T> {
    let settled = false;
    // Handling both results here also keeps a rejection from being reported as unhandled while the
    // loop runs. The caller still receives it, because `drive` returns `work` itself.
    work.then(() => (settled = true), () => (settled = true));
    for (;;) {
      // `setImmediate` fires after pending promise callbacks have run, so everything the last wake
      // set off is finished before time moves again.
      await new Promise((r) => setImmediate(r));
      if (settled) return work;
      timers.sort((a, b) => a.at - b.at);
      const next = timers.shift();
      // With no sleeper left the clock cannot advance, so the loop hands back the pending promise
      // instead of spinning forever.
      if (!next) return work;
      // Time never runs backwards, even if a sleep was asked for with a negative length.
      now = Math.max(now, next.at);
      next.wake();
    }
  }
  return { clock, drive, now: () => now };
}

describe('pacing', () => {
  test('never more than 40 request starts in any second', async () => {
    const time = virtualClock();
    const pacer = new RequestPacer(40, time.clock);
    const starts: number[] = [];
    const work = Promise.all(Array.from({ length: 130 }, () => pacer.run(async () => starts.push(time.now()))));
    await time.drive(work);
    expect(starts).toHaveLength(130);
    // Checking the half-open second that begins at each start is enough, since the fullest window
    // can always be slid forward to begin at one.
    for (const t of starts) expect(starts.filter((s) => s >= t && s < t + 1000).length).toBeLessThanOrEqual(40);
    // At 40 a second, 130 starts need four batches (40, 40, 40, 10), so the last cannot begin
    // before 3000 ms.
    expect(time.now()).toBeGreaterThanOrEqual(3000);
  });

  test('a 429 pauses every caller, backs off and tries again; other errors pass on at once', async () => {
    const time = virtualClock();
    const pacer = new RequestPacer(40, time.clock);
    let calls = 0;
    const limited = pacer.run(async () => {
      calls++;
      if (calls <= 2) throw Object.assign(new Error('Error: Too Many Requests'), { status: 429 });
      return 'ok';
    });
    await expect(time.drive(limited)).resolves.toBe('ok');
    // Two refusals and one success make three calls, and the two pauses add up to 3000 virtual
    // milliseconds.
    expect([calls, pacer.throttled, time.now()]).toEqual([3, 2, 3000]);
    const failing = pacer.run(async () => Promise.reject(Object.assign(new Error('Error: Not Found'), { status: 404 })));
    await expect(time.drive(failing)).rejects.toThrow('Not Found');
  });

  test('cancelling stops before the next request and rejects the run', async () => {
    const signal = { cancelled: false };
    let requests = 0;
    const catalogue = {
      searchMovies: async () => {
        requests++;
        // The third request falls within the first row: year 2000 finds nothing, so 1999 and 2001
        // are searched together as requests two and three.
        if (requests === 3) signal.cancelled = true;
        return { results: [], page: 1, total_pages: 1, total_results: 0 };
      },
    } as unknown as ImportCatalogue;
    const rows: ImportRow[] = Array.from({ length: 20 }, (_, i) => ({
      source: 'letterboxd', file: 'watchlist.csv', line: i + 2, kind: 'movie', list: 'watchlist', title: `Film ${i}`, year: 2000, ids: {},
    }));
    // One worker keeps the count exact; with more, other rows would already have sent requests
    // before the signal was raised. The second row's first lookup is the one refused, and
    // `matchRow` rethrows that cancellation instead of turning it into a review.
    await expect(matchRows(rows, { catalogue, signal, parallel: 1 })).rejects.toBeInstanceOf(ImportCancelled);
    expect(requests).toBe(3);
  });

  test('a row whose lookup fails is left for review and the others go on', async () => {
    const catalogue = {
      find: async () => Promise.reject(Object.assign(new Error('Error finding by external ID: Internal Server Error'), { status: 500 })),
      searchMovies: async () => ({ results: [{ id: 7, title: 'Film', release_date: '2000-01-01' }], page: 1, total_pages: 1, total_results: 1 }),
    } as unknown as ImportCatalogue;
    // The 500 passes through `orMissing`, which absorbs only 404, so the first row ends as
    // unreachable without trying its title. The second asks a different question and is
    // unaffected.
    const rows: ImportRow[] = [
      { source: 'imdb', file: 'watchlist.csv', line: 2, kind: 'movie', list: 'watchlist', title: 'Other', year: 2000, ids: { imdb: 'tt0000001' } },
      { source: 'letterboxd', file: 'watchlist.csv', line: 2, kind: 'movie', list: 'watchlist', title: 'Film', year: 2000, ids: {} },
    ];
    expect(summary(rows, await matchRows(rows, { catalogue }))).toEqual([
      `Other: review (${MATCH_REASONS.unreachable}) []`,
      'Film: movie 7 by title',
    ]);
  });
});

describe('rows the catalogue cannot place', () => {
  // `over` is spread last, so an explicit `title: undefined` removes the default title.
  const row = (over: Partial<ImportRow>): ImportRow => ({
    source: 'imdb', file: 'ratings.csv', line: 2, kind: 'movie', list: 'watchlist', title: 'Film', year: 2000, ids: {}, ...over,
  });

  test('an IMDb id the catalogue answers with an episode is set aside; a title over 500 characters is never searched', async () => {
    const searched: string[] = [];
    const catalogue = {
      find: async () => ({ movie_results: [], tv_results: [], tv_episode_results: [{ id: 9, show_id: 5001, season_number: 1, episode_number: 1 }] }),
      searchMovies: async (title: string) => {
        searched.push(title);
        return { results: [], page: 1, total_pages: 1, total_results: 0 };
      },
    } as unknown as ImportCatalogue;
    // The first row stops at its id because the answer holds only an episode, so its title is
    // never tried. The second has no ids and goes straight to the title step, where 600 characters
    // exceed the limit of 500.
    const rows = [
      row({ ids: { imdb: 'tt0900001' }, kindByCatalogue: true, title: 'Pilot' }),
      row({ source: 'letterboxd', title: 'x'.repeat(600) }),
    ];
    expect(summary(rows, await matchRows(rows, { catalogue }))).toEqual([
      `Pilot: review (${MATCH_REASONS.episodeOnList}) []`,
      `${'x'.repeat(600)}: review (${MATCH_REASONS.longTitle}) []`,
    ]);
    expect(searched).toEqual([]);
  });

  test('unknown ids are summed up in one console line, not one line each', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const rows = Array.from({ length: 30 }, (_, i) => row({ ids: { tmdb: 990000 + i }, title: undefined }));
    const outcomes = await matchRows(rows);
    // Without a title each row would end in `noTitle`; carrying an id, it gets the reason that
    // names the id instead.
    expect(outcomes.every((o) => o.status === 'review' && /^No catalogue title has the TMDB id 9900\d\d\.$/.test(o.reason))).toBe(true);
    // The exact one-element list also proves that the single lookups logged nothing. The line
    // counts all 30 distinct ids but spells out only the first ten.
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringMatching(/^Import: 30 ids are not in the catalogue \(TMDB 9900\d\d, /)]);
    log.mockRestore();
  });
});
