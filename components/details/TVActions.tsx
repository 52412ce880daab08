import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import type { MediaType } from '@/services/catalogue/types';
import { openStreamingLink, SERIES_PLATFORMS, titleSearchText, type StreamingPlatform } from './streamingPlatforms';
import { WhereToWatch } from './WhereToWatch';

export interface TVActionsProps {
  inWatchlist: boolean;
  inFavorites: boolean;
  watched: boolean;
  actionLoading: boolean;
  onWatchlistToggle: () => void;
  onFavoriteToggle: () => void;
  onWatchedToggle: () => void;
  seriesId?: number | string;
  seriesTitle?: string;
  mediaType?: MediaType;
}

type ActionKey = 'watchlist' | 'favorites' | 'watched';
type Glyph = ComponentProps<typeof Ionicons>['name'];

export const PRESSED_MARKER_MS = 150;

/** The series' three list buttons and the "Where to Watch" block with all eight services. */
export function TVActions(props: TVActionsProps) {
  const { inWatchlist, inFavorites, watched, actionLoading } = props;
  const [pressed, setPressed] = useState<ActionKey | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const handlePress = useCallback(
    (key: ActionKey, run: () => void) => {
      if (actionLoading) return;
      setPressed(key);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setPressed(null), PRESSED_MARKER_MS);
      run();
    },
    [actionLoading],
  );

  const searchText = titleSearchText('tv', props.seriesTitle);
  const handleStreamingPress = useCallback(
    (platform: StreamingPlatform) => void openStreamingLink(platform, searchText, 'title'),
    [searchText],
  );

  const button = (key: ActionKey, on: boolean, glyphs: [Glyph, Glyph], labels: [string, string], onColour: string, run: () => void, wide = false) => {
    const busy = pressed === key && actionLoading;
    const label = on ? labels[0] : labels[1];
    return (
      <Pressable
        key={key}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: actionLoading, selected: on }}
        disabled={actionLoading}
        onPress={() => handlePress(key, run)}
        style={[
          styles.button,
          wide ? styles.wide : styles.half,
          { backgroundColor: on ? onColour : colors.card },
          pressed === key && styles.pressed,
        ]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.text} />
        ) : (
          <>
            <Ionicons name={on ? glyphs[0] : glyphs[1]} size={20} color={on ? colors.text : colors.textDim} />
            <Text style={styles.label}>{label}</Text>
          </>
        )}
      </Pressable>
    );
  };

  return (
    <View testID="tv-actions" style={styles.block}>
      {button('watchlist', inWatchlist, ['bookmark', 'bookmark-outline'], ['In Watchlist', 'Add to Watchlist'], colors.accent, props.onWatchlistToggle, true)}
      <View style={styles.row}>
        {button('favorites', inFavorites, ['heart', 'heart-outline'], ['Favorited', 'Favorite'], colors.danger, props.onFavoriteToggle)}
        {button('watched', watched, ['checkmark-circle', 'checkmark-circle-outline'], ['Watched', 'Mark Watched'], colors.success, props.onWatchedToggle)}
      </View>
      <WhereToWatch platforms={SERIES_PLATFORMS} searchText={searchText} onPlatformPress={handleStreamingPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 24, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  wide: { width: '100%' },
  half: { flex: 1 },
  pressed: { opacity: 0.7 },
  label: { color: colors.text, fontWeight: '700', fontSize: 15 },
});
