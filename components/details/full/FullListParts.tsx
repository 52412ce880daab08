import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { BackHeader } from '@/components/browse/BackHeader';
import { StatsCard, type StatCell } from '@/components/details/sectionParts';
import { routeId } from '@/components/shell/routeParams';
import { colors } from '@/constants/theme';
import { useFetch } from '@/loaders/useFetch';
import { fetchMovieDetails, fetchTVSeriesDetails } from '@/services/catalogue';
import type { MediaType } from '@/services/catalogue/types';
import { textOf } from '@/services/catalogue/lists';
import { averageText } from './ordering';
import { usePageTitle } from '@/components/a11y/usePageTitle';

/** What a full-list page is given by its route screen. */
export interface FullListPageProps {
  contentId: string | undefined;
  mediaType: MediaType;
  title?: string;
}

/**
 * The route screen of a full-list page, the same for movies and series: it reads
 * the id, loads the title's details only for its name, and shows the page at
 * once. An address without an id gives an empty page.
 */
export function companionRoute(Page: ComponentType<FullListPageProps>) {
  return function CompanionRoute({ mediaType }: { mediaType: MediaType }) {
    const id = routeId(useLocalSearchParams<{ id?: string | string[] }>().id);
    const details = useFetch<{ title?: unknown; name?: unknown } | null>(
      () => (mediaType === 'movie' ? fetchMovieDetails(id ?? '') : fetchTVSeriesDetails(id ?? '')),
      id !== undefined,
    );
    if (id === undefined) return <View style={styles.emptyPage} testID="companion-empty" />;
    const title = textOf(mediaType === 'movie' ? details.data?.title : details.data?.name);
    return <Page contentId={id} mediaType={mediaType} title={title || undefined} />;
  };
}

/** Whether the page's id is missing or blank. */
export function isBlankId(contentId: string | undefined): boolean {
  return contentId === undefined || contentId.trim() === '';
}

/** The top bar: back arrow, the page title with the title's name under it, and a badge at the right. */
export function FullListTopBar({ heading, title, badge }: { heading: string; title?: string; badge: string }) {
  usePageTitle(title ? `${heading}: ${title}` : heading);
  return (
    <BackHeader
      title={heading}
      subtitle={title}
      right={
        <View style={styles.badge} testID="type-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      }
    />
  );
}

export function SearchField({ placeholder, value, onChange }: { placeholder: string; value: string; onChange: (text: string) => void }) {
  return (
    <View style={styles.search}>
      <Ionicons name="search" size={18} color={colors.textMuted} />
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={colors.textDim}
        value={value}
        onChangeText={onChange}
        style={styles.searchInput}
        autoCorrect={false}
        autoCapitalize="none"
      />
    </View>
  );
}

/** The large grey glyph, a title and a line of text, for a list with nothing to show. */
export function EmptyList({ glyph, title, text }: { glyph: ComponentProps<typeof Ionicons>['name']; title: string; text: string }) {
  return (
    <View style={styles.empty} testID="list-empty">
      <Ionicons name={glyph} size={64} color={colors.textDim} />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** The summary's middle cell: a star and the average, "N/A" when there is none. */
export function averageCell(average: number): StatCell {
  return {
    value: (
      <View style={styles.starFigure}>
        <Ionicons name="star" size={16} color={colors.star} />
        <Text style={styles.figure}>{averageText(average)}</Text>
      </View>
    ),
    label: 'Average Rating',
  };
}

/** A full-list page's content: the fixed top (bar, search, summary, tabs) over its list. */
export function FullListLayout({
  testID,
  heading,
  title,
  badge,
  search,
  summary,
  tabs,
  children,
}: {
  testID: string;
  heading: string;
  title?: string;
  badge: string;
  search: { placeholder: string; value: string; onChange: (text: string) => void };
  summary?: readonly StatCell[];
  tabs: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.screen} testID={testID}>
      <FullListTopBar heading={heading} title={title} badge={badge} />
      <View style={styles.controls}>
        <SearchField {...search} />
        {summary ? <StatsCard cells={summary} /> : null}
        {tabs}
      </View>
      <View style={styles.list}>{children}</View>
    </View>
  );
}

export const fullListStyles = StyleSheet.create({
  listContent: { paddingHorizontal: 16, paddingBottom: 40 },
  // A card's cell in a list of several columns (wide screens).
  cell: { paddingHorizontal: 6 },
});

const styles = StyleSheet.create({
  emptyPage: { flex: 1, backgroundColor: colors.background },
  screen: { flex: 1, backgroundColor: colors.background },
  controls: { paddingHorizontal: 16, gap: 12, paddingBottom: 12 },
  list: { flex: 1 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, backgroundColor: colors.cardAlt },
  badgeText: { color: colors.accent, fontSize: 12, fontWeight: '700' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  searchInput: { flex: 1, color: colors.text, fontSize: 15, paddingVertical: 12 },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 10 },
  emptyTitle: { color: colors.text, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  emptyText: { color: colors.textMuted, fontSize: 14, textAlign: 'center' },
  starFigure: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  figure: { color: colors.text, fontSize: 18, fontWeight: '700' },
});
