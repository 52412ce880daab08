/*
 * The app-wide notices of the installable web app, drawn over every page by the root layout:
 * "Offline: showing saved data" while catalogue answers come from the saved ones, and the offer
 * to start a new version once it has been installed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { applyUpdate } from '@/services/offline/appUpdate';
import { useShowingSavedAnswers, useUpdateReady } from './useOfflineState';

export const SAVED_DATA_NOTICE = 'Offline: showing saved data';
export const UPDATE_NOTICE = 'A new version is ready: Reload';

export function AppNotices() {
  const saved = useShowingSavedAnswers();
  const update = useUpdateReady();
  if (!saved && !update) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {update && (
        <Pressable
          testID="update-notice"
          accessibilityRole="button"
          accessibilityLabel={UPDATE_NOTICE}
          onPress={applyUpdate}
          style={[styles.pill, styles.update]}
        >
          <Text style={styles.text}>
            A new version is ready: <Text style={styles.action}>Reload</Text>
          </Text>
        </Pressable>
      )}
      {saved && (
        <View testID="offline-notice" role="status" style={styles.pill} pointerEvents="none">
          <Text style={styles.text}>{SAVED_DATA_NOTICE}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center', gap: 6 },
  pill: {
    backgroundColor: colors.tabBar,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  update: { borderColor: colors.accent },
  text: { color: colors.text, fontSize: 13, fontWeight: '600' },
  action: { color: colors.accent, fontWeight: '700', textDecorationLine: 'underline' },
});
