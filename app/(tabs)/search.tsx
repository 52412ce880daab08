/*
 * Draws the Search tab: one grid whose header holds the search field, the mode chips and the
 * results heading, with three filter or AI panels beside it. The query, mode, filters, results and
 * paging live in useSearch; this screen keeps only which panel is open. The flat list of results
 * is cut into rows of cards to suit the screen's width, and each card's kind is chosen from the
 * mode and the record's own fields. Panels hand their outcome back to useSearch, whose new results
 * then pass through the same rows.
 */
import { FlashList } from '@/components/shell/FlashList';
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { EnhancedMovieCard } from '@/components/browse/EnhancedMovieCard';
import { EnhancedTVCard } from '@/components/browse/EnhancedTVCard';
import { SearchBar } from '@/components/browse/SearchBar';
import { AISearchModal } from '@/components/search/AISearchModal';
import { EnhancedFilterModal } from '@/components/search/EnhancedFilterModal';
import { PeopleFilterModal } from '@/components/search/PeopleFilterModal';
import { PersonCard } from '@/components/search/PersonCard';
import { personCardInput, type LooseRecord } from '@/components/search/peopleFilters';
import {
  AIResultPanel,
  emptyText,
  LoadingSpinner,
  ModeSelector,
  modeInfoOf,
  ResultsHeading,
} from '@/components/search/SearchHeader';
import { useSearch, type SearchMode } from '@/components/search/useSearch';
import { GridCell } from '@/components/shell/gridCell';
import { useLayout } from '@/components/shell/useLayout';
import { colors, sizes } from '@/constants/theme';
import { ScreenName } from '@/components/a11y/ScreenName';

/** Cards a row holds on a phone. */
const PHONE_COLUMNS = 3;
const background = require('@/assets/images/bg.png');

/**
 * The list's items are whole rows, not cards, so the list itself runs as a single column.
 */
interface Row {
  key: string;
  /**
   * Never empty, and at most as many as there are columns; the last row may hold fewer.
   */
  cells: { key: string; record: LooseRecord }[];
}

/** The card of one listed record; memoised, so a redraw of the grid leaves loaded cards alone. */
const ResultCard = memo(function ResultCard({ record, mode }: { record: LooseRecord; mode: SearchMode }) {
  // Comes first, so in AI mode media_type is not consulted: the record's shape alone decides.
  if (mode === 'ai') {
    // A record with a name and no title is drawn as a series; one with both, or with a title
    // alone, as a movie.
    return 'name' in record && !('title' in record) ? (
      <EnhancedTVCard {...record} isFromSearchPage showActions />
    ) : (
      <EnhancedMovieCard {...record} isFromSearchPage showActions />
    );
  }
  // Must stand before the name test: a person record that carries a name would otherwise be drawn
  // as a series.
  if (mode === 'people' || record.media_type === 'person') {
    return <PersonCard person={personCardInput(record)} size="large" />;
  }
  // Either sign is enough, so a record with a name needs no media_type to count as a series.
  if ('name' in record || record.media_type === 'tv') {
    return <EnhancedTVCard {...record} isFromSearchPage showActions />;
  }
  // Whatever matched nothing above is drawn as a movie, for example a record with a title and no
  // media_type.
  return <EnhancedMovieCard {...record} isFromSearchPage showActions />;
});

export default function Search() {
  const search = useSearch();
  // The hook's chooseMode is renamed because the wrapper below takes that name and handles the AI
  // chip itself.
  const { mode, aiFilter, aiResult, listed, loading, loadingMore, moreAvailable, chooseMode: choosePagedMode } = search;
  // The three flags are independent of the mode: opening or closing a panel does not by itself
  // change what is listed.
  const [showAI, setShowAI] = useState(false);
  const [showContentFilters, setShowContentFilters] = useState(false);
  const [showPeopleFilters, setShowPeopleFilters] = useState(false);
  const modeInfo = modeInfoOf(mode);
  const layout = useLayout();
  // A change of width can change this number, which regroups the rows and, through the grid's key,
  // builds a new grid.
  const columns = layout.gridColumns(PHONE_COLUMNS);

  // Three cards to a row on a phone, more on a wide screen; each card's identity names its position, the mode and the AI filter.
  const rows = useMemo(() => {
    // With 3 columns and 7 records, positions 0, 3 and 6 open row-0, row-1 and row-2, and the last
    // row holds a single card.
    const built: Row[] = [];
    listed.forEach((record, position) => {
      // Position 0 always opens a row, so the line below never finds the list empty.
      if (position % columns === 0) built.push({ key: `row-${position / columns}`, cells: [] });
      // The position keeps keys unique when a record is listed twice: id 42 at positions 1 and 20
      // gives two different keys.
      built[built.length - 1].cells.push({ key: `${record.id}-${position}-${mode}-${aiFilter}`, record });
    });
    return built;
  }, [listed, mode, aiFilter, columns]);

  // Changes only with the mode or the layout, so typing in the search field does not hand the grid
  // a new row renderer.
  const renderRow = useCallback(
    ({ item }: { item: Row }) => (
      <View style={styles.row}>
        {item.cells.map((cell) => (
          <GridCell key={cell.key} wide={layout.wide} columns={columns}>
            <ResultCard record={cell.record} mode={mode} />
          </GridCell>
        ))}
      </View>
    ),
    [mode, layout.wide, columns],
  );

  // Every mode but AI goes straight to the hook. Cancelling the AI panel therefore leaves the
  // former mode and its results as they were.
  const chooseMode = useCallback(
    (next: SearchMode) => {
      // The AI chip opens the panel; the mode changes only when a result comes back.
      if (next === 'ai') setShowAI(true);
      else choosePagedMode(next);
    },
    [choosePagedMode],
  );

  // The three closers keep one identity for the life of the screen, so the panels are not given
  // new handlers on each draw.
  const closeAI = useCallback(() => setShowAI(false), []);
  const closeContentFilters = useCallback(() => setShowContentFilters(false), []);
  const closePeopleFilters = useCallback(() => setShowPeopleFilters(false), []);

  // Passed to the grid as an element, not as a component made here: a new component type on each
  // draw would mount the search field again and lose its focus. The heading's count is the number
  // of records listed so far, not a total.
  const header = (
    <View>
      <SearchBar
        placeholder={modeInfo.placeholder}
        value={search.query}
        onChangeText={search.setQuery}
        autoFocus={modeInfo.editable}
        editable={modeInfo.editable}
        searchMode={mode}
        setShowPeopleFilterModal={setShowPeopleFilters}
        setShowFilterModal={setShowContentFilters}
        setAiFilterModal={setShowAI}
      />
      <ModeSelector mode={mode} onChoose={chooseMode} />
      {mode === 'ai' && aiResult && <AIResultPanel result={aiResult} filter={aiFilter} onFilter={search.setAiFilter} />}
      {loading && <LoadingSpinner />}
      {!loading && listed.length > 0 && (
        <ResultsHeading mode={mode} aiFilter={aiFilter} query={search.query} count={listed.length} />
      )}
    </View>
  );

  // The spinner needs a mode other than AI, some results already listed, more to come and a page
  // under way. Both forms end in the same spacer, so the last row can clear the tab bar either
  // way.
  const footer =
    mode !== 'ai' && moreAvailable && listed.length > 0 && loadingMore ? (
      <View>
        <View testID="search-loading-more" style={styles.more}>
          <ActivityIndicator size="large" color={colors.spinner} />
          <Text style={styles.moreText}>Loading more...</Text>
        </View>
        <View style={styles.end} />
      </View>
    ) : (
      <View style={styles.end} />
    );

  // Nothing is drawn while loading, because the header already shows a spinner. Afterwards the
  // text also depends on whether an AI result has arrived.
  const empty = loading ? null : (
    <View testID="search-empty" style={styles.empty}>
      <Text style={styles.emptyText}>{emptyText(mode, search.query, aiResult !== null)}</Text>
    </View>
  );

  // A new key rebuilds the grid together with the search field in its header; the typed text
  // survives because it lives in useSearch. The panels are siblings of the grid, so that rebuild
  // does not close them. In discover mode the filter panel covers both kinds of title but starts
  // from the movie filters.
  return (
    <View testID="search-screen" style={styles.screen}>
      <Image source={background} style={styles.background} contentFit="cover" accessibilityIgnoresInvertColors accessibilityLabel="" aria-hidden />
      <ScreenName name="Search" />
      <FlashList
        // A new mode or AI filter builds a new grid, scrolled back to the top.
        key={`${mode}-${aiFilter}-${columns}`}
        testID="search-grid"
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row) => row.key}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReached={search.loadMore}
        onEndReachedThreshold={0.3}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
      <AISearchModal visible={showAI} onClose={closeAI} onSearchResults={search.receiveAIResult} />
      <EnhancedFilterModal
        visible={showContentFilters}
        onClose={closeContentFilters}
        onApplyFilters={search.applyContentFilters}
        initialFilters={mode === 'tv' ? search.tvFilters : search.movieFilters}
        contentType={mode === 'discover' ? 'both' : mode === 'tv' ? 'tv' : 'movies'}
      />
      <PeopleFilterModal
        visible={showPeopleFilters}
        onClose={closePeopleFilters}
        onApplyFilters={search.setPeopleFilters}
        initialFilters={search.peopleFilters}
      />
    </View>
  );
}

/**
 * The gap under a row belongs to the row style, since the list sees each row as one item.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: '100%', width: '100%' },
  content: { paddingHorizontal: sizes.pagePadding, paddingTop: 56 },
  row: { flexDirection: 'row', marginBottom: 16 },
  more: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  moreText: { color: colors.textMuted, fontSize: 14 },
  empty: { paddingVertical: 48, alignItems: 'center' },
  emptyText: { color: colors.textDim, fontSize: 15, textAlign: 'center' },
  // Room for the last row to scroll clear of the floating tab bar.
  end: { height: 120 },
});
