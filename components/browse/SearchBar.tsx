import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/constants/theme';

export interface SearchBarProps {
  placeholder?: string;
  onPress?: () => void;
  value?: string;
  onChangeText?: (text: string) => void;
  autoFocus?: boolean;
  editable?: boolean;
  searchMode?: string;
  setShowPeopleFilterModal?: (show: boolean) => void;
  setShowFilterModal?: (show: boolean) => void;
  setAiFilterModal?: (show: boolean) => void;
}

type Glyph = ComponentProps<typeof Ionicons>['name'];

function modeButton(props: SearchBarProps): { text: string; glyph: Glyph; open?: (show: boolean) => void } | null {
  switch (props.searchMode) {
    case 'people':
      return { text: 'Filters', glyph: 'people', open: props.setShowPeopleFilterModal };
    case 'discover':
      return { text: 'Filters', glyph: 'filter', open: props.setShowFilterModal };
    case 'ai':
      return { text: 'Ask AI', glyph: 'chatbubble-ellipses', open: props.setAiFilterModal };
    default:
      return null;
  }
}

/** The rounded search field of the Home and Search screens, with the mode's button on the right. */
export function SearchBar(props: SearchBarProps) {
  const { placeholder, onPress, value, onChangeText, autoFocus = false, editable = true } = props;
  const button = modeButton(props);
  const dim = editable ? null : styles.dimmed;

  const field = (
    <TextInput
      testID="search-input"
      style={[styles.input, dim]}
      placeholder={placeholder}
      placeholderTextColor={colors.textMuted}
      value={value}
      onChangeText={onChangeText}
      autoFocus={autoFocus}
      editable={editable}
      // Inside the pressable bar the field is no stop of its own for the keyboard.
      focusable={onPress ? false : undefined}
      accessibilityLabel={placeholder ?? 'Search'}
    />
  );

  const glyph = <Ionicons name="search-outline" size={20} color={colors.accent} style={dim} />;
  const modeControl = button && (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.text}
      onPress={() => button.open?.(true)}
      style={styles.modeButton}
    >
      <Ionicons name={button.glyph} size={16} color={colors.text} />
      <Text style={styles.modeText}>{button.text}</Text>
    </Pressable>
  );

  if (onPress) {
    // The bar only leads elsewhere (Home opens the Search tab): the whole bar, glyph and padding
    // included, is one control that a pointer or the keyboard (Tab, then Enter) presses, and the
    // field inside never takes the focus.
    return (
      <Pressable
        testID="search-bar"
        accessibilityRole="search"
        accessibilityLabel={placeholder ?? 'Search'}
        onPress={onPress}
        focusable
        style={styles.bar}
      >
        {glyph}
        <View pointerEvents="none" style={styles.fieldPress}>
          {field}
        </View>
        {modeControl}
      </Pressable>
    );
  }
  return (
    <View testID="search-bar" style={styles.bar}>
      {glyph}
      {field}
      {modeControl}
    </View>
  );
}

export default SearchBar;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.tabBar,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 6,
    gap: 8,
  },
  input: { flex: 1, color: colors.text, fontSize: 15, paddingVertical: 8 },
  fieldPress: { flex: 1 },
  dimmed: { opacity: 0.6 },
  modeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.accent,
  },
  modeText: { color: colors.text, fontSize: 12, fontWeight: '600' },
});
