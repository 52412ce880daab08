/*
 * Shows one category of TV series as a paged grid, with an options sheet for the card that asks
 * for it. The route's `category` picks the fetcher, and the paged list hook decides which of three
 * bodies is drawn: loading, failure with a retry, or the grid. A card hands its record to
 * `openOptions`, and a change made in the sheet raises `refreshTrigger`, which travels back down
 * to the cards.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackHeader } from '@/components/browse/BackHeader';
import { seriesCategory } from '@/components/browse/categories';
import { EnhancedTVCard } from '@/components/browse/EnhancedTVCard';
import { OptionsModal } from '@/components/browse/OptionsModalLoad';
import { LoadingPanel, MessagePanel } from '@/components/browse/StatePanels';
import type { TitleRecord } from '@/components/browse/titleLibrary';
import { GridFooterSpinner, TitleGrid } from '@/components/browse/TitleGrid';
import { usePagedList } from '@/components/browse/usePagedList';
import { firstParam } from '@/components/shell/routeParams';
import { colors } from '@/constants/theme';
import type { TVSeries } from '@/services/catalogue/types';
import { usePageTitle } from '@/components/a11y/usePageTitle';

const seriesKey = (series: TVSeries) => String(series.id);

export const SERIES_LOAD_FAILURE = 'Failed to load TV series';

export function TVCategoryPage() {
  const key = firstParam(useLocalSearchParams<{ category?: string | string[] }>().category);
  const category = seriesCategory(key);
  usePageTitle(category.title);
  // The fetcher goes in unwrapped, so a failure reaches the hook and comes back as `list.error`,
  // whose message is the panel's title.
  const list = usePagedList<TVSeries>(category.fetchPage, {
    paged: category.paged,
    listKey: key,
    failureMessage: SERIES_LOAD_FAILURE,
  });

  const [sheetVisible, setSheetVisible] = useState(false);
  // Holds the record for the sheet and is null while no card is chosen.
  const [selected, setSelected] = useState<TitleRecord | null>(null);
  const [refreshTrigger, setRefreshTrigger] = useState(0);

  const openOptions = useCallback((record: TitleRecord) => {
    setSelected(record);
    setSheetVisible(true);
  }, []);
  // The sheet calls this once its slide-out has ended, so clearing the record does not blank the
  // title while it is still moving.
  const closeOptions = useCallback(() => {
    setSheetVisible(false);
    setSelected(null);
  }, []);
  // Every card re-checks its lists, so each card of the changed series shows its new badges.
  const handleStatusChange = useCallback((id?: number) => {
    // Tests for missing values only, so an id of 0 would still count as a change.
    if (id === undefined || id === null) return;
    // The id itself is not passed on; the new count is the signal.
    setRefreshTrigger((count) => count + 1);
  }, []);

  // A new count makes a new function, and the grid also gets the count as `extraData`, so cards
  // already drawn are drawn again although `items` has not changed.
  const renderCard = useCallback(
    (series: TVSeries) => <EnhancedTVCard {...series} onOptionsPress={openOptions} refreshTrigger={refreshTrigger} />,
    [openOptions, refreshTrigger],
  );

  let body;
  // Only page 1 takes over the whole screen; later pages keep the grid and add a spinner in its
  // footer. Being tested before the error, it also lets a retry of page 1 show as loading.
  if (list.loadingPage === 1) {
    body = <LoadingPanel testID="category-loading" text="Loading TV series..." showBack />;
  } else if (list.error) {
    body = (
      <MessagePanel testID="category-error" title={list.error.message} tone="error" showBack>
        <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={() => list.reload({ clear: true })} style={styles.retry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </MessagePanel>
    );
  } else {
    body = (
      <View testID="category-series" style={styles.screen}>
        <BackHeader title={category.title} />
        <TitleGrid
          testID="category-grid"
          items={list.items}
          columns={2}
          cardWidth="fixed"
          keyOf={seriesKey}
          renderCard={renderCard}
          extraData={refreshTrigger}
          onEndReached={list.loadMore}
          footer={list.loadingPage !== null ? <GridFooterSpinner /> : null}
        />
      </View>
    );
  }

  // The sheet sits beside the body, not inside it, so it stays mounted when the body switches
  // between its three forms.
  return (
    <View style={styles.screen}>
      {body}
      <OptionsModal visible={sheetVisible} movieData={selected} mediaType="tv" onClose={closeOptions} onStatusChange={handleStatusChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  retry: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 999, backgroundColor: colors.accent },
  retryText: { color: colors.onAccent, fontSize: 15, fontWeight: '700' },
});
