/*
 * The pages opened from Home's tiles and rows on the web, loaded as one chunk of their own
 * (detailPages.ts). Their route files only draw the page from here, so that the parts the pages
 * share travel in that chunk rather than in the code every page, Home included, loads at start.
 * This module itself is in the start-up script (the start-up code that asks for a page opened
 * by its address imports its loader), so route chunks share nothing else.
 *
 * The chunk is fetched in the background once the first screen has settled (the route preload),
 * or at start for a page opened by its address. Once it is there, a page draws within the same
 * render, exactly as with plain imports; a page drawn before it has arrived suspends until it has.
 */
import { createElement, use, type ComponentType } from 'react';

import { formatCalendarDate } from '@/platform/dates';
import { loadedParts, loadParts } from './detailPartsLoad';

type Pages = typeof import('./detailPages');
type PageName = keyof Pages;

// The first date a page formats builds the date formatter, which costs as much as a step of the
// page's drawing: once the pages are here, it is built in idle time, before a page needs it.
function warmUp(): void {
  const run = () => void formatCalendarDate('2000-01-01');
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
}

let loading: Promise<Pages> | undefined;

/** Fetches the pages' chunk (once: one promise, as a suspended page needs); a failed fetch is tried again by the next caller. */
export function loadPages(): Promise<Pages> {
  loading ??= loadParts().then(
    (module) => {
      warmUp();
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** A page that draws the loaded one in its place (same props), suspending until it has come. */
function page<K extends PageName>(name: K): Pages[K] {
  function Page(props: object) {
    const pages = loadedParts() ?? use(loadPages());
    return createElement(pages[name] as ComponentType<object>, props);
  }
  Page.displayName = name;
  return Page as unknown as Pages[K];
}

export const MovieDetails = page('MovieDetails');
export const TVSeriesDetail = page('TVSeriesDetail');
export const TVSeasonsPage = page('TVSeasonsPage');
export const ViewAllCast = page('ViewAllCast');
export const ViewAllReviews = page('ViewAllReviews');
export const ViewAllSimilar = page('ViewAllSimilar');
export const CastDetails = page('CastDetails');
export const GenreMovies = page('GenreMovies');
export const GenreContentPage = page('GenreContentPage');
export const GenresPage = page('GenresPage');
export const CategoryMovies = page('CategoryMovies');
export const TVCategoryPage = page('TVCategoryPage');
export const UpcomingEpisodes = page('UpcomingEpisodes');
