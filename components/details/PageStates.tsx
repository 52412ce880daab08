import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CornerBack } from '@/components/browse/StatePanels';
import { OFFLINE_NOTE, OFFLINE_TITLE, useOnline } from '@/components/offline/useOfflineState';
import { colors } from '@/constants/theme';

/** A detail page's invalid or failed state: a message and a note under it, centred, and the way back
 * (these states have no hero and so no hero back button). A failed state says so while offline. */
export function PageMessage({
  testID,
  message,
  note,
  failed = false,
}: {
  testID: string;
  message: string;
  note: string;
  failed?: boolean;
}) {
  const offline = !useOnline() && failed;
  if (offline) {
    message = OFFLINE_TITLE;
    note = OFFLINE_NOTE;
  }
  return (
    <View style={styles.centre} testID={testID}>
      <CornerBack />
      <Text style={styles.message}>{message}</Text>
      <Text style={styles.note}>{note}</Text>
    </View>
  );
}

/** A detail page's loading state: the large spinner and its text. */
export function PageLoading({ testID, text }: { testID: string; text: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <CornerBack />
      <ActivityIndicator size="large" color={colors.spinner} />
      <Text style={styles.note}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: colors.text, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  note: { color: colors.textMuted, fontSize: 14, marginTop: 10, textAlign: 'center' },
});
