/*
 * Draws one poster card for a movie or a series and lets the user open it, ask for its options or
 * toggle it on the watchlist and favorites. The media type picks a row of `KIND`, which says which
 * fields hold the name and date, where a press leads and how errors are logged. The list flags and
 * the write behind a toggle come from `useTitleStatus`; the card adds a lock against overlapping
 * toggles and reports failures. Records leave the card through `handedOver`, which strips the
 * inputs meant for the card alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { showDialog } from '@/platform/dialog';
import { enterOpens } from '@/platform/linkKeys';
import { ImageUrl, PlaceholderUrl } from '@/services/catalogue/client';
import { textOf } from '@/services/catalogue/lists';
import type { MediaType } from '@/services/catalogue/types';
import type { TitleList, TitleRecord } from './titleLibrary';
import { useTitleStatus } from './useTitleStatus';
import { useInGridCell } from '@/components/shell/gridCell';

/**
 * `TitleRow` also reckons with this number: its placeholder height is 140 * 1.5 + 50 = 260, and it
 * counts the cards that fit by 140 + 12, the 12 being `marginRight` in `styles.card`. Change them
 * together.
 */
export const CARD_WIDTH = 140;

export interface TitleCardInputs {
  id: number;
  poster_path?: string | null;
  vote_average?: number;
  showActions?: boolean;
  isFromSearchPage?: boolean;
  onOptionsPress?: (title: TitleRecord) => void;
  refreshTrigger?: unknown;
  /**
   * Lets any other catalogue field travel with the card. Such fields are `unknown`, which is why
   * the name and date go through `textOf` before they are drawn.
   */
  [field: string]: unknown;
}

/**
 * The entries are constants, so `kind` keeps its identity between renders and does not cause the
 * callbacks that depend on it to be rebuilt.
 */
const KIND = {
  movie: {
    titleField: 'title',
    dateField: 'release_date',
    route: '/movies/',
    checkLog: 'Error checking movie status:',
    toggleLog: { watchlist: 'Watchlist error:', favorite: 'Favorites error:' },
  },
  tv: {
    titleField: 'name',
    dateField: 'first_air_date',
    route: '/tv/',
    checkLog: 'Error checking TV series status:',
    toggleLog: { watchlist: 'TV Watchlist error:', favorite: 'TV Favorites error:' },
  },
} as const;

/**
 * The user sees the same text for both media types; only the logged prefix in `KIND` tells them
 * apart.
 */
const TOGGLE_FAILURE = { watchlist: 'Failed to update watchlist', favorite: 'Failed to update favorites' } as const;

export function posterSource(posterPath: string | null | undefined): string {
  // An empty path counts as no poster, just like null and undefined.
  return posterPath ? ImageUrl('w500', posterPath) : PlaceholderUrl(500, 750, 'No+Image+Available');
}

/** "7.9" style: one decimal, "0.0" when there is none. */
export function ratingText(vote: number | undefined): string {
  // NaN and the infinities are numbers to `typeof`, so the finite check is what turns them into
  // "0.0". A vote of 7.853 gives "7.9".
  return (typeof vote === 'number' && Number.isFinite(vote) ? vote : 0).toFixed(1);
}

/** The part of a year-month-day text before its first "-". */
export function yearOf(date: string | undefined | null): string {
  // A text without "-" comes back whole, and a missing or empty one gives an empty text.
  return date ? date.split('-')[0] : '';
}

/** The card minus the inputs that only steer the card itself. */
function handedOver(inputs: TitleCardInputs): TitleRecord {
  // The rest pattern builds a new object, so the caller's inputs stay unchanged. A new input that
  // only steers the card must be named here too, or it will end up in the record given to the
  // options handler and to `toggle`.
  const { showActions, isFromSearchPage, onOptionsPress, refreshTrigger, ...title } = inputs;
  return title as TitleRecord;
}

/**
 * "watched" has a badge but no quick toggle on the card.
 */
type ToggleList = Exclude<TitleList, 'watched'>;

/** A quick toggle: the filled glyph in its colour when on, the outline in grey when off. */
function ToggleButton(props: {
  on: boolean;
  busy: boolean;
  label: string;
  glyph: 'bookmark' | 'heart';
  colour: string;
  onPress: () => void;
}) {
  const { on, busy, label, glyph, colour, onPress } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      // Busy, the toggle keeps focus (a disabled button would drop it) and ignores presses.
      aria-disabled={busy}
      onPress={() => {
        // The press is dropped here because `aria-disabled` only announces the state and does not
        // stop `onPress`.
        if (!busy) onPress();
      }}
      style={[styles.action, on && { borderColor: colour }]}
    >
      <Ionicons name={on ? glyph : `${glyph}-outline`} size={16} color={on ? colour : colors.textDim} />
    </Pressable>
  );
}

/** One poster card; `EnhancedMovieCard` and `EnhancedTVCard` are its two kinds. */
export function TitleCard({ mediaType, inputs }: { mediaType: MediaType; inputs: TitleCardInputs }) {
  const {
    id,
    poster_path,
    vote_average,
    showActions = true,
    isFromSearchPage = false,
    onOptionsPress,
    refreshTrigger,
  } = inputs;
  // In a grid cell the card takes the cell's whole width instead of a row card's width.
  const fill = useInGridCell();
  const kind = KIND[mediaType];
  // Only texts are drawn: a catalogue field of another kind counts as absent.
  const name = textOf(inputs[kind.titleField]);
  const date = textOf(inputs[kind.dateField]);

  // A changed `refreshTrigger` makes the flags be read again while the card stays mounted.
  const { flags, toggle } = useTitleStatus(mediaType, id, refreshTrigger, kind.checkLog);
  // One flag serves both toggles: while a watchlist change is pending, the heart is blocked as
  // well.
  const [busy, setBusy] = useState(false);
  // The state alone would let a second tap in before the disabled buttons are drawn.
  const busyRef = useRef(false);

  const inputsRef = useRef(inputs);
  // Refreshed on every render, so the callbacks below send the current record when pressed without
  // listing `inputs` as a dependency.
  inputsRef.current = inputs;

  const onToggle = useCallback(
    async (list: ToggleList) => {
      if (busyRef.current) return;
      // Set before the first await, so a second call in the same tick already finds it true;
      // `setBusy` takes effect only with the next render.
      busyRef.current = true;
      setBusy(true);
      try {
        // Without the await, a rejected write would skip the catch, and the lock would open while
        // the write was still running.
        await toggle(list, handedOver(inputsRef.current));
      } catch (error) {
        // No flag is changed here: after a failed write it is the status hook that leaves or
        // restores the old value.
        showDialog('Error', TOGGLE_FAILURE[list]);
        console.error(kind.toggleLog[list], error);
      } finally {
        // In `finally`, so a failed toggle can be tried again. The ref and the state must be
        // released together, since either one alone blocks presses.
        busyRef.current = false;
        setBusy(false);
      }
    },
    [toggle, kind],
  );

  const openDetails = useCallback(() => {
    // A movie with id 11 opens "/movies/11". The encoding keeps the id a single path segment
    // whatever characters it holds.
    router.push(`${kind.route}${encodeURIComponent(String(id))}`);
  }, [kind, id]);

  const openOptions = useCallback(() => {
    onOptionsPress?.(handedOver(inputsRef.current));
  }, [onOptionsPress]);

  // The recycling key makes the image drop the previous title's picture when a list reuses the
  // view. It includes the media type because a movie and a series can share an id.
  const poster = (
    <Image
      testID="title-poster"
      source={{ uri: posterSource(poster_path) }}
      recyclingKey={`${mediaType}-${id}`}
      contentFit="cover"
      transition={150}
      style={styles.poster}
      accessibilityIgnoresInvertColors
      accessibilityLabel={name}
    />
  );

  // The width is chosen in order: a grid cell wins over the search page, which wins over the row
  // width. The options button lies beside the poster link, not inside it, so pressing it does not
  // open the details, and the badges let touches through to the poster below.
  return (
    <View testID={`${mediaType}-card-${id}`} style={[styles.card, fill ? styles.fill : isFromSearchPage ? styles.searchWidth : styles.rowWidth]}>
      <View>
        <Pressable accessibilityRole="link" accessibilityLabel={name || 'Open title'} onPress={openDetails} focusable {...enterOpens(openDetails)}>
          {poster}
        </Pressable>
        {mediaType === 'tv' && TV_TAG}
        {onOptionsPress && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Options for ${name}`}
            onPress={openOptions}
            hitSlop={8}
            style={styles.optionsButton}
          >
            <Ionicons name="ellipsis-vertical" size={16} color={colors.text} />
          </Pressable>
        )}
        <View style={styles.badges} pointerEvents="none">
          {flags.favorite && BADGES.favorite}
          {flags.watchlist && BADGES.watchlist}
          {flags.watched && BADGES.watched}
        </View>
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {name}
      </Text>
      <View style={styles.metaRow}>
        <View style={styles.rating}>
          {STAR}
          <Text style={styles.metaText}>{ratingText(vote_average)}</Text>
        </View>
        <Text style={styles.metaText}>{yearOf(date)}</Text>
      </View>
      {showActions && (
        <View style={styles.actions}>
          <ToggleButton
            on={flags.watchlist}
            busy={busy}
            label={flags.watchlist ? 'Remove from watchlist' : 'Add to watchlist'}
            glyph="bookmark"
            colour={colors.accent}
            onPress={() => void onToggle('watchlist')}
          />
          <ToggleButton
            on={flags.favorite}
            busy={busy}
            label={flags.favorite ? 'Remove from favorites' : 'Add to favorites'}
            glyph="heart"
            colour={colors.danger}
            onPress={() => void onToggle('favorite')}
          />
        </View>
      )}
    </View>
  );
}

/**
 * `rowWidth` is 140 unless 30% of the parent is more: in a parent 600 wide the minimum of 180
 * wins. `fill` must come after `card` in the style list for its zero margin to replace the 12.
 */
const styles = StyleSheet.create({
  card: { marginRight: 12 },
  rowWidth: { width: CARD_WIDTH, minWidth: '30%' },
  searchWidth: { width: '30%' },
  fill: { width: '100%', marginRight: 0 },
  poster: { width: '100%', aspectRatio: 2 / 3, borderRadius: 10, backgroundColor: colors.card },
  tvTag: {
    position: 'absolute',
    top: 6,
    left: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: colors.accent,
  },
  tvTagText: { color: colors.onAccent, fontSize: 10, fontWeight: '700' },
  optionsButton: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  badges: { position: 'absolute', bottom: 6, right: 6, flexDirection: 'row', gap: 4 },
  badge: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.text, fontSize: 14, fontWeight: '600', marginTop: 8 },
  metaRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { color: colors.textMuted, fontSize: 12 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 8 },
  action: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
});

// The parts that are the same on every card are one element each: a card drawn again for another
// title (a recycled cell, a search) leaves them as they are.
const BADGES = {
  favorite: (
    <View testID="badge-favorite" role="img" accessibilityLabel="Favorite" style={[styles.badge, { backgroundColor: colors.danger }]}>
      <Ionicons name="heart" size={12} color={colors.text} />
    </View>
  ),
  watchlist: (
    <View testID="badge-watchlist" role="img" accessibilityLabel="On watchlist" style={[styles.badge, { backgroundColor: colors.accent }]}>
      <Ionicons name="bookmark" size={12} color={colors.text} />
    </View>
  ),
  watched: (
    <View testID="badge-watched" role="img" accessibilityLabel="Watched" style={[styles.badge, { backgroundColor: colors.success }]}>
      <Ionicons name="checkmark" size={12} color={colors.text} />
    </View>
  ),
};

/**
 * Built once when the module loads, so it has to stay below `styles`, which it reads at that
 * moment. `TitleCard` can refer to it from further up because it does so only when rendering.
 */
const TV_TAG = (
  <View style={styles.tvTag}>
    <Text style={styles.tvTagText}>TV</Text>
  </View>
);

const STAR = <Ionicons name="star" size={12} color={colors.star} />;

/** The card's styles and constant parts, also drawn by Saved's own poster cells. */
export const titleCardParts = { styles, BADGES, TV_TAG, STAR };
