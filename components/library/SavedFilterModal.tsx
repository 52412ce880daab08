/*
 * Shows a bottom sheet with a sort group and a filter group and hands the chosen keys to the
 * parent as plain strings. The parent owns the applied keys and the visibility; the sheet keeps
 * pending copies, which it reloads from the props during render when those change. Two option
 * tables supply the radios, and entries meant for the watching tab are filtered out elsewhere.
 * Apply and Reset each notify the parent first and ask it to close afterwards.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState, type ComponentProps } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import type { SavedTab } from './savedItems';
import { useFocusReturn } from '@/components/a11y/useFocusReturn';

type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * The key is what is compared and handed to the parent; the label is both the visible text and the
 * spoken name.
 */
interface SheetOption {
  key: string;
  label: string;
  icon: Glyph;
  /**
   * Left out means the option is offered on every tab.
   */
  watchingOnly?: boolean;
}

/**
 * The array order is the order on screen. Reset sets "date_added" by its literal key, so renaming
 * that key means changing both places.
 */
export const SORT_OPTIONS: readonly SheetOption[] = [
  { key: 'date_added', label: 'Date Added', icon: 'time-outline' },
  { key: 'title', label: 'Title (A-Z)', icon: 'text-outline' },
  { key: 'rating', label: 'Rating', icon: 'star-outline' },
  { key: 'release_date', label: 'Release Date', icon: 'calendar-outline' },
  { key: 'user_rating', label: 'Your Rating', icon: 'person-circle-outline' },
  { key: 'progress', label: 'Progress', icon: 'analytics-outline', watchingOnly: true },
];

/**
 * "all" is the key Reset returns to, and the header's count line also treats it as no filter.
 */
export const FILTER_OPTIONS: readonly SheetOption[] = [
  { key: 'all', label: 'All Items', icon: 'film-outline' },
  { key: 'high_rated', label: 'High Rated (7.0+)', icon: 'star' },
  { key: 'recent', label: 'Recent (Last 3 years)', icon: 'trending-up-outline' },
  { key: 'old', label: 'Classic (10+ years old)', icon: 'library-outline' },
  { key: 'rated', label: 'Rated by You', icon: 'person-circle-outline' },
  { key: 'my_services', label: 'On My Services', icon: 'tv-outline' },
  { key: 'completed', label: 'Completed Series', icon: 'checkmark-circle-outline', watchingOnly: true },
  { key: 'in_progress', label: 'In Progress', icon: 'play-circle-outline', watchingOnly: true },
];

export interface SavedFilterModalProps {
  visible: boolean;
  onClose: () => void;
  sortBy: string;
  filterBy: string;
  activeTab: SavedTab;
  /**
   * Receives the keys, not the labels, and runs before onClose.
   */
  onApply: (sortBy: string, filterBy: string) => void;
  onReset: () => void;
}

/**
 * Holds no state of its own: a press reports the key, and the tick moves when the new pending key
 * comes back. A pending key that is not among the options leaves the whole group without a tick.
 */
function OptionGroup(props: { title: string; options: readonly SheetOption[]; pending: string; onChoose: (key: string) => void }) {
  return (
    <View style={styles.group} role="radiogroup" aria-label={props.title}>
      <Text style={styles.groupTitle}>{props.title}</Text>
      {props.options.map((option) => {
        const chosen = option.key === props.pending;
        const tint = chosen ? colors.accent : colors.text;
        return (
          <Pressable
            key={option.key}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={chosen}
            onPress={() => props.onChoose(option.key)}
            style={[styles.option, chosen && styles.optionChosen]}
          >
            <Ionicons name={option.icon} size={18} color={tint} />
            <Text style={[styles.optionText, { color: tint }]}>{option.label}</Text>
            {chosen && <Ionicons name="checkmark" size={18} color={colors.accent} />}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The "Sort & Filter" sheet: choices are pending until "Apply". */
export const SavedFilterModal = memo(function SavedFilterModal({ visible, onClose, sortBy, filterBy, activeTab, onApply, onReset }: SavedFilterModalProps) {
  // This hook and the state hooks stand before the early return for a hidden sheet, because React
  // needs the same hooks to run in the same order on every render.
  useFocusReturn(visible);
  // The initial value counts only at mount. A hidden sheet stays mounted, so later openings depend
  // on the comparison below to load the current keys.
  const [pendingSort, setPendingSort] = useState(sortBy);
  const [pendingFilter, setPendingFilter] = useState(filterBy);

  // Whenever the sheet is shown with new inputs (opening included), the pending keys start from them.
  const inputs = `${visible}|${sortBy}|${filterBy}|${activeTab}`;
  const [seenInputs, setSeenInputs] = useState(inputs);
  // Setting state during render makes React run the component again before anything is drawn, so
  // stale keys do not flash. Recording the inputs first is what ends the repetition. Opening turns
  // "false|title|recent|watchlist" into "true|title|recent|watchlist" and reloads both keys; a
  // parent render with equal values leaves the pending choices alone.
  if (inputs !== seenInputs) {
    setSeenInputs(inputs);
    // Hiding also changes the inputs, but the keys are loaded on the next showing instead.
    if (visible) {
      setPendingSort(sortBy);
      setPendingFilter(filterBy);
    }
  }

  // For "progress" on the watchlist both halves are false, so it is dropped; an option without the
  // flag passes on the first half.
  const offered = (option: SheetOption) => !option.watchingOnly || activeTab === 'watching';

  // Shared by the cross, the area above the sheet and the system's back request, so each of them
  // discards the pending choices.
  const close = () => {
    setPendingSort(sortBy);
    setPendingFilter(filterBy);
    onClose();
  };

  if (!visible) return null;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={close} aria-label="Sort & Filter">
      <View style={styles.veil}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close sort and filter" style={styles.fill} onPress={close} />
        <View testID="saved-filter-sheet" style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.heading}>Sort & Filter</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} hitSlop={8} style={styles.close}>
              <Ionicons name="close" size={22} color={colors.text} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.groups}>
            <OptionGroup title="Sort by" options={SORT_OPTIONS.filter(offered)} pending={pendingSort} onChoose={setPendingSort} />
            <OptionGroup
              title="Filter by"
              options={FILTER_OPTIONS.filter(offered)}
              pending={pendingFilter}
              onChoose={setPendingFilter}
            />
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Reset"
              onPress={() => {
                // Calls onClose directly because the local close would put the old props back over
                // these defaults. The applied keys change only if the parent's onReset changes
                // them.
                setPendingSort('date_added');
                setPendingFilter('all');
                onReset();
                onClose();
              }}
              style={[styles.button, styles.reset]}
            >
              <Text style={styles.buttonText}>Reset</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Apply"
              onPress={() => {
                // Both keys are sent even if one group was not touched; that group then sends the
                // key it started with.
                onApply(pendingSort, pendingFilter);
                onClose();
              }}
              style={[styles.button, styles.apply]}
            >
              <Text style={styles.buttonText}>Apply</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The flexible area above the sheet takes the dismissing presses. The sheet stops at 85% of the
 * height, and the options scroll between the fixed header and buttons.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '85%',
    backgroundColor: colors.tabBar,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 28,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  heading: { color: colors.text, fontSize: 18, fontWeight: '700' },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
  groups: { gap: 16, paddingBottom: 12 },
  group: { gap: 6 },
  groupTitle: { color: colors.textMuted, fontSize: 13, fontWeight: '700', marginBottom: 2 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, backgroundColor: colors.card },
  optionChosen: { backgroundColor: 'rgba(171,139,255,0.15)' },
  optionText: { flex: 1, fontSize: 15 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 12 },
  reset: { backgroundColor: colors.danger },
  apply: { backgroundColor: colors.accent },
  buttonText: { color: colors.onAccent, fontSize: 15, fontWeight: '700' },
});
