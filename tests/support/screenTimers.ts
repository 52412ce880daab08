/**
 * Fake timers for a screen's own delays only: network answers from a demo
 * catalogue arrive on real I/O, so the ticks they need are left real.
 */
export function fakeScreenTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}
