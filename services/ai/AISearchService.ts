import { settings } from '@/config';
import {
  fetchMoviesWithFilters,
  fetchTVSeriesWithFilters,
  type ContentFilterRecord,
} from '@/services/catalogue/queries';
import type { Movie, TVSeries } from '@/services/catalogue/types';

import { buildSearchPrompt, composeRecommendationWish } from './prompt';
import { findBracketList, findNumberAfter, findYearRange, withoutBlockComments } from './replyText';
import {
  CHARACTER_SHORTCUTS,
  QUICK_CHARACTER_MATCHES,
  QUICK_THEME_RULES,
  type CharacterRow,
  type ThemeRule,
} from './tables';
import type {
  AIMediaType,
  AISearchParams,
  AISearchResult,
  FallbackInfo,
  SmartRecommendationRequest,
  YearRange,
} from './types';

/** Where a strategy puts the year: the release year for movies, the first-air year for series. */
type YearField = 'year' | 'first_air_date_year';

const MAX_RESULTS = 20;
const MAX_KEYWORD_RESULTS = 10;
const CHAT_TEMPERATURE = 0.1;
/**
 * Ever more forgiving readings of the reply's brace span, each tried on the span itself.
 * Models wrap JSON in comments, trailing commas and escaped quotes often enough to be worth it.
 */
const PARSE_STAGES: readonly { name: string; prepare: (span: string) => string; failureLog?: string }[] = [
  { name: 'direct', prepare: (span) => span, failureLog: 'Direct parsing failed, trying cleanup:' },
  {
    name: 'after cleanup',
    prepare: (span) => {
      const cleaned = withoutBlockComments(
        // A "//" right after a colon is part of a web address, not a comment.
        span.replace(/(^|[^:])\/\/.*$/gm, '$1'),
      )
        .replace(/,(\s*[}\]])/g, '$1');
      console.log('Cleaned JSON string:', cleaned);
      return cleaned;
    },
    failureLog: 'Cleanup parsing also failed:',
  },
  {
    name: 'final fix',
    prepare: (span) => {
      const fixed = span
        .replace(/\\"/g, '"')
        .replace(/\\\\/g, '\\')
        .replace(/\n/g, ' ')
        .replace(/\r/g, '')
        .replace(/\t/g, ' ');
      console.log('Attempting final fix:', fixed);
      return fixed;
    },
  },
];

const TEXT_ANALYSIS_EXPLANATION = 'Parsed from text analysis (JSON parsing failed)';
const KEYWORD_FALLBACK_EXPLANATION = 'Fallback keyword search (AI unavailable)';

function rowToParams(row: CharacterRow): AISearchParams {
  // Copies, so that a caller changing its record never changes the table.
  return {
    searchTerms: [...row.searchTerms],
    genres: [...row.genres],
    mediaType: row.mediaType,
    explanation: row.explanation,
  };
}

function findRow(rows: readonly CharacterRow[], text: string): CharacterRow | undefined {
  return rows.find((row) => text.includes(row.key));
}

function themeApplies(rule: ThemeRule, text: string): boolean {
  if (rule.allOf) return rule.allOf.every((word) => text.includes(word));
  return (rule.anyOf ?? []).some((word) => text.includes(word));
}

function themeMediaType(rule: ThemeRule, text: string): AIMediaType {
  if (text.includes('movie')) return 'movie';
  if (rule.media === 'byWish' && (text.includes('show') || text.includes('tv'))) return 'tv';
  return 'both';
}

function themeMinRating(text: string): number | undefined {
  if (text.includes('best')) return 8;
  if (text.includes('good')) return 7;
  return undefined;
}

/** A list field of model-made parameters: absent counts as empty, anything else but a list is refused. */
function listField<T>(value: T[] | undefined | null, name: string): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${name} is not a list`);
  return value;
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Parameters read from the model's JSON with every field the search uses of
 * its proper type: search terms only texts, genres only whole numbers, the
 * year range's bounds and the rating only finite numbers. A field of another
 * kind is left out (a list field holding none of its kind is empty); other
 * fields stay as they came.
 */
function typedParams(parsed: unknown): AISearchParams {
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  const params = { ...(parsed as Record<string, unknown>) };
  const result = params as AISearchParams;
  if ('searchTerms' in params) {
    result.searchTerms = Array.isArray(params.searchTerms)
      ? params.searchTerms.filter((term): term is string => typeof term === 'string')
      : [];
  }
  if ('genres' in params) {
    result.genres = Array.isArray(params.genres) ? params.genres.filter((id): id is number => Number.isInteger(id)) : [];
  }
  if ('yearRange' in params) {
    const range = params.yearRange as Record<string, unknown> | null;
    const typed: Partial<YearRange> = {};
    if (range !== null && typeof range === 'object') {
      if (isFiniteNumber(range.min)) typed.min = range.min;
      if (isFiniteNumber(range.max)) typed.max = range.max;
    }
    if (typed.min === undefined && typed.max === undefined) delete result.yearRange;
    else result.yearRange = typed;
  }
  if ('minRating' in params && !isFiniteNumber(params.minRating)) delete result.minRating;
  return result;
}

function hasItems(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

function buildStrategies(params: AISearchParams, yearField: YearField): ContentFilterRecord[] {
  const terms = listField(params.searchTerms, 'searchTerms');
  // Genres of another kind count as none: the strategies without genres still run.
  const genreIds = Array.isArray(params.genres) ? params.genres : [];
  const query = terms.length > 0 ? terms.join(' ') : undefined;
  const genres = genreIds.length > 0 ? genreIds : undefined;
  const year = params.yearRange && params.yearRange.min ? params.yearRange.min : undefined;
  const minRating = params.minRating ? params.minRating : undefined;

  const record = (parts: { query?: string; genres?: number[]; year?: number; minRating?: number }) => {
    const filters: ContentFilterRecord = { sortBy: 'popularity.desc', page: 1 };
    if (parts.query !== undefined) filters.query = parts.query;
    if (parts.genres !== undefined) filters.genres = parts.genres;
    if (parts.year !== undefined) filters[yearField] = parts.year;
    if (parts.minRating !== undefined) filters.minRating = parts.minRating;
    return filters;
  };

  return [
    record({ query, genres, year, minRating }),
    record({ query, genres, minRating }),
    record({ query, genres }),
    record({ genres }),
    record({ query }),
  ];
}

interface StrategyTexts {
  start: string;
  attempt: string;
  found: (count: number) => string;
  exhausted: string;
  failed: string;
}

const MOVIE_TEXTS: StrategyTexts = {
  start: 'Searching movies with params:',
  attempt: 'Trying movie search strategy:',
  found: (count) => `Found ${count} movies with strategy:`,
  exhausted: 'All movie search strategies failed',
  failed: 'Error searching movies:',
};

const TV_TEXTS: StrategyTexts = {
  start: 'Searching TV series with params:',
  attempt: 'Trying TV search strategy:',
  found: (count) => `Found ${count} TV series with strategy:`,
  exhausted: 'All TV search strategies failed',
  failed: 'Error searching TV series:',
};

/** Tries ever looser filter records one after another; the first with results wins. Never fails. */
async function runStrategies<T>(
  params: AISearchParams,
  yearField: YearField,
  fetchPage: (filters: ContentFilterRecord) => Promise<{ results?: T[] }>,
  texts: StrategyTexts,
): Promise<T[]> {
  console.log(texts.start, params);
  try {
    for (const filters of buildStrategies(params, yearField)) {
      console.log(texts.attempt, filters);
      try {
        const page = await fetchPage(filters);
        if (Array.isArray(page.results) && page.results.length > 0) {
          console.log(texts.found(page.results.length), filters);
          return page.results;
        }
      } catch (error) {
        console.log('Strategy failed, trying next:', error);
      }
    }
    console.log(texts.exhausted);
    return [];
  } catch (error) {
    console.error(texts.failed, error);
    return [];
  }
}

function wantsMovies(mediaType: unknown): boolean {
  return mediaType !== 'tv';
}

function wantsSeries(mediaType: unknown): boolean {
  return mediaType !== 'movie';
}

interface Found {
  movies: Movie[];
  tvSeries: TVSeries[];
}

/** Movies unless the parameters ask for series only, then series unless they ask for movies only. */
async function searchByMediaType(params: AISearchParams): Promise<Found> {
  const movies = wantsMovies(params.mediaType) ? await AISearchService.searchMovies(params) : [];
  const tvSeries = wantsSeries(params.mediaType) ? await AISearchService.searchTVSeries(params) : [];
  return { movies, tvSeries };
}

/** A result from a quick match or a character shortcut: both lists cut, the record's texts as they are. */
function tableResult(found: Found, params: AISearchParams): AISearchResult {
  return {
    movies: found.movies.slice(0, MAX_RESULTS),
    tvSeries: found.tvSeries.slice(0, MAX_RESULTS),
    explanation: params.explanation ?? '',
    searchTerms: params.searchTerms ?? [],
    genres: params.genres ?? [],
  };
}

export class AISearchService {
  /** Quick matches that let a wish be answered without the language model. */
  static preprocessQuery(query: string): AISearchParams | null {
    const text = query.toLowerCase().trim();
    const character = findRow(QUICK_CHARACTER_MATCHES, text);
    if (character) {
      console.log(`Quick match found for: ${character.key}`);
      return rowToParams(character);
    }
    const rule = QUICK_THEME_RULES.find((candidate) => themeApplies(candidate, text));
    if (!rule) return null;
    const params: AISearchParams = {
      searchTerms: [...rule.searchTerms],
      genres: [...rule.genres],
      mediaType: themeMediaType(rule, text),
      explanation: rule.explanation,
    };
    const minRating = rule.ratingFromWish ? themeMinRating(text) : undefined;
    if (minRating !== undefined) params.minRating = minRating;
    return params;
  }

  /** Shortcuts for a few well-known characters, tried late in the fallback chain. */
  static handleCharacterSearch(query: string): AISearchParams | null {
    const row = findRow(CHARACTER_SHORTCUTS, query.toLowerCase());
    if (!row) return null;
    console.log(`Detected character search for: ${row.key}`);
    return rowToParams(row);
  }

  /** Reads search parameters out of a model reply that is not readable as JSON. */
  static extractFallbackInfo(text: string): FallbackInfo {
    const info: FallbackInfo = { searchTerms: [], genres: [] };
    try {
      // Each list's parts must stand on one line.
      const terms = findBracketList(text, ['search', 'term']);
      if (terms !== null) {
        info.searchTerms = terms
          .split(',')
          .map((piece) => piece.replace(/["']/g, '').trim())
          .filter((piece) => piece !== '');
      }
      const genres = findBracketList(text, ['genre']);
      if (genres !== null) {
        info.genres = genres
          .split(',')
          .map((piece) => parseInt(piece.trim(), 10))
          .filter((id) => !Number.isNaN(id));
      }
      const years = findYearRange(text);
      if (years) info.yearRange = years;
      const rating = findNumberAfter(text, 'rating');
      if (rating !== null) info.minRating = rating;
      console.log('Extracted fallback info:', info);
    } catch (error) {
      console.log('Error extracting fallback info:', error);
    }
    return info;
  }

  /**
   * Sends one prompt to the OpenAI-compatible chat service and returns the reply's text.
   * The key goes in the Authorization header only; no error message carries it.
   */
  static async callGroqAPI(prompt: string): Promise<string> {
    const { languageModelApiKey, languageModelBaseUrl, languageModelName, languageModelTimeoutMs } = settings;
    if (!languageModelApiKey) throw new Error('Groq API key not configured');
    // A header refuses such characters, and its error would quote the header with the key in it.
    if (/[^\t\x20-\x7e]/.test(languageModelApiKey)) {
      throw new Error('Groq API key holds characters a request header cannot carry');
    }
    const withoutKey = (text: string) => text.split(languageModelApiKey).join('[key]');

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), languageModelTimeoutMs);
    try {
      let response: Response;
      let body: unknown;
      try {
        response = await fetch(`${languageModelBaseUrl}/chat/completions`, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${languageModelApiKey}`,
            'Content-Type': 'application/json',
          },
          body: JSON.stringify({
            model: languageModelName,
            messages: [{ role: 'user', content: prompt }],
            response_format: { type: 'json_object' },
            temperature: CHAT_TEMPERATURE,
          }),
          signal: controller.signal,
        });
        if (!response.ok) {
          throw new Error(withoutKey(`Groq API request failed: ${response.status} ${response.statusText}`.trim()));
        }
        body = await response.json();
      } catch (error) {
        if (controller.signal.aborted) {
          throw new Error(`Groq API request timed out after ${languageModelTimeoutMs} ms`);
        }
        if (error instanceof Error && error.message.startsWith('Groq API')) throw error;
        throw new Error(withoutKey(`Groq API request failed: ${error instanceof Error ? error.message : String(error)}`));
      }
      const content = (body as { choices?: { message?: { content?: unknown } }[] } | null)?.choices?.[0]?.message
        ?.content;
      if (typeof content !== 'string' || content.trim() === '') {
        throw new Error('Groq API returned an empty reply');
      }
      return content;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Reads the model's reply into search parameters; never fails. */
  static parseAIResponse(reply: string): AISearchParams {
    console.log('Raw AI Response:', reply);
    let lastError: unknown = new Error('No JSON found in AI response');
    const unfenced = reply
      .trim()
      .replace(/```json\s*/g, '')
      .replace(/```\s*/g, '');
    const start = unfenced.indexOf('{');
    const end = unfenced.lastIndexOf('}');
    if (start !== -1 && end > start) {
      const span = unfenced.slice(start, end + 1);
      for (const stage of PARSE_STAGES) {
        const text = stage.prepare(span);
        try {
          const parsed = typedParams(JSON.parse(text));
          console.log(`Successfully parsed AI response (${stage.name}):`, parsed);
          return parsed;
        } catch (error) {
          lastError = error;
          if (stage.failureLog) console.log(stage.failureLog, error);
        }
      }
    }

    console.error('All JSON parsing attempts failed:', lastError);
    console.error('Original response:', reply);
    const info = AISearchService.extractFallbackInfo(reply);
    return {
      searchTerms: info.searchTerms,
      genres: info.genres,
      yearRange: info.yearRange,
      minRating: info.minRating,
      explanation: TEXT_ANALYSIS_EXPLANATION,
      mediaType: 'both',
    };
  }

  /** Movies for the parameters, from the first of five ever looser strategies that finds any. */
  static searchMovies(params: AISearchParams): Promise<Movie[]> {
    return runStrategies<Movie>(params, 'year', fetchMoviesWithFilters, MOVIE_TEXTS);
  }

  /** Series for the parameters, like `searchMovies`; the year is sent as the first-air year. */
  static searchTVSeries(params: AISearchParams): Promise<TVSeries[]> {
    return runStrategies<TVSeries>(params, 'first_air_date_year', fetchTVSeriesWithFilters, TV_TEXTS);
  }

  /** Turns a wish into up to 20 movies and 20 series with an explanation. Never fails. */
  static async performAISearch(query: string): Promise<AISearchResult> {
    try {
      const quick = AISearchService.preprocessQuery(query);
      if (quick) {
        console.log('Using quick preprocessing result:', quick);
        const found = await searchByMediaType(quick);
        if (found.movies.length > 0 || found.tvSeries.length > 0) {
          return { ...tableResult(found, quick), yearRange: quick.yearRange, minRating: quick.minRating };
        }
      }

      console.log('Using AI analysis for query:', query);
      const reply = await AISearchService.callGroqAPI(buildSearchPrompt(query));
      const params = AISearchService.parseAIResponse(reply);
      console.log('AI parsed response:', params);

      const movieFlag = wantsMovies(params.mediaType);
      const seriesFlag = wantsSeries(params.mediaType);
      console.log(`Search strategy: movies=${movieFlag}, tv=${seriesFlag}`);
      console.log('Search parameters:', {
        searchTerms: params.searchTerms,
        genres: params.genres,
        yearRange: params.yearRange,
        minRating: params.minRating,
        mediaType: params.mediaType,
      });

      let movies: Movie[] = [];
      let tvSeries: TVSeries[] = [];
      if (movieFlag) {
        console.log('Starting movie search...');
        movies = await AISearchService.searchMovies(params);
        console.log(`Movie search completed: ${movies.length} results`);
      }
      if (seriesFlag) {
        console.log('Starting TV search...');
        tvSeries = await AISearchService.searchTVSeries(params);
        console.log(`TV search completed: ${tvSeries.length} results`);
      }

      const nothingYet = () => movies.length === 0 && tvSeries.length === 0;
      const search = async (fallback: AISearchParams, withMovies = movieFlag, withSeries = seriesFlag) => {
        if (withMovies) movies = await AISearchService.searchMovies(fallback);
        if (withSeries) tvSeries = await AISearchService.searchTVSeries(fallback);
      };

      if (nothingYet()) {
        console.log('No results found, trying fallback strategies...');
        if (nothingYet() && hasItems(params.searchTerms)) await search({ searchTerms: params.searchTerms });
        if (nothingYet() && hasItems(params.genres)) await search({ genres: params.genres });
        if (nothingYet() && params.yearRange) await search({ yearRange: params.yearRange });
        if (nothingYet()) {
          const character = AISearchService.handleCharacterSearch(query);
          if (character) {
            console.log('Trying character-based search as final fallback');
            await search(
              character,
              movieFlag && wantsMovies(character.mediaType),
              seriesFlag && wantsSeries(character.mediaType),
            );
          }
        }
        if (nothingYet()) {
          console.log('Trying direct query search as absolute last resort');
          await search({ searchTerms: [query] });
        }
      }

      console.log(`Final results: ${movies.length} movies, ${tvSeries.length} TV series`);
      return {
        movies: movies.slice(0, MAX_RESULTS),
        tvSeries: tvSeries.slice(0, MAX_RESULTS),
        // Model-made fields reach the panel, which renders texts and lists: anything else is replaced.
        explanation:
          typeof params.explanation === 'string' && params.explanation !== ''
            ? params.explanation
            : 'AI-powered search results',
        searchTerms: Array.isArray(params.searchTerms) ? params.searchTerms : [],
        genres: Array.isArray(params.genres) ? params.genres : [],
        yearRange: params.yearRange,
        minRating: params.minRating,
      };
    } catch (error) {
      console.error('AI search failed:', error);
    }

    try {
      const character = AISearchService.handleCharacterSearch(query);
      if (character) {
        console.log('Using character-based search fallback');
        return tableResult(await searchByMediaType(character), character);
      }
    } catch (error) {
      console.error('Character search failed:', error);
    }

    try {
      const keyword: AISearchParams = { searchTerms: [query] };
      const movies = await AISearchService.searchMovies(keyword);
      const tvSeries = await AISearchService.searchTVSeries(keyword);
      return {
        movies: movies.slice(0, MAX_KEYWORD_RESULTS),
        tvSeries: tvSeries.slice(0, MAX_KEYWORD_RESULTS),
        explanation: KEYWORD_FALLBACK_EXPLANATION,
        searchTerms: [query],
        genres: [],
      };
    } catch (error) {
      console.error('Fallback search also failed:', error);
      return { movies: [], tvSeries: [], explanation: 'Search failed - please try again', searchTerms: [], genres: [] };
    }
  }

  /** Composes a wish from a mood, genres and a decade and searches for it. */
  static getSmartRecommendations(request: SmartRecommendationRequest = {}): Promise<AISearchResult> {
    return AISearchService.performAISearch(composeRecommendationWish(request));
  }
}
