/*
 * The statistics of the Stats tab: what each list holds (movies and series
 * counted apart, so they agree with the Saved tab), time watched, three
 * charts and the way to the watch history.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import type { Statistics } from '@/services/stats';
import { formatWatchTime } from '@/services/stats/watchTime';
import { BarChart } from './BarChart';
import { useLibraryStats } from './useLibraryStats';

/**
 * Movies have one colour and episodes the other in the monthly chart; the genre chart borrows the
 * movie colour for its single series.
 */
const MOVIE_COLOR = colors.accent;
const EPISODE_COLOR = '#38BDF8';

/**
 * Only 1 takes the singular, so 0 reads "0 movies". A word that doesn't change, like "series", is
 * passed twice.
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * The accessible prop joins the three texts into one stop for a screen reader, which then reads
 * the label: 3 movies and 1 series are read as "Watchlist: 4, 3 movies, 1 series". The total is
 * summed here, so it can't disagree with its two parts.
 */
function ListTile({ label, movies, series, testID }: { label: string; movies: number; series: number; testID: string }) {
  const total = movies + series;
  return (
    <View
      testID={testID}
      style={styles.tile}
      accessible
      accessibilityLabel={`${label}: ${total}, ${plural(movies, 'movie', 'movies')}, ${plural(series, 'series', 'series')}`}
    >
      <Text style={styles.tileValue}>{total}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={styles.tileDetail}>{`${plural(movies, 'movie', 'movies')} · ${plural(series, 'series', 'series')}`}</Text>
    </View>
  );
}

/**
 * For figures that have no split into movies and series; otherwise read out as one element, like
 * ListTile.
 */
function CountTile({ label, value, testID }: { label: string; value: number; testID: string }) {
  return (
    <View testID={testID} style={styles.tile} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.tileValue}>{value}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

/**
 * BarChart hides its drawing from screen readers, so this sentence is how they get the figures. It
 * uses the full month label, which the bars cut to three letters. "Last 12 months" is fixed
 * wording: it has to match the span that perMonth covers.
 */
export function monthSummary(stats: Statistics): string {
  const parts = stats.perMonth.map((m) => `${m.label}: ${plural(m.movies, 'movie', 'movies')}, ${plural(m.episodes, 'episode', 'episodes')}`);
  return `Movies and episodes watched per month, last 12 months. ${parts.join('; ')}.`;
}

export function genreSummary(stats: Statistics): string {
  // Without this return an empty list would leave the heading followed by a lone full stop.
  if (stats.topGenres.length === 0) return 'Top genres of watched titles: none known yet.';
  return `Top genres of watched titles. ${stats.topGenres.map((g) => `${g.label}: ${plural(g.value, 'title', 'titles')}`).join('; ')}.`;
}

export function ratingSummary(stats: Statistics): string {
  // The stars come from the position, not from the bar's label: index 0 is 0.5 stars, index 9 is
  // 5. The bars must therefore arrive in half-star steps from the lowest, with empty steps kept
  // in.
  const parts = stats.ratings.map((bar, i) => `${(i + 1) / 2} stars: ${bar.value}`);
  return `Your ratings, ${plural(stats.ratedTitles, 'title', 'titles')} rated. ${parts.join('; ')}.`;
}

/**
 * The line under the time watched: nothing to say, still loading, or settled with failures. The
 * order of the checks matters, as failures are reported only once done has reached total.
 */
function ProgressLine({ progress, retry }: Pick<ReturnType<typeof useLibraryStats>, 'progress' | 'retry'>) {
  if (!progress || progress.total === 0) return null;
  if (progress.done < progress.total) {
    return (
      <Text style={styles.note} testID="stats-progress" accessibilityLiveRegion="polite">
        {`Loading runtimes and genres: ${progress.done} of ${progress.total} titles. The figures show what is known so far.`}
      </Text>
    );
  }
  // All settled and nothing failed: the line disappears.
  if (progress.failed === 0) return null;
  // A press on Try Again raises the attempt counter in useLibraryStats, whose effect then cancels
  // the old run, reads the library again and asks for the details anew.
  return (
    <View style={styles.failedRow} testID="stats-failed">
      <Text style={styles.note}>{`Details of ${plural(progress.failed, 'title', 'titles')} could not be loaded; the figures leave them out.`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Try Again" onPress={retry} style={styles.smallButton}>
        <Text style={styles.smallButtonText}>Try Again</Text>
      </Pressable>
    </View>
  );
}

/** `version` changes whenever the screen reads the library again (focus, pull to refresh, clearing). */
export function LibraryStats({ version }: { version: number }) {
  // A new version starts another reading, but the hook keeps the last figures until it is in, so a
  // pull to refresh does not blank the page.
  const { stats, progress, retry } = useLibraryStats(version);
  // Null only before the first reading is in; the placeholder's fixed height holds some room
  // meanwhile.
  if (!stats) return <View style={styles.placeholder} testID="stats-reading" />;
  const { lists } = stats;
  const watchedMovies = lists.watched.movies;

  // The spreads hand each ListTile its movies and series. Notes on missing runtimes and genres
  // appear only when their count is above 0, so figures that lack some titles say so. Genre labels
  // over 9 characters are cut to 8 and an ellipsis: "Animation" stays whole, "Documentary" becomes
  // "Document…"; the summary keeps the full name. While details are still arriving, an empty genre
  // chart says it is loading rather than that there are no genres.
  return (
    <View testID="library-stats">
      <View style={styles.tiles}>
        <ListTile testID="stat-watchlist" label="Watchlist" {...lists.watchlist} />
        <ListTile testID="stat-favorites" label="Favorites" {...lists.favorites} />
        <ListTile testID="stat-watched" label="Watched" {...lists.watched} />
      </View>
      <View style={styles.tiles}>
        <CountTile testID="stat-watching" label="Watching" value={lists.watching} />
        <CountTile testID="stat-completed" label="Series completed" value={stats.seriesCompleted} />
        <CountTile testID="stat-episodes" label="Episodes watched" value={stats.episodesWatched} />
      </View>

      <View style={styles.card} testID="stats-time">
        <Text accessibilityRole="header" aria-level={2} style={styles.sectionTitle}>
          Time Watched
        </Text>
        <Text style={styles.bigValue} testID="stats-time-value">
          {formatWatchTime(stats.minutesWatched)}
        </Text>
        <Text style={styles.note}>
          {`${plural(watchedMovies, 'movie', 'movies')} and ${plural(stats.episodesWatched, 'episode', 'episodes')} watched`}
        </Text>
        {stats.moviesWithoutRuntime > 0 ? (
          <Text style={styles.note}>{`${stats.moviesWithoutRuntime} titles without a runtime`}</Text>
        ) : null}
        {stats.episodesWithoutRuntime > 0 ? (
          <Text style={styles.note}>{`${plural(stats.episodesWithoutRuntime, 'episode', 'episodes')} without a runtime`}</Text>
        ) : null}
        {stats.titlesWithoutGenres > 0 ? <Text style={styles.note}>{`${stats.titlesWithoutGenres} titles without genres`}</Text> : null}
        <ProgressLine progress={progress} retry={retry} />
      </View>

      <BarChart
        testID="chart-months"
        title="Watched per Month"
        series={[
          { name: 'Movies', color: MOVIE_COLOR },
          { name: 'Episodes', color: EPISODE_COLOR },
        ]}
        bars={stats.perMonth.map((m) => ({ label: m.label.slice(0, 3), values: [m.movies, m.episodes] }))}
        summary={monthSummary(stats)}
        emptyText="Nothing watched in the last 12 months yet."
      />
      <BarChart
        testID="chart-genres"
        title="Top Genres"
        series={[{ name: 'Titles', color: MOVIE_COLOR }]}
        bars={stats.topGenres.map((g) => ({ label: g.label.length > 9 ? `${g.label.slice(0, 8)}…` : g.label, values: [g.value] }))}
        summary={genreSummary(stats)}
        emptyText={progress && progress.done < progress.total ? 'Loading genres…' : 'No genres of watched titles yet.'}
      />
      <BarChart
        testID="chart-ratings"
        title="Your Ratings"
        series={[{ name: 'Titles', color: colors.star }]}
        bars={stats.ratings.map((bar) => ({ label: bar.label, values: [bar.value] }))}
        summary={ratingSummary(stats)}
        emptyText="Rate movies and series on their pages to see your ratings here."
      />

      <Pressable accessibilityRole="button" accessibilityLabel="View History" onPress={() => router.push('/history')} style={styles.historyButton}>
        <Ionicons name="time-outline" size={18} color={colors.text} />
        <Text style={styles.historyText}>View History</Text>
      </Pressable>
    </View>
  );
}

/**
 * The tiles share a row in equal parts through flex: 1, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  placeholder: { height: 120 },
  tiles: { flexDirection: 'row', gap: 10, marginTop: 14 },
  tile: { flex: 1, alignItems: 'center', padding: 12, borderRadius: 14, backgroundColor: colors.card, gap: 2 },
  tileValue: { color: colors.text, fontSize: 20, fontWeight: '800' },
  tileLabel: { color: colors.text, fontSize: 12, fontWeight: '600', textAlign: 'center' },
  tileDetail: { color: colors.textMuted, fontSize: 11, textAlign: 'center' },
  card: { marginTop: 14, padding: 14, borderRadius: 16, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border, gap: 4 },
  sectionTitle: { color: colors.text, fontSize: 16, fontWeight: '700' },
  bigValue: { color: colors.text, fontSize: 24, fontWeight: '800' },
  note: { color: colors.textMuted, fontSize: 13, lineHeight: 18 },
  failedRow: { gap: 8 },
  smallButton: { alignSelf: 'flex-start', paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999, backgroundColor: colors.cardAlt },
  smallButtonText: { color: colors.text, fontSize: 13, fontWeight: '600' },
  historyButton: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 14,
    borderRadius: 14,
    backgroundColor: colors.cardAlt,
  },
  historyText: { color: colors.text, fontSize: 15, fontWeight: '700' },
});
