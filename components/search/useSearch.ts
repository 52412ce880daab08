/*
 * The Search screen's state and searches: the 500 ms pause after every change,
 * the first page of the mode's search, further pages on scrolling, and the
 * answers that a newer change has made stale.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showDialog } from '@/platform/dialog';
import type { AISearchResult } from '@/services/ai';
import {
  fetchMoviesWithFilters,
  fetchTVSeriesWithFilters,
  multiSearch,
  searchTVSeries,
} from '@/services/catalogue';
import { titlesOf } from '@/services/catalogue/lists';
import type { PagedResult } from '@/services/catalogue/types';
import { myServicesQuery } from '@/services/providers/discovery';
import type { ContentFilters } from './contentFilters';
import { filterPeoplePage, type LooseRecord, type PeopleFilters } from './peopleFilters';

export type SearchMode = 'movies' | 'tv' | 'people' | 'discover' | 'ai';
/**
 * AI answers arrive whole, so page counters, "more" flags and failure texts keyed by this type
 * have no 'ai' entry; code must rule that mode out before indexing them.
 */
export type PagedMode = Exclude<SearchMode, 'ai'>;
export type DiscoverContentType = 'movies' | 'tv' | 'both';
export type AIFilter = 'all' | 'movies' | 'tv';

export const SEARCH_DELAY_MS = 500;
/** Discover stops after this many pages, whatever the catalogue's page count. */
export const DISCOVER_MAX_PAGES = 10;

interface Results {
  movies: LooseRecord[];
  tv: LooseRecord[];
  people: LooseRecord[];
  discoveredMovies: LooseRecord[];
  discoveredSeries: LooseRecord[];
}

/**
 * Shared as the reset value, so it must not be mutated; merging builds new objects and arrays
 * instead.
 */
const NO_RESULTS: Results = { movies: [], tv: [], people: [], discoveredMovies: [], discoveredSeries: [] };
const FIRST_PAGES: Record<PagedMode, number> = { movies: 1, tv: 1, people: 1, discover: 1 };
const ALL_MORE: Record<PagedMode, boolean> = { movies: true, tv: true, people: true, discover: true };

const FAILURE: Record<PagedMode, { log: string; title: string; message: string }> = {
  movies: { log: 'Error searching movies:', title: 'Search Error', message: 'Failed to search movies. Please try again.' },
  tv: { log: 'Error searching TV series:', title: 'Search Error', message: 'Failed to search TV series. Please try again.' },
  people: { log: 'Error searching people:', title: 'Search Error', message: 'Failed to search people. Please try again.' },
  discover: {
    log: 'Error discovering content:',
    title: 'Discover Error',
    message: 'Failed to discover content. Please try again.',
  },
};

/** The answer's results, or null when it carries no list (such an answer changes nothing). */
function pageResults(answer: PagedResult<unknown> | null | undefined): LooseRecord[] | null {
  return answer && Array.isArray(answer.results) ? titlesOf<LooseRecord>(answer.results) : null;
}

/**
 * An answer without a numeric total_pages ends the paging. With a total of 3, page 2 gives true
 * and page 3 gives false.
 */
function hasMorePages(page: number, answer: PagedResult<unknown>): boolean {
  return typeof answer.total_pages === 'number' && page < answer.total_pages;
}

/** The records the grid lists in a mode. */
export function listedRecords(
  mode: SearchMode,
  results: Results,
  aiResult: AISearchResult | null,
  aiFilter: AIFilter,
): LooseRecord[] {
  switch (mode) {
    case 'movies':
      return results.movies;
    case 'tv':
      return results.tv;
    case 'people':
      return results.people;
    case 'discover':
      // Movies come before series, so a further discover page inserts its movies ahead of the
      // series already listed.
      return [...results.discoveredMovies, ...results.discoveredSeries];
    case 'ai': {
      if (!aiResult) return [];
      const movies = titlesOf<LooseRecord>(aiResult.movies);
      const series = titlesOf<LooseRecord>(aiResult.tvSeries);
      const list = aiFilter === 'movies' ? movies : aiFilter === 'tv' ? series : [...movies, ...series];
      console.log('Filtered AI Results:', list);
      return list;
    }
  }
}

/**
 * A change of input starts the pause, its timer resets the results and runs page 1, and loadMore
 * asks for the pages after that. State drives the drawing, while refs hold what timers, scroll
 * handlers and late answers must read at that moment.
 */
export function useSearch() {
  const [query, setQuery] = useState('');
  const [mode, setMode] = useState<SearchMode>('movies');
  const [discoverType, setDiscoverType] = useState<DiscoverContentType>('both');
  const [movieFilters, setMovieFilters] = useState<ContentFilters>({});
  const [tvFilters, setTvFilters] = useState<ContentFilters>({});
  const [peopleFilters, setPeopleFilters] = useState<PeopleFilters>({});
  const [results, setResults] = useState<Results>(NO_RESULTS);
  const [aiResult, setAiResult] = useState<AISearchResult | null>(null);
  const [aiFilter, setAiFilter] = useState<AIFilter>('all');
  const [loading, setLoadingState] = useState(false);
  const [loadingMore, setLoadingMoreState] = useState(false);
  const [moreAvailable, setMoreState] = useState(ALL_MORE);

  // What the searches read when they run (after the pause, or on scrolling), not when they were scheduled.
  const current = useRef({ query, mode, discoverType, movieFilters, tvFilters, peopleFilters });
  // Assigned on each render so that callbacks with a fixed identity still see the latest values.
  // Reading the state directly would tie them to the render that created them.
  current.current = { query, mode, discoverType, movieFilters, tvFilters, peopleFilters };

  // The last page asked for in each mode, not the last one received: loadMore advances it before
  // the answer comes, and a failed page puts it back.
  const pages = useRef({ ...FIRST_PAGES });
  const more = useRef({ ...ALL_MORE });
  // The refs mirror the loading state because a state change shows only after the next render; two
  // scroll events before that would otherwise both start a page.
  const loadingRef = useRef(false);
  const loadingMoreRef = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Raised by every change that replaces the running search; an answer from an older one is dropped.
  const generation = useRef(0);

  // The empty dependency list keeps these setters the same across renders. runSearch and
  // resetResults depend on them, and the pause effect depends on those two, so unstable setters
  // would restart the pause on every render.
  const flags = useMemo(
    () => ({
      setLoading(value: boolean) {
        loadingRef.current = value;
        setLoadingState(value);
      },
      setLoadingMore(value: boolean) {
        loadingMoreRef.current = value;
        setLoadingMoreState(value);
      },
      setMore(target: PagedMode, value: boolean) {
        // Copied rather than changed in place, so React sees a new object and the previous state
        // value stays intact.
        more.current = { ...more.current, [target]: value };
        setMoreState(more.current);
      },
    }),
    [],
  );
  const { setLoading, setLoadingMore, setMore } = flags;

  const resetResults = useCallback(() => {
    // Raising the generation makes any answer still on its way stale, so it cannot write into the
    // lists cleared below.
    generation.current += 1;
    setResults(NO_RESULTS);
    pages.current = { ...FIRST_PAGES };
    more.current = { ...ALL_MORE };
    setMoreState(more.current);
    // Whatever was loading belongs to a search that is now dropped.
    setLoading(false);
    setLoadingMore(false);
  }, [setLoading, setLoadingMore]);

  const runSearch = useCallback(async (target: PagedMode, page: number) => {
    const { query: text, movieFilters: movieFields, tvFilters: tvFields, discoverType: kind } = current.current;
    // Discover works from filters alone; the other modes need text. Returning before the flags are
    // raised leaves nothing to clear.
    if (target !== 'discover' && text.trim() === '') return;
    // Taken before the first await. A search started at generation 4 keeps ticket 4; once a change
    // raises the counter to 5, its answer and its flag updates are skipped.
    const ticket = generation.current;
    const stale = () => ticket !== generation.current;
    const first = page === 1;
    if (first) setLoading(true);
    else setLoadingMore(true);

    // Page 1 replaces the list and later pages append to it. The updater form lets the two
    // discover merges build on each other instead of the second overwriting the first.
    const merge = (field: keyof Results, found: LooseRecord[]) =>
      setResults((before) => ({ ...before, [field]: first ? found : [...before[field], ...found] }));

    try {
      if (target === 'discover') {
        // The services query is awaited once and shared by both kinds, and skipped when neither
        // asks for it.
        const services = movieFields.onlyMyServices || tvFields.onlyMyServices ? await myServicesQuery() : null;
        // Checked after this wait too, so a replaced search does not go on to send its catalogue
        // requests.
        if (stale()) return;
        // Spread after the filter fields, so the services' values win over a field of the same
        // name; a side that did not ask for them gets nothing added.
        const onServices = (fields: ContentFilters) => (fields.onlyMyServices && services ? services : {});
        // The kind left out resolves to null, which pageResults turns into "no list". If either
        // request fails the whole page fails, and neither list changes.
        const [movieAnswer, seriesAnswer] = await Promise.all([
          kind === 'tv' ? null : fetchMoviesWithFilters({ ...movieFields, ...onServices(movieFields), page }),
          kind === 'movies' ? null : fetchTVSeriesWithFilters({ ...tvFields, ...onServices(tvFields), page }),
        ]);
        if (stale()) return;
        const foundMovies = pageResults(movieAnswer);
        const foundSeries = pageResults(seriesAnswer);
        if (!foundMovies && !foundSeries) return;
        if (foundMovies) merge('discoveredMovies', foundMovies);
        if (foundSeries) merge('discoveredSeries', foundSeries);
        // Page 9 still allows another and page 10 does not.
        setMore('discover', page < DISCOVER_MAX_PAGES);
        return;
      }

      let answer: PagedResult<unknown>;
      if (target === 'movies') answer = await fetchMoviesWithFilters({ ...movieFields, query: text, page });
      else if (target === 'tv') answer = await searchTVSeries(text, page);
      else answer = await multiSearch(text, page);
      if (stale()) return;

      let found = pageResults(answer);
      if (!found) return;
      if (target === 'people') {
        // The search returns mixed media, so a page may add few people or none. Whether more pages
        // exist is still judged from the answer's own page count.
        found = found.filter((record) => record.media_type === 'person');
        // The filters see just this page: its records are sorted among themselves and then
        // appended, leaving earlier pages in place.
        const filters = current.current.peopleFilters;
        if (Object.keys(filters).length > 0) found = filterPeoplePage(found, filters);
      }
      merge(target, found);
      setMore(target, hasMorePages(page, answer));
    } catch (error) {
      const failure = FAILURE[target];
      // Logged even when a newer search has replaced this one; only the current one reports to the user.
      console.error(failure.log, error);
      if (stale()) return;
      // The page was not loaded: the next scroll asks for it again.
      if (!first && pages.current[target] === page) pages.current = { ...pages.current, [target]: page - 1 };
      showDialog(failure.title, failure.message);
    } finally {
      // A stale search must leave the flags alone, since they may already describe the search that
      // replaced it.
      if (!stale()) {
        setLoading(false);
        setLoadingMore(false);
      }
    }
  }, [setLoading, setLoadingMore, setMore]);

  // The pause: restarted by every change of the query, the mode, the filters or the discover type.
  useEffect(() => {
    // Raised at once, not when the timer fires, so an older answer arriving during the pause is
    // dropped. Loading flags it left raised are cleared by the reset at the end of the pause.
    generation.current += 1;
    if (pending.current) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      // Cleared first because loadMore treats a non-null timer as a search about to start and
      // refuses to page.
      pending.current = null;
      const { query: text, mode: target } = current.current;
      // Must come before runSearch: the reset raises the generation, so a ticket taken earlier
      // would be stale immediately and the flags it raised would be cleared.
      resetResults();
      // An AI answer comes through receiveAIResult, so that mode needs no request here. With blank
      // text the reset alone leaves the lists empty.
      if (target === 'ai' || (target !== 'discover' && text.trim() === '')) return;
      void runSearch(target, 1);
    }, SEARCH_DELAY_MS);
  }, [query, mode, movieFilters, tvFilters, peopleFilters, discoverType, resetResults, runSearch]);

  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
      // Answers that arrive after the screen has gone are dropped.
      generation.current += 1;
    },
    [],
  );

  const loadMore = useCallback(() => {
    const { mode: target, query: text } = current.current;
    if (target === 'ai' || !more.current[target]) return;
    // Not while any page is on its way or a new search is about to replace this one.
    if (loadingMoreRef.current || loadingRef.current || pending.current) return;
    if (target !== 'discover' && text.trim() === '') return;
    const page = pages.current[target] + 1;
    // Stored before the request starts, so the failure branch in runSearch can recognise its own
    // page and step back, for example from 3 to 2.
    pages.current = { ...pages.current, [target]: page };
    void runSearch(target, page);
  }, [runSearch]);

  const chooseMode = useCallback(
    (next: PagedMode) => {
      // Choosing the current mode again would clear the results without changing the state, so the
      // pause effect would not run to fetch them again.
      if (next === current.current.mode) return;
      setMode(next);
      setAiResult(null);
      // Empties the lists right away instead of leaving old records up during the pause.
      resetResults();
    },
    [resetResults],
  );

  const receiveAIResult = useCallback(
    (result: AISearchResult) => {
      console.log('AI Search Results received:', result);
      setAiResult(result);
      // Changing the mode also triggers the pause effect, whose later reset clears the paged lists
      // but leaves aiResult untouched.
      setMode('ai');
      setAiFilter('all');
      resetResults();
    },
    [resetResults],
  );

  // Filters for one kind leave the other kind's stored filters as they were and narrow discover to
  // that kind; any other content type sets both.
  const applyContentFilters = useCallback((filters: ContentFilters) => {
    if (filters.contentType === 'movies') {
      setMovieFilters(filters);
      setDiscoverType('movies');
    } else if (filters.contentType === 'tv') {
      setTvFilters(filters);
      setDiscoverType('tv');
    } else {
      setMovieFilters(filters);
      setTvFilters(filters);
      setDiscoverType('both');
    }
  }, []);

  // Discover and AI lists are built anew on each call, so memoising keeps the array's identity
  // steady across unrelated renders.
  const listed = useMemo(() => listedRecords(mode, results, aiResult, aiFilter), [mode, results, aiResult, aiFilter]);

  return {
    query,
    setQuery,
    mode,
    chooseMode,
    movieFilters,
    tvFilters,
    peopleFilters,
    setPeopleFilters,
    applyContentFilters,
    aiResult,
    receiveAIResult,
    aiFilter,
    setAiFilter,
    listed,
    loading,
    loadingMore,
    moreAvailable: mode === 'ai' ? false : moreAvailable[mode],
    loadMore,
  };
}
