import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { PageMain } from '@/components/a11y/PageMain';
import { SkipLinks } from '@/components/a11y/SkipLinks';
import { useSyncTriggers } from '@/components/sync/useSyncTriggers';
import { AppNotices } from '@/components/offline/AppNotices';
import { reportMissingSettings } from '@/config';
import { contentColumn } from '@/components/shell/contentColumn';
import { RoutePending } from '@/components/shell/RoutePending';
import { StackBackButton } from '@/components/shell/StackBackButton';
import { colors } from '@/constants/theme';
import { DialogHost } from '@/platform/dialog';

export const unstable_settings = { initialRouteName: '(tabs)' };

reportMissingSettings();

// In a browser the icon font is asked for as the script starts rather than by the first icon drawn:
// it is then there for the first draw, and the tab bar and Home are not drawn a second time for it.
if (Platform.OS === 'web') Ionicons.loadFont().catch(() => undefined);

// Pages that draw their own top bar or back control hide the stack's header.
const OWN_HEADER = [
  '(tabs)',
  'movies/[id]',
  'cast/[id]',
  'genres/[id]',
  'movies/category/[type]',
  'movies/[id]/cast',
  'movies/[id]/reviews',
  'movies/[id]/similar',
  'tv/[id]',
  'tv/[id]/cast',
  'tv/[id]/reviews',
  'tv/[id]/similar',
  'tv/category/[category]',
  'tv/[id]/seasons',
  'genre/[id]',
  '+not-found',
] as const;

// Pages shown under the stack's own header bar, with a readable title in place of the route name.
const STACK_HEADER_TITLES = {
  'genres/index': 'Genres',
  history: 'History',
  upcoming: 'Upcoming',
} as const;

// The page colour behind every screen, also around the content column on a wide window.
const THEME = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.background } };

// Each page is the main region; the tab screens get theirs from the tab navigator (the tab bar is
// navigation beside it, not inside it). A page whose code is still on its way shows its loading
// state (with a way back, unless the stack's header bar has one).
const mainLayout = ({ route, children }: { route: { name: string }; children: ReactElement }) =>
  route.name === '(tabs)' ? (
    children
  ) : (
    <PageMain>
      <RoutePending route={route.name} back={!(route.name in STACK_HEADER_TITLES)}>
        {children}
      </RoutePending>
    </PageMain>
  );

export default function RootLayout() {
  useSyncTriggers();
  return (
    <ThemeProvider value={THEME}>
      <StatusBar style="light" />
      <SkipLinks />
      <Stack
        initialRouteName="(tabs)"
        screenLayout={mainLayout}
        screenOptions={{
          contentStyle: [{ backgroundColor: colors.background }, contentColumn],
          headerStyle: { backgroundColor: colors.background },
          headerTintColor: colors.text,
          // Named "Back" rather than after the page below ("(tabs), back").
          headerLeft: StackBackButton,
        }}
      >
        {OWN_HEADER.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            // The tabs' own scenes keep to the column; their rail stays at the window's edge.
            options={name === '(tabs)' ? { headerShown: false, contentStyle: { backgroundColor: colors.background } } : { headerShown: false }}
          />
        ))}
        {Object.entries(STACK_HEADER_TITLES).map(([name, title]) => (
          <Stack.Screen key={name} name={name} options={{ title }} />
        ))}
      </Stack>
      <AppNotices />
      <DialogHost />
    </ThemeProvider>
  );
}
