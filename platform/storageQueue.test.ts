/*
 * Drives the per-key queue with tasks that log their start and end, so the log shows which changes
 * run while others are held back. The ordering tests queue everything synchronously, open the
 * gates in a chosen order and compare the log. The queue's map is module state shared by the
 * tests, so a change left unfinished in one would spoil the key count checked in the last.
 */
import { enqueueChange, pendingChange, pendingKeyCount } from './storageQueue';

/** A change that waits until released, recording when it starts and ends. */
function gate(log: string[], name: string) {
  // The promise executor runs synchronously, so `release` is set before gate returns; the `!`
  // tells the compiler so.
  let release!: () => void;
  const opened = new Promise<void>((resolve) => (release = resolve));
  const task = async () => {
    log.push(`${name} start`);
    await opened;
    log.push(`${name} end`);
    return name;
  };
  return { task, release };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so whatever the queue can start
 * by then has started.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('storage queue', () => {
  it('runs changes of one key one after another in start order, other keys side by side', async () => {
    const log: string[] = [];
    const a1 = gate(log, 'a1');
    const a2 = gate(log, 'a2');
    const b1 = gate(log, 'b1');
    const runs = [enqueueChange('a', a1.task), enqueueChange('a', a2.task), enqueueChange('b', b1.task)];
    await flush();
    expect(log).toEqual(['a1 start', 'b1 start']);
    b1.release();
    // Opening a2's gate early does not start it: a1 still holds key 'a', so only b1 can end.
    a2.release();
    await flush();
    expect(log).toEqual(['a1 start', 'b1 start', 'b1 end']);
    a1.release();
    expect(await Promise.all(runs)).toEqual(['a1', 'a2', 'b1']);
    expect(log).toEqual(['a1 start', 'b1 start', 'b1 end', 'a1 end', 'a2 start', 'a2 end']);
  });

  it('a change on several keys waits for each key and holds each of them', async () => {
    const log: string[] = [];
    const a = gate(log, 'a');
    const b = gate(log, 'b');
    const ab = gate(log, 'ab');
    const after = gate(log, 'after b');
    const runs = [enqueueChange('a', a.task), enqueueChange('b', b.task), enqueueChange(['a', 'b'], ab.task), enqueueChange('b', after.task)];
    // These two gates are open from the beginning, so only the queue can hold them back. With b
    // ended, 'ab' still waits for a, and 'after b' waits for 'ab', which is now the tail of key
    // 'b'.
    [ab, after].forEach((g) => g.release());
    b.release();
    await flush();
    expect(log).toEqual(['a start', 'b start', 'b end']);
    a.release();
    await Promise.all(runs);
    expect(log.slice(3)).toEqual(['a end', 'ab start', 'ab end', 'after b start', 'after b end']);
  });

  it('a failed change rejects its caller without holding up the next, and finished keys are forgotten', async () => {
    const failed = enqueueChange('k', () => Promise.reject(new Error('no')));
    // A synchronous throw also becomes a rejection, because the queue calls the task inside a
    // `then`.
    const thrown = enqueueChange('k', () => {
      throw new Error('sync');
    });
    const next = enqueueChange('k', () => 'done');
    expect(pendingChange('k')).toBeDefined();
    await expect(failed).rejects.toThrow('no');
    await expect(thrown).rejects.toThrow('sync');
    expect(await next).toBe('done');
    // The key is deleted a promise step after the caller gets its result, so the check has to let
    // that step run first.
    await flush();
    expect(pendingChange('k')).toBeUndefined();
    expect(pendingKeyCount()).toBe(0);
  });
});
