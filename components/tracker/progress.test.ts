/*
 * Checks the rounding of percentages, the limits of the bar fill and the filtering of malformed
 * stored or loaded data.
 */
import { marksOf } from './episodeMarks';
import { barFill, episodesOf, progressTriple } from './progress';

// 10 of 73 is about 13.7 and gives 14; 23 of 40 is exactly 57.5 and gives 58. A total of 0 gives 0
// even with 3 watched.
it.each([
  [10, 73, 14],
  [0, 0, 0],
  [3, 0, 0],
  [2, 3, 67],
  [23, 40, 58],
  [3, 30, 10],
])('%i of %i episodes is %i %%', (watched, total, percentage) => {
  expect(progressTriple(watched, total)).toEqual({ watched, total, percentage });
});

it('bars stay between 0 and 100 % whatever the counts say', () => {
  expect([barFill(-5), barFill(42.5), barFill(120), barFill(Number.NaN)]).toEqual([0, 42.5, 100, 0]);
});

it('outside data: malformed episodes and marks are skipped, not trusted', () => {
  expect(episodesOf({ episodes: [null, { episode_number: 2 }, { episode_number: '3' }, 'x'] })).toEqual([{ episode_number: 2 }]);
  expect(episodesOf({ episodes: { 1: {} } })).toEqual([]);
  expect(marksOf(['1-1', 7, null, '1-1', '2-4'])).toEqual(['1-1', '2-4']);
  expect(marksOf({ '1-1': true })).toEqual([]);
});
