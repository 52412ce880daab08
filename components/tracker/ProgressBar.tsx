/*
 * Draws a track with a coloured bar inside it, whose width is a share of the track's own.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/theme';
import { barFill } from './progress';

/** A progress bar filled to a percentage held between 0 and 100. */
export function ProgressBar({ percentage, height = 8, colour = colors.accent }: { percentage: number; height?: number; colour?: string }) {
  // A radius of half the height keeps the ends round at whatever height is passed: the default 8
  // gives 4.
  return (
    <View style={[styles.track, { height, borderRadius: height / 2 }]}>
      <View style={{ width: `${barFill(percentage)}%`, height, borderRadius: height / 2, backgroundColor: colour }} />
    </View>
  );
}

/**
 * Hidden overflow keeps a very narrow bar inside the rounded ends.
 */
const styles = StyleSheet.create({
  track: { width: '100%', backgroundColor: colors.cardAlt, overflow: 'hidden' },
});
