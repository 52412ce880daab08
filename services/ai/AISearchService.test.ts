/*
 * Checks the parts of the AI search that turn text into search parameters, by calling them
 * directly with no server or model behind them. Wishes go through the quick-match and character
 * tables, model replies through JSON parsing and the text analysis behind it, and the prompt is
 * compared line by line. The console is spied on in each test, both to keep the output quiet and
 * because the logged lines tell which rule or parsing stage gave the result.
 */
import { AISearchService } from './AISearchService';
import { buildSearchPrompt } from './prompt';

let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Also puts back performAISearch, which the recommendation tests at the end replace on the shared
// object.
afterEach(() => jest.restoreAllMocks());

// In these rows "movies" gives the kind movie and "shows" gives tv, while "films" counts as
// neither and leaves both. "best" asks for a rating of 8 and "good" for 7, so "the best and good
// science fiction" gets 8.
describe('preprocessQuery', () => {
  // The example prompts of the AI panel, and the wishes that pin the rule order.
  it.each([
    ['Best sci-fi movies of all time', 'Science fiction content', 'movie', 8],
    ['Funny romantic comedies from the 2000s', 'Funny romantic movies and shows', 'both', undefined],
    ['Mind-bending thriller TV shows', null, undefined, undefined],
    ['Feel-good family movies', 'Family-friendly feel-good content', 'movie', undefined],
    ['Dark crime dramas like Breaking Bad', null, undefined, undefined],
    ['Animated movies for adults', null, undefined, undefined],
    ['Recent superhero movies', null, undefined, undefined],
    ['Classic horror films from the 80s', 'Horror content', 'both', undefined],
    ['Heartwarming TV series', null, undefined, undefined],
    ['Action movies with great fight scenes', 'Action movies and shows', 'movie', undefined],
    // "sci-fi" with "show" and "good"; "best" is tested before "good".
    ['good sci-fi shows', 'Science fiction content', 'tv', 7],
    ['the best and good science fiction', 'Science fiction content', 'both', 8],
    // Funny romantic knows no "tv" case; a plain "funny" does.
    ['funny romantic tv', 'Funny romantic movies and shows', 'both', undefined],
    ['funny tv', 'Comedy content', 'tv', undefined],
    // "feel good" needs its blank; any word holding "tv" counts as tv.
    ['  FEEL GOOD netTVision  ', 'Family-friendly feel-good content', 'tv', undefined],
    ['feel-good stories', null, undefined, undefined],
    // Iron Man is no quick match by name, but its theme word still is.
    ['Iron Man action', 'Action movies and shows', 'both', undefined],
    ['spider-man', null, undefined, undefined],
  ])('%j', (wish, explanation, mediaType, minRating) => {
    const params = AISearchService.preprocessQuery(wish);
    // A null explanation in the table marks a wish without a quick match; its other columns are
    // unused.
    if (explanation === null) {
      expect(params).toBeNull();
      return;
    }
    expect(params).toMatchObject({ explanation, mediaType });
    // Compared on its own so that undefined in a row means no rating at all.
    expect(params?.minRating).toBe(minRating);
    // Decades in a wish, such as "from the 80s", are not turned into a year range by the quick
    // match.
    expect(params).not.toHaveProperty('yearRange');
  });

  it('gives the table records exactly, Superman before Batman, and logs the key', () => {
    // Batman comes first in the wish, but Superman is found: the order of the table decides, not
    // the order of the words.
    expect(AISearchService.preprocessQuery('BATMAN v SUPERMAN in the 90s')).toEqual({
      searchTerms: ['Superman'],
      genres: [28, 878],
      mediaType: 'both',
      explanation: 'Superman movies and shows',
    });
    expect(log).toHaveBeenCalledWith('Quick match found for: superman');
    expect(AISearchService.preprocessQuery('Homelander')).toEqual({
      searchTerms: ['The Boys'],
      genres: [10759, 18],
      mediaType: 'tv',
      explanation: 'Dark superhero shows like The Boys featuring Homelander',
    });
    expect(AISearchService.preprocessQuery('sci-fi')).toEqual({
      searchTerms: ['sci-fi', 'science fiction'],
      genres: [878, 10765],
      mediaType: 'both',
      explanation: 'Science fiction content',
    });
  });

  it('hands out copies, so a caller cannot change the tables', () => {
    // The results are changed on purpose. If the arrays belonged to the tables, "changed" would
    // show up in the terms of later batman searches.
    AISearchService.preprocessQuery('batman')!.searchTerms!.push('changed');
    AISearchService.handleCharacterSearch('batman')!.genres!.push(1);
    expect(AISearchService.preprocessQuery('batman')!.searchTerms).toEqual(['Batman']);
    expect(AISearchService.handleCharacterSearch('batman')!.genres).toEqual([28, 80]);
  });
});

describe('handleCharacterSearch', () => {
  // The first row names two characters, and Superman wins here as well. These records carry more
  // search terms than the quick matches do: three for batman instead of one.
  it.each([
    ['Superman vs Batman', ['Superman', 'superhero'], 'both', 'Superman movies and shows'],
    ['the DARK knight: batman', ['Batman', 'superhero', 'dark knight'], 'both', 'Batman movies and shows'],
    ['Iron Man 3', ['Iron Man', 'Tony Stark', 'Marvel'], 'movie', 'Iron Man and Marvel superhero movies'],
    ['Spider-Man: Homecoming', ['Spider-Man', 'Spider Man', 'Marvel'], 'both', 'Spider-Man movies and shows'],
    [
      'homelander',
      ['The Boys', 'superhero', 'dark'],
      'tv',
      'Dark superhero shows like The Boys featuring Homelander',
    ],
  ])('%j', (wish, searchTerms, mediaType, explanation) => {
    expect(AISearchService.handleCharacterSearch(wish)).toMatchObject({ searchTerms, mediaType, explanation });
  });

  it('logs the key it found and gives none without one', () => {
    AISearchService.handleCharacterSearch('IRON MAN');
    expect(log).toHaveBeenCalledWith('Detected character search for: iron man');
    // The key is spelled with a hyphen, so "spider man" with a blank is not recognised.
    expect(AISearchService.handleCharacterSearch('spider man')).toBeNull();
  });
});

describe('extractFallbackInfo', () => {
  // In the first row 12abc is read as 12, drama is dropped, -3 is kept and the empty term
  // disappears. The first number after "rating" counts, so 7.5 wins over 9. A year range may run
  // over a line break, but a list of search terms or a rating may not.
  it.each([
    [
      'lists on one line, a spaced year range and a rating',
      'Search Terms: ["space", \'opera\', ""]\nGENRES: [878, 12abc, drama, -3]\nyears 1990 -\n 1999\nrating at least 7.5 or 9',
      { searchTerms: ['space', 'opera'], genres: [878, 12, -3], yearRange: { min: 1990, max: 1999 }, minRating: 7.5 },
    ],
    [
      'a search-terms list spread over lines',
      '{\n "searchTerms": [\n  "a",\n  "b"\n ],\n "genres": [28, 80]\n}',
      { searchTerms: [], genres: [28, 80] },
    ],
    ['"rating" with no number on its line', 'rating: high\n8 stars', { searchTerms: [], genres: [] }],
    ['a reversed year range is kept as written', 'from 2009-2000', { searchTerms: [], genres: [], yearRange: { min: 2009, max: 2000 } }],
    ['nothing to find', 'no idea', { searchTerms: [], genres: [] }],
  ])('%s', (_name, text, expected) => {
    expect(AISearchService.extractFallbackInfo(text)).toEqual(expected);
    expect(log).toHaveBeenCalledWith('Extracted fallback info:', expected);
  });
});

describe('text analysis of crafted replies', () => {
  // Repeats the piece often enough and cuts to the exact length: a piece of 15 characters is
  // repeated 6667 times, giving 100,005, and cut to 100,000.
  const fill = (piece: string, length = 100_000) => piece.repeat(Math.ceil(length / piece.length)).slice(0, length);
  const nothing = { searchTerms: [], genres: [] };

  // Each makes a pattern with lazy wildcards try many starts that fail late: seconds for a few thousand characters.
  it.each([
    ['search terms without a closing bracket', fill('search term: [ ')],
    ['genres without a closing bracket', fill('genres: [28, ')],
    ['"rating" without a number', fill('rating high ')],
    ['hyphens between short numbers', fill('123 - 45 -')],
  ])('reads a 100,000-character line of %s', (_name, reply) => {
    // No duration is checked. A pattern that backtracks heavily would show itself by stalling the
    // run at this call.
    expect(AISearchService.extractFallbackInfo(reply)).toEqual(nothing);
  });

  it('finds what stands at the end of a long crafted line, and gives up on a comment without an end', () => {
    const info = AISearchService.extractFallbackInfo(`${fill('search term: [ ', 60_000)}] genre: [12] rating 7 of 1990 - 1999`);
    expect(info).toMatchObject({ genres: [12], minRating: 7, yearRange: { min: 1990, max: 1999 } });
    // The list starts at the first bracket, after the 14 characters of "search term: [", and runs
    // to the only closing one. With no comma in between, all of it is one term, trimmed at both
    // ends.
    expect(info.searchTerms).toEqual([fill('search term: [ ', 60_000).slice(14).trim()]);
    // The comment opened after the brace never closes, so no JSON can be read and the text
    // analysis has to answer.
    expect(AISearchService.parseAIResponse(`{${fill('/* x ')}`).explanation).toBe('Parsed from text analysis (JSON parsing failed)');
  });
});

describe('parseAIResponse', () => {
  // The replies in the next table all encode this one record, so only the stage that manages to
  // read it differs.
  const record = { searchTerms: ['space'], genres: [878], mediaType: 'movie', explanation: 'Space films' };

  // The last column is the parsing stage expected in the log. Comments and trailing commas defeat
  // the direct attempt, and escaped quotes defeat the cleanup too, which leaves the final fix.
  it.each([
    ['a fenced object', '```json\n' + JSON.stringify(record) + '\n```', 'direct'],
    ['a sentence before and after the object', 'Here you go: ' + JSON.stringify(record) + ' Enjoy!', 'direct'],
    [
      'a trailing comma and // comments',
      '{\n "searchTerms": ["space"], // the words\n "genres": [878,],\n /* kind */ "mediaType": "movie",\n "explanation": "Space films",\n}',
      'after cleanup',
    ],
    ['escaped quotes', '{\\"searchTerms\\":[\\"space\\"],\\"genres\\":[878],\\"mediaType\\":\\"movie\\",\\"explanation\\":\\"Space films\\"}', 'final fix'],
  ])('reads %s', (_name, reply, stage) => {
    expect(AISearchService.parseAIResponse(reply)).toEqual(record);
    expect(log).toHaveBeenCalledWith(`Successfully parsed AI response (${stage}):`, record);
    // Stages that fail before a later one succeeds must not be logged as errors.
    expect(errorLog).not.toHaveBeenCalled();
  });

  // Genres must be whole numbers, so '80' and 1.5 go while -2 stays. An empty search term is kept
  // here, unlike in the text analysis. A list of the wrong type becomes empty, but an absent field
  // stays absent, and a range loses only its unusable end.
  it.each([
    [
      'lists with members of other kinds',
      { searchTerms: ['space', 3, null, { a: 1 }, ''], genres: [28, '80', 1.5, null, -2], explanation: 'x' },
      { searchTerms: ['space', ''], genres: [28, -2], explanation: 'x' },
    ],
    ['lists that are not lists', { searchTerms: 'space', genres: { 28: true } }, { searchTerms: [], genres: [] }],
    [
      'a year range and rating of other kinds',
      { yearRange: { min: '1990', max: 1999 }, minRating: '7', mediaType: 'tv' },
      { yearRange: { max: 1999 }, mediaType: 'tv' },
    ],
    ['a year range of nothing usable and no rating', { yearRange: { min: null }, minRating: null }, {}],
    ['a year range that is a text', { yearRange: '1990-1999', minRating: 8.5 }, { minRating: 8.5 }],
  ])('hands on only fields of the right types: %s', (_name, reply, expected) => {
    expect(AISearchService.parseAIResponse(JSON.stringify(reply))).toEqual(expected);
  });

  it('keeps a web address inside a value while dropping comments', () => {
    // The address holds // inside a quoted value, so the cleanup has to know when it is within
    // quotes. Cutting at the first // would destroy the explanation.
    const reply = '{"explanation": "see https://example.org/list", // why\n "genres": [1,],}';
    expect(AISearchService.parseAIResponse(reply)).toEqual({
      explanation: 'see https://example.org/list',
      genres: [1],
    });
  });

  it.each([
    ['no "{" at all', 'searchTerms: ["heist"] genres: [80] 1990-1999 rating 7', 'No JSON found in AI response'],
    ['braces around no JSON', 'I think {heist films} searchTerms: ["heist"] genres: [80] 1990-1999 rating 7', undefined],
  ])('falls back to text analysis with %s', (_name, reply, message) => {
    expect(AISearchService.parseAIResponse(reply)).toEqual({
      searchTerms: ['heist'],
      genres: [80],
      yearRange: { min: 1990, max: 1999 },
      minRating: 7,
      explanation: 'Parsed from text analysis (JSON parsing failed)',
      mediaType: 'both',
    });
    // The error is the second argument of the log call that carries this label.
    const [, lastError] = errorLog.mock.calls.find(([text]) => text === 'All JSON parsing attempts failed:')!;
    // The second row gives no message, because there the wording comes from the JavaScript
    // engine's JSON parser.
    if (message) expect(lastError.message).toBe(message);
    expect(errorLog).toHaveBeenCalledWith('Original response:', reply);
  });
});

describe('the prompt', () => {
  it('places the wish untouched, quotes and replacement patterns included', () => {
    // $& and $1 have a meaning in the replacement text of String.replace. If the wish were put in
    // that way, $& would turn into the matched text. The blanks at both ends must survive as well.
    const wish = ' films like "Heat" $& $1 ';
    const prompt = buildSearchPrompt(wish);
    const lines = prompt.split('\n');
    expect(lines[0]).toBe('Query: "' + wish + '"');
    // Fixes the line count, which the indexes 11 and 14 below rely on.
    expect(lines).toHaveLength(15);
    expect(lines[11]).toBe(
      '- "Homelander" \u2192 {"searchTerms":["The Boys"],"genres":[10759,18],"mediaType":"tv","explanation":"Dark superhero shows like The Boys"}',
    );
    expect(lines[14]).toBe('Return only JSON.');
    expect(prompt.endsWith('\n')).toBe(false);
  });
});

describe('getSmartRecommendations', () => {
  // Parts that are empty are skipped: a mood of '' and an empty genre list add no words. An
  // unknown content type such as "anime" asks for both kinds. The blank at the end belongs to the
  // wish.
  it.each([
    [{ contentType: 'tv', mood: 'happy', preferredDecade: '90s' }, 'Recommend TV shows for someone in a happy mood from the 90s '],
    [{ contentType: 'movie', favoriteGenres: [28, 35], mood: '' }, 'Recommend movies who likes genres with IDs: 28, 35 '],
    [{ contentType: 'anime', favoriteGenres: [] }, 'Recommend movies and TV shows '],
  ])('searches for the composed wish %#', async (request, wish) => {
    const result = { movies: [], tvSeries: [], explanation: 'x', searchTerms: [], genres: [] };
    // The search is replaced on the object itself, so that only the composed wish is tested and no
    // request is made.
    const search = jest.spyOn(AISearchService, 'performAISearch').mockResolvedValue(result);
    // toBe demands the very same object, so the search result has to be passed on without being
    // copied or altered.
    await expect(AISearchService.getSmartRecommendations(request)).resolves.toBe(result);
    expect(search).toHaveBeenCalledWith(wish);
  });
});
