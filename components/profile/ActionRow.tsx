import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { LabelledPressable } from '@/components/a11y/LabelledPressable';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** One full-width action of the Profile tab's list (clearing, and any other library action). */
export interface ProfileAction {
  key: string;
  label: string;
  /** A line under the label saying what the action does. */
  description?: string;
  icon: IconName;
  /** "danger" tints the row red, for actions that remove data. */
  tone?: 'default' | 'danger';
  onPress: () => void;
  /** While true the row shows a spinner and ignores presses. */
  busy?: boolean;
}

const TONES = {
  default: { tint: colors.accent, background: 'rgba(171,139,255,0.1)', border: 'rgba(171,139,255,0.3)' },
  danger: { tint: colors.danger, background: 'rgba(239,68,68,0.1)', border: 'rgba(239,68,68,0.3)' },
} as const;

export function ActionRow({ action }: { action: ProfileAction }) {
  const tone = TONES[action.tone ?? 'default'];
  return (
    <LabelledPressable
      testID={`profile-action-${action.key}`}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      aria-describedby={action.description ? `profile-action-${action.key}-description` : undefined}
      accessibilityState={{ disabled: action.busy === true, busy: action.busy === true }}
      disabled={action.busy}
      onPress={action.onPress}
      style={[styles.row, { backgroundColor: tone.background, borderColor: tone.border }]}
    >
      <View style={styles.line}>
        {action.busy ? (
          <ActivityIndicator size="small" color={tone.tint} />
        ) : (
          <Ionicons name={action.icon} size={20} color={tone.tint} />
        )}
        <Text style={[styles.label, { color: tone.tint }]}>{action.label}</Text>
      </View>
      {/* Read as the button's description, not as part of its name. */}
      {action.description ? (
        <Text nativeID={`profile-action-${action.key}-description`} style={styles.description}>
          {action.description}
        </Text>
      ) : null}
    </LabelledPressable>
  );
}

/** The actions in a column, in the order given. */
export function ActionList({ actions }: { actions: readonly ProfileAction[] }) {
  return (
    <View style={styles.list}>
      {actions.map((action) => (
        <ActionRow key={action.key} action={action} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10, marginTop: 12 },
  row: { borderRadius: 14, borderWidth: 1, paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 15, fontWeight: '700' },
  description: { color: colors.textMuted, fontSize: 12, marginTop: 4, textAlign: 'center' },
});
