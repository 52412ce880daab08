import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { Heading } from '@/components/a11y/Heading';
import { BackButton } from './BackButton';

export { BackButton, goBack } from './BackButton';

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
  texts: { flex: 1 },
  title: { color: colors.text, fontSize: 20, fontWeight: '700' },
  subtitle: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
});
