import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, memo, useCallback, useContext, useMemo, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { HorizontalRow } from '@/components/shell/HorizontalRow';
import { colors } from '@/constants/theme';
import { titlesOf } from '@/services/catalogue/lists';

import { RowRevealContext } from './rowReveal';
import { CARD_WIDTH } from './TitleCard';
import { Heading } from '@/components/a11y/Heading';

export const ROW_CARDS = 8;
/** Height of a row's list of cards: the 2:3 poster, the title line and the rating line. */
const LIST_HEIGHT = Math.round(CARD_WIDTH * 1.5) + 50;

interface TitleRowProps<T extends { id: number }> {
  kind: 'movie' | 'tv';
  title: string;
  items: readonly T[] | null | undefined;
  loading: boolean;
  onSeeAll?: () => void;
  refreshTrigger?: unknown;
  updatedIds?: ReadonlySet<number>;
  renderCard: (item: T) => ReactElement;
  /** Where the row's top lies in its screen's content (for `RowRevealContext`); unset: always near. */
  revealAt?: number;
}

const TEXTS = {
  movie: { glyph: 'film', loading: 'Loading amazing movies...', count: 'movies available' },
  tv: { glyph: 'tv', loading: 'Loading great TV series...', count: 'series available' },
} as const;

/**
 * One Home row: a loading panel, or a header and the first eight titles in a
 * horizontal list that mounts only the cells on screen; nothing when empty.
 * A row far below what the screen has shown draws its header and a placeholder
 * (no cards, no pictures) until the screen comes near it (`RowRevealContext`).
 */
export const TitleRow = memo(TitleRowImpl) as typeof TitleRowImpl;

function TitleRowImpl<T extends { id: number }>({
  kind,
  title,
  items,
  loading,
  onSeeAll,
  updatedIds,
  renderCard,
  revealAt,
}: TitleRowProps<T>) {
  const texts = TEXTS[kind];
  const reveal = useContext(RowRevealContext);
  const { width } = useWindowDimensions();
  const near = revealAt === undefined || revealAt <= reveal.to;
  const count = reveal.whole ? ROW_CARDS : Math.min(ROW_CARDS, Math.ceil(width / (CARD_WIDTH + 12)));
  // A list of another kind counts as empty; null and malformed elements are skipped.
  const titles = useMemo(() => titlesOf<T>(items), [items]);
  const shown = useMemo(() => titles.slice(0, count), [titles, count]);

  const renderItem = useCallback(
    ({ item }: { item: T }) => (
      // A title changed through the options sheet flashes for a moment on every row.
      <View style={updatedIds?.has(item.id) ? styles.flash : undefined}>{renderCard(item)}</View>
    ),
    [renderCard, updatedIds],
  );

  if (loading) {
    return (
      <View testID={`row-loading-${title}`} style={styles.loadingPanel}>
        <View style={styles.heading}>
          <Ionicons name={texts.glyph} size={20} color={colors.accent} />
          <Heading level={2} style={styles.title}>{title}</Heading>
        </View>
        <View style={styles.loadingLine}>
          <ActivityIndicator size="small" color={colors.spinner} />
          <Text style={styles.subtitle}>{texts.loading}</Text>
        </View>
      </View>
    );
  }
  if (titles.length === 0) return null;

  return (
    <View testID={`row-${title}`} style={styles.section}>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <View style={styles.heading}>
            <Ionicons name={texts.glyph} size={20} color={colors.accent} />
            <Heading level={2} style={styles.title}>{title}</Heading>
          </View>
          <Text style={styles.subtitle}>{`${titles.length} ${texts.count}`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`See All ${title}`}
          onPress={onSeeAll}
          style={styles.seeAll}
        >
          <Text style={styles.seeAllText}>See All</Text>
          <Ionicons name="chevron-forward" size={16} color={colors.accent} />
        </Pressable>
      </View>
      {near ? (
        // At most eight cards, in rows that mount only near the screen: a plain horizontal list
        // draws them in one pass, where a virtualised one measures and draws again.
        <HorizontalRow label={title} testID={`cards-${title}`}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.list}>
            {shown.map((item, index) => (
              <Fragment key={`${item.id}-${index}`}>{renderItem({ item })}</Fragment>
            ))}
          </ScrollView>
        </HorizontalRow>
      ) : (
        <View testID={`cards-waiting-${title}`} style={styles.placeholder} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  loadingPanel: { marginTop: 24, marginHorizontal: 20, padding: 16, borderRadius: 12, backgroundColor: colors.card },
  loadingLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  header: { flexDirection: 'row', alignItems: 'flex-end', marginHorizontal: 20, marginBottom: 12 },
  headerTexts: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: colors.text, fontSize: 18, fontWeight: '700' },
  subtitle: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 4 },
  seeAllText: { color: colors.accent, fontSize: 14, fontWeight: '600' },
  list: { paddingHorizontal: 20 },
  placeholder: { height: LIST_HEIGHT },
  flash: { opacity: 0.8, transform: [{ scale: 0.95 }] },
});
