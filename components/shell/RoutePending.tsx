/*
 * Phones bundle every route with the app: a page's code is always there when it is opened, so
 * the page is drawn as it is (see the web file).
 */
import type { ReactElement } from 'react';

export function RoutePending({ children }: { route: string; back?: boolean; children: ReactElement }): ReactElement {
  return children;
}
