/*
 * Draws the banner at the top of a title page from texts and images that the caller has prepared.
 * Picture URLs are chosen here by a fixed order of fallbacks, so a title without images still gets
 * a placeholder. The layers are stacked by their order in the tree: backdrop, two gradients, top
 * bar, poster with texts, then the trailer button. It holds no state of its own, and the back and
 * trailer presses go straight to the caller's handlers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ratingText } from '@/components/browse/TitleCard';
import { colors } from '@/constants/theme';
import { ImageUrl, PlaceholderUrl } from '@/services/catalogue/client';
import { textOf } from '@/services/catalogue/lists';
import type { Video } from '@/services/catalogue/types';
import { finiteOr0, LoadingImage } from './sectionParts';
import { ratingColour } from './titleFormat';
import { Heading } from '@/components/a11y/Heading';
import { textOn } from '@/components/a11y/contrast';

/**
 * The picture fields that the banner reads; any title record with these two fits, whether movie or
 * series.
 */
interface Pictured {
  backdrop_path?: string | null;
  poster_path?: string | null;
}

/** Backdrop at "w1280", else the poster at "w500", else the placeholder. */
export function heroBackground(title: Pictured): string {
  const backdrop = textOf(title.backdrop_path);
  const poster = textOf(title.poster_path);
  // The backdrop wins whenever it has a path. With no backdrop and a poster of '/p.jpg', the
  // result is that poster at "w500", the same URL that heroPoster builds for the small card. An
  // empty path counts as missing.
  if (backdrop) return ImageUrl('w1280', backdrop);
  if (poster) return ImageUrl('w500', poster);
  return PlaceholderUrl(1280, 720, 'No Image');
}

/**
 * The poster card's picture, or a placeholder when the path is empty. The placeholder is 300 by
 * 450, which has the same 2:3 shape as the 110 by 165 card, so it fills the card without
 * distortion.
 */
export function heroPoster(posterPath: unknown): string {
  const path = textOf(posterPath);
  return path ? ImageUrl('w500', path) : PlaceholderUrl(300, 450, 'No Image');
}

/** A chip on the hero; `colour` fills it. */
export function HeroChip({ text, colour = 'rgba(255,255,255,0.15)' }: { text: string; colour?: string }) {
  // Hex fills get a text colour computed for contrast. Other notations, such as the translucent
  // default, skip that step and keep the style's own text colour, because the false left by the
  // test is ignored in a style array. A hex fill must therefore start with "#" to be recognised.
  return (
    <View style={[styles.chip, { backgroundColor: colour }]}>
      <Text style={[styles.chipText, colour.startsWith('#') && { color: textOn(colour) }]}>{text}</Text>
    </View>
  );
}

export interface TitleHeroProps {
  testID: string;
  title: Pictured & { vote_average?: number | null };
  /** The text shown: the movie's title or the series' name. */
  name: string;
  /**
   * An empty string means that there is no tagline, and its line is then left out; otherwise it is
   * shown in quotation marks.
   */
  tagline: string;
  /** The poster's corner label ("HD" on movies, "TV" on series) and its fill. */
  corner: { text: string; colour: string };
  /**
   * Ready-made elements, so the caller gives them their keys.
   */
  chips: ReactNode;
  /** The texts of the vote line, side by side. */
  voteLine: readonly string[];
  /**
   * Without a trailer the button isn't drawn, so onPlayTrailer can be reached only when there is
   * one.
   */
  mainTrailer: Video | null | undefined;
  onPlayTrailer: () => void;
  onBack: () => void;
}

/** A title page's banner: backdrop, back button, rating badge, poster, name, chips, vote line and trailer button. */
export function TitleHero({ testID, title, name, tagline, corner, chips, voteLine, mainTrailer, onPlayTrailer, onBack }: TitleHeroProps) {
  // Read through the hook and not once at load, so the banner's height follows a rotation or a
  // resized window. It takes 60% of the window: 480 for a height of 800.
  const { height } = useWindowDimensions();
  // The dot's colour and the badge text both use this one number, so they can't disagree; a
  // missing vote counts as 0 for both.
  const vote = finiteOr0(title.vote_average);

  // The gradients lie over the backdrop to keep the texts legible and let touches through. The
  // first darkens from top to bottom. The second runs from left to right and is clear between 30%
  // and 70%, so on a width of 400 the darkening fades out by 120 and starts again at 280. The
  // controls come later in the tree, which puts them above both.
  return (
    <View style={[styles.hero, { height: height * 0.6 }]} testID={testID}>
      <LoadingImage uri={heroBackground(title)} style={styles.fill} spinnerSize="large" loadingText="Loading..." />
      <LinearGradient
        colors={['rgba(3,0,20,0.1)', 'rgba(3,0,20,0.6)', 'rgba(3,0,20,0.97)']}
        style={styles.fill}
        pointerEvents="none"
      />
      <LinearGradient
        colors={['rgba(3,0,20,0.6)', 'transparent', 'transparent', 'rgba(3,0,20,0.6)']}
        locations={[0, 0.3, 0.7, 1]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.fill}
        pointerEvents="none"
      />

      <View style={styles.topBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.back} hitSlop={8}>
          <Ionicons name="arrow-back" size={22} color={colors.text} />
        </Pressable>
        <View style={styles.badge} testID="hero-rating">
          <View style={[styles.dot, { backgroundColor: ratingColour(vote) }]} testID="hero-rating-dot" />
          <Ionicons name="star" size={14} color={colors.star} />
          <Text style={styles.badgeText}>{ratingText(vote)}</Text>
          <Text style={styles.badgeScale}>/10</Text>
        </View>
      </View>

      <View style={styles.bottom}>
        <View style={styles.posterCard}>
          <LoadingImage uri={heroPoster(title.poster_path)} style={styles.poster} alt={name} />
          <View style={[styles.hd, { backgroundColor: corner.colour }]} pointerEvents="none">
            <Text style={[styles.hdText, corner.colour.startsWith('#') && { color: textOn(corner.colour) }]}>{corner.text}</Text>
          </View>
        </View>
        <View style={styles.texts}>
          <Heading level={1} style={styles.title} numberOfLines={2}>
            {name}
          </Heading>
          {tagline !== '' ? (
            <Text style={styles.tagline} numberOfLines={2}>{`"${tagline}"`}</Text>
          ) : null}
          <View style={styles.chips}>{chips}</View>
          <View style={styles.voteLine}>
            {voteLine.map((text) => (
              <Text key={text} style={styles.votes}>
                {text}
              </Text>
            ))}
          </View>
        </View>
      </View>

      {mainTrailer ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Play trailer" onPress={onPlayTrailer} style={styles.trailer}>
          <Ionicons name="play-circle" size={22} color="#EF4444" />
          <Text style={styles.trailerText}>TRAILER</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The trailer button hangs 18 below the hero's lower edge, and the hero's bottom margin of 24
 * keeps it 6 clear of what follows; change the two together. The hero must not clip its overflow,
 * or the button would be cut. The poster card does clip, which rounds the corners of the image
 * inside it. The corner label's fill here is a default that corner.colour overrides.
 */
const styles = StyleSheet.create({
  hero: { width: '100%', backgroundColor: colors.background, marginBottom: 24 },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  topBar: {
    position: 'absolute',
    top: 44,
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  badgeText: { color: colors.text, fontWeight: '700', fontSize: 14 },
  badgeScale: { color: colors.textMuted, fontSize: 12 },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 28, flexDirection: 'row', alignItems: 'flex-end', gap: 14 },
  posterCard: { width: 110, height: 165, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.card },
  poster: { width: '100%', height: '100%' },
  hd: { position: 'absolute', top: 6, right: 6, backgroundColor: 'rgba(0,0,0,0.7)', borderRadius: 4, paddingHorizontal: 4 },
  hdText: { color: colors.text, fontSize: 10, fontWeight: '700' },
  texts: { flex: 1, gap: 6 },
  title: { color: colors.text, fontSize: 24, fontWeight: '800' },
  tagline: { color: colors.textMuted, fontStyle: 'italic', fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { color: colors.text, fontSize: 12, fontWeight: '600' },
  voteLine: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  votes: { color: colors.textMuted, fontSize: 12 },
  trailer: {
    position: 'absolute',
    right: 16,
    bottom: -18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.text,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  trailerText: { color: '#000000', fontWeight: '800', fontSize: 13 },
});
