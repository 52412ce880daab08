/*
 * The browser tab names the page shown: "{name} · Cinelark", or "Cinelark" while the name is
 * not known yet. Set again whenever the page comes back on top (pages under the top one stay
 * mounted, so a plain effect would leave the last page's title after a Back).
 */
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

export const APP_NAME = 'Cinelark';

export function pageTitle(name: string | null | undefined): string {
  const shown = typeof name === 'string' ? name.trim() : '';
  return shown ? `${shown} · ${APP_NAME}` : APP_NAME;
}

export function usePageTitle(name: string | null | undefined): void {
  const title = pageTitle(name);
  useFocusEffect(
    useCallback(() => {
      document.title = title;
    }, [title]),
  );
}
