/*
 * Draws a sheet for one title with three list rows and a share row, and runs its opening and
 * closing movements. A tap on a list row goes through `onListRow`, which lets one change per list
 * run at a time, calls `toggle` from the status hook and then reports the id to the parent; the
 * hook's flags choose each row's text and glyph. Each way out goes through `close`, which slides
 * the sheet away before it calls `onClose`. The parent owns `visible`, so the sheet disappears
 * only when the parent changes it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { UserRatingLine } from '@/components/ratings/UserRatingBadge';
import { settings } from '@/config';
import { colors } from '@/constants/theme';
import { shareText } from '@/platform/share';
import { pathSegment } from '@/services/catalogue/client';
import type { MediaType } from '@/services/catalogue/types';
import type { TitleList, TitleRecord } from './titleLibrary';
import { useTitleStatus } from './useTitleStatus';

/**
 * Serves as both the height of the sheet and its starting offset, so that at rest it lies exactly
 * below the bottom edge. The two must stay equal.
 */
export const SHEET_HEIGHT = 460;
const ON_COLOUR = '#AB8BFF';
const OFF_COLOUR = '#6B7280';
/**
 * The web has no native animation driver. On phones the driver can move only some properties,
 * among them opacity and transforms, which are the ones used here.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface OptionsModalProps {
  visible: boolean;
  onClose: () => void;
  movieData: TitleRecord | null | undefined;
  onStatusChange?: (id: number) => void;
  mediaType?: MediaType;
}

type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * `off` and `on` stand for the state of the title, not for the action: a title that is not on the
 * list shows `off`, such as "Add to Favorites".
 */
interface ListRow {
  list: TitleList;
  off: string;
  on: string;
  glyphOff: Glyph;
  glyphOn: Glyph;
  failureLog: string;
}

/**
 * The rows are drawn in this order, and `list` is at once the React key, the name of the flag and
 * the argument for `toggle`.
 */
const LIST_ROWS: readonly ListRow[] = [
  {
    list: 'favorite',
    off: 'Add to Favorites',
    on: 'Remove from Favorites',
    glyphOff: 'heart-outline',
    glyphOn: 'heart',
    failureLog: 'Error updating favorites:',
  },
  {
    list: 'watchlist',
    off: 'Add to Watchlist',
    on: 'Remove from Watchlist',
    glyphOff: 'bookmark-outline',
    glyphOn: 'bookmark',
    failureLog: 'Error updating watchlist:',
  },
  {
    list: 'watched',
    off: 'Mark as Watched',
    on: 'Mark as Unwatched',
    glyphOff: 'checkmark-circle-outline',
    glyphOn: 'checkmark-circle',
    failureLog: 'Error updating watched status:',
  },
];

/** The text handed to the share sheet for a title. */
export function shareMessage(title: TitleRecord, mediaType: MediaType): { message: string; title: string } {
  const isMovie = mediaType === 'movie';
  // Movies carry their name in `title` and series in `name`, so `mediaType` must fit the record or
  // the name comes out empty.
  const name = String((isMovie ? title.title : title.name) ?? '');
  // `||` turns an empty date into "N/A" as well as a missing one. The rating below uses `??`
  // instead, so a rating of 0 stays "0/10".
  const date = (isMovie ? title.release_date : title.first_air_date) || 'N/A';
  // `mediaType` is itself the path part: the movie with id 11 gives a link ending in `/movie/11`.
  const link = `${settings.catalogueWebUrl}/${mediaType}/${pathSegment(title.id)}`;
  const message = [
    `Check out this ${isMovie ? 'movie' : 'TV series'}: ${name}`,
    '',
    `Rating: ${title.vote_average ?? 'N/A'}/10`,
    `${isMovie ? 'Release Date' : 'First Air Date'}: ${date}`,
    '',
    title.overview || 'No description available',
    '',
    `More info: ${link}`,
  ].join('\n');
  return { message, title: name };
}

function OptionRow({
  text,
  glyph,
  active,
  onPress,
}: {
  text: string;
  glyph: Glyph;
  active: boolean;
  onPress: () => void;
}) {
  // One tint for glyph, text and chevron. The share row passes `active` as false, so it keeps the
  // grey one.
  const tint = active ? ON_COLOUR : OFF_COLOUR;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.row, active ? styles.rowOn : styles.rowOff]}
    >
      <View style={[styles.rowBadge, { backgroundColor: active ? 'rgba(171,139,255,0.2)' : 'rgba(107,114,128,0.2)' }]}>
        <Ionicons name={glyph} size={20} color={tint} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={[styles.rowText, { color: tint }]}>{text}</Text>
        {active && <Text style={[styles.rowActive, { color: ON_COLOUR }]}>Active</Text>}
      </View>
      <Ionicons name="chevron-forward" size={18} color={tint} />
    </Pressable>
  );
}

/** The sheet of list actions and share for one title, sliding up over a dimmed backdrop. */
export function OptionsModal({ visible, onClose, movieData, onStatusChange, mediaType = 'movie' }: OptionsModalProps) {
  // `toggle` is expected to reject when a write fails; `onListRow` relies on that to log the
  // failure and to skip the report.
  const { flags, toggle } = useTitleStatus(mediaType, movieData?.id, movieData, 'Error loading user data:');
  // A row whose change is still being written ignores further taps.
  const writing = useRef(new Set<TitleList>());
  const [, redraw] = useState(0);

  // Both values are made once and kept in refs, so a render during a movement does not restart it.
  const backdrop = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(SHEET_HEIGHT)).current;
  // A ref, not state, so that a second press in the same moment already sees it set.
  const closing = useRef(false);

  // The component can stay mounted while hidden, with the values where the last closing left them,
  // so each opening puts them and the `closing` flag back to the start.
  useEffect(() => {
    if (!visible) return;
    closing.current = false;
    backdrop.setValue(0);
    offset.setValue(SHEET_HEIGHT);
    const timer = setTimeout(() => {
      Animated.parallel([
        Animated.timing(backdrop, { toValue: 1, duration: 200, useNativeDriver }),
        Animated.spring(offset, { toValue: 0, tension: 20, friction: 8, velocity: 50, useNativeDriver }),
      ]).start();
    }, 50);
    // Cancels a movement that has not started yet when the sheet is hidden or unmounted within
    // those 50 ms.
    return () => clearTimeout(timer);
  }, [visible, backdrop, offset]);

  // The backdrop fades in 100 ms and the sheet slides out in 250 ms. The callback of the parallel
  // run waits for both, so the parent hides the sheet after about 250 ms, not at once.
  const close = useCallback(() => {
    // Close button, backdrop and the system's back request all come here; after the first, the
    // others do nothing until the next opening.
    if (closing.current) return;
    closing.current = true;
    Animated.parallel([
      Animated.timing(backdrop, { toValue: 0, duration: 100, useNativeDriver }),
      Animated.timing(offset, { toValue: SHEET_HEIGHT, duration: 250, useNativeDriver }),
    ]).start(() => onClose());
  }, [backdrop, offset, onClose]);

  const onListRow = useCallback(
    async (row: ListRow) => {
      // The check and the mark below both run before the first `await`, so two quick taps cannot
      // both pass. The mark is per list: a watchlist write does not hold up the favourites row.
      if (!movieData || writing.current.has(row.list)) return;
      writing.current.add(row.list);
      redraw((n) => n + 1);
      try {
        await toggle(row.list, movieData);
        // Reached only after the change has succeeded, so the parent does not refresh its cards
        // for a failed write.
        onStatusChange?.(movieData.id);
      } catch (error) {
        console.error(row.failureLog, error);
      } finally {
        // In `finally`, because a failed write would otherwise leave the row ignoring taps for as
        // long as the component is mounted.
        writing.current.delete(row.list);
        redraw((n) => n + 1);
      }
    },
    [movieData, toggle, onStatusChange],
  );

  // A failure to share is only logged, and the sheet stays open either way.
  const onShare = useCallback(async () => {
    if (!movieData) return;
    try {
      await shareText(shareMessage(movieData, mediaType));
    } catch (error) {
      console.error('Share error:', error);
    }
  }, [movieData, mediaType]);

  // Placed after the hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (!visible) return null;
  // Used in both the heading and the share row, giving "TV Series Options" and "Share TV Series".
  const kind = mediaType === 'tv' ? 'TV Series' : 'Movie';
  const name = String((mediaType === 'tv' ? movieData?.name : movieData?.title) ?? '');

  return (
    <Modal transparent visible animationType="none" onRequestClose={close} statusBarTranslucent>
      <View testID="options-sheet" style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close options" style={styles.fill} onPress={close} />
        </Animated.View>
        <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
          <View style={styles.header}>
            <View style={styles.headerTexts}>
              <Text style={styles.heading}>{`${kind} Options`}</Text>
              <Text style={styles.subheading} numberOfLines={1}>
                {name}
              </Text>
              {movieData ? <UserRatingLine kind={mediaType === 'tv' ? 'tv' : 'movie'} id={movieData.id} /> : null}
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} hitSlop={8} style={styles.close}>
              <Ionicons name="close" size={22} color={colors.text} />
            </Pressable>
          </View>
          {LIST_ROWS.map((row) => (
            <OptionRow
              key={row.list}
              text={flags[row.list] ? row.on : row.off}
              glyph={flags[row.list] ? row.glyphOn : row.glyphOff}
              active={flags[row.list]}
              onPress={() => void onListRow(row)}
            />
          ))}
          <OptionRow text={`Share ${kind}`} glyph="share-outline" active={false} onPress={() => void onShare()} />
        </Animated.View>
      </View>
    </Modal>
  );
}

export default OptionsModal;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: colors.overlay },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: SHEET_HEIGHT,
    backgroundColor: colors.tabBar,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 20,
    gap: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headerTexts: { flex: 1 },
  heading: { color: colors.text, fontSize: 18, fontWeight: '700' },
  subheading: { color: colors.textMuted, fontSize: 14, marginTop: 2 },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 14, borderWidth: 1, gap: 12 },
  rowOn: { backgroundColor: 'rgba(171,139,255,0.12)', borderColor: ON_COLOUR },
  rowOff: { backgroundColor: colors.card, borderColor: colors.border },
  rowBadge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1 },
  rowText: { fontSize: 15, fontWeight: '600' },
  rowActive: { fontSize: 12, marginTop: 2 },
});
