/*
 * The page opened by its address: its code is asked for as the start-up script runs. The entry
 * imports this module for its effect, among its first (a plain import keeps its place when the web
 * build runs modules on first use).
 */
import { ctx } from 'expo-router/_ctx';

import { loadParts } from '@/components/details/detailPartsLoad';
import { routeFilesFor } from './routePreloadFiles';

/** The title pages and their full lists draw with the title parts, a chunk their code asks for once it has run. */
const TITLE_PAGE = /^\.\/(movies|tv)\/\[id\]/;

/**
 * A page opened by its address would wait for the app's first drawing to ask for its code, then
 * suspend, and React would hold back its reveal for a while after the code has come. Its code is
 * asked for here instead, as the start-up script runs, so that it is there, or nearly, when the
 * page is first drawn.
 */
function preloadOpenedPage(): void {
  const files = routeFilesFor(window.location.pathname, ctx.keys());
  for (const key of files) void Promise.resolve(ctx(key) as unknown).catch(() => undefined);
  if (files.some((key) => TITLE_PAGE.test(key))) void loadParts().catch(() => undefined);
}

if (typeof window !== 'undefined') preloadOpenedPage();
