import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { type ColorValue, ImageBackground, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colors, sizes } from '@/constants/theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface TabIconProps {
  focused: boolean;
  title: string;
  icon: IconName;
  /** A tab with neighbours on both sides: its pill may reach into their halves, clear of their glyphs. */
  inner?: boolean;
}

const highlight = require('@/assets/images/highlight.png');

/** A tab's indicator: the glyph alone, or the highlighted pill with the tab's text. */
export function TabIcon({ focused, title, icon, inner = false }: TabIconProps) {
  const { width } = useWindowDimensions();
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
      resizeMode="cover"
      style={[styles.pill, pillWidth(width, inner)]}
      imageStyle={styles.pillImage}
      testID={`tab-pill-${icon}`}
    >
      <Ionicons name={icon} size={sizes.tabIcon} color={colors.tabIconFocused} />
      <Text style={styles.pillText} numberOfLines={1}>
        {title}
      </Text>
    </ImageBackground>
  );
}

/** A tab's glyph in the desktop side rail, beside the tab's name. */
export function RailIcon({ icon, color }: { icon: IconName; color: ColorValue }) {
  return <Ionicons name={icon} size={sizes.tabIcon} color={color} testID={`rail-icon-${icon}`} />;
}

/** Room kept between the pill and the bar's edge. */
const PILL_INSET = 4;
/** The tallest pill the bar holds inside its border. */
const PILL_HEIGHT = Math.min(sizes.tabPillMinHeight, sizes.tabBarHeight - 2 - 2 * PILL_INSET);

/** As wide as the pill is meant to be, where the bar allows: an end tab's pill keeps to its
 * own share (the bar's rounded edge clips anything past it), an inner one may spread over the
 * halves of its neighbours up to their glyphs, so that "Search" and "Saved" are not cut short
 * on a phone-sized bar. */
function pillWidth(windowWidth: number, inner: boolean) {
  const tabWidth = (windowWidth - 2 * sizes.tabBarSide - 2) / 4;
  const room = inner ? 2 * tabWidth - sizes.tabIcon - 4 * PILL_INSET : tabWidth - 2 * PILL_INSET;
  return { width: Math.min(sizes.tabPillMinWidth, Math.max(0, room)) };
}

const styles = StyleSheet.create({
  idle: { justifyContent: 'center', alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    height: PILL_HEIGHT,
    // The tab's icon slot sits a little above the bar's middle.
    marginTop: 6,
    paddingHorizontal: 6,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: PILL_HEIGHT / 2,
    overflow: 'hidden',
  },
  // Scaled to fill the pill, whatever the picture's own size.
  pillImage: { width: '100%', height: '100%', borderRadius: PILL_HEIGHT / 2 },
  pillText: { color: colors.tabIconFocused, fontSize: 14, fontWeight: '600', marginLeft: 6, flexShrink: 1 },
});
