/*
 * Draws one season as a header that can be pressed open and, below it, rows for marking its
 * episodes. The panel holds no marks or expansion of its own: the page passes them in, and presses
 * return through the two callbacks with season and episode numbers. The header can be drawn from
 * the season's summary alone, whereas the episode list and the progress figures need the
 * separately loaded details. Marks are looked up by a text made from both numbers, so one set can
 * serve several seasons.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ratingText } from '@/components/browse/TitleCard';
import { finiteOr0 } from '@/components/details/sectionParts';
import { useStagedCount } from '@/components/shell/Staged';
import { colors } from '@/constants/theme';
import { calendarDay, calendarYear } from '@/platform/dates';
import { ImageUrl } from '@/services/catalogue/client';
import { textOf } from '@/services/catalogue/lists';
import type { Episode, SeasonDetails, SeasonSummary } from '@/services/catalogue/types';
import { markText } from './episodeMarks';
import { episodesOf, progressTriple } from './progress';
import { ProgressBar } from './ProgressBar';
import { LabelledPressable } from '@/components/a11y/LabelledPressable';

/**
 * Passed to `useStagedCount` for both of its amounts. A larger value draws a long season in fewer
 * but heavier steps.
 */
const EPISODES_PER_STEP = 4;

export interface SeasonPanelProps {
  season: SeasonSummary;
  /**
   * Undefined until this season's details are there. An expanded panel without them shows its
   * header alone.
   */
  details: SeasonDetails | undefined;
  expanded: boolean;
  loading: boolean;
  /**
   * Entries have the form `markText` gives for a season and episode number. The panel is memoised,
   * so a change to the marks must arrive as a new set: adding to the old one in place would not
   * redraw it.
   */
  marks: ReadonlySet<string>;
  onToggleExpansion: (seasonNumber: number) => void;
  onEpisodeToggle: (seasonNumber: number, episodeNumber: number) => void;
}

/**
 * Returns a real boolean, which matters where it guards JSX below: a bare `episode.runtime && …`
 * with a run time of 0 would put the number 0 outside a `Text`, and React Native rejects that.
 */
const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** An episode's air date in the device's local date format, showing the calendar day the catalogue names. */
function localDay(date: string | null | undefined): string | null {
  // The day is formatted in UTC so that the device's time zone cannot shift it: midnight UTC on 5
  // March, formatted in local time west of Greenwich, would read 4 March. A date that yields no
  // day gives null, and the row then leaves it out.
  const day = calendarDay(date);
  return day ? day.toLocaleDateString(undefined, { timeZone: 'UTC' }) : null;
}

/**
 * Takes a plain `marked` flag instead of the whole set. When one episode is marked, the flags of
 * the other rows stay equal, so `memo` can skip them as long as the episode objects and `onToggle`
 * are the same as before.
 */
const EpisodeRow = memo(function EpisodeRow({ episode, seasonNumber, marked, onToggle }: {
  episode: Episode;
  seasonNumber: number;
  marked: boolean;
  onToggle: (seasonNumber: number, episodeNumber: number) => void;
}) {
  // Shared by the row's large press area and the small tick, so both do exactly the same thing.
  const toggle = () => onToggle(seasonNumber, episode.episode_number);
  const aired = localDay(episode.air_date);
  // The row's press and its tick are siblings: no control inside another.
  return (
    <View style={[styles.row, marked && styles.rowMarked]}>
    <LabelledPressable
      testID={`season-episode-${seasonNumber}-${episode.episode_number}`}
      accessibilityRole="button"
      accessibilityLabel={`${episode.episode_number}. ${textOf(episode.name)}`}
      aria-pressed={marked}
      onPress={toggle}
      style={styles.rowPress}
    >
      {textOf(episode.still_path) ? (
        <Image source={{ uri: ImageUrl('w300', textOf(episode.still_path)) }} style={styles.still} contentFit="cover" recyclingKey={String(episode.id)} accessibilityLabel="" />
      ) : null}
      <View style={styles.rowBody}>
        <View style={styles.rowTop}>
          <Text style={styles.rowName} numberOfLines={2}>{`${episode.episode_number}. ${textOf(episode.name)}`}</Text>
        </View>
        {textOf(episode.overview) ? (
          <Text style={styles.muted} numberOfLines={2}>
            {textOf(episode.overview)}
          </Text>
        ) : null}
        <View style={styles.meta}>
          {positive(episode.vote_average) && (
            <View style={styles.metaItem}>
              <Ionicons name="star" size={11} color={colors.star} />
              <Text style={styles.muted}>{ratingText(episode.vote_average)}</Text>
            </View>
          )}
          {positive(episode.runtime) && <Text style={styles.muted}>{`${episode.runtime}min`}</Text>}
          {aired !== null && <Text style={styles.muted}>{aired}</Text>}
        </View>
      </View>
    </LabelledPressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={marked ? `Unmark episode ${episode.episode_number}` : `Mark episode ${episode.episode_number}`}
        onPress={toggle}
        hitSlop={6}
        style={[styles.mark, marked && styles.markOn]}
      >
        <Ionicons name={marked ? 'checkmark' : 'add'} size={16} color={marked ? colors.onSuccess : colors.text} />
      </Pressable>
    </View>
  );
});

/** One season on the seasons page: a header that expands it, and its episodes once loaded. */
export const SeasonPanel = memo(function SeasonPanel(props: SeasonPanelProps) {
  // The header's spinner follows `loading` and the body needs both `expanded` and `details`, so
  // opening a season that is not loaded yet first shows the header with a spinner, then the
  // episodes.
  const { season, details, expanded, loading, marks, onToggleExpansion, onEpisodeToggle } = props;
  const n = season.season_number;
  // Also called while the details are undefined; the result is used as a list either way.
  const episodes = episodesOf<Episode>(details);
  // Counts the loaded episodes that carry a mark, not the marks themselves, so a mark for an
  // episode missing from the details does not count. With 8 episodes of which 2 are marked this is
  // `progressTriple(2, 8)`. Until the details arrive it is 0 of 0, even though the header already
  // shows the summary's episode count.
  const progress = details
    ? progressTriple(episodes.filter((episode) => marks.has(markText(n, episode.episode_number))).length, episodes.length)
    : progressTriple(0, 0);
  // An empty string stands for "no year" and hides the "Aired" line.
  const year = calendarYear(season.air_date);
  // The details' own text comes first and the summary's fills in when it is empty. `||` is needed
  // here, because `??` would keep an empty string. The collapsed header reads the summary's text
  // directly.
  const overview = textOf(details?.overview) || textOf(season.overview);
  // A season without a name still needs one, as it is also the header's accessibility label.
  const name = textOf(season.name) || `Season ${n}`;
  // A long season opens a few episodes at a time, so that no single task holds the page.
  const drawn = useStagedCount(expanded ? episodes.length : 0, EPISODES_PER_STEP, EPISODES_PER_STEP, expanded);

  // The heading gives the full number of episodes while the list is cut to `drawn`, so the two can
  // differ for a moment after opening. A collapsed panel asks for 0 rows. The row key joins id and
  // episode number, so two episodes sharing an id still get different keys.
  return (
    <View testID={`season-panel-${n}`} style={styles.panel}>
      <LabelledPressable
        accessibilityRole="button"
        accessibilityLabel={name}
        aria-expanded={expanded}
        onPress={() => onToggleExpansion(n)}
        style={styles.header}
      >
        {textOf(season.poster_path) ? <Image source={{ uri: ImageUrl('w300', textOf(season.poster_path)) }} style={styles.poster} contentFit="cover" accessibilityLabel="" /> : null}
        <View style={styles.headerBody}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.muted}>{`${finiteOr0(season.episode_count)} episodes`}</Text>
          {year !== '' && <Text style={styles.muted}>{`Aired: ${year}`}</Text>}
          <View style={styles.progressLine}>
            <Text style={styles.muted}>Progress</Text>
            <Text style={styles.percent}>{`${progress.percentage}%`}</Text>
          </View>
          <ProgressBar percentage={progress.percentage} height={4} />
          <Text style={styles.muted}>{`${progress.watched} of ${progress.total} watched`}</Text>
          {!expanded && textOf(season.overview) ? (
            <Text style={styles.muted} numberOfLines={2}>
              {textOf(season.overview)}
            </Text>
          ) : null}
        </View>
        {loading ? (
          <ActivityIndicator size="small" color={colors.accent} />
        ) : (
          <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={colors.textMuted} />
        )}
      </LabelledPressable>
      {expanded && details && (
        <View style={styles.body}>
          {overview ? <Text style={styles.overview}>{overview}</Text> : null}
          <Text style={styles.episodesLabel}>{`Episodes (${episodes.length})`}</Text>
          {episodes.slice(0, drawn).map((episode) => (
            <EpisodeRow
              key={`${episode.id}-${episode.episode_number}`}
              episode={episode}
              seasonNumber={n}
              marked={marks.has(markText(n, episode.episode_number))}
              onToggle={onEpisodeToggle}
            />
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * `rowPress` takes the width that is left, which keeps the tick beside it at its fixed 28. The
 * panel hides its overflow so that its contents follow the rounded corners.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.card, borderRadius: 14, marginBottom: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', gap: 12, padding: 12, alignItems: 'flex-start' },
  poster: { width: 60, height: 90, borderRadius: 8, backgroundColor: colors.cardAlt },
  headerBody: { flex: 1, gap: 3 },
  name: { color: colors.text, fontSize: 16, fontWeight: '700' },
  muted: { color: colors.textMuted, fontSize: 12 },
  progressLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  percent: { color: colors.accent, fontSize: 12, fontWeight: '700' },
  body: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  overview: { color: colors.textMuted, fontSize: 13, lineHeight: 19 },
  episodesLabel: { color: colors.text, fontWeight: '700', marginTop: 4 },
  row: { flexDirection: 'row', gap: 10, padding: 10, borderRadius: 12, backgroundColor: colors.cardAlt, borderWidth: 1, borderColor: colors.border },
  rowMarked: { borderColor: colors.success },
  still: { width: 90, height: 56, borderRadius: 6, backgroundColor: colors.card },
  rowPress: { flex: 1, flexDirection: 'row', gap: 10 },
  rowBody: { flex: 1, gap: 4 },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  rowName: { flex: 1, color: colors.text, fontWeight: '700' },
  mark: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, borderColor: colors.textDim, alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: colors.success, borderColor: colors.success },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 3 },
});
