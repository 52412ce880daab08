import type { SavedData } from '@/services/library';

export interface DrawAhead {
  /** True until the screen is first shown. */
  hidden: boolean;
  /** The reading the hidden screen draws now, if any. */
  ahead: SavedData | null;
  /** Draws a reading out of sight (null: none). */
  draw: (reading: SavedData | null) => void;
  /** Draws a few more of the first cards; false when all are drawn. */
  next: () => boolean;
}

/** Phones draw a tab when it is first shown: nothing is drawn ahead. */
export function useDrawAhead(_ahead: DrawAhead): void {}
