/*
 * The title pages' parts on the web, loaded as a chunk of their own (detailPages.ts): several
 * route chunks share them, and a plain import would put them into the code that every page,
 * Home included, loads at start. The chunk is fetched as soon as a title page's route code is
 * evaluated (the route preload does that in idle time once the first screen has settled). Once
 * it is there, every part and hook here answers within the same render, so a page draws exactly
 * as with plain imports; a page drawn before it has arrived suspends at its first hook until it has.
 */
import { createElement, use, type ComponentType } from 'react';

import { formatCalendarDate } from '@/platform/dates';
import { loadedParts, loadParts } from './detailPartsLoad';

type Parts = typeof import('./detailPages');

// The first date a page formats builds the date formatter, which costs as much as a step of the
// page's drawing: once the parts are here, it is built in idle time, before a page needs it.
function warmUp(): void {
  const warm = () => void formatCalendarDate('2000-01-01');
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(warm, { timeout: 2000 });
  else setTimeout(warm, 50);
}

function load(): Promise<Parts> {
  return loadParts().then((module) => {
    warmUp();
    return module;
  });
}

/** The parts, suspending the calling component until their chunk has arrived. */
function useParts(): Parts {
  return loadedParts() ?? use(loadParts());
}

/** The parts from an event handler or a render after useParts: by then they are there. */
function parts(): Parts {
  const loaded = loadedParts();
  if (!loaded) throw new Error('The page code has not loaded yet');
  return loaded;
}

type PartName = {
  [K in keyof Parts]: Parts[K] extends ComponentType<never> ? (K extends `use${string}` ? never : K) : never;
}[keyof Parts];

/** A part that draws the loaded one in its place (same props). */
function part<K extends PartName>(name: K): Parts[K] {
  function Part(props: object) {
    return createElement(useParts()[name] as ComponentType<object>, props);
  }
  Part.displayName = name;
  return Part as unknown as Parts[K];
}

export const BoxOfficeSection = part('BoxOfficeSection');
export const CastSection = part('CastSection');
export const ImageModal = part('ImageModal');
export const ImagesSection = part('ImagesSection');
export const MovieActions = part('MovieActions');
export const MovieHero = part('MovieHero');
export const MovieInfo = part('MovieInfo');
export const MovieOverview = part('MovieOverview');
export const PageLoading = part('PageLoading');
export const PageMessage = part('PageMessage');
export const ReviewsSection = part('ReviewsSection');
export const SimilarContentSection = part('SimilarContentSection');
export const TVActions = part('TVActions');
export const TVHero = part('TVHero');
export const TVInfo = part('TVInfo');
export const TVOverview = part('TVOverview');
export const VideosSection = part('VideosSection');
export const ViewAllCast = part('ViewAllCast');
export const ViewAllReviews = part('ViewAllReviews');
export const ViewAllSimilar = part('ViewAllSimilar');
export const ProgressBar = part('ProgressBar');
export const SeasonPanel = part('SeasonPanel');
export const SeasonsSection = part('SeasonsSection');

export const useMovieDetails: Parts['useMovieDetails'] = (id) => useParts().useMovieDetails(id);
export const useTVSeriesDetail: Parts['useTVSeriesDetail'] = (...args) => useParts().useTVSeriesDetail(...args);
export const useTVSeasonsPage: Parts['useTVSeasonsPage'] = (...args) => useParts().useTVSeasonsPage(...args);

export const playVideo: Parts['playVideo'] = (video) => parts().playVideo(video);
export const finiteOr0: Parts['finiteOr0'] = (value) => parts().finiteOr0(value);
export const regularSeasons: Parts['regularSeasons'] = (series) => parts().regularSeasons(series);

export { routeId } from './routeId';
export { LOAD_FAILED_MESSAGE } from '@/components/tracker/loadFailed';

// This module is evaluated with a title page's route code, when the page is about to be drawn or
// when the route preload fetches that code in idle time: fetch the parts along with it rather
// than when the page first renders. A failure is left to the page that needs them.
if (typeof window !== 'undefined') void load().catch(() => undefined);
