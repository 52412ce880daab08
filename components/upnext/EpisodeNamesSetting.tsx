/*
 * Renders a settings card whose switch has two sources: the stored value from the hook and a
 * temporary local override. A change sets the override, waits for the store write and drops the
 * override once the newest write has settled. After a failed write the switch therefore falls back
 * to the stored value, next to an error dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { showDialog } from '@/platform/dialog';
import { storeHideEpisodeNames } from '@/services/upnext/episodeNames';
import { useHideEpisodeNames } from './useHideEpisodeNames';

export const SETTING_FAILED_MESSAGE = "Your setting couldn't be saved. Please try again.";

/** Profile's "Hide unwatched episode names" switch: flips at once, then shows what the store kept. */
export function EpisodeNamesSetting() {
  const stored = useHideEpisodeNames();
  // Null means no override, so the stored value shows. False is a real choice, which is why the
  // two are joined with ?? below: a pending false over a stored true must show false.
  const [shown, setShown] = useState<boolean | null>(null);
  // Numbers the changes. After two quick flips (1, then 2) the first save finds 1 !== 2 and leaves
  // the override alone, so the switch doesn't jump back while the second is pending.
  const saving = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run: React's Strict Mode runs the cleanup and the effect again on
    // the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const value = shown ?? stored;
  const onChange = async (next: boolean) => {
    const mine = ++saving.current;
    setShown(next);
    try {
      await storeHideEpisodeNames(next);
    } catch (error) {
      console.error('Error saving the episode names setting:', error);
      if (mounted.current) showDialog('Error', SETTING_FAILED_MESSAGE, [{ text: 'OK' }]);
    }
    // The stored value (through the hook) is shown once the last change has settled.
    if (mounted.current && mine === saving.current) setShown(null);
  };

  return (
    <View style={styles.section} testID="episode-names-setting">
      <Text accessibilityRole="header" aria-level={2} style={styles.title}>
        Episodes
      </Text>
      <View style={styles.card}>
        <View style={styles.texts}>
          <Text style={styles.label}>
            Hide unwatched episode names
          </Text>
          <Text style={styles.note}>Names and summaries of episodes after your next one stay hidden in Up Next, Upcoming and the tracker.</Text>
        </View>
        <Switch
          // The switch carries its own role and checked state (on the web a checkbox input with role "switch").
          accessibilityLabel="Hide unwatched episode names"
          value={value}
          onValueChange={(next) => void onChange(next)}
          trackColor={{ false: colors.cardAlt, true: colors.accent }}
          thumbColor={colors.text}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  title: { color: colors.text, fontSize: 18, fontWeight: '700', marginBottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  texts: { flex: 1, gap: 4 },
  label: { color: colors.text, fontSize: 15, fontWeight: '600' },
  note: { color: colors.textMuted, fontSize: 12 },
});
