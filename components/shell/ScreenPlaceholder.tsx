import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/constants/theme';

export interface ScreenPlaceholderProps {
  /** The screen's name, shown until the screen itself is built. */
  name: string;
  /** Pushed pages offer a way back. */
  showBack?: boolean;
}

/** Stands in for a screen that is not built yet, so no address is a dead end. */
export function ScreenPlaceholder({ name, showBack = false }: ScreenPlaceholderProps) {
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));
  return (
    <View style={styles.page} testID="screen-placeholder">
      {showBack ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={goBack} style={styles.back}>
          <Ionicons name="arrow-back" size={22} color={colors.text} />
        </Pressable>
      ) : null}
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.note}>This screen is on its way.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center', padding: 24 },
  back: {
    position: 'absolute',
    top: 48,
    left: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: colors.text, fontSize: 22, fontWeight: '700' },
  note: { color: colors.textMuted, fontSize: 14, marginTop: 8 },
});
