/*
 * Catalogue answers of the wrong shape (null elements, wrong types, missing
 * fields) on the pages that write the library: the page still draws and its
 * list toggles still store a usable entry; a change of two keys that the
 * browser store refuses half way leaves both as they were.
 */
import { assert, flow, readStored, seeText } from './harness';

const SERIES = 5001;
const MOVIE = 501;

// Only the id and the name are usable in the details answer, and the entry stored by the toggle
// must be built from those two.
flow('a series page from malformed answers draws, and its watchlist toggle stores the series once', async ({ page, app, catalogue }) => {
  await catalogue.setFaults([
    {
      path: `^/3/tv/${SERIES}$`,
      body: {
        id: SERIES,
        name: 'Odd Series',
        seasons: [null, 7, { season_number: 'one' }, { season_number: 1, episode_count: 'x', name: null }],
        genres: [null, { id: 'x', name: 3 }],
        networks: null,
        created_by: 'nobody',
        number_of_episodes: 'many',
        number_of_seasons: null,
        vote_average: 'high',
        first_air_date: null,
        poster_path: 5,
        overview: null,
      },
    },
    { path: `^/3/tv/${SERIES}/credits`, body: { cast: [null, { id: 1 }, 'x'] } },
    { path: `^/3/tv/${SERIES}/videos`, body: { results: 'none' } },
    { path: `^/3/tv/${SERIES}/images`, body: { backdrops: [null, { file_path: 4 }], posters: 'x' } },
    { path: `^/3/tv/${SERIES}/reviews`, body: { results: [null, { id: 'r', author: null, content: 5 }] } },
    { path: `^/3/tv/${SERIES}/similar`, body: { results: [null, { id: 'x' }, { id: 7, name: null }] } },
    { path: `^/3/tv/${SERIES}/season/1`, body: { season_number: 1, episodes: [null, { episode_number: 1, id: 9, name: null }, 'x'] } },
  ]);
  await page.goto(`${app}/tv/${SERIES}`);
  await page.getByTestId('tv-content').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Add to Watchlist', exact: true }).click();
  // The store is read only after the button shows its new label, so the click has been handled by
  // then.
  await page.getByRole('button', { name: 'In Watchlist', exact: true }).waitFor();
  const list = await readStored<Record<string, unknown>[]>(page, 'tv_watchlist');
  // One click on an empty store must give exactly one entry, whatever the similar and season
  // answers contained.
  assert.equal(list?.length, 1);
  assert.equal(list![0].id, SERIES);
  assert.equal(list![0].name, 'Odd Series');
});

// Here even the title is null, so the id is the one usable value in the details answer and the
// toggle has to store a fallback for the name.
flow('a movie page from malformed answers draws, and its watchlist toggle stores the movie', async ({ page, app, catalogue }) => {
  await catalogue.setFaults([
    {
      path: `^/3/movie/${MOVIE}$`,
      body: {
        id: MOVIE,
        title: null,
        genres: 'drama',
        production_companies: [null, 4],
        spoken_languages: null,
        runtime: 'long',
        budget: 'big',
        revenue: null,
        vote_average: 'high',
        release_date: 20200101,
        poster_path: null,
        backdrop_path: 9,
        overview: 3,
      },
    },
    { path: `^/3/movie/${MOVIE}/credits`, body: { cast: 'x', crew: [null] } },
    { path: `^/3/movie/${MOVIE}/videos`, body: { results: [null, { id: 'v', key: 'k', site: 'YouTube', name: null }] } },
    { path: `^/3/movie/${MOVIE}/images`, body: { backdrops: 'x', posters: [null] } },
    { path: `^/3/movie/${MOVIE}/reviews`, body: { results: 'x', total_results: 'many' } },
    { path: `^/3/movie/${MOVIE}/similar`, body: { results: [null, 'x', { id: 8 }] } },
  ]);
  await page.goto(`${app}/movies/${MOVIE}`);
  await page.getByTestId('movie-content').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Add to Watchlist', exact: true }).click();
  await page.getByRole('button', { name: 'In Watchlist', exact: true }).waitFor();
  const list = await readStored<Record<string, unknown>[]>(page, 'cinelark_watchlist');
  assert.equal(list?.length, 1);
  assert.equal(list![0].movieId, MOVIE);
  // The fallback text is stored as the title, so the saved entry has a readable name in place of
  // null.
  assert.equal(list![0].title, 'Unknown Title');
});

flow('Home draws rows of malformed list answers, and Saved draws and searches malformed stored entries', async ({ page, app, catalogue }) => {
  // Four kinds of bad element: null, a bare text, a record whose id is a text, and one with a
  // numeric id but wrong types in its other fields.
  const odd = { results: [null, 'x', { id: 'y' }, { id: 77, title: null, name: 5, vote_average: 'x', release_date: 7, poster_path: 3 }], page: 'one' };
  // Matches list addresses such as /3/movie/popular or /3/trending/movie/week, with or without a
  // query. An address such as /3/movie/501 does not match, because the segment after the type must
  // be letters or underscores.
  await catalogue.setFaults([{ path: '^/3/(trending|movie|tv)/[a-z_]+(/[a-z]+)?(\\?|$)', body: odd }]);
  const errors: string[] = [];
  // Listening starts before the first page opens, and the same list collects errors from Home and
  // Saved alike, so the single check at the end covers both.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${app}/`);
  await page.getByTestId('home-content').waitFor({ timeout: 20000 });

  // Bad elements stand beside one that can be found: movie 1, whose title is the number 1917 and
  // not a text.
  const stored = {
    cinelark_watchlist: [null, 5, { movieId: 1, title: 1917, mediaType: 'movie' }, { title: 'No id' }],
    tv_watchlist: [{ id: 'x' }, null, { id: 9, name: null }],
    cinelark_tv_series_progress: { 5: { seriesId: 5, watchedEpisodes: 'a' }, 6: null },
  };
  // The store belongs to the app's origin, so it is filled while Home is open. The full page load
  // of Saved that follows then starts the app anew with these entries.
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  await page.goto(`${app}/saved`);
  await page.getByTestId('saved-content').waitFor({ timeout: 20000 });
  await page.getByPlaceholder('Search your collection...').fill('19');
  // The number 1917 has to be searched as text to contain "19". No other stored entry has a title
  // or name with those digits, so the count is 1.
  await seeText(page, '1 items matching "19"');
  assert.deepEqual(errors, []);
});

// A tick changes the episode map and the series progress together. If one were kept without the
// other, the two would disagree about what has been watched.
flow('a series-page tick whose second map cannot be stored leaves neither map changed and says so', async ({ page, app }) => {
  await page.goto(`${app}/tv/${SERIES}`);
  await page.getByTestId('episode-1-1').waitFor({ timeout: 20000 });
  // The web store writes a change of two keys pair by pair: the first pair lands, the second throws.
  await page.evaluate(() => {
    // The native method needs its Storage object as receiver, so it is bound before being called
    // as a plain function.
    const original = window.localStorage.setItem.bind(window.localStorage);
    window.localStorage.setItem = (key: string, value: string) => {
      if (key === 'cinelark_tv_series_progress') throw new Error('QuotaExceededError');
      original(key, value);
    };
  });
  await page.getByRole('button', { name: 'Mark episode 1 as watched', exact: true }).click();
  const dialog = page.getByTestId('dialog');
  await dialog.waitFor({ timeout: 10000 });
  assert.match(await dialog.innerText(), /Failed to update episode status/);
  // The button offers "watched" again, which shows that the tick was taken back on the page as
  // well as in the store.
  await page.getByRole('button', { name: 'Mark episode 1 as watched', exact: true }).waitFor();
  // Neither key existed before the click, so undoing the change must leave them absent; an empty
  // map would fail here.
  assert.equal(await readStored(page, 'cinelark_tv_episodes'), null);
  assert.equal(await readStored(page, 'cinelark_tv_series_progress'), null);
  // The series also has an episode list under a key of its own, and that must not have been
  // written either.
  assert.equal(await readStored(page, `tv_episodes_${SERIES}`), null);
});
