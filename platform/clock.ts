/** The clock the app reads: one place, so tests can control it with fake timers. */
export function nowMs(): number {
  return Date.now();
}

/** Current time as ISO-8601 text in UTC with milliseconds. */
export function nowIso(): string {
  return new Date(nowMs()).toISOString();
}
