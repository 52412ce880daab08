import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { TabIcon } from '@/components/shell/TabIcon';
import RootLayout from '@/app/_layout';
import TabsLayout from '@/app/(tabs)/_layout';

const ROUTES = [
  '_layout',
  '(tabs)/_layout',
  '(tabs)/index',
  '(tabs)/search',
  '(tabs)/saved',
  '(tabs)/profile',
  'cast/[id]',
  'genre/[id]',
  'genres/[id]',
  'genres/index',
  'movies/[id]',
  'movies/[id]/cast',
  'movies/[id]/reviews',
  'movies/[id]/similar',
  'movies/category/[type]',
  'tv/[id]',
  'tv/[id]/cast',
  'tv/[id]/reviews',
  'tv/[id]/seasons',
  'tv/[id]/similar',
  'tv/category/[category]',
];

/** Pages beyond the table: the not-found page, and the import page reached from Profile. */
const EXTRA_ROUTES = ['+not-found', 'migrate', 'history', 'upcoming'];

/**
 * Walks the folders recursively and carries the path so far in the prefix: 'cast.tsx' inside
 * 'movies/[id]/' becomes 'movies/[id]/cast'. Files other than .ts and .tsx contribute nothing.
 */
function routeFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return routeFiles(full, `${prefix}${name}/`);
    return /\.tsx?$/.test(name) ? [`${prefix}${name.replace(/\.tsx?$/, '')}`] : [];
  });
}

// The real layouts over stand-in screens that just name their route.
function appWithStandIns() {
  const config: Record<string, unknown> = { _layout: RootLayout, '(tabs)/_layout': TabsLayout };
  for (const route of [...ROUTES, ...EXTRA_ROUTES].filter((r) => !r.endsWith('_layout'))) {
    config[route] = () => <Text>screen:{route}</Text>;
  }
  return config;
}

describe('route table', () => {
  it('has exactly the 21 route files of the table, and the extra pages', () => {
    expect(ROUTES).toHaveLength(21);
    // Both sides are sorted because folder order is not significant. A route file missing from the
    // lists fails the test just as a listed route without a file does.
    expect(routeFiles(path.join(__dirname, '../../app')).sort()).toEqual([...ROUTES, ...EXTRA_ROUTES].sort());
  });
});

/**
 * Gives undefined when no tab is selected, but throws when one of the labels it looks up before
 * finding a selected tab is not on screen.
 */
function selectedTab(): string | undefined {
  const tabs = ['Home', 'Search', 'Saved', 'Profile'];
  return tabs.find((name) => screen.getByLabelText(name).props.accessibilityState?.selected);
}

/** Whether the stack header of the page on top is shown. */
function topHeaderShown(): boolean {
  // Finds the native header elements in tree order and takes the last as belonging to the page on
  // top. With no such element the next line throws.
  const headers = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig');
  // A header without a `hidden` prop counts as shown.
  return headers[headers.length - 1].props.hidden !== true;
}

describe('navigation shell', () => {
  it('opens on the Home tab', async () => {
    const view = renderRouter(appWithStandIns() as never, { initialUrl: '/' });
    expect(await screen.findByText('screen:(tabs)/index')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
    expect(selectedTab()).toBe('Home');
    expect(topHeaderShown()).toBe(false);
  });

  it('shows the Search tab, focused in the tab bar, for "/search"', async () => {
    renderRouter(appWithStandIns() as never, { initialUrl: '/search' });
    expect(await screen.findByText('screen:(tabs)/search')).toBeTruthy();
    expect(selectedTab()).toBe('Search');
  });

  // The columns are the address, the route it must resolve to and whether the header shows. The
  // query in '/genres/28?name=Action' must not affect which route is chosen.
  it.each([
    ['/genre/5', 'genre/[id]', true],
    ['/genres', 'genres/index', true],
    ['/tv/5/seasons', 'tv/[id]/seasons', true],
    ['/movies/5', 'movies/[id]', false],
    ['/genres/28?name=Action', 'genres/[id]', false],
    ['/tv/category/popular', 'tv/category/[category]', false],
  ])('opens %s as %s, stack header shown: %s', async (url, route, shown) => {
    renderRouter(appWithStandIns() as never, { initialUrl: url });
    expect(await screen.findByText(`screen:${route}`)).toBeTruthy();
    expect(topHeaderShown()).toBe(shown);
  });
});

describe('TabIcon', () => {
  it('draws the focused pill with the glyph and the tab text', () => {
    const view = render(<TabIcon focused title="Stats  " icon="person" />);
    expect(view.getByText('Stats  ')).toBeTruthy();
    expect(view.getByTestId('tab-pill-person')).toBeTruthy();
  });

  it('draws the glyph alone when not focused', () => {
    const view = render(<TabIcon focused={false} title="Stats  " icon="person" />);
    expect(view.queryByText('Stats  ')).toBeNull();
    expect(view.getByTestId('tab-icon-person')).toBeTruthy();
  });

  it('gives the Profile tab the title "Profile" and the pill text "Stats  "', async () => {
    renderRouter(appWithStandIns() as never, { initialUrl: '/profile' });
    expect(await screen.findByText('screen:(tabs)/profile')).toBeTruthy();
    // The tab is found by its accessibility label, which stays 'Profile' although the focused pill
    // reads differently.
    expect(selectedTab()).toBe('Profile');
    expect(screen.getByText('Stats  ')).toBeTruthy();
  });
});
