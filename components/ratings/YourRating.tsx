/*
 * "Your Rating": five stars in halves (ten steps, stored 1 to 10). Each half
 * star is a radio of one group, so screen readers name every step ("Rate 3.5
 * stars") and the arrow keys move the rating one step at a time, as in any
 * radio group: the checked step (or the first) is the one tab stop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, type ComponentRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { MAX_RATING, MIN_RATING, type RatedKind } from '@/services/library';
import { starsText } from './starsText';
import { useTitleRating } from './useTitleRating';

const STEPS = Array.from({ length: MAX_RATING }, (_, i) => i + 1);
/**
 * Each star stands for two steps, so this list has to cover MAX_RATING / 2 stars.
 */
const STARS = [1, 2, 3, 4, 5];

export function stepLabel(rating: number): string {
  return `Rate ${starsText(rating)} stars`;
}

/** The step an arrow key leads to from `rating` (none yet counts as 0); null for any other key. */
export function stepAfterKey(key: string, rating: number | null): number | null {
  // With no rating, ArrowRight gives 1, and ArrowLeft gives -1, which is raised to MIN_RATING.
  const from = rating ?? 0;
  if (key === 'ArrowRight' || key === 'ArrowUp') return Math.min(MAX_RATING, from + 1);
  if (key === 'ArrowLeft' || key === 'ArrowDown') return Math.max(MIN_RATING, from - 1);
  if (key === 'Home') return MIN_RATING;
  if (key === 'End') return MAX_RATING;
  return null;
}

/**
 * A star is full from step star * 2 and half at the step just below. For rating 7, stars 1 to 3
 * are full (7 >= 6), star 4 is half (7 = 4 * 2 - 1) and star 5 is an outline.
 */
function starIcon(star: number, rating: number | null): 'star' | 'star-half' | 'star-outline' {
  const value = rating ?? 0;
  if (value >= star * 2) return 'star';
  if (value === star * 2 - 1) return 'star-half';
  return 'star-outline';
}

type StepRef = ComponentRef<typeof Pressable>;

/**
 * Draws the rating that useTitleRating holds and keeps no copy of its own. Presses, keys and
 * "Clear Rating" all go through change, with null to clear, so a failed write turns the stars back
 * without any work here.
 */
export function YourRating({ kind, id }: { kind: RatedKind; id: number | string }) {
  const { rating, change } = useTitleRating(kind, id);
  // The pressables by step, with step n at index n - 1, so a key can move focus to the step it
  // chose.
  const steps = useRef<(StepRef | null)[]>([]);
  // Undefined means the stored rating is not read yet, null that there is none. Both draw as "Not
  // rated", but the radios stay disabled until the read is over.
  const loaded = rating !== undefined;
  const shown = rating ?? null;
  const tabStop = shown ?? MIN_RATING;

  const onKey = (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
    // The key may sit on the event itself or on its nativeEvent; with neither, the empty string
    // matches no step key.
    const key = event.key ?? event.nativeEvent?.key ?? '';
    const next = stepAfterKey(key, shown);
    // Other keys, such as Tab, pass through with their usual effect.
    if (next === null) return;
    // Keeps the browser from also scrolling the page on arrows, Home and End.
    event.preventDefault?.();
    // At either end the step stays the same, so holding an arrow there writes nothing.
    if (next !== shown) void change(next);
    // Focus stays with the checked step, as it moves.
    (steps.current[next - 1] as unknown as { focus?: () => void } | null)?.focus?.();
  };

  return (
    <View style={styles.section} testID={`your-rating-${kind}`}>
      <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
        Your Rating
      </Text>
      <View style={styles.row}>
        <View accessibilityRole="radiogroup" accessibilityLabel="Your Rating" style={styles.stars}>
          {STARS.map((star) => (
            <View key={star} style={styles.star}>
              <Ionicons name={starIcon(star, shown)} size={34} color={colors.star} aria-hidden />
              <View style={styles.halves}>
                {STEPS.slice(star * 2 - 2, star * 2).map((step) => {
                  // The slice gives each star its own two steps: star 3 takes indexes 4 and 5,
                  // which are steps 5 and 6. On the web only the tab stop can be reached with Tab;
                  // the arrows reach the others.
                  const web = Platform.OS === 'web' ? { tabIndex: step === tabStop ? 0 : -1, onKeyDown: onKey } : {};
                  return (
                    <Pressable
                      key={step}
                      ref={(node) => {
                        // React passes null here when the pressable goes away, which is why the
                        // array's type allows it.
                        steps.current[step - 1] = node;
                      }}
                      accessibilityRole="radio"
                      accessibilityLabel={stepLabel(step)}
                      accessibilityState={{ checked: shown === step, disabled: !loaded }}
                      aria-checked={shown === step}
                      disabled={!loaded}
                      onPress={() => void change(step)}
                      style={styles.half}
                      {...(web as object)}
                    />
                  );
                })}
              </View>
            </View>
          ))}
        </View>
        <Text style={styles.caption} testID="your-rating-value">
          {shown === null ? 'Not rated' : `${starsText(shown)} / 5`}
        </Text>
      </View>
      {shown !== null ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear Rating" onPress={() => void change(null)} style={styles.clear}>
          <Text style={styles.clearText}>Clear Rating</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The halves layer lies over the whole 38 by 38 star and splits it evenly, so the left half sets
 * the odd step and the right half the even one.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  heading: { color: colors.text, fontSize: 18, fontWeight: '700', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  stars: { flexDirection: 'row', gap: 4 },
  star: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  halves: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  half: { flex: 1, height: '100%' },
  caption: { color: colors.textMuted, fontSize: 14 },
  clear: {
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.cardAlt,
  },
  clearText: { color: colors.text, fontSize: 13, fontWeight: '600' },
});
