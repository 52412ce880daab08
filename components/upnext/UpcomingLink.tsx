/*
 * Draws a small pill-shaped link that pushes the upcoming route onto the navigation stack, so
 * going back returns to the screen it was pressed on.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/constants/theme';

/** Opens the upcoming episodes (from the Saved tab's Watching header). */
export function UpcomingLink() {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel="Upcoming episodes" onPress={() => router.push('/upcoming')} style={styles.link}>
      <Ionicons name="calendar-outline" size={14} color={colors.accent} />
      <Text style={styles.text}>Upcoming</Text>
    </Pressable>
  );
}

/**
 * The radius of 999 is far more than half the height, which gives fully rounded ends at any text
 * size.
 */
const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 999, backgroundColor: colors.card },
  text: { color: colors.accent, fontSize: 12, fontWeight: '700' },
});
