/*
 * Shows a title's full cast and crew in a searchable list with two tabs. The credits are fetched
 * for a movie or a series, reduced to people with a usable id, filtered by the search text and
 * then flattened into one array of rows for the open tab. Crew rows are preceded by a heading for
 * their department, and the list draws each row by its kind. Tapping a person opens their page.
 */
import { FlashList, useFlashListReady } from '@/components/shell/FlashList';
import { uniqueKeys } from '@/components/shell/listKeys';
import { useLayout } from '@/components/shell/useLayout';
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SegmentTabs } from '@/components/browse/SegmentTabs';
import { LoadingPanel, MessagePanel } from '@/components/browse/StatePanels';
import { recordsOf } from '@/components/details/sectionParts';
import { colors } from '@/constants/theme';
import { useFetch } from '@/loaders/useFetch';
import { useSettled } from '@/loaders/useSettled';
import { fetchMovieCredits, fetchTVSeriesCredits, pathSegment } from '@/services/catalogue';
import { textOf } from '@/services/catalogue/lists';
import type { CastMember, CrewMember } from '@/services/catalogue/types';
import { CastMemberCard, CrewMemberCard } from './CastMemberCard';
import { FullListLayout, fullListStyles, isBlankId, type FullListPageProps } from './FullListParts';
import { filterCast, filterCrew, groupByDepartment } from './lists';

type Tab = 'cast' | 'crew';

/**
 * One list draws three kinds of row, and `kind` tells the renderer, the layout override and the
 * list's item types which one it has. `key` must be unique across the whole array, headings
 * included.
 */
type Row =
  | { kind: 'cast'; key: string; member: CastMember }
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'crew'; key: string; member: CrewMember };

/**
 * The id goes into the row key and the person's address, so a record without a finite number is
 * dropped. An id given as the string "12" is dropped as well.
 */
function isPerson(member: { id?: unknown }): boolean {
  return typeof member.id === 'number' && Number.isFinite(member.id);
}

/** Every cast and crew member of a title, searchable, with the crew grouped by department. */
export function CastListPage({ contentId, mediaType, title }: FullListPageProps) {
  const blank = isBlankId(contentId);
  // The second argument is false for a blank id, which gets its own message below. The `?? ''`
  // satisfies the fetchers' string parameter, as an undefined id already counts as blank.
  const credits = useFetch(
    () => (mediaType === 'movie' ? fetchMovieCredits(contentId ?? '') : fetchTVSeriesCredits(contentId ?? '')),
    !blank,
  );
  const settled = useSettled(credits);
  const listReady = useFlashListReady();
  const [tab, setTab] = useState<Tab>('cast');
  // One search text serves both tabs, so it stays in place when the reader switches.
  const [search, setSearch] = useState('');
  const columns = useLayout().listColumns;

  // Depends on the fetched data alone, so typing in the search field reruns the filters below but
  // not this step.
  const cast = useMemo(() => recordsOf<CastMember>(credits.data?.cast).filter(isPerson), [credits.data]);
  const crew = useMemo(() => recordsOf<CrewMember>(credits.data?.crew).filter(isPerson), [credits.data]);
  const shownCast = useMemo(() => filterCast(cast, search), [cast, search]);
  // Both lists are filtered whichever tab is open, because both tab labels show their counts.
  const shownCrew = useMemo(() => filterCrew(crew, search), [crew, search]);

  // The heading's number counts the members left after the search: two matching people in
  // Directing give the row "Directing (2)" followed by their two crew rows.
  const rows = useMemo<Row[]>(() => {
    // A person with two parts or two jobs is listed once per credit.
    const built: Row[] =
      tab === 'cast'
        ? shownCast.map((member) => ({ kind: 'cast', key: `cast-${member.id}-${textOf(member.credit_id)}`, member }))
        : groupByDepartment(shownCrew).flatMap(({ department, members }): Row[] => [
            { kind: 'heading', key: `department-${department}`, text: `${department} (${members.length})` },
            ...members.map((member): Row => ({ kind: 'crew', key: `crew-${member.id}-${textOf(member.credit_id)}`, member })),
          ]);
    // A credit the catalogue lists twice keeps a key of its own.
    const keys = uniqueKeys(built, (row) => row.key);
    // Keys are paired with rows by index, so `built` must not be reordered between the two steps.
    return built.map((row, index) => ({ ...row, key: keys[index] }));
  }, [tab, shownCast, shownCrew]);

  // The empty dependency list keeps this function the same across renders, which lets the memoised
  // cards skip redrawing.
  const openPerson = useCallback((personId: number) => router.push(`/cast/${pathSegment(personId)}`), []);
  const renderRow = useCallback(
    ({ item }: { item: Row }) => {
      if (item.kind === 'heading') return <Text style={styles.department}>{item.text}</Text>;
      const card =
        item.kind === 'cast' ? <CastMemberCard cast={item.member} onPress={openPerson} /> : <CrewMemberCard crew={item.member} onPress={openPerson} />;
      // The cell adds side padding between neighbouring columns; a single column does without it.
      return columns > 1 ? <View style={fullListStyles.cell}>{card}</View> : card;
    },
    [openPerson, columns],
  );

  // The early returns come after the hooks, whose order must not change between renders. The blank
  // id is tested first, so that it is reported as invalid and not as loading or failed.
  if (blank) return <MessagePanel testID="cast-list-invalid" title={`Invalid ${mediaType} ID`} showBack />;
  // The list's own code may still be on its way in the browser: the loading state shows meanwhile.
  if (!settled || !listReady) return <LoadingPanel testID="cast-list-loading" text="Loading cast & crew..." showBack />;
  // A fetch that ends without an error but also without data gets the same failure message.
  if (credits.error || !credits.data) {
    return <MessagePanel testID="cast-list-failed" title="Failed to load cast & crew" text="Please try again later" failed showBack />;
  }

  return (
    <FullListLayout
      testID="cast-list"
      heading="Cast & Crew"
      title={title}
      badge={mediaType === 'movie' ? 'Movie' : 'TV Series'}
      search={{ placeholder: `Search ${tab}...`, value: search, onChange: setSearch }}
      tabs={
        <SegmentTabs
          tabs={[
            { key: 'cast', label: `Cast (${shownCast.length})` },
            { key: 'crew', label: `Crew (${shownCrew.length})` },
          ]}
          value={tab}
          onChange={setTab}
        />
      }
    >
      <FlashList
        key={`cast-${columns}`}
        data={rows}
        numColumns={columns}
        // A department's heading spans the row above its members.
        overrideItemLayout={(layout, row, _index, maxColumns) => {
          // With three columns a heading gets a span of 3 and has the line to itself. Other rows
          // are left at the list's default.
          if (row.kind === 'heading') layout.span = maxColumns;
        }}
        renderItem={renderRow}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        contentContainerStyle={fullListStyles.listContent}
        keyboardShouldPersistTaps="handled"
      />
    </FullListLayout>
  );
}

const styles = StyleSheet.create({
  department: { color: colors.text, fontSize: 17, fontWeight: '700', marginTop: 8, marginBottom: 10 },
});
