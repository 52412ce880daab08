/*
 * The one pacer every piece of background catalogue work shares (the importer's
 * lookups, upcoming episodes, watch providers, the details behind statistics):
 * at most 40 request starts in any second, all callers together, a pause for
 * everyone when the catalogue answers 429, and a cancel signal checked before
 * every start.
 */

/** Thrown by `RequestPacer.run` when its signal was raised before the request started. */
export class Cancelled extends Error {
  constructor(message = 'The work was cancelled.') {
    super(message);
    this.name = 'Cancelled';
  }
}

export interface CancelSignal {
  readonly cancelled: boolean;
}

export interface PacerClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

// A monotonic clock: pacing must not jump when the wall clock is set.
const realClock: PacerClock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The HTTP status a catalogue failure carries, when it carries one. */
export function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** A little over a second, so timer rounding at either end never lets one request too many into a second. */
const WINDOW_MS = 1010;

/** The catalogue's published ceiling for one client. */
export const REQUESTS_PER_SECOND = 40;

/**
 * At most `perSecond` request starts in any second, all callers together; a 429
 * pauses every caller (1 s, then 2, 4, 8, 16) and the request is tried again.
 */
export class RequestPacer {
  private starts: number[] = [];
  private pausedUntil = 0;
  /** Requests started, and 429 answers met, for the run's figures. */
  requests = 0;
  throttled = 0;

  constructor(
    private readonly perSecond = REQUESTS_PER_SECOND,
    private readonly clock: PacerClock = realClock,
    private readonly retries = 5,
  ) {}

  async run<T>(task: () => Promise<T>, signal?: CancelSignal): Promise<T> {
    for (let attempt = 0; ; ) {
      await this.slotFree(signal);
      // Taking the slot and starting the request happen in one step, so a stamp is
      // when a request really went out, even if the screen was busy in between.
      if (!this.take()) continue;
      try {
        return await task();
      } catch (error) {
        if (statusOf(error) !== 429 || attempt >= this.retries) throw error;
        this.throttled++;
        this.pausedUntil = Math.max(this.pausedUntil, this.clock.now() + 1000 * 2 ** attempt);
        attempt++;
      }
    }
  }

  private take(): boolean {
    const now = this.clock.now();
    while (this.starts.length && now - this.starts[0] >= WINDOW_MS) this.starts.shift();
    if (now < this.pausedUntil || this.starts.length >= this.perSecond) return false;
    this.starts.push(now);
    this.requests++;
    return true;
  }

  /** Resolves once a request may start (it does not take the slot). */
  private async slotFree(signal?: CancelSignal): Promise<void> {
    for (;;) {
      if (signal?.cancelled) throw new Cancelled();
      const now = this.clock.now();
      if (now < this.pausedUntil) {
        await this.clock.sleep(this.pausedUntil - now);
        continue;
      }
      while (this.starts.length && now - this.starts[0] >= WINDOW_MS) this.starts.shift();
      if (this.starts.length < this.perSecond) return;
      await this.clock.sleep(WINDOW_MS - (now - this.starts[0]));
    }
  }
}

/**
 * The app's one pacer: every background feature runs its catalogue requests
 * through it, so that together they never pass the catalogue's rate.
 */
export const backgroundPacer = new RequestPacer();
