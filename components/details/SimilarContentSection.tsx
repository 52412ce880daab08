/*
 * Draws a row of titles similar to the one being viewed, with three figures above it, for either
 * movies or series. The incoming list is reduced to usable records, then split into two paths:
 * topSimilar ranks them and picks the cards, while similarStatistics covers the full list. The
 * media type chooses the wording and tells each card which of the two title shapes to read its
 * name and date from. A tap hands the title's id back to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { calendarYear } from '@/platform/dates';
import { ImageUrl, PlaceholderUrl } from '@/services/catalogue/client';
import { textOf } from '@/services/catalogue/lists';
import type { MediaType, Movie, TVSeries } from '@/services/catalogue/types';
import {
  CardRow,
  finiteOr0,
  LoadingImage,
  recordsOf,
  SectionBox,
  SectionHeader,
  SectionLoading,
  sectionStyles,
  StatsCard,
} from './sectionParts';
import { LabelledPressable } from '@/components/a11y/LabelledPressable';

export type SimilarTitle = Movie | TVSeries;

export interface SimilarContentSectionProps {
  content: readonly SimilarTitle[] | null | undefined;
  loading: boolean;
  onContentPress: (id: number) => void;
  onViewAll: () => void;
  mediaType: MediaType;
}

export const SHOWN_SIMILAR = 10;

/**
 * `count` labels the first figure and `kind` is the chip on each poster; for movies the heading
 * and the figure's label happen to be the same words.
 */
const TEXTS = {
  movie: { heading: 'Similar Movies', loading: 'Loading similar movies...', count: 'Similar Movies', kind: 'Movie' },
  tv: { heading: 'Similar TV Series', loading: 'Loading similar series...', count: 'Similar Series', kind: 'TV' },
} as const;

function score(title: SimilarTitle): number {
  // A missing value counts as 0. The two parts are not brought to a common scale, so a high
  // popularity can outweigh the rating: 8 with popularity 60 scores 5.6 + 18 = 23.6, while 10 with
  // popularity 5 scores 7 + 1.5 = 8.5.
  return 0.7 * finiteOr0(title.vote_average) + 0.3 * finiteOr0(title.popularity);
}

/** A copy ordered by 0.7 × rating + 0.3 × popularity, highest first, the first ten. */
export function topSimilar(content: readonly SimilarTitle[]): SimilarTitle[] {
  // The first `map` builds a new array, so sorting leaves the caller's list untouched, and it
  // works out each score once instead of at every comparison. The index settles equal scores in
  // favour of the title that came first.
  return content
    .map((title, index) => ({ title, index, score: score(title) }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .slice(0, SHOWN_SIMILAR)
    .map(({ title }) => title);
}

export function similarStatistics(content: readonly SimilarTitle[]) {
  // A title without a vote stays in as 0 and pulls the average down, unlike an unrated review in
  // ReviewsSection. Votes of 8, none and 7 average 5.0, with two highly rated.
  const votes = content.map((title) => finiteOr0(title.vote_average));
  return {
    count: content.length,
    average: votes.length > 0 ? votes.reduce((sum, vote) => sum + vote, 0) / votes.length : 0,
    highlyRated: votes.filter((vote) => vote >= 7).length,
  };
}

/** "Hot" above 50, "Popular" above 20, otherwise "New", each with its colour. */
export function popularityWord(popularity: unknown): { word: string; colour: string } {
  // The input may be anything; what is not a finite number counts as 0 and so reads "New".
  const value = finiteOr0(popularity);
  if (value > 50) return { word: 'Hot', colour: '#10B981' };
  if (value > 20) return { word: 'Popular', colour: '#F59E0B' };
  return { word: 'New', colour: '#EF4444' };
}

function nameOf(title: SimilarTitle, mediaType: MediaType): string {
  // Movies carry their name in `title` and series in `name`. The casts check nothing at run time,
  // so `mediaType` has to match the list.
  return textOf(mediaType === 'movie' ? (title as Movie).title : (title as TVSeries).name);
}

/**
 * The poster's chips ignore touches, so a tap on one still reaches the card. The image's recycling
 * key includes the media type because a movie and a series may share an id.
 */
export const SimilarContentCard = memo(function SimilarContentCard({
  title,
  mediaType,
  onPress,
}: {
  title: SimilarTitle;
  mediaType: MediaType;
  onPress: (id: number) => void;
}) {
  // May be empty, in which case the accessibility label falls back to "Open title" so that the
  // link still has a name.
  const name = nameOf(title, mediaType);
  // A date without a usable year is shown as "N/A" by the year chip.
  const date = mediaType === 'movie' ? (title as Movie).release_date : (title as TVSeries).first_air_date;
  const posterPath = textOf(title.poster_path);
  // The placeholder has the same 2:3 shape as the poster box of 140 by 210.
  const poster = posterPath ? ImageUrl('w300', posterPath) : PlaceholderUrl(300, 450, 'No Image');
  const trend = popularityWord(title.popularity);
  return (
    <LabelledPressable
      accessibilityRole="link"
      accessibilityLabel={name || 'Open title'}
      onPress={() => onPress(title.id)}
      style={styles.card}
      testID={`similar-${title.id}`}
    >
      <View style={[sectionStyles.card, styles.posterBox]}>
        <LoadingImage uri={poster} style={styles.poster} recyclingKey={`${mediaType}-${title.id}`} />
        <View style={[sectionStyles.chipOnImage, styles.topRight]} pointerEvents="none">
          <Text style={sectionStyles.chipOnImageText}>{`★ ${finiteOr0(title.vote_average).toFixed(1)}`}</Text>
        </View>
        {mediaType === 'movie' && title.adult === true ? (
          <View style={[sectionStyles.chipOnImage, styles.topLeft, styles.adult]} pointerEvents="none">
            <Text style={sectionStyles.chipOnImageText}>18+</Text>
          </View>
        ) : null}
        <View style={[sectionStyles.chipOnImage, styles.bottomLeft]} pointerEvents="none">
          <Text style={sectionStyles.chipOnImageText}>{calendarYear(date, 'N/A')}</Text>
        </View>
        <View style={[sectionStyles.chipOnImage, styles.bottomRight]} pointerEvents="none">
          <Text style={sectionStyles.chipOnImageText}>{TEXTS[mediaType].kind}</Text>
        </View>
      </View>
      <Text style={[sectionStyles.title, styles.name]} numberOfLines={2}>
        {name}
      </Text>
      <View style={styles.trend}>
        <View style={[styles.dot, { backgroundColor: trend.colour }]} />
        <Text style={[styles.trendText, { color: trend.colour }]}>{trend.word}</Text>
      </View>
    </LabelledPressable>
  );
});

/** The ten best similar titles by rating and popularity, with figures over all of them. */
export const SimilarContentSection = memo(function SimilarContentSection({ content, loading, onContentPress, onViewAll, mediaType }: SimilarContentSectionProps) {
  // Anything but 'tv' is handled as a movie, so the lookup in TEXTS cannot miss. Cards receive
  // this value rather than the raw prop.
  const kind: MediaType = mediaType === 'tv' ? 'tv' : 'movie';
  const texts = TEXTS[kind];
  const titles = useMemo(() => recordsOf<SimilarTitle>(content), [content]);
  // Memoised along with `titles`, so the ranking is redone only when `content` changes. These
  // hooks have to stay above the early returns.
  const shown = useMemo(() => topSimilar(titles), [titles]);

  if (loading) return <SectionLoading heading={texts.heading} text={texts.loading} testID="similar-loading" />;
  if (titles.length === 0) return null;

  // Taken from all titles, not the ten shown: with 14 similar titles the row has ten cards, while
  // the figure and "View All" both say 14.
  const stats = similarStatistics(titles);
  return (
    <SectionBox testID="similar-section">
      <SectionHeader heading={texts.heading} viewAll={{ count: titles.length, onPress: onViewAll }} />
      <StatsCard
        cells={[
          { value: String(stats.count), label: texts.count },
          {
            value: (
              <View style={styles.average}>
                <Ionicons name="star" size={16} color={colors.star} />
                <Text style={styles.averageText}>{stats.average.toFixed(1)}</Text>
              </View>
            ),
            label: 'Average Rating',
          },
          { value: String(stats.highlyRated), label: 'Highly Rated' },
        ]}
      />
      <CardRow
        data={shown}
        keyOf={(title, index) => `${title.id}-${index}`}
        renderCard={(title) => <SimilarContentCard title={title} mediaType={kind} onPress={onContentPress} />}
        testID="similar-row"
        label="Similar Titles"
      />
    </SectionBox>
  );
});

/**
 * Every chip has a corner to itself: vote top right, 18+ top left, year bottom left and kind
 * bottom right. `adult` comes last in its style array so that its colour replaces the shared chip
 * background.
 */
const styles = StyleSheet.create({
  card: { width: 140 },
  posterBox: { width: 140, height: 210 },
  poster: { width: '100%', height: '100%' },
  topRight: { top: 6, right: 6 },
  topLeft: { top: 6, left: 6 },
  bottomLeft: { bottom: 6, left: 6 },
  bottomRight: { bottom: 6, right: 6 },
  adult: { backgroundColor: colors.danger },
  name: { marginTop: 8 },
  trend: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  trendText: { fontSize: 12, fontWeight: '600' },
  average: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  averageText: { color: colors.text, fontSize: 18, fontWeight: '700' },
});
