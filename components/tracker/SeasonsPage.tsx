/*
 * Shows the seasons of one series as a scrolling list of panels under an overall progress card.
 * The outer component turns the route's parameter into an id and remounts the inner one whenever
 * that id changes. The inner component gets its data, marks and handlers from one hook and picks
 * between a spinner, an error with a way back, and the list. Presses in a panel go straight to the
 * hook's handlers, and the result returns as new page state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { routeId } from '@/components/details/routeId';
import { finiteOr0 } from '@/components/details/sectionParts';
import { ProgressBar } from '@/components/tracker/ProgressBar';
import { SeasonPanel } from '@/components/tracker/SeasonPanel';
import { regularSeasons } from '@/components/tracker/SeasonsSection';
import { LOAD_FAILED_MESSAGE } from '@/components/tracker/loadFailed';
import { useTVSeasonsPage } from '@/components/tracker/useTVSeasonsPage';
import { colors } from '@/constants/theme';
import { textOf } from '@/services/catalogue/lists';
import { usePageTitle } from '@/components/a11y/usePageTitle';
import { StagedList } from '@/components/shell/StagedList';

/**
 * A page opened directly has no history to go back to. It is then replaced by the start page, so
 * that going back from there does not lead here again.
 */
const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

/** "All Seasons": every season of a series as an expandable panel with its episodes to mark. */
export function TVSeasonsPage() {
  // A parameter repeated in the address arrives as an array, hence the union type; `routeId`
  // reduces both forms to one id or null.
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeId(params.id);
  usePageTitle('All Seasons');
  // A new id is a new page: nothing of the previous series carries over.
  return <SeasonsPage key={id ?? ''} id={id} />;
}

/**
 * The hook runs before the early returns below, as React requires the same hooks on every render.
 * It is also called with a null id, so it has to cope with one.
 */
function SeasonsPage({ id }: { id: string | null }) {
  const page = useTVSeasonsPage(id);

  // Tested before the error, because a series that has not arrived yet would also satisfy the
  // check below and flash the failure message.
  if (page.loading) {
    return (
      <View testID="seasons-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={colors.spinner} />
        <Text style={styles.muted}>Loading seasons...</Text>
      </View>
    );
  }
  const { series } = page;
  // Fails on an error or on a missing series without one. An empty error text still counts as an
  // error, and `||` then puts the general message in its place.
  if (page.error !== null || !series) {
    return (
      <View testID="seasons-error" style={styles.centre}>
        <Text style={styles.error}>{page.error || LOAD_FAILED_MESSAGE}</Text>
        <Pressable accessibilityRole="button" onPress={goBack} style={styles.goBack}>
          <Text style={styles.goBackText}>Go Back</Text>
        </Pressable>
      </View>
    );
  }

  // Uses the same selection as the seasons section, so both places leave out the same seasons.
  const seasons = regularSeasons(series);
  // Built as an element and handed to the list, so it scrolls away with the panels. The printed
  // percentage and the bar's fill are two separate values from the hook, and the episode total is
  // taken from the series, not from `page.overall`.
  const header = (
    <View>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={goBack} style={styles.back} hitSlop={8}>
          <Ionicons name="arrow-back" size={22} color={colors.text} />
        </Pressable>
        <View style={styles.headerTexts}>
          <Text accessibilityRole="header" style={styles.title}>
            All Seasons
          </Text>
          <Text style={styles.muted} numberOfLines={1}>
            {textOf(series.name)}
          </Text>
        </View>
      </View>
      <View style={styles.overall} testID="overall-progress">
        <View style={styles.overallTop}>
          <Text style={styles.overallLabel}>Overall Progress</Text>
          <Text style={styles.percent}>{`${page.overall.percentage}%`}</Text>
        </View>
        <ProgressBar percentage={page.overallFill} />
        <Text style={styles.muted}>{`${page.overall.watched} of ${finiteOr0(series.number_of_episodes)} episodes watched`}</Text>
      </View>
    </View>
  );

  // Details are matched by season number, not by position, because `page.seasons` need not hold
  // every season or follow the order of `data`; no match means undefined, which the panel treats
  // as not loaded. `extraData` passes the page state along because marks, expansion and loading
  // change while `data` keeps the same seasons.
  return (
    <View testID="seasons-content" style={styles.page}>
      <StagedList
        data={seasons}
        keyExtractor={(season) => `${season.id}-${season.season_number}`}
        extraData={page}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <SeasonPanel
            season={item}
            details={page.seasons.find((details) => details.season_number === item.season_number)}
            expanded={page.expanded.has(item.season_number)}
            loading={page.loadingSeasons.has(item.season_number)}
            marks={page.marks}
            onToggleExpansion={page.toggleSeasonExpansion}
            onEpisodeToggle={page.onEpisodeToggle}
          />
        )}
      />
    </View>
  );
}

/**
 * The loading and error views share `centre`, which fills the screen just as `page` does, so the
 * background stays the same when one replaces the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { paddingHorizontal: 20, paddingBottom: 40 },
  centre: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  muted: { color: colors.textMuted, fontSize: 13 },
  error: { color: colors.danger, fontSize: 16, textAlign: 'center' },
  goBack: { backgroundColor: colors.accent, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 10 },
  goBackText: { color: colors.onAccent, fontWeight: '700' },
  // Clear of the status bar: the page draws its own top row.
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 52, paddingBottom: 16 },
  back: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.card, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1 },
  title: { color: colors.text, fontSize: 22, fontWeight: '800' },
  overall: { backgroundColor: colors.card, borderRadius: 14, padding: 14, gap: 8, marginBottom: 16 },
  overallTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  overallLabel: { color: colors.text, fontWeight: '700', fontSize: 16 },
  percent: { color: colors.accent, fontSize: 22, fontWeight: '800' },
});
