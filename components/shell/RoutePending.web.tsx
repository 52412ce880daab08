/*
 * In the browser each route's code is a chunk of its own, fetched in the background once the
 * first screen has settled. A page opened before its chunk has come would draw nothing at all
 * (the router's own fallback is empty in a release build) until the chunk has arrived and React
 * has revealed the page, which it holds back for a while after a suspended load. This wrapper
 * draws the page's loading state over it from the first frame instead, and takes it away as soon
 * as the page has drawn anything (or its code could not be loaded, so the router's error shows).
 */
import { ctx } from 'expo-router/_ctx';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingPanel } from '@/components/browse/StatePanels';
import { colors } from '@/constants/theme';

/** The line each page shows while it loads; other pages show the plain one. */
const LOADING_TEXT: Record<string, string> = {
  'movies/[id]': 'Loading movie details...',
  'tv/[id]': 'Loading series details...',
  'cast/[id]': 'Loading person details...',
  'movies/[id]/cast': 'Loading cast & crew...',
  'tv/[id]/cast': 'Loading cast & crew...',
  'movies/[id]/reviews': 'Loading reviews...',
  'tv/[id]/reviews': 'Loading reviews...',
  'genres/index': 'Loading genres...',
  'genres/[id]': 'Loading content...',
  'genre/[id]': 'Loading movies...',
  'movies/category/[type]': 'Loading movies...',
  'tv/category/[category]': 'Loading TV series...',
};

/** The route's key in the router's context ("tv/[id]" is "./tv/[id].tsx"), if it has a file. */
function routeKey(route: string): string | undefined {
  return ctx.keys().find((key: string) => key.replace(/\.[jt]sx?$/, '') === `./${route}`);
}

type Loading = Promise<unknown> & { _result?: unknown };

/** The pending load of the route's code, or nothing when its code has already come. */
function pendingLoad(route: string): Loading | undefined {
  const key = routeKey(route);
  if (!key) return undefined;
  // The router asks the same loader when it draws the page: a chunk already in hand is run and
  // handed back at once, one still missing is fetched once.
  const load = ctx(key) as unknown as Loading;
  const result = load._result;
  return result != null && typeof (result as { then?: unknown }).then !== 'function' ? undefined : load;
}

export function RoutePending({ route, back = true, children }: { route: string; back?: boolean; children: ReactElement }): ReactElement {
  // Decided once, when the screen is first drawn: the wrapper stays for the screen's life, so
  // that its page is never drawn afresh when the loading state goes.
  const [load] = useState(() => pendingLoad(route));
  const [waiting, setWaiting] = useState(load !== undefined);
  const box = useRef<View>(null);

  useEffect(() => {
    if (!load) return;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      observer?.disconnect();
      setWaiting(false);
    };
    const node = box.current as unknown as HTMLElement | null;
    const observer = node && typeof MutationObserver === 'function' ? new MutationObserver(() => node.childElementCount > 0 && finish()) : undefined;
    if (node && node.childElementCount > 0) finish();
    else observer?.observe(node as HTMLElement, { childList: true });
    // When the code cannot be fetched the router shows its error in place of the page.
    load.catch(finish);
    if (!node || !observer) void load.then(finish, finish);
    return () => {
      done = true;
      observer?.disconnect();
    };
  }, [load]);

  if (!load) return children;
  return (
    <View style={styles.fill}>
      <View ref={box} style={styles.fill}>
        {children}
      </View>
      {waiting && (
        <View style={styles.cover}>
          <LoadingPanel testID="route-loading" text={LOADING_TEXT[route] ?? 'Loading...'} showBack={back} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
});
