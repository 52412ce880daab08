/*
 * Drawing a long page in steps, in the browser: the first children draw at once and each further
 * one in a task of its own after the next frame, so the page's top shows first and no single task
 * holds the page for long. Children keep their keys, so a child once drawn is never drawn anew.
 */
import { Children, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { StagedColumnProps } from './Staged';

/** Runs `step` in a task of its own after the next frame; returns the cancel. */
function afterNextFrame(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function StagedColumn({ style, first = 2, children }: StagedColumnProps) {
  const items = Children.toArray(children);
  const [shown, setShown] = useState(first);
  const complete = shown >= items.length;
  useEffect(() => (complete ? undefined : afterNextFrame(() => setShown((n) => n + 1))), [complete, shown]);
  return <View style={style}>{complete ? items : items.slice(0, shown)}</View>;
}

/**
 * How many of `total` items to draw now: `first` at once, then `step` more after each frame.
 * A new `restartKey` (another season, another view) starts again from `first`.
 */
export function useStagedCount(total: number, first: number, step: number, restartKey?: unknown): number {
  const [state, setState] = useState({ key: restartKey, count: first });
  if (state.key !== restartKey) setState({ key: restartKey, count: first });
  const count = state.key === restartKey ? state.count : first;
  const complete = count >= total;
  useEffect(
    () => (complete ? undefined : afterNextFrame(() => setState((s) => ({ key: s.key, count: s.count + step })))),
    [complete, count, step],
  );
  return Math.min(count, total);
}
