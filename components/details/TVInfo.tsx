/*
 * Lays out the facts of a loaded series in blocks, from the original title down to the networks.
 * Values are first brought into a displayable form, by text and number helpers or by a filter on
 * the lists, so missing fields end as fallback words, zeros or absent blocks and don't break the
 * render. The six facts come from a separate function as label and value pairs, and the component
 * picks the status one out by its label to draw it as a coloured pill. It keeps no state; presses
 * go back to the parent with the id and name of the chip.
 */
import { memo } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ratingText } from '@/components/browse/TitleCard';
import { colors } from '@/constants/theme';
import { ImageUrl } from '@/services/catalogue/client';
import type { Genre, Network, TVSeriesDetails } from '@/services/catalogue/types';
import { formatCalendarDate } from '@/platform/dates';
import { textOf, textOr } from '@/services/catalogue/lists';
import { finiteOr0 } from './sectionParts';
import { thousands } from './titleFormat';
import { countText, factsStatusColor, firstRunTime } from './tvFormat';
import { textOn } from '@/components/a11y/contrast';

export interface TVInfoProps {
  series: TVSeriesDetails;
  onGenrePress: (genreId: number, genreName: string) => void;
  /**
   * Optional: the network chips are drawn either way, and without a handler a press calls nothing.
   */
  onNetworkPress?: (networkId: number, networkName: string) => void;
}

/**
 * Keeps the entries that are objects with a string name, in their order; anything that isn't an
 * array gives an empty list. With [null, { id: 1, name: 'Drama' }, { id: 2 }] just the Drama entry
 * remains. The null test is needed because typeof null is also 'object'. The id isn't checked
 * although the result is typed as T, and an empty name passes.
 */
const named = <T extends { id?: unknown; name?: unknown }>(list: unknown): T[] =>
  Array.isArray(list)
    ? list.filter((item): item is T => item !== null && typeof item === 'object' && typeof item.name === 'string')
    : [];

/** The six facts, in order, as label and value. */
export function factCells(series: TVSeriesDetails): { label: string; value: string }[] {
  // Null means that no usable run time was found, and the cell below then reads "Varies"; a run
  // time of 45 reads "45 min".
  const runTime = firstRunTime(series.episode_run_time);
  // The labels do more than show: the component uses them as React keys, so they must be unique,
  // and it compares with 'Status' to draw the pill, so renaming that label here means changing the
  // comparison too. All six cells are returned whatever the series lacks, which keeps the
  // two-column grid at three full rows.
  return [
    { label: 'First Air Date', value: formatCalendarDate(series.first_air_date, 'TBA') },
    { label: 'Last Air Date', value: formatCalendarDate(series.last_air_date, 'Ongoing') },
    { label: 'Status', value: textOf(series.status) },
    { label: 'Language', value: textOf(series.original_language).toUpperCase() },
    { label: 'Episode Runtime', value: runTime !== null ? `${runTime} min` : 'Varies' },
    { label: 'Type', value: textOr(series.type, 'TV Series') },
  ];
}

/** The series' facts: original name, facts card, rating and episode cards, genres and networks. */
export const TVInfo = memo(function TVInfo({ series, onGenrePress, onNetworkPress }: TVInfoProps) {
  // Filtered before use, because the chips below read a name from each entry and pass it to the
  // press handler. An empty result drops the whole group, its heading included.
  const genres = named<Genre>(series.genres);
  const networks = named<Network>(series.networks);
  const seasons = finiteOr0(series.number_of_seasons);
  // A count of 0 is caught in the rating card and written as a plain '0', so thousands is called
  // for non-zero counts alone.
  const votes = finiteOr0(series.vote_count);
  // Shown only when it is non-empty and differs from the series' name. The comparison is exact, so
  // a difference in case or spacing is enough to show it.
  const originalName = textOf(series.original_name);

  // The pill takes its fill and its text colour from the same factsStatusColor call, so the
  // contrast follows the fill. The list groups test length > 0 and not the bare length, because a
  // bare 0 would be handed to React Native as text outside a Text element, which is an error. Chip
  // keys join id and name, so entries that share just one of the two still get different keys.
  return (
    <View testID="tv-info" style={styles.block}>
      {originalName !== '' && originalName !== textOf(series.name) ? (
        <View style={styles.original}>
          <Text style={styles.label}>Original Title</Text>
          <Text style={styles.originalName}>{originalName}</Text>
        </View>
      ) : null}

      <View style={styles.factsCard}>
        {factCells(series).map((cell) => (
          <View key={cell.label} style={styles.cell}>
            <Text style={styles.cellLabel}>{cell.label}</Text>
            {cell.label === 'Status' ? (
              <View testID="status-pill" style={[styles.pill, { backgroundColor: factsStatusColor(cell.value) }]}>
                <Text style={[styles.pillText, { color: textOn(factsStatusColor(cell.value)) }]}>{cell.value}</Text>
              </View>
            ) : (
              <Text style={styles.cellValue}>{cell.value}</Text>
            )}
          </View>
        ))}
      </View>

      <View style={styles.cards}>
        <View style={styles.card}>
          <Text style={styles.cardLabel}>TMDB Rating</Text>
          <View style={styles.cardRow}>
            <Ionicons name="star" size={18} color={colors.star} />
            <Text style={styles.cardValue}>{ratingText(series.vote_average)}</Text>
          </View>
          <Text style={styles.cardNote}>{`from ${votes !== 0 ? thousands(votes) : '0'}K votes`}</Text>
        </View>
        <View style={styles.card}>
          <Text style={styles.cardLabel}>Episodes</Text>
          <View style={styles.cardRow}>
            <Ionicons name="tv" size={18} color={colors.accent} />
            <Text style={styles.cardValue}>{String(finiteOr0(series.number_of_episodes))}</Text>
          </View>
          <Text style={styles.cardNote}>{`across ${countText(seasons, 'season')}`}</Text>
        </View>
      </View>

      {genres.length > 0 && (
        <View style={styles.group}>
          <Text style={styles.label}>Genres</Text>
          <View style={styles.chips}>
            {genres.map((genre) => (
              <Pressable
                key={`${genre.id}-${genre.name}`}
                accessibilityRole="button"
                accessibilityLabel={genre.name}
                onPress={() => onGenrePress(genre.id, genre.name)}
                style={styles.genreChip}
              >
                <Text style={styles.genreText}>{genre.name}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      )}

      {networks.length > 0 && (
        <View style={styles.group}>
          <Text style={styles.label}>Networks</Text>
          <View style={styles.chips}>
            {networks.map((network) => (
              <Pressable
                key={`${network.id}-${network.name}`}
                accessibilityRole="button"
                accessibilityLabel={network.name}
                onPress={() => onNetworkPress?.(network.id, network.name)}
                style={styles.networkChip}
              >
                {textOf(network.logo_path) !== '' ? (
                  <Image source={{ uri: ImageUrl('w92', textOf(network.logo_path)) }} style={styles.logo} contentFit="contain" accessibilityLabel="" />
                ) : null}
                <Text style={styles.networkText}>{network.name}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * Each fact cell is half the card's inner width, so the card sets rowGap alone: a column gap would
 * push two 50% cells over the width and wrap the second one. The space between columns comes from
 * the cell's own right padding. The pill text has a default colour here, which the inline contrast
 * colour overrides because it comes later in the style array.
 */
const styles = StyleSheet.create({
  block: { gap: 16, marginTop: 28 },
  original: { gap: 4 },
  label: { color: colors.textMuted, fontSize: 13, fontWeight: '600' },
  originalName: { color: colors.text, fontSize: 16, fontWeight: '600' },
  factsCard: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.card, borderRadius: 12, padding: 12, rowGap: 12 },
  cell: { width: '50%', gap: 4, paddingRight: 8 },
  cellLabel: { color: colors.textDim, fontSize: 12 },
  cellValue: { color: colors.text, fontSize: 14, fontWeight: '600' },
  pill: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { color: colors.text, fontSize: 12, fontWeight: '700' },
  cards: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, backgroundColor: colors.card, borderRadius: 12, padding: 12, gap: 4 },
  cardLabel: { color: colors.textDim, fontSize: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardValue: { color: colors.text, fontSize: 20, fontWeight: '800' },
  cardNote: { color: colors.textMuted, fontSize: 12 },
  group: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  genreChip: { backgroundColor: colors.cardAlt, borderColor: colors.accent, borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  genreText: { color: colors.text, fontSize: 13 },
  networkChip: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: colors.card, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6 },
  logo: { width: 28, height: 16 },
  networkText: { color: colors.text, fontSize: 13 },
});
