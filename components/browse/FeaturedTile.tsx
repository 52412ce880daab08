/*
 * Draws one featured title as a labelled link: a heading above a picture with a caption over its
 * lower edge. The `kind` of the props picks the wording, icon and route from one table, and also
 * tells which fields hold the name and the date, since movies and series name them differently.
 * Pressing the tile pushes the title's own page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { enterOpens } from '@/platform/linkKeys';
import { ImageUrl } from '@/services/catalogue/client';
import { textOf } from '@/services/catalogue/lists';
import type { Movie, TVSeries } from '@/services/catalogue/types';
import { ratingText, yearOf } from './TitleCard';
import { LabelledPressable } from '@/components/a11y/LabelledPressable';

/**
 * Tying `kind` to the type of `item` lets a check of `props.kind` narrow `props.item`.
 */
type FeaturedTileProps =
  | { kind: 'movie'; item: Movie }
  | { kind: 'tv'; item: TVSeries };

/**
 * `as const` keeps the glyphs as literal types, which the icon's `name` prop needs; each route
 * ends in a slash because the id is appended directly.
 */
const KIND = {
  movie: { heading: 'Featured Movie', glyph: 'film', route: '/movies/' },
  tv: { heading: 'Featured TV Series', glyph: 'tv', route: '/tv/' },
} as const;

/** One of Home's two featured titles: backdrop (or poster), title, rating and year. */
export function FeaturedTile(props: FeaturedTileProps) {
  const texts = KIND[props.kind];
  const { item } = props;
  // Read through `props.item`, not the destructured `item`: only the former is narrowed by the
  // test on `props.kind`.
  const name = textOf(props.kind === 'movie' ? props.item.title : props.item.name);
  const date = textOf(props.kind === 'movie' ? props.item.release_date : props.item.first_air_date);
  // `||` also passes over an empty path. With neither picture, no image is drawn and the box shows
  // its card colour.
  const image = item.backdrop_path || item.poster_path;
  // Movie id 12 opens "/movies/12". The same function serves the press and the Enter key handling.
  const open = () => router.push(`${texts.route}${encodeURIComponent(String(item.id))}`);

  return (
    <View testID={`featured-${props.kind}`} style={styles.tile}>
      <View style={styles.heading}>
        <Ionicons name={texts.glyph} size={14} color={colors.accent} />
        <Text style={styles.headingText}>{texts.heading}</Text>
      </View>
      <LabelledPressable
        accessibilityRole="link"
        accessibilityLabel={`${texts.heading}: ${name}`}
        onPress={open}
        {...enterOpens(open)}
        style={styles.imageBox}
      >
        {image ? (
          <Image source={{ uri: ImageUrl('w500', image) }} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel="" />
        ) : null}
        <View style={styles.caption}>
          <Text style={styles.title} numberOfLines={2}>
            {name}
          </Text>
          <View style={styles.meta}>
            <Ionicons name="star" size={12} color={colors.star} />
            <Text style={styles.metaText}>{ratingText(item.vote_average)}</Text>
            <Text style={styles.metaText}>{yearOf(date)}</Text>
          </View>
        </View>
      </LabelledPressable>
    </View>
  );
}

/**
 * The image is absolutely positioned and takes no room in the layout, so `flex-end` puts the
 * caption at the bottom of the box; `overflow: 'hidden'` clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  headingText: { color: colors.text, fontSize: 14, fontWeight: '700' },
  imageBox: { height: 180, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.card, justifyContent: 'flex-end' },
  caption: { padding: 10, backgroundColor: 'rgba(3,0,20,0.7)' },
  title: { color: colors.text, fontSize: 14, fontWeight: '700' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  metaText: { color: colors.textMuted, fontSize: 12 },
});
