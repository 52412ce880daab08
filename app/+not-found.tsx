/*
 * Draws the page for an address that matches no route: an icon, a heading, a line of text and one
 * button. The button calls dismissTo, which unwinds the stack to a Home already in it, so leaving
 * does not pile a second Home on top of the unknown address. The page keeps no state and does not
 * read the address that failed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { usePageTitle } from '@/components/a11y/usePageTitle';
import { Heading } from '@/components/a11y/Heading';

/** Any address the app does not know: a short note and the way Home. */
export default function NotFound() {
  // The same words as the level 1 heading below; change the two together.
  usePageTitle('Page not found');
  return (
    <View testID="not-found" style={styles.page}>
      <Ionicons name="compass-outline" size={56} color={colors.accent} />
      <Heading level={1} style={styles.title}>Page not found</Heading>
      <Text style={styles.text}>There is nothing at this address.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go to Home"
        onPress={() => router.dismissTo('/')}
        style={styles.button}
      >
        <Ionicons name="home" size={18} color={colors.text} />
        <Text style={styles.buttonText}>Go to Home</Text>
      </Pressable>
    </View>
  );
}

/**
 * A radius of 999 is far more than half the button's height, so its ends stay fully round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12, backgroundColor: colors.background },
  title: { color: colors.text, fontSize: 22, fontWeight: '700' },
  text: { color: colors.textMuted, fontSize: 15, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 999,
    backgroundColor: colors.accent,
  },
  buttonText: { color: colors.onAccent, fontSize: 15, fontWeight: '600' },
});
