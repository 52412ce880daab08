/*
 * Fills Home with a centred panel while its content is loading or after it has failed. The two
 * panels share one set of styles; the failed one also picks its icon and texts by whether the
 * device is online, and leaves the retry itself to its caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { OFFLINE_NOTE, OFFLINE_TITLE, useOnline } from '@/components/offline/useOfflineState';
import { colors } from '@/constants/theme';

/**
 * Stands in when the caller passes no message or an empty one.
 */
export const FALLBACK_ERROR_MESSAGE = 'Unable to load content. Please check your connection.';

export function HomeLoadingPanel() {
  return (
    <View testID="home-loading" style={styles.panel}>
      <ActivityIndicator size="large" color={colors.spinner} />
      <Text style={styles.title}>Loading Cinelark</Text>
      <Text style={styles.text}>Fetching the latest movies and TV shows for you...</Text>
    </View>
  );
}

/** Home's failed state; while the device is offline it says so in place of the catalogue's error text. */
export function HomeErrorPanel({ message, onRetry }: { message?: string; onRetry: () => void }) {
  const online = useOnline();
  // Offline, the caller's `message` is ignored even if it is set. The Try Again button is drawn in
  // both cases.
  return (
    <View testID="home-error" style={styles.panel}>
      <Ionicons name={online ? 'alert-circle' : 'cloud-offline'} size={56} color={colors.danger} />
      <Text style={styles.title}>{online ? 'Oops! Something went wrong' : OFFLINE_TITLE}</Text>
      <Text style={styles.text}>{online ? message || FALLBACK_ERROR_MESSAGE : OFFLINE_NOTE}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Try Again" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>Try Again</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` with both centrings needs a parent that has height to give; the radius of 999 exceeds
 * half the button's height, which gives it fully rounded ends.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { color: colors.text, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  text: { color: colors.textMuted, fontSize: 14, textAlign: 'center' },
  button: { marginTop: 8, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 999, backgroundColor: colors.accent },
  buttonText: { color: colors.text, fontSize: 15, fontWeight: '700' },
});
