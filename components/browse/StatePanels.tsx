import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { OFFLINE_NOTE, OFFLINE_TITLE, useOnline } from '@/components/offline/useOfflineState';
import { colors } from '@/constants/theme';
import { BackButton } from './BackButton';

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

/** A page's whole-screen message (invalid address, failure, nothing found), with any controls below it.
 * A failure (`failed`, or the error tone) says "You're offline" while the device is offline. */
export function MessagePanel({
  testID,
  title,
  text,
  tone = 'plain',
  failed = tone === 'error',
  showBack = false,
  children,
}: {
  testID: string;
  title: string;
  text?: string;
  tone?: 'plain' | 'error';
  failed?: boolean;
  showBack?: boolean;
  children?: ReactNode;
}) {
  if (!useOnline() && failed) {
    title = OFFLINE_TITLE;
    text = OFFLINE_NOTE;
  }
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
