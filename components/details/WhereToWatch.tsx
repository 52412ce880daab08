/*
 * Draws a grid of link buttons, one for each streaming service it is given, with a note below that
 * quotes the title to look for. It opens nothing itself: a tap passes the chosen service to the
 * caller's callback, which decides what happens next. The search text appears just in the note and
 * is not part of that call.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import type { StreamingPlatform } from './streamingPlatforms';

/**
 * `platforms` is drawn in the order given. Each name also serves as its button's React key, so two
 * services in one list must not share a name.
 */
export interface WhereToWatchProps {
  /** The services this place offers, in display order. */
  platforms: readonly StreamingPlatform[];
  /** The text the services are searched for (shown in the note). */
  searchText: string;
  /** Runs the page's `handleStreamingPress` for the tapped service. */
  onPlatformPress: (platform: StreamingPlatform) => void;
}

/** The search links ("Search on a service") that end a title page's actions. Holds no state. */
export function WhereToWatch({ platforms, searchText, onPlatformPress }: WhereToWatchProps) {
  // An empty `platforms` list still draws the heading and the note around an empty grid, so a
  // caller that wants nothing shown has to leave the component out.
  return (
    <View style={styles.block} testID="where-to-watch">
      <Text style={styles.heading}>Search on a service</Text>
      <View style={styles.grid}>
        {platforms.map((platform) => (
          <Pressable
            key={platform.name}
            accessibilityRole="link"
            accessibilityLabel={`Search ${platform.name}`}
            onPress={() => onPlatformPress(platform)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Ionicons name={platform.icon} size={20} color={platform.color} />
            <Text style={styles.name} numberOfLines={1}>
              {platform.name}
            </Text>
            <Ionicons name="open-outline" size={14} color={colors.textMuted} />
          </Pressable>
        ))}
      </View>
      <View style={styles.note}>
        <View style={styles.noteHeader}>
          <Ionicons name="information-circle-outline" size={16} color={colors.accent} />
          <Text style={styles.noteLabel}>Note</Text>
        </View>
        <Text style={styles.noteText}>
          {`Find "${searchText}" on your preferred streaming platform. Availability may vary by region.`}
        </Text>
      </View>
    </View>
  );
}

/**
 * A basis of 47% without growth puts two buttons on a line: in a grid 360 wide they take 338.4
 * plus the gap of 10, and a third wraps. An odd last button keeps its width and is centred. Inside
 * a button the name's `flex: 1` takes the spare width, which pushes the open icon to the right
 * edge.
 */
const styles = StyleSheet.create({
  block: { marginTop: 20 },
  heading: { color: colors.text, fontSize: 18, fontWeight: '700', marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  button: {
    flexBasis: '47%',
    flexGrow: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.7 },
  name: { flex: 1, color: colors.text, fontSize: 14, fontWeight: '600' },
  note: { marginTop: 14, padding: 12, borderRadius: 12, backgroundColor: colors.cardAlt },
  noteHeader: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  noteLabel: { color: colors.accent, fontSize: 13, fontWeight: '700' },
  noteText: { color: colors.textMuted, fontSize: 13, lineHeight: 19 },
});
