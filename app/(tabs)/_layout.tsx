import { Tabs } from 'expo-router';
import { BottomTabBar } from 'expo-router/build/react-navigation/bottom-tabs';
import { useEffect, useState, type ComponentProps, type ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { PageMain, TabNavigation } from '@/components/a11y/PageMain';
import { contentColumn } from '@/components/shell/contentColumn';
import { RoutePending } from '@/components/shell/RoutePending';
import { RailIcon, TabIcon, type IconName } from '@/components/shell/TabIcon';
import { RAIL_WIDTH, useLayout } from '@/components/shell/useLayout';
import { colors, sizes } from '@/constants/theme';

interface TabSpec {
  name: string;
  title: string;
  /** Text inside the focused pill; Profile shows its stats. */
  focusedText: string;
  icon: IconName;
}

const TABS: TabSpec[] = [
  { name: 'index', title: 'Home', focusedText: 'Home', icon: 'home' },
  { name: 'search', title: 'Search', focusedText: 'Search', icon: 'search' },
  { name: 'saved', title: 'Saved', focusedText: 'Saved', icon: 'bookmark' },
  { name: 'profile', title: 'Profile', focusedText: 'Stats  ', icon: 'person' },
];

/** On a desktop the tabs are a side rail, each with its glyph and its name. */
const RAIL_OPTIONS: ComponentProps<typeof Tabs>['screenOptions'] = {
  headerShown: false,
  animation: 'none',
  tabBarPosition: 'left',
  tabBarVariant: 'material',
  tabBarShowLabel: true,
  tabBarLabelPosition: 'beside-icon',
  tabBarActiveTintColor: colors.text,
  tabBarInactiveTintColor: colors.tabIconIdle,
  tabBarActiveBackgroundColor: colors.cardAlt,
  tabBarLabelStyle: { fontSize: 15, fontWeight: '600' },
  sceneStyle: [{ backgroundColor: colors.background }, contentColumn],
  tabBarStyle: { width: RAIL_WIDTH, minWidth: RAIL_WIDTH, backgroundColor: colors.tabBar, borderRightColor: colors.border, paddingTop: 24 },
} as const;

/** The theme's text colour at half strength, as the tab bar derives its idle tint by default. */
const INACTIVE_TINT = 'rgba(28, 28, 30, 0.5)';

interface ScreenNavigation {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}

/** Whether the tab's screen is the one shown; a tab not shown stays in the page under it. */
function useShown(navigation: ScreenNavigation): boolean {
  const [shown, setShown] = useState(() => navigation.isFocused());
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

// The tab screen is the page's main region (out of the keyboard's reach while another tab is
// shown); the tab bar beside it is its navigation. A tab whose code is still on its way shows a
// loading state.
function TabScreen({ route, navigation, children }: { route: { name: string }; navigation: ScreenNavigation; children: ReactElement }) {
  return (
    <PageMain hidden={!useShown(navigation)}>
      <RoutePending route={`(tabs)/${route.name}`} back={false}>
        {children}
      </RoutePending>
    </PageMain>
  );
}

const mainLayout = (props: { route: { name: string }; navigation: ScreenNavigation; children: ReactElement }) => <TabScreen {...props} />;
const tabBar = (props: ComponentProps<typeof BottomTabBar>) => (
  <TabNavigation>
    <BottomTabBar {...props} />
  </TabNavigation>
);

export default function TabsLayout() {
  const { desktop } = useLayout();
  return (
    <Tabs
      initialRouteName="index"
      screenLayout={mainLayout}
      tabBar={tabBar}
      screenOptions={
        desktop
          ? RAIL_OPTIONS
          : {
              headerShown: false,
              tabBarShowLabel: false,
              // The tint the bar would work out from the theme's text colour (the glyphs and the
              // pill keep their own colours): given here, the bar does not load a colour library
              // to work it out while the first screen draws.
              tabBarInactiveTintColor: INACTIVE_TINT,
              animation: 'none',
              sceneStyle: [{ backgroundColor: colors.background }, contentColumn],
              tabBarItemStyle: styles.item,
              tabBarStyle: styles.bar,
            }
      }
    >
      {TABS.map((tab, index) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            // In the browser a tab's name holds the text its pill shows ("Stats" on Profile's).
            tabBarAccessibilityLabel: Platform.OS === 'web' && tab.focusedText.trim() !== tab.title ? `${tab.title} ${tab.focusedText.trim()}` : tab.title,
            tabBarIcon: ({ focused, color }) =>
              desktop ? (
                <RailIcon icon={tab.icon} color={color} />
              ) : (
                <TabIcon focused={focused} title={tab.focusedText} icon={tab.icon} inner={index > 0 && index < TABS.length - 1} />
              ),
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  item: { width: '100%', height: '100%', justifyContent: 'center', alignItems: 'center' },
  bar: {
    position: 'absolute',
    left: sizes.tabBarSide,
    right: sizes.tabBarSide,
    bottom: sizes.tabBarBottom,
    height: sizes.tabBarHeight,
    borderRadius: 50,
    backgroundColor: colors.tabBar,
    borderWidth: 1,
    borderColor: colors.tabBar,
    borderTopWidth: 1,
    overflow: 'hidden',
    paddingBottom: 0,
  },
});
