/*
 * A switch for limiting Discover to the user's services, with a note beneath it that says what it
 * covers or why it is disabled. The caller owns `on` and receives the wanted value through
 * `onChange`; the number of chosen services and the country's name come from the streaming
 * settings.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { useStreamingSettings } from './useStreamingSettings';

/** The Discover sheet's "Only My Services": off and explained while no service is chosen on Profile. */
export function OnlyMyServicesToggle({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  const streaming = useStreamingSettings();
  const count = streaming.settings.services.length;
  // The switch shows as on only when `on && usable`. If the last service is removed while `on` is
  // still true, it is drawn off and disabled, yet the caller's value is left unchanged, so it
  // shows as on again once a service is chosen.
  const usable = count > 0;
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="Only My Services"
        aria-checked={on && usable}
        accessibilityState={{ checked: on && usable, disabled: !usable }}
        disabled={!usable}
        onPress={() => onChange(!on)}
        style={[styles.row, on && usable && styles.rowOn]}
      >
        <Ionicons name="tv-outline" size={18} color={colors.text} />
        <Text style={styles.label}>Only My Services</Text>
        <Ionicons name={on && usable ? 'toggle' : 'toggle-outline'} size={26} color={on && usable ? colors.text : colors.textMuted} />
      </Pressable>
      <Text style={styles.note}>
        {usable
          ? `Titles on your ${count} service${count > 1 ? 's' : ''} in ${streaming.country.name} (stream, free or with ads)`
          : 'Choose your services on Profile under "My Services" first'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 12, backgroundColor: colors.card },
  rowOn: { backgroundColor: colors.accent },
  label: { flex: 1, color: colors.text, fontSize: 15, fontWeight: '700' },
  note: { color: colors.textMuted, fontSize: 12 },
});
