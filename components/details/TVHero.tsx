import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ratingText } from '@/components/browse/TitleCard';
import { colors } from '@/constants/theme';
import { ImageUrl, PlaceholderUrl } from '@/services/catalogue/client';
import type { TVSeriesDetails, Video } from '@/services/catalogue/types';
import {
  airYearsText,
  countText,
  firstRunTime,
  getStatusColor,
  ratingColor,
  runtimeText,
  votesText,
} from './tvFormat';

export interface TVHeroProps {
  series: TVSeriesDetails;
  mainTrailer: Video | null;
  onPlayTrailer: () => void;
  onBack: () => void;
}

interface Chip {
  text: string;
  colour?: string;
}

/** The chips under the title, in order: years, run time, seasons, status, "18+". */
export function heroChips(series: TVSeriesDetails): Chip[] {
  const chips: Chip[] = [{ text: airYearsText(series.first_air_date, series.last_air_date, series.status) }];
  const runTime = firstRunTime(series.episode_run_time);
  if (runTime !== null) chips.push({ text: runtimeText(runTime) });
  const seasons = typeof series.number_of_seasons === 'number' ? series.number_of_seasons : 0;
  chips.push({ text: countText(seasons, 'Season') });
  if (series.status) chips.push({ text: series.status, colour: getStatusColor(series.status) });
  if (series.adult === true) chips.push({ text: '18+', colour: colors.danger });
  return chips;
}

/** The series' banner: background, back button, rating badge, poster, title, chips and trailer button. */
export function TVHero({ series, mainTrailer, onPlayTrailer, onBack }: TVHeroProps) {
  const { height } = useWindowDimensions();
  const [backgroundLoading, setBackgroundLoading] = useState(true);
  const [posterLoading, setPosterLoading] = useState(true);

  const background = series.backdrop_path
    ? ImageUrl('w1280', series.backdrop_path)
    : series.poster_path
      ? ImageUrl('w500', series.poster_path)
      : PlaceholderUrl(1280, 720, 'No+Image');
  const poster = series.poster_path ? ImageUrl('w500', series.poster_path) : PlaceholderUrl(300, 450, 'No+Image');
  const episodes = typeof series.number_of_episodes === 'number' ? series.number_of_episodes : 0;

  return (
    <View testID="tv-hero" style={[styles.hero, { height: height * 0.6 }]}>
      <Image
        source={{ uri: background }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        onLoadStart={() => setBackgroundLoading(true)}
        onLoad={() => setBackgroundLoading(false)}
        onError={() => setBackgroundLoading(false)}
      />
      {backgroundLoading && (
        <View style={[StyleSheet.absoluteFill, styles.cover]}>
          <ActivityIndicator size="large" color={colors.spinner} />
          <Text style={styles.coverText}>Loading...</Text>
        </View>
      )}
      <LinearGradient
        colors={['rgba(3,0,20,0.1)', 'rgba(3,0,20,0.6)', 'rgba(3,0,20,0.97)']}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <LinearGradient
        colors={['rgba(3,0,20,0.6)', 'transparent', 'rgba(3,0,20,0.6)']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />

      <View style={styles.topBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={onBack} style={styles.back} hitSlop={8}>
          <Ionicons name="arrow-back" size={22} color={colors.text} />
        </Pressable>
        <View style={styles.rating} accessibilityLabel={`Rating ${ratingText(series.vote_average)} out of 10`}>
          <View style={[styles.ratingDot, { backgroundColor: ratingColor(series.vote_average) }]} />
          <Ionicons name="star" size={14} color={colors.star} />
          <Text style={styles.ratingValue}>{ratingText(series.vote_average)}</Text>
          <Text style={styles.ratingScale}>/10</Text>
        </View>
      </View>

      <View style={styles.bottom}>
        <View style={styles.posterCard}>
          <Image
            source={{ uri: poster }}
            style={styles.poster}
            contentFit="cover"
            onLoadStart={() => setPosterLoading(true)}
            onLoad={() => setPosterLoading(false)}
            onError={() => setPosterLoading(false)}
          />
          {posterLoading && (
            <View style={[StyleSheet.absoluteFill, styles.posterCover]}>
              <ActivityIndicator size="small" color={colors.spinner} />
            </View>
          )}
          <View style={styles.cornerLabel}>
            <Text style={styles.cornerText}>TV</Text>
          </View>
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {series.name}
          </Text>
          {series.tagline ? (
            <Text style={styles.tagline} numberOfLines={2}>
              {`"${series.tagline}"`}
            </Text>
          ) : null}
          <View style={styles.chips}>
            {heroChips(series).map((chip, index) => (
              <View
                key={`${index}-${chip.text}`}
                style={[styles.chip, chip.colour ? { backgroundColor: chip.colour } : null]}
              >
                <Text style={styles.chipText}>{chip.text}</Text>
              </View>
            ))}
          </View>
          <View style={styles.voteLine}>
            <Text style={styles.voteText}>{votesText(series.vote_count)}</Text>
            <Text style={styles.voteText}>{`${episodes} Episodes`}</Text>
          </View>
        </View>
      </View>

      {mainTrailer ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Play trailer" onPress={onPlayTrailer} style={styles.trailer}>
          <Ionicons name="play-circle" size={22} color={colors.danger} />
          <Text style={styles.trailerText}>TRAILER</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { width: '100%', backgroundColor: colors.background, overflow: 'visible' },
  cover: { backgroundColor: colors.card, alignItems: 'center', justifyContent: 'center' },
  coverText: { color: colors.textMuted, marginTop: 8 },
  topBar: {
    position: 'absolute',
    top: 48,
    left: 20,
    right: 20,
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
  rating: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  ratingDot: { width: 8, height: 8, borderRadius: 4 },
  ratingValue: { color: colors.text, fontWeight: '700' },
  ratingScale: { color: colors.textMuted, fontSize: 12 },
  bottom: { position: 'absolute', left: 20, right: 20, bottom: 24, flexDirection: 'row', alignItems: 'flex-end', gap: 16 },
  posterCard: { width: 110, height: 165, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.card },
  poster: { width: '100%', height: '100%' },
  posterCover: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
  cornerLabel: {
    position: 'absolute',
    top: 6,
    right: 6,
    backgroundColor: '#8B5CF6',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  cornerText: { color: colors.text, fontSize: 10, fontWeight: '700' },
  texts: { flex: 1, gap: 6 },
  title: { color: colors.text, fontSize: 24, fontWeight: '800' },
  tagline: { color: colors.textMuted, fontStyle: 'italic' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { backgroundColor: 'rgba(255,255,255,0.15)', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { color: colors.text, fontSize: 12, fontWeight: '600' },
  voteLine: { flexDirection: 'row', gap: 12 },
  voteText: { color: colors.textMuted, fontSize: 12 },
  trailer: {
    position: 'absolute',
    right: 20,
    bottom: -20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.text,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  trailerText: { color: colors.background, fontWeight: '800' },
});
