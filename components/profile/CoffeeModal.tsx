/*
 * Shows a donation prompt as a centred card with a short list of features, two action buttons and
 * a way to put it off. The caller decides when it is visible and receives each choice through a
 * callback; the component holds no state and opens no page itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';

/**
 * Only the caller can hide the prompt, by setting visible to false.
 */
export interface CoffeeModalProps {
  visible: boolean;
  /**
   * Pressing Coffee or GitHub calls just its own handler and not onClose, so a handler that should
   * also dismiss the prompt has to do so itself.
   */
  onCoffee: () => void;
  onGitHub: () => void;
  /**
   * Called by "Maybe Later" and by the system back. The veil is a plain View, so a press outside
   * the card does nothing.
   */
  onClose: () => void;
}

/**
 * Each text is also the React key of its line, so no two may be the same.
 */
const PERKS = ['Movie & Web series tracking', 'Watchlist functionality', 'Favorites collection', 'Regular updates'];

/** The donation prompt: a card over a dark veil. */
export function CoffeeModal({ visible, onCoffee, onGitHub, onClose }: CoffeeModalProps) {
  // While hidden nothing is mounted, so the card is built afresh at each opening.
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} aria-label="Enjoying the app?">
      <View style={styles.veil}>
        <View testID="coffee-prompt" style={styles.card}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>☕</Text>
          </View>
          <Text style={styles.title}>Enjoying the app?</Text>
          <Text style={styles.subtitle}>Support the developer with a coffee! ☕</Text>
          <View style={styles.perks}>
            {PERKS.map((perk) => (
              <View key={perk} style={styles.perk}>
                <Ionicons name="checkmark-circle" size={18} color={colors.success} />
                <Text style={styles.perkText}>{perk}</Text>
              </View>
            ))}
          </View>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel="Coffee" onPress={onCoffee} style={[styles.button, styles.coffee]}>
              <Text style={styles.buttonText}>☕</Text>
              <Text style={styles.buttonText}>Coffee</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="GitHub" onPress={onGitHub} style={[styles.button, styles.github]}>
              <Ionicons name="logo-github" size={16} color={colors.text} />
              <Text style={styles.buttonText}>GitHub</Text>
            </Pressable>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Maybe Later" onPress={onClose} style={styles.later}>
            <Text style={styles.laterText}>Maybe Later</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The veil's padding of 24 and the card's limit of 360 work together: a screen 320 wide leaves a
 * card of 320 - 48 = 272, while one 800 wide stops at 360. The card centres its children, so the
 * perks and the button row need alignSelf stretch to use its full width, which the two buttons
 * then share equally.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.75)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 360, borderRadius: 20, padding: 24, backgroundColor: colors.tabBar, alignItems: 'center' },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F59E0B' },
  badgeText: { fontSize: 30 },
  title: { color: colors.text, fontSize: 20, fontWeight: '800', marginTop: 16 },
  subtitle: { color: colors.textMuted, fontSize: 14, marginTop: 6, textAlign: 'center' },
  perks: { alignSelf: 'stretch', gap: 8, marginTop: 18 },
  perk: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  perkText: { color: colors.text, fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', paddingVertical: 12, borderRadius: 12 },
  coffee: { backgroundColor: '#F59E0B' },
  github: { backgroundColor: colors.cardAlt },
  buttonText: { color: colors.text, fontSize: 14, fontWeight: '700' },
  later: { marginTop: 14, paddingVertical: 6, paddingHorizontal: 12 },
  laterText: { color: colors.textMuted, fontSize: 14 },
});
