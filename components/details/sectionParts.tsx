/*
 * Pieces every detail section is drawn from: the loading card, the header row
 * with its count chip or "View All" link, the three-cell statistics card, a
 * picture covered by a spinner until it has loaded, and a horizontal row.
 */
import { HorizontalRow } from '@/components/shell/HorizontalRow';
import { HorizontalRowList } from '@/components/shell/HorizontalRowList';
import { Image, type ImageContentFit } from 'expo-image';
import { Fragment, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/constants/theme';
import { Heading } from '@/components/a11y/Heading';

/** A number from outside data, or 0 when it is missing or not a finite number. */
export function finiteOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The elements of a list from outside data that are records, dropping `null`s and other strays. */
export function recordsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((item): item is T => typeof item === 'object' && item !== null) : [];
}

/** The section's heading and a card with a large spinner and its loading text. */
export function SectionLoading({ heading, text, testID }: { heading: string; text: string; testID: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <Heading level={2} style={styles.heading}>{heading}</Heading>
      <View style={styles.loadingCard}>
        <ActivityIndicator size="large" color={colors.spinner} />
        <Text style={styles.loadingText}>{text}</Text>
      </View>
    </View>
  );
}

/** Heading at the left; at the right a count chip or a "View All {n} →" link. */
export function SectionHeader({
  heading,
  chip,
  viewAll,
}: {
  heading: string;
  chip?: string;
  viewAll?: { count: number; onPress: () => void };
}) {
  return (
    <View style={styles.header}>
      <Heading level={2} style={styles.heading}>{heading}</Heading>
      {viewAll ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`View All ${heading}`}
          onPress={viewAll.onPress}
          hitSlop={8}
          style={styles.viewAll}
        >
          <Text style={styles.viewAllText}>{`View All ${viewAll.count}`}</Text>
          <Text style={styles.viewAllText}>→</Text>
        </Pressable>
      ) : chip ? (
        <View style={styles.chip}>
          <Text style={styles.chipText}>{chip}</Text>
        </View>
      ) : null}
    </View>
  );
}

export interface StatCell {
  value: ReactNode;
  label: string;
}

/** Three figures side by side, separated by thin dividers. */
export function StatsCard({ cells }: { cells: readonly StatCell[] }) {
  return (
    <View style={styles.stats}>
      {cells.map((cell, index) => (
        <Fragment key={cell.label}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.statCell} testID={`stat-${cell.label}`}>
            {typeof cell.value === 'string' || typeof cell.value === 'number' ? (
              <Text style={styles.statValue}>{cell.value}</Text>
            ) : (
              cell.value
            )}
            <Text style={styles.statLabel}>{cell.label}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

export function SubHeading({ text, chip }: { text: string; chip?: string }) {
  return (
    <View style={styles.subHeader}>
      <Text style={styles.subHeading}>{text}</Text>
      {chip ? (
        <View style={styles.chip}>
          <Text style={styles.chipText}>{chip}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A picture that a small accent spinner covers until it has loaded or failed.
 * A failed picture leaves its space empty; nothing is reported.
 */
export function LoadingImage({
  uri,
  style,
  contentFit = 'cover',
  recyclingKey,
  loadingText,
  spinnerSize = 'small',
  alt = '',
}: {
  uri: string;
  /** What the picture shows, for screen readers; empty for one that only decorates. */
  alt?: string;
  style: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  recyclingKey?: string;
  loadingText?: string;
  spinnerSize?: 'small' | 'large';
}) {
  const [loading, setLoading] = useState(true);
  const [shownUri, setShownUri] = useState(uri);
  if (shownUri !== uri) {
    setShownUri(uri);
    setLoading(true);
  }
  return (
    <View style={[styles.imageBox, style]}>
      <Image
        source={{ uri }}
        style={styles.fill}
        contentFit={contentFit}
        recyclingKey={recyclingKey}
        transition={150}
        accessibilityIgnoresInvertColors
        accessibilityLabel={alt}
        onLoadStart={() => setLoading(true)}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading ? (
        <View style={styles.imageCover} pointerEvents="none" testID="image-loading" aria-hidden>
          <ActivityIndicator size={spinnerSize} color={colors.spinner} />
          {loadingText ? <Text style={styles.imageLoadingText}>{loadingText}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

/** A horizontally scrolling row of cards (a long one mounts only the cards near the screen). */
export function CardRow<T>({
  data,
  keyOf,
  renderCard,
  testID,
  label = 'cards',
}: {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderCard: (item: T, index: number) => ReactElement;
  testID?: string;
  /** What the row shows, for the names of its scroll buttons. */
  label?: string;
}) {
  return (
    <HorizontalRow testID={testID} label={label}>
      <HorizontalRowList data={data} keyOf={keyOf} renderCard={renderCard} Gap={RowGap} />
    </HorizontalRow>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

export const sectionStyles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 12, overflow: 'hidden' },
  chipOnImage: {
    position: 'absolute',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  chipOnImageText: { color: colors.text, fontSize: 11, fontWeight: '700' },
  title: { color: colors.text, fontSize: 14, fontWeight: '600' },
  muted: { color: colors.textMuted, fontSize: 12 },
});

const styles = StyleSheet.create({
  section: { marginTop: 28 },
  heading: { color: colors.text, fontSize: 20, fontWeight: '700', flexShrink: 1 },
  loadingCard: {
    marginTop: 12,
    backgroundColor: colors.card,
    borderRadius: 12,
    paddingVertical: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { color: colors.textMuted, marginTop: 12, fontSize: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  viewAllText: { color: colors.spinner, fontSize: 14, fontWeight: '600' },
  chip: { backgroundColor: colors.cardAlt, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { color: colors.textMuted, fontSize: 12, fontWeight: '600' },
  subHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16, marginBottom: 10 },
  subHeading: { color: colors.text, fontSize: 16, fontWeight: '600' },
  stats: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderRadius: 12,
    paddingVertical: 14,
    marginBottom: 12,
  },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 4 },
  statCell: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  statValue: { color: colors.text, fontSize: 18, fontWeight: '700' },
  statLabel: { color: colors.textMuted, fontSize: 12 },
  imageBox: { overflow: 'hidden', backgroundColor: colors.cardAlt },
  fill: { width: '100%', height: '100%' },
  imageCover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cardAlt,
  },
  imageLoadingText: { color: colors.textMuted, fontSize: 12, marginTop: 6 },
  rowGap: { width: 12 },
});

/** The section's outer box; every section below uses it so spacing stays alike. */
export function SectionBox({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={testID}>
      {children}
    </View>
  );
}
