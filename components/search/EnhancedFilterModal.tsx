/*
 * Lets the user edit a working copy of the content filters and gives it to the parent when they
 * are applied. The copy starts from the parent's record and is replaced when that record changes
 * by reference; closing the sheet without applying leaves the edits in place while it stays
 * mounted. The type, movies or series, is held apart from the filters and decides which genres,
 * year field and sort values are in use. Genre lists are loaded once per mount, and the rest of
 * the form works without them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { OnlyMyServicesToggle } from '@/components/providers/OnlyMyServicesToggle';
import { colors } from '@/constants/theme';
import { fetchGenres, fetchTVGenres } from '@/services/catalogue';
import type { Genre } from '@/services/catalogue/types';
import {
  activeFilterChips,
  appliedFilters,
  readDecimal,
  readWholeNumber,
  sortForType,
  sortOptions,
  toggleGenre,
  withMyServices,
  withNumber,
  yearField,
  type ContentFilters,
  type FilterContentType,
} from './contentFilters';
import { Chip, PrimaryButton, SheetFrame, SheetHeader, sheetStyles } from './SheetFrame';

export interface EnhancedFilterModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the record built for the current type, just before onClose is called.
   */
  onApplyFilters: (filters: ContentFilters) => void;
  /**
   * Compared by reference. Pass the same object until there is really a new record: a literal
   * created on every parent render would throw away the user's unsaved edits each time.
   */
  initialFilters: ContentFilters;
  contentType: 'movies' | 'tv' | 'both';
}

/** A genre list as the catalogue sent it, keeping only entries a chip can be drawn for. */
function genreList(list: unknown): Genre[] {
  // Anything but an array, null included, becomes an empty list, so the chips can be mapped
  // without further checks.
  if (!Array.isArray(list)) return [];
  // The null test is needed because typeof null is "object". The id must be a number since it is
  // the chip's key and the value stored in the filters.
  return list.filter(
    (genre): genre is Genre => typeof genre === 'object' && genre !== null && typeof genre.id === 'number',
  );
}

/**
 * Compares with undefined and null instead of testing for truthiness, so a bound of 0 shows as "0"
 * and not as an empty field.
 */
function numberText(value: number | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

/** "Advanced Filters": genres, a year, a rating range and a sort order, for movies or for series. */
export function EnhancedFilterModal({
  visible,
  onClose,
  onApplyFilters,
  initialFilters,
  contentType,
}: EnhancedFilterModalProps) {
  const [movieGenres, setMovieGenres] = useState<Genre[]>([]);
  const [seriesGenres, setSeriesGenres] = useState<Genre[]>([]);
  // The working copy. Edits stay here and reach the parent through apply alone.
  const [filters, setFilters] = useState<ContentFilters>(initialFilters);
  // A sheet for both catalogues starts on movies. The choice is not part of the filters, so a
  // reset doesn't change it.
  const [chosenType, setType] = useState<FilterContentType>('movies');
  // Only "both" offers the toggle; a sheet opened for one catalogue works on that one.
  const type: FilterContentType = contentType === 'both' ? chosenType : contentType;
  // The rating fields keep the text as typed ("7." on the way to "7.5"); the bounds follow the number.
  const [minText, setMinText] = useState(numberText(initialFilters.minRating));
  const [maxText, setMaxText] = useState(numberText(initialFilters.maxRating));

  // Runs once per mount, not per opening. The lists are awaited together: if one request fails,
  // neither is stored, the error is logged and both chip rows stay empty.
  useEffect(() => {
    let live = true;
    Promise.all([fetchGenres(), fetchTVGenres()])
      .then(([movies, series]) => {
        // The requests may finish after the sheet has been unmounted; the result is then dropped.
        if (!live) return;
        setMovieGenres(genreList(movies));
        setSeriesGenres(genreList(series));
      })
      .catch((error) => console.error('Error loading genres:', error));
    return () => {
      live = false;
    };
  }, []);

  // Changes the filters and both rating texts together. With setFilters alone, the rating fields
  // would go on showing the old numbers next to the new bounds. It serves the reset, with an empty
  // object, as well as a new record.
  const replaceFilters = (next: ContentFilters) => {
    setFilters(next);
    setMinText(numberText(next.minRating));
    setMaxText(numberText(next.maxRating));
  };

  // A newly applied record (or the screen's other record) replaces the working filters.
  const [seenInitial, setSeenInitial] = useState(initialFilters);
  // Done while rendering rather than in an effect: React renders again at once with the new state,
  // so the old filters aren't shown first. On mount the two are equal and nothing happens.
  if (seenInitial !== initialFilters) {
    // Has to be stored here, otherwise the condition would hold again on the next pass and
    // rendering would never settle.
    setSeenInitial(initialFilters);
    replaceFilters(initialFilters);
  }

  const genres = type === 'movies' ? movieGenres : seriesGenres;
  // Name of the filter key that holds the year: `year` for movies, `first_air_date_year` for
  // series. Reading and writing through it keeps the two years apart.
  const year = yearField(type);
  const chips = activeFilterChips(filters, type);

  // Genres, years and ratings stay in the working filters on a switch. The sort order alone is
  // translated, for example from name.desc to title.desc. Without a sort order the object is
  // returned as it is, because adding `sortBy: undefined` would count as a key and bring up the
  // Active Filters box.
  const switchType = (next: FilterContentType) => {
    if (next === type) return;
    setType(next);
    // A chosen order keeps its meaning: the movies' release date is the series' first-air date.
    setFilters((before) =>
      before.sortBy === undefined ? before : { ...before, sortBy: sortForType(before.sortBy, next) },
    );
  };

  const apply = () => {
    // The current type's genre list goes along so that genres marked under the other type can be
    // left out: Horror marked for movies doesn't end up in a series record.
    onApplyFilters(appliedFilters(filters, type, genres));
    onClose();
  };

  // A plain function that returns elements, not a component. A component defined in here would be
  // a new type on every render, so React would remount the input and it would lose focus with each
  // key typed.
  const ratingField = (label: string, placeholder: string, text: string, field: 'minRating' | 'maxRating') => (
    <View style={styles.ratingColumn}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={sheetStyles.input}
        placeholder={placeholder}
        placeholderTextColor={colors.textDim}
        keyboardType="decimal-pad"
        value={text}
        onChangeText={(next) => {
          // The text is stored exactly as typed, even when it isn't a number.
          (field === 'minRating' ? setMinText : setMaxText)(next);
          // Builds on the previous filters and changes just this bound. Text without a number
          // removes it: after "7.5", typing "x" leaves no lower bound.
          setFilters((before) => withNumber(before, field, readDecimal(next)));
        }}
      />
    </View>
  );

  // The year field has no text state: it shows the stored number, so "2023abc" turns into 2023
  // right away. The Active Filters box depends on the number of keys, not on the chips, so an
  // emptied genre list keeps it visible without a chip. Chip keys include the index, which keeps
  // them unique even if two texts are the same.
  return (
    <SheetFrame visible={visible} onClose={onClose} testID="content-filter-sheet">
      <SheetHeader
        title="Advanced Filters"
        subtitle="Discover content your way"
        closeLabel="Close filters"
        onClose={onClose}
      />

      {contentType === 'both' && (
        <View style={styles.toggle}>
          {(
            [
              ['movies', 'Movies'],
              ['tv', 'TV Series'],
            ] as const
          ).map(([value, label]) => (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityLabel={label}
              aria-selected={type === value}
              onPress={() => switchType(value)}
              style={[styles.segment, type === value && styles.segmentChosen]}
            >
              <Text style={[styles.segmentText, type === value && styles.segmentTextChosen]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      )}

      <ScrollView contentContainerStyle={sheetStyles.body} keyboardShouldPersistTaps="handled">
        <View style={sheetStyles.section}>
          <Text style={sheetStyles.sectionTitle}>Genres</Text>
          <View style={sheetStyles.wrap}>
            {genres.map((genre) => (
              <Chip
                key={genre.id}
                label={genre.name}
                chosen={filters.genres?.includes(genre.id) ?? false}
                onPress={() => setFilters((before) => toggleGenre(before, genre.id))}
              />
            ))}
          </View>
        </View>

        <View style={sheetStyles.section}>
          <Text style={sheetStyles.sectionTitle}>{type === 'movies' ? 'Release Year' : 'First Air Date Year'}</Text>
          <TextInput
            accessibilityLabel={type === 'movies' ? 'Release Year' : 'First Air Date Year'}
            style={sheetStyles.input}
            placeholder="e.g., 2023"
            placeholderTextColor={colors.textDim}
            keyboardType="numeric"
            value={numberText(filters[year])}
            onChangeText={(next) => setFilters((before) => withNumber(before, year, readWholeNumber(next)))}
          />
        </View>

        <View style={sheetStyles.section}>
          <Text style={sheetStyles.sectionTitle}>Rating Range</Text>
          <View style={styles.ratingRow}>
            {ratingField('Minimum Rating', '0.0', minText, 'minRating')}
            {ratingField('Maximum Rating', '10.0', maxText, 'maxRating')}
          </View>
        </View>

        <View style={sheetStyles.section}>
          <Text style={sheetStyles.sectionTitle}>Sort By</Text>
          {sortOptions(type).map((option) => {
            // The row is matched by value, and values differ between the types. After a switch the
            // highlight is found again because switchType has translated the stored value.
            const chosen = filters.sortBy === option.value;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="button"
                accessibilityLabel={option.label}
                aria-selected={chosen}
                onPress={() => setFilters((before) => ({ ...before, sortBy: option.value }))}
                style={[styles.sortRow, chosen && styles.sortRowChosen]}
              >
                <Text style={[styles.sortText, chosen && styles.segmentTextChosen]}>{option.label}</Text>
                {chosen && <Ionicons name="checkmark" size={18} color={colors.text} />}
              </Pressable>
            );
          })}
        </View>

        <OnlyMyServicesToggle on={filters.onlyMyServices === true} onChange={(on) => setFilters((before) => withMyServices(before, on))} />

        {Object.keys(filters).length > 0 && (
          <View testID="active-filters" style={styles.activeBox}>
            <Text style={styles.activeTitle}>Active Filters</Text>
            <View style={sheetStyles.wrap}>
              {chips.map((chip, index) => (
                <View key={`${index}-${chip}`} testID="active-filter-chip" style={styles.activeChip}>
                  <Text style={styles.activeChipText}>{chip}</Text>
                </View>
              ))}
            </View>
          </View>
        )}
      </ScrollView>

      <View style={sheetStyles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reset"
          onPress={() => replaceFilters({})}
          style={styles.resetButton}
        >
          <Text style={styles.resetText}>Reset</Text>
        </Pressable>
        <PrimaryButton label="Apply Filters" onPress={apply} />
      </View>
    </SheetFrame>
  );
}

export default EnhancedFilterModal;

/**
 * `segmentTextChosen` is shared by the type toggle and the chosen sort row, so a change to it
 * shows in both places.
 */
const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    marginHorizontal: 20,
    marginTop: 12,
    borderRadius: 12,
    padding: 4,
    backgroundColor: colors.card,
  },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10 },
  segmentChosen: { backgroundColor: colors.accent },
  segmentText: { color: colors.textMuted, fontSize: 14, fontWeight: '600' },
  segmentTextChosen: { color: colors.text },
  fieldLabel: { color: colors.textMuted, fontSize: 13, marginBottom: 6 },
  ratingRow: { flexDirection: 'row', gap: 12 },
  ratingColumn: { flex: 1 },
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 10,
    marginBottom: 8,
    backgroundColor: colors.card,
  },
  sortRowChosen: { backgroundColor: colors.accent },
  sortText: { color: colors.textMuted, fontSize: 14, fontWeight: '600' },
  activeBox: { marginTop: 24, padding: 16, borderRadius: 12, backgroundColor: colors.card },
  activeTitle: { color: colors.text, fontSize: 14, fontWeight: '700', marginBottom: 10 },
  activeChip: {
    minWidth: 24,
    minHeight: 22,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: colors.cardAlt,
  },
  activeChipText: { color: colors.accent, fontSize: 12, fontWeight: '600' },
  resetButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  resetText: { color: colors.textMuted, fontSize: 16, fontWeight: '700' },
});
