/*
 * Lets the user pick one sort order, one department and one gender, and hands the choice to the
 * caller as a filter record. Three state values hold the working choice; each chip group shows one
 * of them and writes it back on a press. Nothing reaches the caller until apply or clear runs, and
 * both call onApplyFilters first and onClose second. Cancel and the frame's close request call
 * onClose alone, so the working choice survives them.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { DEPARTMENTS, GENDERS, PEOPLE_SORTS, type Choice, type PeopleFilters } from './peopleFilters';
import { Chip, PrimaryButton, SheetFrame, sheetStyles } from './SheetFrame';

export interface PeopleFilterModalProps {
  /**
   * Hide the sheet through this flag; unmounting the component would lose the working choice.
   */
  visible: boolean;
  onClose: () => void;
  /**
   * Receives a record with all three keys from apply, but an empty one from clear.
   */
  onApplyFilters: (filters: PeopleFilters) => void;
  initialFilters: PeopleFilters;
}

/**
 * Used both as the start value when no sort was given and as the value clear returns to, so the
 * two states match.
 */
const DEFAULT_SORT = 'popularity.desc';

function ChipGroup<T>({
  title,
  choices,
  chosen,
  onChoose,
}: {
  title: string;
  /**
   * Labels double as React keys, so they must differ within one group.
   */
  choices: readonly Choice<T>[];
  /**
   * Compared by === with each choice's value, so primitives work and objects would need the same
   * reference; undefined matches a choice whose value is undefined.
   */
  chosen: T;
  onChoose: (value: T) => void;
}) {
  return (
    <View style={sheetStyles.section}>
      <Text style={sheetStyles.sectionTitle}>{title}</Text>
      <View style={sheetStyles.wrap}>
        {choices.map((choice) => (
          <Chip
            key={choice.label}
            label={choice.label}
            chosen={choice.value === chosen}
            onPress={() => onChoose(choice.value)}
          />
        ))}
      </View>
    </View>
  );
}

/** "People Filters": one sort order, one department and one gender. */
export function PeopleFilterModal({ visible, onClose, onApplyFilters, initialFilters }: PeopleFilterModalProps) {
  // Taken once: the sheet lives as long as the screen and keeps its choices between openings.
  const [sortBy, setSortBy] = useState(initialFilters.sortBy ?? DEFAULT_SORT);
  // Held as a string throughout; the blank value stands for no department and becomes undefined in
  // apply.
  const [department, setDepartment] = useState(initialFilters.department ?? '');
  // undefined means no gender filter while 0 is a value of its own, so a truthiness test would mix
  // them up.
  const [gender, setGender] = useState<number | undefined>(initialFilters.gender);

  const apply = () => {
    onApplyFilters({ sortBy, department: department === '' ? undefined : department, gender });
    onClose();
  };

  const clear = () => {
    setSortBy(DEFAULT_SORT);
    setDepartment('');
    setGender(undefined);
    // The empty record is passed directly because the setters above take effect only at the next
    // render; calling apply here would send the old choices.
    onApplyFilters({});
    onClose();
  };

  return (
    <SheetFrame visible={visible} onClose={onClose} testID="people-filter-sheet" label="People Filters">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onClose} hitSlop={8}>
          <Text style={styles.headerButton}>Cancel</Text>
        </Pressable>
        <Text style={styles.title}>People Filters</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Clear" onPress={clear} hitSlop={8}>
          <Text style={styles.headerButton}>Clear</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={sheetStyles.body}>
        <ChipGroup title="Sort By" choices={PEOPLE_SORTS} chosen={sortBy} onChoose={setSortBy} />
        <ChipGroup title="Department" choices={DEPARTMENTS} chosen={department} onChoose={setDepartment} />
        <ChipGroup title="Gender" choices={GENDERS} chosen={gender} onChoose={setGender} />
      </ScrollView>
      <View style={sheetStyles.footer}>
        <PrimaryButton label="Apply Filters" onPress={apply} />
      </View>
    </SheetFrame>
  );
}

export default PeopleFilterModal;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 8,
  },
  headerButton: { color: colors.accent, fontSize: 16, fontWeight: '600' },
  title: { color: colors.text, fontSize: 18, fontWeight: '700' },
});
