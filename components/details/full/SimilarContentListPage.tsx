/*
 * Loads the titles similar to one movie or series and shows them as a searchable, sortable list in
 * one or more columns. The entries pass through an id check, the search and the sort, and the row
 * keys follow the sorted order. The media type runs through all of it: it picks the fetch, the
 * fields that are searched and sorted, the wording and the address a press opens. The hooks run
 * before the early returns, so their order stays the same on every render.
 */
import { FlashList, useFlashListReady } from '@/components/shell/FlashList';
import { uniqueKeys } from '@/components/shell/listKeys';
import { useLayout } from '@/components/shell/useLayout';
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { SegmentTabs } from '@/components/browse/SegmentTabs';
import { LoadingPanel, MessagePanel } from '@/components/browse/StatePanels';
import { recordsOf } from '@/components/details/sectionParts';
import { useFetch } from '@/loaders/useFetch';
import { useSettled } from '@/loaders/useSettled';
import { fetchSimilarMovies, fetchSimilarTVSeries, pathSegment } from '@/services/catalogue';
import {
  averageCell,
  EmptyList,
  FullListLayout,
  fullListStyles,
  isBlankId,
  type FullListPageProps,
} from './FullListParts';
import { filterSimilar, SIMILAR_SORTS, similarFigures, similarWords, sortSimilar, type SimilarSort, type SimilarTitle } from './lists';
import { SimilarContentCard } from './SimilarContentCard';

/**
 * Stricter than a null check, because the id is handed to onPress and the route as a number: '12'
 * and NaN both drop the entry.
 */
const hasId = (entry: SimilarTitle) => typeof entry.id === 'number' && Number.isFinite(entry.id);

/** The catalogue's first page of titles similar to one title, searchable and sortable, with its figures. */
export function SimilarContentListPage({ contentId, mediaType, title }: FullListPageProps) {
  const blank = isBlankId(contentId);
  // The fetched value is the list itself, with no results field around it.
  const similar = useFetch<SimilarTitle[] | undefined>(
    () => (mediaType === 'movie' ? fetchSimilarMovies(contentId ?? '') : fetchSimilarTVSeries(contentId ?? '')),
    !blank,
  );
  const settled = useSettled(similar);
  const listReady = useFlashListReady();
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<SimilarSort>('popularity');
  const words = similarWords(mediaType);
  // The column count is also part of the list's key, so going from 1 to 2 columns mounts a new
  // list instead of changing numColumns on a live one. Rows get the cell style only above 1.
  const columns = useLayout().listColumns;

  const all = useMemo(() => recordsOf<SimilarTitle>(similar.data).filter(hasId), [similar.data]);
  // mediaType is a dependency because it selects the field that holds the name: title for a movie,
  // name for a series.
  const filtered = useMemo(() => filterSimilar(all, search, mediaType), [all, search, mediaType]);
  const sorted = useMemo(() => sortSimilar(filtered, sort, mediaType), [filtered, sort, mediaType]);
  // The catalogue can list a title twice: each row keeps a key of its own.
  const keys = useMemo(() => uniqueKeys(sorted, (entry) => String(entry.id)), [sorted]);
  // Counts the matches of the search, not the whole fetched list.
  const figures = similarFigures(filtered);

  // Kept stable because the card is wrapped in memo: a new function on every keystroke would
  // redraw the visible cards. A movie opens under /movies/, any other type under /tv/.
  const openTitle = useCallback(
    (id: number) => router.push(`${mediaType === 'movie' ? '/movies/' : '/tv/'}${pathSegment(id)}`),
    [mediaType],
  );

  if (blank) return <MessagePanel testID="similar-list-invalid" title={`Invalid ${mediaType} ID`} showBack />;
  // The list's own code may still be on its way in the browser: the loading state shows meanwhile.
  if (!settled || !listReady) return <LoadingPanel testID="similar-list-loading" text={`Loading similar ${words.what}...`} showBack />;
  // An empty array is truthy, so a title with nothing similar passes this check and gets the
  // empty-list message; an error or absent data counts as failed.
  if (similar.error || !similar.data) {
    return <MessagePanel testID="similar-list-failed" title={`Failed to load similar ${words.what}`} text="Please try again later" failed showBack />;
  }

  // The text depends on whether a search is active: a search that is blank after trimming gives
  // the message about the title itself.
  const empty = (
    <EmptyList
      glyph={words.glyph}
      title={`No Similar ${words.What} Found`}
      text={
        search.trim() !== ''
          ? 'No content matches your search criteria. Try adjusting your search terms.'
          : `We couldn't find any similar ${words.what} for this title.`
      }
    />
  );

  return (
    <FullListLayout
      testID="similar-list"
      heading={`Similar ${words.What}`}
      title={title}
      badge={words.badge}
      search={{ placeholder: `Search similar ${words.what}...`, value: search, onChange: setSearch }}
      summary={[
        { value: String(figures.count), label: `Similar ${words.What}` },
        averageCell(figures.average),
        { value: String(figures.highlyRated), label: 'Highly Rated' },
      ]}
      tabs={<SegmentTabs tabs={SIMILAR_SORTS} value={sort} onChange={setSort} />}
    >
      <FlashList
        key={`similar-${columns}`}
        data={sorted}
        numColumns={columns}
        renderItem={({ item }) => (
          <View style={columns > 1 ? fullListStyles.cell : undefined}>
            <SimilarContentCard content={item} onPress={openTitle} mediaType={mediaType} />
          </View>
        )}
        keyExtractor={(_entry, index) => keys[index]}
        ListEmptyComponent={empty}
        contentContainerStyle={fullListStyles.listContent}
        keyboardShouldPersistTaps="handled"
      />
    </FullListLayout>
  );
}
