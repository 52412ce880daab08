import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { BackButton } from './BackHeader';

/** A page's whole-screen loading state: the large spinner and a line of text. */
export function LoadingPanel({ testID, text, showBack = false }: { testID: string; text: string; showBack?: boolean }) {
  return (
    <View testID={testID} style={styles.panel}>
      {showBack && <CornerBack />}
      <ActivityIndicator size="large" color={colors.spinner} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** A page's whole-screen message (invalid address, failure, nothing found), with any controls below it. */
export function MessagePanel({
  testID,
  title,
  text,
  tone = 'plain',
  showBack = false,
  children,
}: {
  testID: string;
  title: string;
  text?: string;
  tone?: 'plain' | 'error';
  showBack?: boolean;
  children?: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.panel}>
      {showBack && <CornerBack />}
      <Text style={[styles.title, tone === 'error' && styles.errorTitle]}>{title}</Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {children}
    </View>
  );
}

/** A way back from a state drawn without the page's top bar. */
export function CornerBack() {
  return (
    <View style={styles.corner}>
      <BackButton />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  corner: { position: 'absolute', top: 52, left: 16 },
  title: { color: colors.text, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  errorTitle: { color: colors.danger },
  text: { color: colors.textMuted, fontSize: 14, textAlign: 'center' },
});
