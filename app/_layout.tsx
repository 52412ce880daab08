import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useSyncTriggers } from '@/components/sync/useSyncTriggers';
import { AppNotices } from '@/components/offline/AppNotices';
import { reportMissingSettings } from '@/config';
import { colors } from '@/constants/theme';
import { DialogHost } from '@/platform/dialog';

export const unstable_settings = { initialRouteName: '(tabs)' };

reportMissingSettings();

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
  '+not-found',
] as const;

// Pages shown under the stack's own header bar, with a readable title in place of the route name.
const STACK_HEADER_TITLES = {
  'genres/index': 'Genres',
  'genre/[id]': 'Genre',
  'tv/[id]/seasons': 'All Seasons',
  history: 'History',
  upcoming: 'Upcoming',
} as const;

export default function RootLayout() {
  useSyncTriggers();
  return (
    <>
      <StatusBar style="light" />
      <Stack
        initialRouteName="(tabs)"
        screenOptions={{
          contentStyle: { backgroundColor: colors.background },
          headerStyle: { backgroundColor: colors.background },
          headerTintColor: colors.text,
        }}
      >
        {OWN_HEADER.map((name) => (
          <Stack.Screen key={name} name={name} options={{ headerShown: false }} />
        ))}
        {Object.entries(STACK_HEADER_TITLES).map(([name, title]) => (
          <Stack.Screen key={name} name={name} options={{ title }} />
        ))}
      </Stack>
      <AppNotices />
      <DialogHost />
    </>
  );
}
