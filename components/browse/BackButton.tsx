/*
 * The back arrow alone, apart from the pages' top row (BackHeader): the loading panels and the
 * stack's header draw it at start, while the top row is needed only by the pages themselves.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/constants/theme';

/** One page back; a page opened straight from its address goes to Home instead. */
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** The back arrow of a pushed page, alone. */
export function BackButton({ label = 'Back' }: { label?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={goBack} hitSlop={8} style={styles.back}>
      <Ionicons name="arrow-back" size={22} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
