/*
 * Draws the block of list toggles and search links that a title page shows, with a slot for
 * children between them. The parent owns the flags and the toggle handlers; the one piece of state
 * here is which button was pressed last, and a timer clears it. A press goes from the button to a
 * shared handler, which sets the marker, starts the timer and then calls the parent's toggle for
 * that key. The parent's loading flag disables all three buttons, and the marker decides which of
 * them shows the spinner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { openStreamingLink, type StreamingPlatform } from './streamingPlatforms';
import { WhereToWatch } from './WhereToWatch';

/**
 * These keys index the button looks, the fill colours and the toggles below, so a new key needs an
 * entry in each of the three.
 */
export type ActionKey = 'watchlist' | 'favorites' | 'watched';

/** How long a pressed button keeps its marker (and, while its toggle runs, its spinner). */
export const PRESS_MARKER_MS = 150;

/** The flags and toggles a title page hands its actions. */
export interface ListToggles {
  inWatchlist: boolean;
  inFavorites: boolean;
  watched: boolean;
  /**
   * One flag for all three lists: while any toggle makes it true, none of the buttons accepts a
   * press.
   */
  actionLoading: boolean;
  onWatchlistToggle: () => void;
  onFavoriteToggle: () => void;
  onWatchedToggle: () => void;
}

export interface TitleActionsProps extends ListToggles {
  /** The services of the page's search links. */
  platforms: readonly StreamingPlatform[];
  /** The text those services are searched for. */
  searchText: string;
  testID: string;
  /** Drawn between the list toggles and the search links (where the title streams). */
  children?: ReactNode;
}

/**
 * The off state adds "-outline" to the icon name, so each icon here needs an outline twin in
 * Ionicons. The const assertion keeps the names literal, which lets them be checked as glyph
 * names.
 */
const BUTTONS = {
  watchlist: { icon: 'bookmark', on: 'In Watchlist', off: 'Add to Watchlist' },
  favorites: { icon: 'heart', on: 'Favorited', off: 'Favorite' },
  watched: { icon: 'checkmark-circle', on: 'Watched', off: 'Mark Watched' },
} as const;

const ON_COLOURS = { watchlist: colors.spinner, favorites: '#EF4444', watched: '#10B981' } as const;

/**
 * The spinner needs both pressed and busy. If a toggle runs for 400 ms, its button spins until the
 * marker ends at 150 ms and then shows its icon and label again, still disabled. The accessibility
 * label stays in place while the spinner replaces the visible text.
 */
function ActionButton(props: {
  actionKey: ActionKey;
  on: boolean;
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  pressed: boolean;
  busy: boolean;
  wide?: boolean;
  onPress: (key: ActionKey) => void;
}) {
  const { actionKey, on, icon, label, pressed, busy, wide, onPress } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, selected: on }}
      disabled={busy}
      onPress={() => onPress(actionKey)}
      testID={`action-${actionKey}`}
      style={[
        styles.button,
        wide ? styles.wide : styles.half,
        on ? { backgroundColor: ON_COLOURS[actionKey], borderColor: ON_COLOURS[actionKey] } : styles.off,
        pressed && styles.pressed,
      ]}
    >
      {pressed && busy ? (
        <ActivityIndicator size="small" color={colors.text} testID={`action-${actionKey}-spinner`} />
      ) : (
        <>
          <Ionicons name={icon} size={20} color={on ? colors.text : colors.textDim} />
          <Text style={styles.label}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/** A title page's three list toggles, what it is given to show under them, and its search links. */
export function TitleActions({
  inWatchlist,
  inFavorites,
  watched,
  actionLoading,
  onWatchlistToggle,
  onFavoriteToggle,
  onWatchedToggle,
  platforms,
  searchText,
  testID,
  children,
}: TitleActionsProps) {
  const [pressedKey, setPressedKey] = useState<ActionKey | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending timer when the block unmounts, so it can't set state afterwards.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const toggles = { watchlist: onWatchlistToggle, favorites: onFavoriteToggle, watched: onWatchedToggle };
  const togglesRef = useRef(toggles);
  // Refreshed on each render so that handlePress calls the parent's latest toggles without listing
  // them as dependencies; it is then rebuilt only when actionLoading changes.
  togglesRef.current = toggles;

  const handlePress = useCallback(
    (key: ActionKey) => {
      if (actionLoading) return;
      setPressedKey(key);
      // Restarts the marker's time. With a press at 0 ms and another at 100 ms, the first timer
      // would otherwise remove the second button's marker at 150 ms; this way it lasts until 250
      // ms.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setPressedKey(null);
      }, PRESS_MARKER_MS);
      // Called last, so the marker and its timer are already set if the toggle throws.
      togglesRef.current[key]();
    },
    [actionLoading],
  );

  const handleStreamingPress = useCallback(
    (platform: StreamingPlatform) => void openStreamingLink(platform, searchText, 'title'),
    [searchText],
  );

  // Called as a plain function and not used as a component: a component defined inside the render
  // would be a new type each time, and React would remount the buttons.
  const renderButton = (key: ActionKey, on: boolean, wide = false) => {
    const look = BUTTONS[key];
    return (
      <ActionButton
        actionKey={key}
        on={on}
        icon={on ? look.icon : `${look.icon}-outline`}
        label={on ? look.on : look.off}
        pressed={pressedKey === key}
        busy={actionLoading}
        wide={wide}
        onPress={handlePress}
      />
    );
  };

  return (
    <View style={styles.block} testID={testID}>
      {renderButton('watchlist', inWatchlist, true)}
      <View style={styles.row}>
        {renderButton('favorites', inFavorites)}
        {renderButton('watched', watched)}
      </View>
      {children}
      <WhereToWatch platforms={platforms} searchText={searchText} onPlatformPress={handleStreamingPress} />
    </View>
  );
}

/**
 * The halves share their row through flex: 1, while the watchlist button stands outside that row
 * and takes the full width.
 */
const styles = StyleSheet.create({
  block: { marginTop: 20, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  wide: { width: '100%' },
  half: { flex: 1 },
  off: { backgroundColor: colors.card, borderColor: colors.border },
  pressed: { opacity: 0.7 },
  label: { color: colors.text, fontSize: 15, fontWeight: '700' },
});
