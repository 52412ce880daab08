/*
 * The page opened by its address: its code is asked for as the start-up script runs. The entry
 * imports this module for its effect, among its first (a plain import keeps its place when the web
 * build runs modules on first use).
 */
import { ctx } from 'expo-router/_ctx';

// The web file by name: it is the one that draws the pages, and importing it here keeps it in the start-up script.
import { loadPages } from '@/components/details/detailParts.web';
import { routeFilesFor } from './routePreloadFiles';

/** These pages (titles, people, genres, categories, upcoming episodes) draw from the pages' chunk (detailParts.web.tsx). */
const GROUPED_PAGE = /^\.\/((movies|tv|cast|genre|genres)\/|upcoming\.)/;

/**
 * A page opened by its address would wait for the app's first drawing to ask for its code, then
 * suspend, and React would hold back its reveal for a while after the code has come. Its code is
 * asked for here instead, as the start-up script runs, so that it is there, or nearly, when the
 * page is first drawn.
 */
function preloadOpenedPage(): void {
  const files = routeFilesFor(window.location.pathname, ctx.keys());
  for (const key of files) void Promise.resolve(ctx(key) as unknown).catch(() => undefined);
  if (files.some((key) => GROUPED_PAGE.test(key))) void loadPages().catch(() => undefined);
}

if (typeof window !== 'undefined') preloadOpenedPage();
