/*
 * Shows a bottom sheet that slides up over a dimmed page and offers streaming services for one
 * episode. `visible` drives two animated values, the sheet's offset and the backdrop's opacity,
 * while `episode` supplies the content; without an episode nothing is drawn. Choosing a service
 * reports it together with the episode and then asks the parent to close. The sheet never hides
 * itself: each way out calls `onClose`, and the parent has to change `visible`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { Animated, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ratingText } from '@/components/browse/TitleCard';
import { colors } from '@/constants/theme';
import { textOf } from '@/services/catalogue/lists';
import type { Episode } from '@/services/catalogue/types';
import { EPISODE_PLATFORMS, type StreamingPlatform } from './streamingPlatforms';
import { useFocusReturn } from '@/components/a11y/useFocusReturn';

export interface StreamingPlatformsModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Null is allowed for the time when no episode has been chosen.
   */
  episode: Episode | null;
  onPlatformSelect: (platform: StreamingPlatform, episode: Episode) => void;
}

/**
 * The web has no native animation driver. Elsewhere it can be used because only opacity and a
 * transform are animated. All animations below share this one constant, since React Native refuses
 * to run a JavaScript-driven animation on a value already handed to the native driver.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The "Watch Episode" sheet: the episode and the eight services to search it on. */
export function StreamingPlatformsModal({ visible, onClose, episode, onPlatformSelect }: StreamingPlatformsModalProps) {
  useFocusReturn(visible);
  const { height } = useWindowDimensions();
  // The ref keeps one value across renders, so a running animation is not lost. It starts a full
  // window height down, which puts the sheet out of sight below the edge. Later changes of
  // `height` do not reach this initial value; the effect deals with them.
  const offset = useRef(new Animated.Value(height)).current;
  // Goes from 0 to 0.8, so the page behind the black layer stays faintly visible.
  const backdrop = useRef(new Animated.Value(0)).current;

  // Runs when `visible` flips and also when the window height changes. A resize while open
  // animates from 0 to 0, so the sheet stays put; while closed it moves the resting offset to the
  // new height.
  useEffect(() => {
    // Opening takes 300 ms and closing 250 ms, with both values moving together. The closing
    // branch returns them to their starting points, so that the next opening slides up from the
    // bottom again.
    const animation = visible
      ? Animated.parallel([
          Animated.timing(offset, { toValue: 0, duration: 300, useNativeDriver }),
          Animated.timing(backdrop, { toValue: 0.8, duration: 300, useNativeDriver }),
        ])
      : Animated.parallel([
          Animated.timing(offset, { toValue: height, duration: 250, useNativeDriver }),
          Animated.timing(backdrop, { toValue: 0, duration: 250, useNativeDriver }),
        ]);
    animation.start();
    // Stops the old animation before the next effect starts one, so two never drive the same
    // values, and also stops it on unmount.
    return () => animation.stop();
  }, [visible, height, offset, backdrop]);

  // Has to come after the hooks: returning earlier would change how many of them run once an
  // episode arrives. Below this line the episode is known to be present.
  if (!episode) return null;

  const handlePlatformPress = (platform: StreamingPlatform) => {
    // Called before `onClose`, so the parent receives the choice before it is told to close and
    // perhaps clears the episode. The result is not waited for.
    onPlatformSelect(platform, episode);
    onClose();
  };
  // A missing, zero or negative runtime becomes null, and its line is left out instead of reading
  // "0 minutes".
  const runtime = typeof episode.runtime === 'number' && episode.runtime > 0 ? episode.runtime : null;
  // Handled like the runtime: a vote of 0 hides the star badge.
  const vote = typeof episode.vote_average === 'number' && episode.vote_average > 0 ? episode.vote_average : null;

  // The clear area above the sheet is a button that closes it, as do the cross and, on Android,
  // the back button through `onRequestClose`. The modal's own animation is off because the effect
  // above moves the sheet. The list of services is limited to half the window height and scrolls
  // beyond that, and each icon's circle appends "20" to the platform's colour as a hex alpha,
  // which needs a six-digit hex colour.
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose} statusBarTranslucent aria-label="Watch Episode">
      <View testID="streaming-sheet" style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]} />
        <Pressable accessibilityRole="button" accessibilityLabel="Close sheet" style={styles.fill} onPress={onClose} />
        <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
          <View style={styles.handle} />
          <View style={styles.header}>
            <View style={styles.headerTexts}>
              <Text style={styles.title}>Watch Episode</Text>
              <Text style={styles.subtitle} numberOfLines={1}>{`"${textOf(episode.name)}"`}</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close} hitSlop={8}>
              <Ionicons name="close" size={20} color={colors.text} />
            </Pressable>
          </View>

          <View style={styles.episodeCard}>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{String(episode.episode_number)}</Text>
            </View>
            <View style={styles.episodeTexts}>
              <Text style={styles.episodeLine}>{`Episode ${episode.episode_number}`}</Text>
              {runtime !== null && <Text style={styles.muted}>{`${runtime} minutes`}</Text>}
            </View>
            {vote !== null && (
              <View style={styles.star}>
                <Ionicons name="star" size={12} color={colors.star} />
                <Text style={styles.starText}>{ratingText(vote)}</Text>
              </View>
            )}
          </View>

          <Text style={styles.choose}>Choose your preferred streaming platform:</Text>
          <ScrollView style={{ maxHeight: height / 2 }} contentContainerStyle={styles.list}>
            {EPISODE_PLATFORMS.map((platform) => (
              <Pressable
                key={platform.name}
                accessibilityRole="button"
                accessibilityLabel={`Watch on ${platform.name}`}
                onPress={() => handlePlatformPress(platform)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <View style={[styles.circle, { backgroundColor: `${platform.color}20` }]}>
                  <Ionicons name={platform.icon} size={22} color={platform.color} />
                </View>
                <View style={styles.rowTexts}>
                  <Text style={styles.rowName}>{platform.name}</Text>
                  <Text style={styles.muted}>{`Search and watch on ${platform.name}`}</Text>
                </View>
                <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
              </Pressable>
            ))}
          </ScrollView>

          <View style={styles.info}>
            <Ionicons name="information-circle-outline" size={18} color={colors.accent} />
            <Text style={styles.infoText}>
              Availability may vary by region. You&apos;ll be redirected to search for this episode on your selected platform.
            </Text>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * `fill` serves both the outer container and the area above the sheet; in the latter its flex
 * takes up the spare height and so pushes the sheet to the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: '#000000' },
  sheet: {
    backgroundColor: colors.tabBar,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingBottom: 32,
    paddingTop: 10,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.border, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  headerTexts: { flex: 1 },
  title: { color: colors.text, fontSize: 20, fontWeight: '800' },
  subtitle: { color: colors.textMuted, marginTop: 2 },
  close: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.card, alignItems: 'center', justifyContent: 'center' },
  episodeCard: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: colors.card, borderRadius: 14, padding: 12 },
  badge: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.text, fontWeight: '800' },
  episodeTexts: { flex: 1 },
  episodeLine: { color: colors.text, fontWeight: '700' },
  muted: { color: colors.textMuted, fontSize: 12 },
  star: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: colors.cardAlt, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  starText: { color: colors.text, fontSize: 12, fontWeight: '700' },
  choose: { color: colors.text, fontWeight: '600', marginVertical: 14 },
  list: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: colors.card, borderRadius: 14, padding: 12 },
  pressed: { opacity: 0.7 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1 },
  rowName: { color: colors.text, fontWeight: '800' },
  info: { flexDirection: 'row', gap: 8, marginTop: 14, padding: 12, borderRadius: 12, backgroundColor: colors.cardAlt },
  infoText: { flex: 1, color: colors.textMuted, fontSize: 12, lineHeight: 18 },
});
