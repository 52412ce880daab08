/*
 * Shows a series' synopsis as a heading and one text, with a link that switches between the
 * shortened and the full form when the text is over the limit.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { READABLE_WIDTH } from '@/components/shell/useLayout';
import { colors } from '@/constants/theme';

export const OVERVIEW_LIMIT = 200;

/** The synopsis, shortened to 200 characters with "Read More"; absent without one. */
export const TVOverview = memo(function TVOverview({ overview }: { overview?: string | null }) {
  // Declared before the early return so that the hook runs on each render, also while there is no
  // synopsis.
  const [expanded, setExpanded] = useState(false);
  if (typeof overview !== 'string' || overview.trim() === '') return null;
  // Exactly 200 characters still count as short. At 250, the collapsed text is the first 200 plus
  // three dots, and the link appears.
  const long = overview.length > OVERVIEW_LIMIT;
  const text = long && !expanded ? `${overview.slice(0, OVERVIEW_LIMIT)}...` : overview;
  return (
    <View testID="tv-overview" style={styles.block}>
      <Text style={styles.heading}>Overview</Text>
      <Text style={styles.text}>{text}</Text>
      {long && (
        <Pressable accessibilityRole="button" onPress={() => setExpanded((value) => !value)} hitSlop={6}>
          <Text style={styles.link}>{expanded ? 'Read Less' : 'Read More'}</Text>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginTop: 24, gap: 8 },
  heading: { color: colors.text, fontSize: 20, fontWeight: '800' },
  text: { color: colors.textMuted, fontSize: 15, lineHeight: 22, maxWidth: READABLE_WIDTH },
  link: { color: colors.accent, fontWeight: '700' },
});
