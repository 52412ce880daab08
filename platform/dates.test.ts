/*
 * Checks the date texts shown on screens: valid input gives an English date, while malformed,
 * impossible or non-string input gives the fallback.
 */
import { calendarDay, formatCalendarDate, formatShortTimestamp } from './dates';

describe('formatCalendarDate', () => {
  // "2024-02-31" fits the pattern but rolls over to March 2, so its parts no longer match.
  it.each([
    ['2010-07-16', 'July 16, 2010'],
    ['2024-01-01', 'January 1, 2024'],
    ['1967-04-27', 'April 27, 1967'],
    ['', 'Unknown'],
    ['2024-02-31', 'Unknown'],
    ['soon', 'Unknown'],
    [null, 'Unknown'],
    [20240101, 'Unknown'],
  ])('%p reads %p', (text, shown) => {
    expect(formatCalendarDate(text, 'Unknown')).toBe(shown);
  });

  it('shows the named day whatever the device zone (the day starts at UTC midnight)', () => {
    // A conversion through the local zone would give December 31 west of Greenwich.
    expect(calendarDay('2024-01-01')?.toISOString()).toBe('2024-01-01T00:00:00.000Z');
  });
});

describe('formatShortTimestamp', () => {
  // 12:45 UTC is still April 23 at offsets from -12 to +11 hours.
  it.each([
    ['2016-04-23T12:45:12.345Z', 'Apr 23, 2016'],
    ['not a time', ''],
    [undefined, ''],
  ])('%p reads %p', (text, shown) => {
    expect(formatShortTimestamp(text)).toBe(shown);
  });
});
