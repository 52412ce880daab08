/*
 * Draws a saved title as a grid cell or a list row from one set of props. The corner at the top
 * right is shared: the selection mark fills it in selection mode and the action button outside it,
 * each drawing no control in the other's mode. Presses on the card hand the item back to the
 * parent, which decides what they mean; the Continue button is the one control that navigates from
 * here. Nothing is stored in the card, so selection, ratings and list flags must come in as props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ratingText } from '@/components/browse/TitleCard';
import type { TitleFlags } from '@/components/browse/titleLibrary';
import { UserRatingBadge, userRatingText } from '@/components/ratings/UserRatingBadge';
import { colors } from '@/constants/theme';
import { ImageUrl, PlaceholderUrl, pathSegment } from '@/services/catalogue/client';
import { getItemTitle, isWatchingItem, type SavedItem, type WatchingItem } from '@/services/library';
import { clampPercent, itemDate, itemKey, localDateText, yearText, type ViewMode } from './savedItems';
import { LabelledPressable } from '@/components/a11y/LabelledPressable';
import { SavedPoster } from './SavedPoster';

/**
 * Derived from the icon component's own props, so an unknown icon name fails to compile.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

// Modules run when code first uses them: the parts of a card run with the card's module, ahead of
// the first card (see the Saved screen).
void [LabelledPressable, UserRatingBadge, SavedPoster];

export interface SavedItemCardProps {
  item: SavedItem;
  viewMode: ViewMode;
  isSelectionMode: boolean;
  isSelected: boolean;
  /**
   * Called in both modes with the same argument, so the parent must check the mode to choose
   * between toggling and opening.
   */
  onPress: (item: SavedItem) => void;
  onLongPress: (item: SavedItem) => void;
  /**
   * Without it, a title that is not in progress has no corner button.
   */
  onQuickAction?: (item: SavedItem) => void;
  /**
   * Also decides the spoken label: "close" reads as removing the title, any other icon as marking
   * it watched. It is called during render, more than once, so it should be quick and free of side
   * effects. The memo compares the function itself, so a new result from the same function does
   * not redraw the card.
   */
  getActionIcon: () => Glyph;
  getActionColor: () => string;
  /** The user's own rating (1 to 10), shown on the card when there is one. */
  userRating?: number | null;
  /** Which lists hold the title, for the poster's badges. */
  flags: TitleFlags;
}

/**
 * Null, undefined and an empty path all lead to the placeholder.
 */
export function listPosterSource(posterPath: string | undefined | null): string {
  return posterPath ? ImageUrl('w200', posterPath) : PlaceholderUrl(500, 750, 'No+Image+Available');
}

/**
 * The media type check lets TypeScript read seriesId, and for anything but a series the call does
 * nothing.
 */
function openSeries(item: SavedItem): void {
  if (item.mediaType === 'tv') router.push(`/tv/${pathSegment(item.seriesId)}`);
}

/** The circle at a card's top right in selection mode, filled with a tick while selected. */
function SelectionMark({ props, at }: { props: SavedItemCardProps; at: object }) {
  if (!props.isSelectionMode) return null;
  // The circle is hidden from screen readers because the card's own pressed state already tells
  // whether it is selected.
  const { isSelected } = props;
  return (
    <View style={at}>
      <View
        testID="selection-mark"
        aria-hidden
        style={[styles.circle, isSelected && styles.circleOn]}
      >
        {isSelected && <Ionicons name="checkmark" size={14} color={colors.text} />}
      </View>
    </View>
  );
}

/**
 * "Continue" or the quick action at a card's top right, outside selection mode.
 * It sits beside the card's pressable area, not inside it, so that screen
 * readers reach it as a control of its own.
 */
function CornerButton({ props, watching, at }: { props: SavedItemCardProps; watching: WatchingItem | null; at: object }) {
  // The wrapper is drawn even when there is no button; being absolutely positioned and empty, it
  // has no size and covers nothing.
  return <View style={at}>{cornerButton(props, watching)}</View>;
}

/**
 * The order of the checks sets the priority: selection mode hides everything, then a series in
 * progress gets Continue, then the quick action. A series in progress therefore has no quick
 * action even when a handler is passed.
 */
function cornerButton(props: SavedItemCardProps, watching: WatchingItem | null) {
  const { item, isSelectionMode, onQuickAction, getActionIcon, getActionColor } = props;
  // The empty fallback keeps the word "undefined" out of the spoken labels.
  const title = getItemTitle(item) ?? '';
  if (isSelectionMode) return null;
  if (watching) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Continue ${title}`}
        onPress={() => openSeries(item)}
        style={styles.continue}
      >
        <Text style={styles.continueText}>Continue</Text>
      </Pressable>
    );
  }
  if (!onQuickAction) return null;
  // The circle is 30 points wide and the slop adds 6 on each side, so the button reacts within 42
  // by 42 points.
  return (
    <Pressable
      testID="quick-action"
      accessibilityRole="button"
      accessibilityLabel={getActionIcon() === 'close' ? `Remove ${title}` : `Mark ${title} as watched`}
      onPress={() => onQuickAction(item)}
      hitSlop={6}
      style={styles.quick}
    >
      <Ionicons name={getActionIcon()} size={16} color={getActionColor()} />
    </Pressable>
  );
}

/**
 * The extra style comes last, which lets the list row pin the bar to the bottom of its poster
 * while the grid leaves it in the flow of its band.
 */
function ProgressBar({ percent, style }: { percent: number; style?: object }) {
  return (
    <View style={[styles.track, style]}>
      <View style={[styles.fillBar, { width: `${clampPercent(percent)}%` }]} />
    </View>
  );
}

/** A saved movie or series as a poster cell of the grid or a row of the list. */
export const SavedItemCard = memo(function SavedItemCard(props: SavedItemCardProps) {
  const { item, viewMode, isSelected, onPress, onLongPress } = props;
  // Narrows the item once. A non-null value switches on the progress display and the Continue
  // button in both layouts.
  const watching = isWatchingItem(item) ? item : null;
  const title = getItemTitle(item) ?? '';
  // Identifies the card in tests and, in the list, tells a reused image view that it now belongs
  // to another title.
  const key = itemKey(item);
  // Missing and null ratings both become null, so the later checks need one comparison. They test
  // for null rather than truthiness, so any number counts as a rating.
  const rated = typeof props.userRating === 'number' ? props.userRating : null;
  // Both layouts spread this object, so their presses and labels cannot drift apart. The rating is
  // added to the label because the label is spoken in place of the card's contents.
  const press = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: rated === null ? title : `${title}, ${userRatingText(rated)}`,
    // In selection mode a press toggles the card's choice; outside it, it opens the title.
    'aria-pressed': props.isSelectionMode ? isSelected : undefined,
    onPress: () => onPress(item),
    // Passed on in selection mode as well; the card does not filter it.
    onLongPress: () => onLongPress(item),
  };

  // Any mode other than "grid" falls through to the list row below.
  if (viewMode === 'grid') {
    // The mark is inside the pressable, so a press on it toggles the card, while the corner button
    // is its sibling and handles its own presses.
    return (
      <View testID={`saved-item-${key}`} style={[styles.cell, isSelected && styles.dimmed]}>
        <LabelledPressable {...press}>
          {/* The cell takes every press on the card, so a long press anywhere starts selecting. */}
          <View pointerEvents="none">
            <SavedPoster item={item} flags={props.flags} />
            {rated !== null && <UserRatingBadge rating={rated} style={styles.ratingCorner} />}
            {watching && (
              <View style={styles.band}>
                <View style={styles.bandLine}>
                  <Text style={styles.bandText}>{`${watching.watchedEpisodes}/${watching.totalEpisodes} eps`}</Text>
                  <Text style={styles.bandText}>{`${watching.progressPercentage}%`}</Text>
                </View>
                <ProgressBar percent={watching.progressPercentage} />
              </View>
            )}
          </View>
          <SelectionMark props={props} at={styles.corner} />
        </LabelledPressable>
        <CornerButton props={props} watching={watching} at={styles.corner} />
      </View>
    );
  }

  // Used by the row alone, and only for a title not in progress, since a series in progress shows
  // its episode count there. The type check covers a missing vote, and a vote of 0 is hidden.
  const vote = item.vote_average;
  // The year and the series suffix form one string, so a movie shows the year alone and a series
  // has " • TV Series" after it.
  return (
    <View testID={`saved-item-${key}`}>
      <LabelledPressable {...press} style={[styles.row, isSelected && styles.rowSelected]}>
        <View>
          <Image
            source={{ uri: listPosterSource(item.poster_path) }}
            recyclingKey={key}
            contentFit="cover"
            style={styles.rowPoster}
            accessibilityIgnoresInvertColors
            accessibilityLabel={title}
          />
          {watching && <ProgressBar percent={watching.progressPercentage} style={styles.posterBar} />}
        </View>
        <View style={styles.rowTexts}>
          <Text style={styles.rowTitle} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.meta}>
            {`${yearText(itemDate(item))}${item.mediaType === 'tv' ? ' • TV Series' : ''}`}
          </Text>
          {rated !== null && <UserRatingBadge rating={rated} />}
          {watching ? (
            <>
              <View style={styles.metaLine}>
                <Ionicons name="play-circle" size={14} color={colors.accent} />
                <Text style={styles.meta}>
                  {`${watching.watchedEpisodes}/${watching.totalEpisodes} episodes (${watching.progressPercentage}%)`}
                </Text>
              </View>
              <Text style={styles.meta}>{`Last watched: ${localDateText(watching.lastWatched)}`}</Text>
            </>
          ) : (
            typeof vote === 'number' &&
            vote > 0 && (
              <View style={styles.metaLine}>
                <Ionicons name="star" size={14} color={colors.star} />
                <Text style={styles.meta}>{ratingText(vote)}</Text>
              </View>
            )
          )}
        </View>
        <SelectionMark props={props} at={styles.rowCorner} />
      </LabelledPressable>
      <CornerButton props={props} watching={watching} at={styles.rowCorner} />
    </View>
  );
});

/**
 * The band starts at the top with the poster's 2:3 shape and aligns its content to the end: in a
 * cell 120 wide it is 180 high, so the progress sits on the image's lower edge whatever follows
 * beneath. Rows have a border in both states, the colour of the card until selected, so selecting
 * does not shift the layout. The right padding of 32 on the row's texts leaves space for the
 * corner control.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, margin: 4 },
  dimmed: { opacity: 0.8 },
  corner: { position: 'absolute', top: 6, right: 6 },
  ratingCorner: { position: 'absolute', top: 6, left: 6 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.text,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  quick: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  continue: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 999, backgroundColor: colors.accent },
  continueText: { color: colors.onAccent, fontSize: 11, fontWeight: '700' },
  // Over the bottom of the poster (a 2:3 image filling the cell's width).
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    aspectRatio: 2 / 3,
    justifyContent: 'flex-end',
  },
  bandLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    paddingVertical: 4,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  bandText: { color: colors.text, fontSize: 10, fontWeight: '600' },
  track: { height: 3, backgroundColor: 'rgba(255,255,255,0.2)', overflow: 'hidden' },
  fillBar: { height: '100%', backgroundColor: colors.accent },
  row: {
    flexDirection: 'row',
    gap: 12,
    padding: 10,
    marginVertical: 5,
    borderRadius: 14,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.card,
  },
  rowSelected: { backgroundColor: 'rgba(171,139,255,0.15)', borderColor: colors.accent },
  rowPoster: { width: 60, height: 90, borderRadius: 8, backgroundColor: colors.cardAlt },
  posterBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  rowTexts: { flex: 1, gap: 4, paddingRight: 32 },
  rowTitle: { color: colors.text, fontSize: 15, fontWeight: '700' },
  metaLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  meta: { color: colors.textMuted, fontSize: 12 },
  rowCorner: { position: 'absolute', top: 15, right: 10 },
});
