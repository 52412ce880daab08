/*
 * Renders a movie's synopsis under a heading, or a fixed sentence when there is none. The prop is
 * first reduced to a plain string, whose length then decides whether a toggle is needed, and local
 * state decides which form is drawn.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { READABLE_WIDTH } from '@/components/shell/useLayout';
import { colors } from '@/constants/theme';

export const OVERVIEW_PREVIEW_LENGTH = 300;

/** The synopsis; a text over 300 characters starts shortened with a "Read More" toggle. */
export const MovieOverview = memo(function MovieOverview({ overview }: { overview: string | null | undefined }) {
  const [expanded, setExpanded] = useState(false);
  // Null, undefined and any value that is not a string become '', so the length test and `slice`
  // below need no null checks.
  const text = typeof overview === 'string' ? overview : '';
  // Exactly 300 characters stay whole; 301 are cut to 300 plus "...", and only then is the toggle
  // drawn.
  const long = text.length > OVERVIEW_PREVIEW_LENGTH;

  return (
    <View style={styles.block} testID="movie-overview">
      <Text style={styles.heading}>Overview</Text>
      {text === '' ? (
        <Text style={styles.empty}>No overview available for this movie.</Text>
      ) : (
        <>
          <Text style={styles.text}>{long && !expanded ? `${text.slice(0, OVERVIEW_PREVIEW_LENGTH)}...` : text}</Text>
          {long ? (
            <Pressable accessibilityRole="button" onPress={() => setExpanded((value) => !value)} hitSlop={6}>
              <Text style={styles.more}>{expanded ? 'Show Less' : 'Read More'}</Text>
            </Pressable>
          ) : null}
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginTop: 24 },
  heading: { color: colors.text, fontSize: 20, fontWeight: '700', marginBottom: 10 },
  text: { color: colors.textMuted, fontSize: 15, lineHeight: 23, maxWidth: READABLE_WIDTH },
  empty: { color: colors.textDim, fontStyle: 'italic', textAlign: 'center', fontSize: 14 },
  more: { color: colors.spinner, fontWeight: '600', marginTop: 8 },
});
