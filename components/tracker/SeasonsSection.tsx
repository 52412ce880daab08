/*
 * Draws a series' progress card, season picker, season panel and episode list, and handles the
 * watched ticks made there. The parent owns the selected season and the loaded details, while the
 * watched marks and progress shown come from the episode store and are held in local state. They
 * are read again when the series id or the parent's set of marks changes. A tick is written to the
 * store first, then put into local state, then the progress is read again, and last the parent is
 * told. Refs shared by these steps block double ticks and drop reads that have gone stale.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { StreamingPlatformsModal } from '@/components/details/StreamingPlatformsModal';
import { finiteOr0 } from '@/components/details/sectionParts';
import { SeasonAvailability } from '@/components/providers/SeasonAvailability';
import { episodeSearchText, openStreamingLink, type StreamingPlatform } from '@/components/details/streamingPlatforms';
import { useStagedCount } from '@/components/shell/Staged';
import { colors } from '@/constants/theme';
import { calendarYear } from '@/platform/dates';
import { showDialog } from '@/platform/dialog';
import { ImageUrl } from '@/services/catalogue/client';
import { textOf } from '@/services/catalogue/lists';
import type { Episode, SeasonDetails, SeasonSummary, TVSeriesDetails } from '@/services/catalogue/types';
import { getSeriesProgress, getWatchedEpisodesForSeries, toggleEpisodeWatched } from '@/services/library';
import type { ProgressTriple, SeriesProgress } from '@/services/library/types';
import { maskUnwatchedNames } from '@/components/upnext/hiddenNames';
import { useHideEpisodeNames } from '@/components/upnext/useHideEpisodeNames';
import { markText } from './episodeMarks';
import { CompactEpisodeRow, EpisodeTile } from './EpisodeItems';
import { episodesOf, progressTriple } from './progress';
import { ProgressBar } from './ProgressBar';

/**
 * Length of the collapsed list. The expand button appears only above this number: 6 episodes show
 * no button, 7 show "View All 7".
 */
export const FIRST_EPISODES = 6;
const EPISODES_PER_STEP = 3;

export interface SeasonsSectionProps {
  series: TVSeriesDetails;
  /**
   * Loaded details, which may cover fewer seasons than the summaries in `series`. The picker is
   * drawn from the summaries, so a card can exist before its details do.
   */
  seasons: readonly SeasonDetails[];
  /**
   * Held by the parent. When no entry of `seasons` has this number, the season panel is left out
   * and the episode list is empty.
   */
  selectedSeason: number;
  /**
   * Serves here only as a signal: a new set identity makes the component read the store again. Its
   * contents are not what the rows show.
   */
  watchedEpisodes: ReadonlySet<string>;
  /**
   * Replaces only the episode area with a spinner; the progress card and the season picker stay
   * usable meanwhile.
   */
  seasonsLoading: boolean;
  onSeasonSelect: (seasonNumber: number) => void;
  /** Called after a tick is stored, with whether the episode store now has it watched. */
  onEpisodeToggle: (seasonNumber: number, episodeNumber: number, watched?: boolean) => unknown;
  /**
   * Fallback for the whole-series figures, called during render for as long as no stored progress
   * is held.
   */
  getWatchProgress: () => ProgressTriple;
  onViewAllEpisodes?: () => void;
}

/**
 * The mode is also part of the staging key, next to the season number, so a change of either gives
 * the staged count a new key.
 */
type ViewMode = 'compact' | 'detailed';

/**
 * React Native's native animation driver does not exist on web, so JavaScript drives the animation
 * there. Elsewhere it can be used because only opacity and a transform are animated.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The series' season summaries numbered above 0, in the series' order. */
export function regularSeasons(series: TVSeriesDetails): SeasonSummary[] {
  // The summaries are outside data, so the list and each entry are checked before use. Season
  // numbers 0, 1 and 2 give 1 and 2; a missing list gives no cards.
  const list = series.seasons;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (season): season is SeasonSummary =>
      season !== null && typeof season === 'object' && typeof season.season_number === 'number' && season.season_number > 0,
  );
}

/**
 * Each dot lights once the percentage reaches its step, so 60 lights the dots for 25 and 50, and
 * 75 exactly lights three. The test ids carry the lit state.
 */
function SeasonIndicator({ percentage }: { percentage: number }) {
  return (
    <View style={styles.indicator}>
      <ProgressBar percentage={percentage} height={4} />
      <View style={styles.dots}>
        {[25, 50, 75, 100].map((step) => (
          <View key={step} testID={percentage >= step ? `dot-${step}-lit` : `dot-${step}`} style={[styles.dot, percentage >= step && styles.dotLit]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The seasons and episodes tracker of the series page. Ticks go to the
 * episode store; the page is then told so that its own mark list follows.
 */
export function SeasonsSection(props: SeasonsSectionProps) {
  const { series, seasons, selectedSeason, watchedEpisodes, seasonsLoading, onSeasonSelect, onEpisodeToggle, getWatchProgress } = props;
  const seriesId = series.id;
  const [showAll, setShowAll] = useState(false);
  const [viewMode, setViewMode] = useState<ViewMode>('detailed');
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  // The episode as the list showed it, so its name may be masked; the press handler looks the real
  // one up again.
  const [sheetEpisode, setSheetEpisode] = useState<Episode | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  // Rendered copy of `updatingRef`, there so that rows redraw when an episode starts or finishes
  // updating.
  const [updating, setUpdating] = useState<ReadonlySet<string>>(new Set());
  // Texts built like `markText`, such as "1-3" for season 1, episode 3. Every lookup and change
  // must use that form or it will miss.
  const [watched, setWatched] = useState<ReadonlySet<string>>(new Set());
  // Null until the store has answered, and also when it has no progress for the series; both cases
  // use the fallbacks below.
  const [seriesProgress, setSeriesProgress] = useState<SeriesProgress | null>(null);
  // The guard against double ticks reads this ref rather than state, because a second press can
  // arrive before React has rendered the first one's state.
  const updatingRef = useRef(new Set<string>());
  const mounted = useRef(true);
  // Counts settled ticks, so a read started before a tick cannot overwrite what the tick set.
  const ticks = useRef(0);

  useEffect(() => {
    // Set again on every effect run, because React's strict mode runs the cleanup and then the
    // effect once more on the same refs. Without this the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (seriesId === undefined || seriesId === null) return;
    // Remembers the tick count at the start of the read. If it was 0 and a tick settles meanwhile,
    // the count is 1 on arrival and the older result is dropped.
    const before = ticks.current;
    let live = true;
    // Marks and progress are read together and set together, so the rows and the figures change in
    // the same step.
    Promise.all([getWatchedEpisodesForSeries(seriesId), getSeriesProgress(seriesId)]).then(([marks, progress]) => {
      if (!live || ticks.current !== before) return;
      setWatched(marks);
      setSeriesProgress(progress);
    });
    // Runs when the series or the parent's marks change, and on unmount, so an answer for the
    // previous series never lands in the state of the next.
    return () => {
      live = false;
    };
  }, [seriesId, watchedEpisodes]);

  // Kept in refs so that rerenders reuse the same animated values. The section starts transparent
  // and 30 units low, then fades and rises once per mount.
  const opacity = useRef(new Animated.Value(0)).current;
  const rise = useRef(new Animated.Value(30)).current;
  useEffect(() => {
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 600, useNativeDriver }),
      Animated.timing(rise, { toValue: 0, duration: 500, useNativeDriver }),
    ]).start();
  }, [opacity, rise]);

  const selected = useMemo(() => seasons.find((season) => season.season_number === selectedSeason), [seasons, selectedSeason]);
  // Memoised because the toggle handler, the streaming handler and the masked list all depend on
  // this array's identity. Entries without a numeric episode number are already gone.
  const selectedEpisodes = useMemo(() => episodesOf<Episode>(selected), [selected]);

  // Tries three sources in order: the stored record of the season, a count over its loaded
  // details, then zeros.
  const getSeasonProgress = (seasonNumber: number): ProgressTriple => {
    const record = seriesProgress?.seasons?.[String(seasonNumber)];
    // The stored record wins even when details are loaded, and its own total is used. Season keys
    // are strings in this object.
    if (record) return progressTriple(record.watchedEpisodes, record.totalEpisodes);
    const details = seasons.find((season) => season.season_number === seasonNumber);
    if (details) {
      const episodes = episodesOf<Episode>(details);
      // Counts the loaded episodes whose text is in `watched`: 3 marked out of 10 loaded gives 3,
      // 10 and 30 %.
      return progressTriple(episodes.filter((episode) => watched.has(markText(seasonNumber, episode.episode_number))).length, episodes.length);
    }
    // Neither a stored record nor loaded details exist, so the card shows 0/0 and 0 % until one of
    // them arrives.
    return { watched: 0, total: 0, percentage: 0 };
  };

  const whole = seriesProgress ? progressTriple(seriesProgress.watchedEpisodes, seriesProgress.totalEpisodes) : getWatchProgress();

  // Touches only refs and a state setter, so the copy captured by the memoised toggle handler
  // works the same as a newer one.
  const setUpdatingText = (text: string, on: boolean) => {
    if (on) updatingRef.current.add(text);
    else updatingRef.current.delete(text);
    // React compares state by identity, so it gets a fresh copy of the set; passing the mutated
    // ref set itself would not reliably redraw. The ref is updated even after unmount, the state
    // is not.
    if (mounted.current) setUpdating(new Set(updatingRef.current));
  };

  // The lookup goes through the selected season's episodes, so the season number passed in must be
  // the selected one, as the rows below do.
  const handleEpisodeToggle = useCallback(
    async (seasonNumber: number, episodeNumber: number) => {
      const episode = selectedEpisodes.find((item) => item.episode_number === episodeNumber);
      const text = markText(seasonNumber, episodeNumber);
      // Ignores an episode number not in the list and a press on an episode still being stored.
      // Different episodes may be in flight at once.
      if (!episode || updatingRef.current.has(text)) return;
      setUpdatingText(text, true);
      try {
        // Resolves to the state after the toggle, and that answer, not a guess from the old state,
        // drives everything below. A missing series episode count is sent as 0.
        const isWatched = await toggleEpisodeWatched(
          seriesId,
          textOf(series.name),
          seasonNumber,
          episodeNumber,
          episode.id,
          selectedEpisodes.length,
          typeof series.number_of_episodes === 'number' ? series.number_of_episodes : 0,
        );
        // Must come before the progress read below, so that any read begun before this tick is
        // recognised as old when it arrives.
        ticks.current += 1;
        if (mounted.current) {
          // Starts from the current set rather than the one captured at the press, so two ticks
          // settling close together both survive.
          setWatched((current) => {
            const next = new Set(current);
            if (isWatched) next.add(text);
            else next.delete(text);
            return next;
          });
        }
        // Say this tick makes the count 1 and another makes it 2 while the read runs: this result
        // is then dropped and the other tick's read supplies the figures.
        const mine = ticks.current;
        const progress = await getSeriesProgress(seriesId);
        // A later tick's own read is newer.
        if (mounted.current && mine === ticks.current) setSeriesProgress(progress);
        // Not bound to `mounted`, so the parent hears of a stored tick even if this section has
        // gone. Its result is not awaited, so the episode is released without waiting for the
        // parent.
        void onEpisodeToggle(seasonNumber, episodeNumber, isWatched);
      } catch (error) {
        // When the toggle itself rejects, the local marks have not been touched yet, so there is
        // nothing to roll back and the row keeps its earlier state.
        console.error('Error toggling episode:', error);
        showDialog('Error', 'Failed to update episode status. Please try again.', [{ text: 'OK' }]);
      } finally {
        // Runs on success and failure alike. Without it the text would stay in the ref and block
        // further ticks of that episode until a remount.
        setUpdatingText(text, false);
      }
    },
    [selectedEpisodes, seriesId, series.name, series.number_of_episodes, onEpisodeToggle],
  );

  const openSheet = useCallback((episode: Episode) => {
    setSheetEpisode(episode);
    setSheetVisible(true);
  }, []);
  const closeSheet = useCallback(() => {
    setSheetEpisode(null);
    setSheetVisible(false);
  }, []);
  const handleStreamingPress = useCallback(
    (platform: StreamingPlatform, episode: Episode) => {
      // The search names the real episode even when the sheet showed it masked.
      const real = selectedEpisodes.find((item) => item.episode_number === episode.episode_number) ?? episode;
      // Uses the unmasked episode found by number, falling back to the one from the sheet when the
      // selected season has no such number.
      void openStreamingLink(platform, episodeSearchText(textOf(series.name), selectedSeason, real), 'episode');
    },
    [series.name, selectedSeason, selectedEpisodes],
  );
  const toggleOverview = useCallback((episodeNumber: number) => {
    // Builds a new set from the current one, which lets the callback have no dependencies and keep
    // its identity across renders.
    setExpanded((current) => {
      const next = new Set(current);
      if (next.has(episodeNumber)) next.delete(episodeNumber);
      else next.add(episodeNumber);
      return next;
    });
  }, []);

  // With names hidden, unwatched episodes after the next one show neither name nor overview.
  const hideNames = useHideEpisodeNames();
  // Masking affects display only; toggles, counts and searches use `selectedEpisodes`. A tick
  // changes `watched`, so the masked list is worked out again after it.
  const maskedEpisodes = useMemo(
    () => (hideNames ? maskUnwatchedNames(selectedEpisodes, selectedSeason, watched) : selectedEpisodes),
    [hideNames, selectedEpisodes, selectedSeason, watched],
  );
  // Cut after masking, so the mask is worked out from the whole season and not from the first six
  // episodes alone.
  const listed = showAll ? maskedEpisodes : maskedEpisodes.slice(0, FIRST_EPISODES);
  // A few episodes at a time, so that a long season never holds the page in one task.
  const shown = listed.slice(0, useStagedCount(listed.length, EPISODES_PER_STEP, EPISODES_PER_STEP, `${selectedSeason}-${viewMode}`));
  // An unreadable stored date becomes an invalid Date here; the NaN check in the markup then hides
  // the line instead of printing it.
  const lastWatched = seriesProgress?.lastWatched ? new Date(seriesProgress.lastWatched) : null;

  return (
    <Animated.View testID="seasons-section" style={[styles.section, { opacity, transform: [{ translateY: rise }] }]}>
      <Text style={styles.heading}>Seasons & Episodes</Text>
      <Text style={styles.subheading}>Track your progress through the series</Text>

      <View style={styles.progressCard} testID="series-progress">
        <View style={styles.progressTop}>
          <View style={styles.progressTexts}>
            <Text style={styles.cardTitle}>Your Progress</Text>
            <Text style={styles.muted}>{`${whole.watched} of ${whole.total} episodes completed`}</Text>
            {lastWatched && !Number.isNaN(lastWatched.getTime()) && (
              <Text style={styles.muted}>{`Last watched: ${lastWatched.toLocaleDateString()}`}</Text>
            )}
          </View>
          <View style={styles.percentBox}>
            <Text style={styles.percent}>{`${whole.percentage}%`}</Text>
            <Text style={styles.muted}>Done</Text>
          </View>
        </View>
        <ProgressBar percentage={whole.percentage} />
        {whole.percentage === 100 && (
          <View style={styles.complete}>
            <Ionicons name="trophy" size={16} color={colors.star} />
            <Text style={styles.completeText}>Series Complete!</Text>
          </View>
        )}
      </View>

      <Text style={styles.label}>Select Season</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.seasonRow}>
        {regularSeasons(series).map((season) => {
          // Worked out on each render for each card, so a tick shows in the picker as soon as the
          // progress or marks change.
          const progress = getSeasonProgress(season.season_number);
          const isSelected = season.season_number === selectedSeason;
          return (
            <Pressable
              key={`${season.id}-${season.season_number}`}
              accessibilityRole="button"
              accessibilityLabel={`Season ${season.season_number}`}
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              onPress={() => onSeasonSelect(season.season_number)}
              style={[styles.seasonCard, isSelected && styles.seasonCardOn]}
            >
              <Text style={[styles.seasonName, isSelected && styles.white]}>{`Season ${season.season_number}`}</Text>
              <Text style={[styles.muted, isSelected && styles.white]}>{`${finiteOr0(season.episode_count)} episodes`}</Text>
              <SeasonIndicator percentage={progress.percentage} />
              <View style={styles.seasonFigures}>
                <Text style={[styles.seasonPercent, isSelected && styles.white]}>{`${progress.percentage}%`}</Text>
                <Text style={[styles.muted, isSelected && styles.white]}>{`${progress.watched}/${progress.total}`}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>

      {selected && (
        <View style={styles.panel} testID="season-panel">
          <View style={styles.panelPoster}>
            {textOf(selected.poster_path) ? (
              <Image source={{ uri: ImageUrl('w300', textOf(selected.poster_path)) }} style={StyleSheet.absoluteFill} contentFit="cover" />
            ) : (
              <Ionicons name="film" size={28} color={colors.textDim} />
            )}
            <View style={styles.panelBadge}>
              <Text style={styles.panelBadgeText}>{`S${selected.season_number}`}</Text>
            </View>
          </View>
          <View style={styles.panelTexts}>
            <Text style={styles.panelName}>{textOf(selected.name)}</Text>
            <View style={styles.chips}>
              {calendarYear(selected.air_date) !== '' && (
                <View style={styles.chip}>
                  <Text style={styles.chipText}>{calendarYear(selected.air_date)}</Text>
                </View>
              )}
              <View style={styles.chip}>
                <Text style={styles.chipText}>{`${selectedEpisodes.length} Episodes`}</Text>
              </View>
            </View>
            {textOf(selected.overview) ? (
              <Text style={styles.muted} numberOfLines={2}>
                {textOf(selected.overview)}
              </Text>
            ) : null}
          </View>
        </View>
      )}

      {selected && <SeasonAvailability seriesId={seriesId} seasonNumber={selected.season_number} />}

      {seasonsLoading ? (
        <View style={styles.loading} testID="episodes-loading">
          <ActivityIndicator size="large" color={colors.spinner} />
          <Text style={styles.muted}>Loading episodes...</Text>
        </View>
      ) : (
        <View testID="episodes">
          <View style={styles.episodesHeader}>
            <Text style={styles.cardTitle}>Episodes</Text>
            <View style={styles.switch}>
              {(['compact', 'detailed'] as const).map((mode) => (
                <Pressable
                  key={mode}
                  accessibilityRole="button"
                  accessibilityLabel={mode === 'compact' ? 'Compact list' : 'Detailed grid'}
                  accessibilityState={{ selected: viewMode === mode }}
                  onPress={() => setViewMode(mode)}
                  style={[styles.switchButton, viewMode === mode && styles.switchOn]}
                >
                  <Ionicons name={mode === 'compact' ? 'list' : 'grid'} size={16} color={colors.text} />
                </Pressable>
              ))}
            </View>
          </View>
          <View style={viewMode === 'compact' ? styles.compactList : styles.grid}>
            {shown.map((episode) => {
              // The same text finds both the tick and the busy state, so a row cannot show one
              // episode's mark with another's spinner.
              const text = markText(selectedSeason, episode.episode_number);
              const common = {
                episode,
                seasonNumber: selectedSeason,
                watched: watched.has(text),
                updating: updating.has(text),
                onToggle: handleEpisodeToggle,
                onWatch: openSheet,
              };
              // Both row types share the same props, and only the tile can expand its overview.
              // The key is written out on each element because React wants it outside spread
              // props.
              return viewMode === 'compact' ? (
                <CompactEpisodeRow key={`${episode.id}-${episode.episode_number}`} {...common} />
              ) : (
                <EpisodeTile
                  key={`${episode.id}-${episode.episode_number}`}
                  {...common}
                  expanded={expanded.has(episode.episode_number)}
                  onExpand={toggleOverview}
                />
              );
            })}
          </View>
          {selectedEpisodes.length > FIRST_EPISODES && (
            <Pressable accessibilityRole="button" onPress={() => setShowAll((value) => !value)} style={styles.viewAll}>
              <Text style={styles.viewAllText}>{showAll ? 'Show Less' : `View All ${selectedEpisodes.length}`}</Text>
            </Pressable>
          )}
        </View>
      )}

      <StreamingPlatformsModal visible={sheetVisible} episode={sheetEpisode} onClose={closeSheet} onPlatformSelect={handleStreamingPress} />
    </Animated.View>
  );
}

/**
 * Selected variants such as `seasonCardOn` and `switchOn` hold only what differs and must come
 * later in a style array, where they override the base: the card border goes from 1 to 2.
 */
const styles = StyleSheet.create({
  section: { marginTop: 28 },
  heading: { color: colors.text, fontSize: 20, fontWeight: '800' },
  subheading: { color: colors.textMuted, marginTop: 2, marginBottom: 14 },
  progressCard: { backgroundColor: colors.card, borderRadius: 14, padding: 14, gap: 10 },
  progressTop: { flexDirection: 'row', alignItems: 'center' },
  progressTexts: { flex: 1, gap: 2 },
  cardTitle: { color: colors.text, fontSize: 16, fontWeight: '700' },
  muted: { color: colors.textMuted, fontSize: 12 },
  white: { color: colors.text },
  percentBox: { alignItems: 'center' },
  percent: { color: colors.accent, fontSize: 28, fontWeight: '800' },
  complete: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  completeText: { color: colors.star, fontWeight: '700' },
  label: { color: colors.text, fontWeight: '700', marginTop: 18, marginBottom: 10 },
  seasonRow: { gap: 10, paddingRight: 10 },
  seasonCard: { width: 130, padding: 12, borderRadius: 12, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border, gap: 4 },
  seasonCardOn: { borderColor: colors.accent, borderWidth: 2 },
  seasonName: { color: colors.textMuted, fontWeight: '700' },
  indicator: { gap: 4, marginVertical: 4 },
  dots: { flexDirection: 'row', justifyContent: 'space-between' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.cardAlt },
  dotLit: { backgroundColor: colors.accent },
  seasonFigures: { flexDirection: 'row', justifyContent: 'space-between' },
  seasonPercent: { color: colors.accent, fontWeight: '700', fontSize: 12 },
  panel: { flexDirection: 'row', gap: 12, marginTop: 16, backgroundColor: colors.card, borderRadius: 14, padding: 12 },
  panelPoster: { width: 70, height: 105, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.cardAlt, alignItems: 'center', justifyContent: 'center' },
  panelBadge: { position: 'absolute', left: 4, top: 4, backgroundColor: colors.accent, borderRadius: 6, paddingHorizontal: 5 },
  panelBadgeText: { color: colors.text, fontSize: 11, fontWeight: '700' },
  panelTexts: { flex: 1, gap: 6 },
  panelName: { color: colors.text, fontSize: 16, fontWeight: '700' },
  chips: { flexDirection: 'row', gap: 6 },
  chip: { backgroundColor: colors.cardAlt, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { color: colors.text, fontSize: 12 },
  loading: { alignItems: 'center', gap: 8, paddingVertical: 30 },
  episodesHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 18, marginBottom: 10 },
  switch: { flexDirection: 'row', gap: 4, backgroundColor: colors.card, borderRadius: 10, padding: 3 },
  switchButton: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8 },
  switchOn: { backgroundColor: colors.accent },
  compactList: { gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  viewAll: { alignSelf: 'center', marginTop: 14, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 18, backgroundColor: colors.cardAlt },
  viewAllText: { color: colors.accent, fontWeight: '700' },
});
