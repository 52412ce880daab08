/*
 * Loads a title's reviews and shows them as a searchable, sortable list. The fetched results are
 * reduced to records with an id, then filtered by the search text, then sorted, and the row keys
 * are built from that final order. The figures come from the filtered list, so they follow the
 * search but not the sort. The early returns for a blank id, loading and failure come after the
 * hooks, because React needs the same hooks called on every render.
 */
import { FlashList, useFlashListReady } from '@/components/shell/FlashList';
import { uniqueKeys } from '@/components/shell/listKeys';
import { useMemo, useState } from 'react';

import { SegmentTabs } from '@/components/browse/SegmentTabs';
import { LoadingPanel, MessagePanel } from '@/components/browse/StatePanels';
import { recordsOf } from '@/components/details/sectionParts';
import { useFetch } from '@/loaders/useFetch';
import { useSettled } from '@/loaders/useSettled';
import { fetchMovieReviews, fetchTVSeriesReviews } from '@/services/catalogue';
import type { Review } from '@/services/catalogue/types';
import {
  averageCell,
  EmptyList,
  FullListLayout,
  fullListStyles,
  isBlankId,
  type FullListPageProps,
} from './FullListParts';
import { filterReviews, REVIEW_SORTS, reviewFigures, sortReviews, type ReviewSort } from './lists';
import { ReviewCard } from './ReviewCard';

/**
 * Drops only undefined and null, so an id of 0 passes; the id is needed for the row's key.
 */
const hasId = (review: Review) => review.id !== undefined && review.id !== null;

/** Every review of a title's first page of reviews, searchable and sortable, with its figures. */
export function ReviewsListPage({ contentId, mediaType, title }: FullListPageProps) {
  // Used twice: it sets the second argument of useFetch, and it brings up the invalid-ID message
  // before loading or failure is looked at.
  const blank = isBlankId(contentId);
  const reviews = useFetch(
    () => (mediaType === 'movie' ? fetchMovieReviews(contentId ?? '') : fetchTVSeriesReviews(contentId ?? '')),
    !blank,
  );
  const settled = useSettled(reviews);
  const listReady = useFlashListReady();
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<ReviewSort>('newest');

  // Depends on the data alone, so typing or changing the sort leaves this array as it is.
  const all = useMemo(() => recordsOf<Review>(reviews.data?.results).filter(hasId), [reviews.data]);
  const filtered = useMemo(() => filterReviews(all, search), [all, search]);
  // keyExtractor looks keys up by row index, so the list must be given this same array; another
  // order would pair rows with the wrong keys.
  const sorted = useMemo(() => sortReviews(filtered, sort), [filtered, sort]);
  // The catalogue can list a review twice: each row keeps a key of its own.
  const keys = useMemo(() => uniqueKeys(sorted, (review) => String(review.id)), [sorted]);
  // With 20 reviews loaded and 3 matching the search, the total reads 3.
  const figures = reviewFigures(filtered);

  if (blank) return <MessagePanel testID="reviews-list-invalid" title={`Invalid ${mediaType} ID`} showBack />;
  // The list's own code may still be on its way in the browser: the loading state shows meanwhile.
  if (!settled || !listReady) return <LoadingPanel testID="reviews-list-loading" text="Loading reviews..." showBack />;
  // Checked after the loading state, so missing data is reported here as a failure.
  if (reviews.error || !reviews.data) {
    return <MessagePanel testID="reviews-list-failed" title="Failed to load reviews" text="Please try again later" failed showBack />;
  }

  // A search of spaces counts as no search, in step with matchesSearch, which trims as well.
  const empty = (
    <EmptyList
      glyph="star"
      title="No Reviews Found"
      text={
        search.trim() !== ''
          ? 'No reviews match your search criteria. Try adjusting your search terms.'
          : `This ${mediaType} doesn't have any reviews yet. Be the first to share your thoughts!`
      }
    />
  );

  return (
    <FullListLayout
      testID="reviews-list"
      heading="Reviews"
      title={title}
      badge={mediaType === 'movie' ? 'Movie' : 'TV Series'}
      search={{ placeholder: 'Search reviews...', value: search, onChange: setSearch }}
      summary={[
        { value: String(figures.total), label: 'Total Reviews' },
        averageCell(figures.average),
        { value: String(figures.rated), label: 'With Ratings' },
      ]}
      tabs={<SegmentTabs tabs={REVIEW_SORTS} value={sort} onChange={setSort} />}
    >
      <FlashList
        data={sorted}
        renderItem={({ item }) => <ReviewCard review={item} />}
        keyExtractor={(_review, index) => keys[index]}
        ListEmptyComponent={empty}
        contentContainerStyle={fullListStyles.listContent}
        keyboardShouldPersistTaps="handled"
      />
    </FullListLayout>
  );
}
