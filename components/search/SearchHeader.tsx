/*
 * Holds the parts drawn around the search results: the mode chips, the AI summary, the heading,
 * the empty line and the spinner. They keep no state of their own; the current mode, filter and
 * query come in as props, and presses go back through callbacks. The wording comes from lookup
 * tables keyed by mode or AI filter, so a new mode or filter needs an entry in the tables typed by
 * it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import type { AISearchResult } from '@/services/ai';
import { titlesOf } from '@/services/catalogue/lists';
import type { AIFilter, SearchMode } from './useSearch';

/**
 * One search mode as the screen presents it; the chip row uses only mode and label.
 */
interface ModeInfo {
  mode: SearchMode;
  label: string;
  placeholder: string;
  /**
   * False for discover and ai, whose results do not come from text typed under that mode.
   */
  editable: boolean;
}

/**
 * The array order is the order of the chips, and the first entry is also the fallback of
 * modeInfoOf.
 */
export const MODES: readonly ModeInfo[] = [
  { mode: 'movies', label: 'Movies', placeholder: 'Search Movies...', editable: true },
  { mode: 'tv', label: 'TV', placeholder: 'Search TV Series...', editable: true },
  { mode: 'people', label: 'People', placeholder: 'Search Cast, Crew & Directors...', editable: true },
  { mode: 'discover', label: 'Discover', placeholder: 'Discover Content...', editable: false },
  { mode: 'ai', label: 'AI Search', placeholder: 'AI Search Results', editable: false },
];

export function modeInfoOf(mode: SearchMode): ModeInfo {
  // find can return undefined as far as the types know; falling back to the first entry, movies,
  // keeps the return type free of it.
  return MODES.find((modeInfo) => modeInfo.mode === mode) ?? MODES[0];
}

/** The five mode chips; the current mode's chip is filled in the accent colour. */
export function ModeSelector({ mode, onChoose }: { mode: SearchMode; onChoose: (mode: SearchMode) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.modes}>
      {MODES.map((modeInfo) => {
        // Drives the fill, the text and icon colours and aria-pressed together, so what is seen
        // and what is announced agree.
        const chosen = modeInfo.mode === mode;
        return (
          <Pressable
            key={modeInfo.mode}
            accessibilityRole="button"
            accessibilityLabel={modeInfo.label}
            aria-pressed={chosen}
            onPress={() => onChoose(modeInfo.mode)}
            style={[styles.modeChip, chosen && styles.modeChipChosen]}
          >
            {modeInfo.mode === 'ai' && <Ionicons name="sparkles" size={14} color={chosen ? colors.onAccent : colors.textMuted} />}
            <Text style={[styles.modeText, chosen && styles.modeTextChosen]}>{modeInfo.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The AI filter row ("All", "Movies", "TV Series" with their counts) and the result box. */
export function AIResultPanel({
  result,
  filter,
  onFilter,
}: {
  /**
   * Its fields are checked before use below: a searchTerms that is not an array gives no terms,
   * and an explanation that is not a string is drawn as an empty text.
   */
  result: AISearchResult;
  /**
   * Only marks the chosen segment here; the counts do not depend on it.
   */
  filter: AIFilter;
  onFilter: (filter: AIFilter) => void;
}) {
  // The counts are taken from the lists titlesOf returns, not from the raw fields, and are used in
  // both the segment labels and the "Found" line so that the two agree.
  const movieCount = titlesOf(result.movies).length;
  const seriesCount = titlesOf(result.tvSeries).length;
  // Entries that are not strings are dropped one by one, so a mixed array still shows its usable
  // terms.
  const terms = Array.isArray(result.searchTerms) ? result.searchTerms.filter((term) => typeof term === 'string') : [];
  // With 3 movies and 2 series the labels read "All (5)", "Movies (3)" and "TV Series (2)". The
  // label is also the accessible name, so that name changes with the counts.
  const segments: [AIFilter, string][] = [
    ['all', `All (${movieCount + seriesCount})`],
    ['movies', `Movies (${movieCount})`],
    ['tv', `TV Series (${seriesCount})`],
  ];
  // Term keys include the index because the same term may occur twice, and equal keys would clash
  // in React. The row of terms is left out altogether when none remain.
  return (
    <View>
      <View style={styles.segments}>
        {segments.map(([value, label]) => (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-pressed={filter === value}
            onPress={() => onFilter(value)}
            style={[styles.segment, filter === value && styles.segmentChosen]}
          >
            <Text style={[styles.segmentText, filter === value && styles.modeTextChosen]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View testID="ai-result-box" style={styles.resultBox}>
        <View style={styles.resultHeading}>
          <Ionicons name="sparkles" size={18} color={colors.accent} />
          <Text style={styles.resultTitle}>AI Search Results</Text>
        </View>
        <Text style={styles.explanation}>{typeof result.explanation === 'string' ? result.explanation : ''}</Text>
        {terms.length > 0 && (
          <View style={styles.terms}>
            {terms.map((term, index) => (
              <View key={`${index}-${term}`} style={styles.term}>
                <Text style={styles.termText}>{term}</Text>
              </View>
            ))}
          </View>
        )}
        <Text style={styles.found}>{`Found ${movieCount} movies, ${seriesCount} TV series`}</Text>
      </View>
    </View>
  );
}

/**
 * ai is excluded from the key type because its title depends on the AI filter as well; the Record
 * type makes the compiler ask for an entry for each other mode.
 */
const TITLES: Record<Exclude<SearchMode, 'ai'>, string> = {
  movies: 'Movies',
  tv: 'TV Series',
  people: 'People',
  discover: 'Discovered Content',
};

const AI_TITLES: Record<AIFilter, string> = {
  all: 'AI Recommendations',
  movies: 'AI Movie Recommendations',
  tv: 'AI TV Series Recommendations',
};

/** "Movies for batman" over "Showing 20 results". */
export function ResultsHeading({
  mode,
  aiFilter,
  query,
  count,
}: {
  mode: SearchMode;
  aiFilter: AIFilter;
  query: string;
  /**
   * Shown as given; the caller decides which list is being counted.
   */
  count: number;
}) {
  const trimmed = query.trim();
  // Discover and ai never show the query, even if text is still present. A query of spaces counts
  // as none, and " batman " in movies mode gives "Movies for batman".
  const withQuery = (mode === 'movies' || mode === 'tv' || mode === 'people') && trimmed !== '';
  // The mode test comes first in the title because TITLES has no ai entry; it also narrows mode
  // for the lookup.
  return (
    <View testID="search-heading" style={styles.heading}>
      <Text style={styles.headingTitle}>
        {mode === 'ai' ? AI_TITLES[aiFilter] : TITLES[mode]}
        {withQuery && (
          <>
            {' for '}
            <Text style={styles.accent}>{trimmed}</Text>
          </>
        )}
      </Text>
      <Text style={styles.headingCount}>{`Showing ${count} results`}</Text>
    </View>
  );
}

/**
 * found completes "No ... found" and search completes "Search for ...". They differ only for
 * people, where the prompt spells out who can be searched.
 */
const WHAT: Record<'movies' | 'tv' | 'people', { found: string; search: string }> = {
  movies: { found: 'movies', search: 'movies' },
  tv: { found: 'TV series', search: 'TV series' },
  people: { found: 'people', search: 'cast, crew, directors, or other people' },
};

/** The grey line drawn in place of the cards when nothing is listed. */
export function emptyText(mode: SearchMode, query: string, hasAIResult: boolean): string {
  // This return and the ai branch must come before the last line: they narrow mode to the three
  // keys WHAT has.
  if (mode === 'discover') return 'Apply filters to discover content';
  if (mode === 'ai') {
    // Tells a finished AI search that lists nothing from one that has not produced a result yet.
    return hasAIResult ? 'No results found for your AI search' : 'Use AI search to find personalized recommendations';
  }
  // For tv, a typed query gives "No TV series found", and a blank one gives "Search for TV
  // series".
  return query.trim() !== '' ? `No ${WHAT[mode].found} found` : `Search for ${WHAT[mode].search}`;
}

/**
 * A large centred spinner with its own vertical padding, so it needs no wrapper to keep its
 * distance from its neighbours.
 */
export function LoadingSpinner() {
  return (
    <View testID="search-loading" style={styles.spinner}>
      <ActivityIndicator size="large" color={colors.spinner} />
    </View>
  );
}

/**
 * modeTextChosen is shared by the mode chips and the AI segments, so a change to it affects both
 * rows.
 */
const styles = StyleSheet.create({
  modes: { gap: 8, paddingVertical: 16 },
  modeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: 'transparent',
  },
  modeChipChosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  modeText: { color: colors.textMuted, fontSize: 14, fontWeight: '600' },
  modeTextChosen: { color: colors.onAccent },
  segments: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10, backgroundColor: colors.card },
  segmentChosen: { backgroundColor: colors.accent },
  segmentText: { color: colors.textMuted, fontSize: 13, fontWeight: '600' },
  resultBox: { padding: 16, borderRadius: 12, backgroundColor: colors.card, marginBottom: 16 },
  resultHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  resultTitle: { color: colors.text, fontSize: 16, fontWeight: '700' },
  explanation: { color: colors.textMuted, fontSize: 13, marginTop: 8, lineHeight: 18 },
  terms: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  term: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, backgroundColor: colors.cardAlt },
  termText: { color: colors.accent, fontSize: 11 },
  found: { color: colors.textDim, fontSize: 12, marginTop: 10 },
  spinner: { paddingVertical: 40, alignItems: 'center' },
  heading: { marginBottom: 12 },
  headingTitle: { color: colors.text, fontSize: 18, fontWeight: '700' },
  accent: { color: colors.accent },
  headingCount: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
});
