import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { colors, sizes } from '@/constants/theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface TabIconProps {
  focused: boolean;
  title: string;
  icon: IconName;
}

const highlight = require('@/assets/images/highlight.png');

/** A tab's indicator: the glyph alone, or the highlighted pill with the tab's text. */
export function TabIcon({ focused, title, icon }: TabIconProps) {
  if (!focused) {
    return (
      <View style={styles.idle} testID={`tab-icon-${icon}`}>
        <Ionicons name={icon} size={sizes.tabIcon} color={colors.tabIconIdle} />
      </View>
    );
  }
  return (
    <ImageBackground
      source={highlight}
      style={styles.pill}
      imageStyle={styles.pillImage}
      testID={`tab-pill-${icon}`}
    >
      <Ionicons name={icon} size={sizes.tabIcon} color={colors.tabIconFocused} />
      <Text style={styles.pillText}>{title}</Text>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  idle: { justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  pill: {
    flexDirection: 'row',
    minWidth: sizes.tabPillMinWidth,
    minHeight: sizes.tabPillMinHeight,
    marginTop: 16,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 999,
    overflow: 'hidden',
  },
  pillImage: { borderRadius: 999 },
  pillText: { color: colors.tabIconFocused, fontSize: 16, fontWeight: '600', marginLeft: 8 },
});
