/*
 * Reports how the "On My Services" check of a Saved list stands, from one `MyServicesCheck` value
 * handed in by the caller. The component draws a hint, a running count or a leftover notice
 * depending on `status`, and its buttons call the `cancel` and `retry` carried by that same value.
 * It holds no state of its own, so whoever supplies `check` decides what shows next.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import type { MyServicesCheck } from './useMyServicesFilter';

/** The text of an empty Saved list under "On My Services". */
export function myServicesEmptyText(check: MyServicesCheck): string {
  if (check.status === 'no-services') return 'Choose your services on Profile under "My Services" first.';
  // While the check runs, an empty list is not yet a verdict, so the sentence naming the country
  // is kept for afterwards.
  if (check.status === 'checking') return 'Checking your services...';
  return `None of these titles is on your services in ${check.countryName} right now.`;
}

/** "Checking {d} of {t}..." with a cancel while it runs; afterwards the titles that could not be checked. */
export function MyServicesProgress({ check }: { check: MyServicesCheck }) {
  if (check.status === 'no-services') {
    return <Text style={styles.text}>{myServicesEmptyText(check)}</Text>;
  }
  if (check.status === 'checking') {
    return (
      <View style={styles.line} testID="my-services-progress">
        <ActivityIndicator size="small" color={colors.accent} />
        <Text style={styles.text}>{`Checking ${check.checked} of ${check.total}...`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel checking" onPress={check.cancel} style={styles.button}>
          <Text style={styles.buttonText}>Cancel</Text>
        </Pressable>
      </View>
    );
  }
  // Reached only once nothing is running. With `unknown` at 0 there is nothing to try again, so no
  // line is drawn; with 3 it reads "3 could not be checked" beside the retry button.
  if (check.unknown === 0) return null;
  return (
    <View style={styles.line} testID="my-services-unknown">
      <Text style={styles.text}>{`${check.unknown} could not be checked`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Check Again" onPress={check.retry} style={styles.button}>
        <Text style={styles.buttonText}>Check Again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 12, backgroundColor: colors.card },
  text: { flex: 1, color: colors.textMuted, fontSize: 13 },
  button: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8, backgroundColor: colors.cardAlt },
  buttonText: { color: colors.text, fontSize: 13, fontWeight: '700' },
});
