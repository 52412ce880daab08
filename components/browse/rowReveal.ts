import { createContext } from 'react';

/**
 * How far down its scrolling content a screen has come near (in content pixels): a row whose top
 * lies above it mounts its cards and pictures, one further down draws a placeholder of the same
 * height until the user scrolls near it. Without a provider every row is near.
 */
export interface RowReveal {
  /** Content pixels from the top down to which rows mount their cards. */
  to: number;
  /**
   * False for the first draw of the rows: a row then mounts only the cards that fit across the
   * screen, and the rest of its eight right after.
   */
  whole: boolean;
}

export const EVERY_ROW: RowReveal = { to: Number.POSITIVE_INFINITY, whole: true };

export const RowRevealContext = createContext<RowReveal>(EVERY_ROW);

/** Rows mount once their top is within this many screen heights below the visible part. */
export const REVEAL_SCREENS_AHEAD = 1;
