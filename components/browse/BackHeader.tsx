import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { Heading } from '@/components/a11y/Heading';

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

/** A pushed page's top row: the back arrow, the page title (and a line under it), and anything at the right. */
export function BackHeader({
  title,
  subtitle,
  right,
  compact = false,
  asHeading = true,
}: {
  title: string;
  subtitle?: string;
  right?: ReactNode;
  /** Under the stack's own header bar: no room kept for the status bar. */
  compact?: boolean;
  /** The title is the page's heading (a page naming itself elsewhere passes false). */
  asHeading?: boolean;
}) {
  return (
    <View style={[styles.bar, compact && styles.compact]}>
      <BackButton />
      <View style={styles.texts}>
        {asHeading ? (
          <Heading level={1} style={styles.title} numberOfLines={1}>
            {title}
          </Heading>
        ) : (
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        )}
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 52, paddingBottom: 12 },
  compact: { paddingTop: 12 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { color: colors.text, fontSize: 20, fontWeight: '700' },
  subtitle: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
});
