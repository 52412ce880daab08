/*
 * Supplies the building blocks for the filter sheets: the modal frame, chips, a header, the main
 * button and a set of shared styles. The components hold no state; the sheet using them owns the
 * choices and the visible flag, and each press is passed straight to its callback. SheetFrame also
 * reports its visibility to the overlay and focus hooks, so sheets built on it need not do so
 * themselves.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/constants/theme';
import { useOverlay } from '@/platform/overlays';
import { useFocusReturn } from '@/components/a11y/useFocusReturn';

/** A full page sheet sliding up from the bottom; the system back action calls `onClose`. */
export function SheetFrame({
  visible,
  onClose,
  testID,
  label,
  children,
}: {
  /**
   * Controlled by the caller: onClose only asks for closing, and the sheet stays up until this
   * turns false.
   */
  visible: boolean;
  onClose: () => void;
  /**
   * Set on the inner view, not on the Modal itself.
   */
  testID: string;
  /** The sheet's title, which names it for screen readers. */
  label: string;
  children: ReactNode;
}) {
  // Both hooks run on every render, hidden or not, and get the flag as an argument; putting them
  // behind a condition on visible would break React's rule on hook order.
  useOverlay(visible);
  useFocusReturn(visible);
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose} aria-label={label}>
      <View testID={testID} style={styles.sheet}>
        {children}
      </View>
    </Modal>
  );
}

/** A pressable chip of a wrapping group; `chosen` fills it in the accent colour. */
export function Chip({
  label,
  detail,
  chosen,
  onPress,
  style,
}: {
  label: string;
  /**
   * Optional second line below the label. Only undefined leaves it out, so an empty string still
   * draws an empty line.
   */
  detail?: string;
  chosen: boolean;
  onPress: () => void;
  /**
   * Applied last, so it overrides the chip's own look, the chosen colours included.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // aria-pressed carries the chosen state for assistive technology, which cannot tell it from the
  // fill colour.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={chosen}
      onPress={onPress}
      style={[styles.chip, chosen && styles.chosen, style]}
    >
      <Text style={[styles.chipText, chosen && styles.chosenText]}>{label}</Text>
      {detail !== undefined && <Text style={[styles.detail, chosen && styles.chosenText]}>{detail}</Text>}
    </Pressable>
  );
}

/** The sheet's title and subtitle with a close button at the right. */
export function SheetHeader({
  title,
  subtitle,
  closeLabel,
  onClose,
}: {
  title: string;
  subtitle: string;
  /**
   * The close button shows only an icon, so this text is its accessible name.
   */
  closeLabel: string;
  onClose: () => void;
}) {
  // The text column takes the free width, which pushes the close button to the right edge and
  // makes long titles wrap before reaching it.
  return (
    <View style={styles.header}>
      <View style={styles.headerTexts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={closeLabel} onPress={onClose} hitSlop={8}>
        <Ionicons name="close" size={26} color={colors.text} />
      </Pressable>
    </View>
  );
}

/** The footer's accent button; drawn in the card colour while disabled. */
export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  children,
}: {
  label: string;
  onPress: () => void;
  /**
   * Stops presses as well as changing the colour.
   */
  disabled?: boolean;
  /**
   * Only announces the busy state through aria-busy; it does not block presses, so a caller that
   * wants that must set disabled too.
   */
  busy?: boolean;
  /**
   * Drawn before the label in the same row, with a gap of 8 between them.
   */
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={[styles.primaryButton, disabled && styles.disabledButton]}
    >
      {children}
      <Text style={styles.primaryText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Exported so that sheets share the same section, chip wrap, body, footer and input layout; a
 * change here reaches each sheet that uses them.
 */
export const sheetStyles = StyleSheet.create({
  section: { marginTop: 24 },
  sectionTitle: { color: colors.text, fontSize: 16, fontWeight: '700', marginBottom: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  body: { paddingHorizontal: 20, paddingBottom: 32 },
  footer: {
    flexDirection: 'row',
    gap: 12,
    padding: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  input: {
    color: colors.text,
    backgroundColor: colors.card,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
  },
});

/**
 * primaryButton has flex: 1, so in the footer row it takes the width other buttons leave.
 * disabledButton and chosen replace only colours, which keeps the size steady when the state
 * changes.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 8 },
  headerTexts: { flex: 1 },
  title: { color: colors.text, fontSize: 22, fontWeight: '800' },
  subtitle: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
  primaryButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: colors.accent,
  },
  disabledButton: { backgroundColor: colors.card },
  primaryText: { color: colors.onAccent, fontSize: 16, fontWeight: '700' },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipText: { color: colors.textMuted, fontSize: 13, fontWeight: '600' },
  chosenText: { color: colors.onAccent },
  detail: { color: colors.textDim, fontSize: 11, marginTop: 2 },
});
