/*
 * Drawing a long page in steps, in the browser: the first children draw at once and each further
 * one in a task of its own, so the page's top shows first, the browser may paint and take input
 * between steps, and no single task holds the page for long. Children keep their keys, so a child
 * once drawn is never drawn anew.
 */
import { Children, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { StagedColumnProps } from './Staged';

/**
 * Runs `step` in a task of its own, queued behind what the browser already has to do (a message
 * is not held back as nested timers are); returns the cancel.
 */
function inNextTask(step: () => void): () => void {
  const channel = new MessageChannel();
  let cancelled = false;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) step();
  };
  channel.port2.postMessage(null);
  return () => {
    cancelled = true;
    channel.port1.close();
  };
}

export function StagedColumn({ style, testID, first = 2, children }: StagedColumnProps) {
  const items = Children.toArray(children);
  const [shown, setShown] = useState(first);
  const complete = shown >= items.length;
  useEffect(() => (complete ? undefined : inNextTask(() => setShown((n) => n + 1))), [complete, shown]);
  return (
    <View style={style} testID={testID}>
      {complete ? items : items.slice(0, shown)}
    </View>
  );
}

/**
 * How many of `total` items to draw now: `first` at once, then `step` more in each further task.
 * A new `restartKey` (another season, another view) starts again from `first`.
 */
export function useStagedCount(total: number, first: number, step: number, restartKey?: unknown): number {
  const [state, setState] = useState({ key: restartKey, count: first });
  if (state.key !== restartKey) setState({ key: restartKey, count: first });
  const count = state.key === restartKey ? state.count : first;
  const complete = count >= total;
  useEffect(
    () => (complete ? undefined : inNextTask(() => setState((s) => ({ key: s.key, count: s.count + step })))),
    [complete, count, step],
  );
  return Math.min(count, total);
}
