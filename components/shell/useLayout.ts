import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** From this width the app lays itself out for a tablet or a desktop window; below it, the phone layout. */
export const WIDE_FROM = 768;
/** From this width the tabs sit in a side rail with their labels. */
export const DESKTOP_FROM = 1024;
/** The widest the content column grows; it is centred in what is left. */
export const MAX_CONTENT_WIDTH = 1200;
/** The side rail's width on a desktop. */
export const RAIL_WIDTH = 200;
/** The narrowest a poster grows in a wide grid (cards grow to share out the row). */
export const MIN_POSTER_WIDTH = 160;
/** The narrowest a list card (a picture beside its texts) grows in a wide list. */
const MIN_LIST_CARD_WIDTH = 340;
/** Space between the cards of a grid and its side padding. */
const GRID_GAP = 12;
const GRID_PADDING = 16;
/** A line of running text (an overview, a review) stays near 75 characters. */
export const READABLE_WIDTH = 680;
/** A block of action buttons that fills a phone's width stops at this width. */
export const ACTIONS_MAX_WIDTH = 560;

export interface Layout {
  width: number;
  /** 768 px and wider. */
  wide: boolean;
  /** 1024 px and wider: the tabs are a side rail. */
  desktop: boolean;
  /** The width of the content column. */
  contentWidth: number;
  /** Columns of a poster grid: the phone's count below 768 px, else from the column's width. */
  gridColumns: (phoneColumns: number) => number;
  /** Columns of a list of wide cards (a picture beside its texts): one on a phone. */
  listColumns: number;
}

/** The layout of a window `width` wide; the same for every screen. */
export function layoutFor(width: number): Layout {
  const wide = width >= WIDE_FROM;
  const desktop = width >= DESKTOP_FROM;
  const contentWidth = Math.min(MAX_CONTENT_WIDTH, desktop ? width - RAIL_WIDTH : width);
  const wideColumns = Math.max(3, Math.floor((contentWidth - 2 * GRID_PADDING + GRID_GAP) / (MIN_POSTER_WIDTH + GRID_GAP)));
  return {
    width,
    wide,
    desktop,
    contentWidth,
    gridColumns: (phoneColumns) => (wide ? Math.max(phoneColumns, wideColumns) : phoneColumns),
    listColumns: wide ? Math.max(1, Math.floor(contentWidth / MIN_LIST_CARD_WIDTH)) : 1,
  };
}

/** The window's layout, changing with its width. */
export function useLayout(): Layout {
  const { width } = useWindowDimensions();
  return useMemo(() => layoutFor(width), [width]);
}
