/*
 * Checks the wording of set-aside rows, unread files and list labels, the first with groups that
 * readExport makes from a fixture ZIP.
 */
import { groupByReason, readExport, READ_REASONS } from '@/services/imports';
import { fixtureZip } from '@/services/imports/fixtureFiles';

import { ignoredLine, listLabel, setAsideTitle } from './importTexts';

test('rows set aside are named per file with their count: a records file without a single episode watch', async () => {
  const { skipped } = await readExport([fixtureZip('tvtime-records-only')]);
  const lines = groupByReason(skipped, 3, true).map((g) => [setAsideTitle(g.reason, g.file, g.count, READ_REASONS.notEpisodeWatch), g.first.length]);
  expect(lines).toEqual([['3 rows of tracking-prod-records-v2.csv are not episode watches', 3]]);
});

// Counting starts at 0, so photos/19.jpg is the twentieth and last name shown. Two names are below
// the limit and are listed without a count.
test('60,000 files not read are one short line: their count and the first 20', () => {
  const names = Array.from({ length: 60000 }, (_, i) => `photos/${i}.jpg`);
  const line = ignoredLine(names);
  expect(line.startsWith('Not read: 60000 files, among them photos/0.jpg, photos/1.jpg')).toBe(true);
  expect(line).toContain('photos/19.jpg …');
  expect(line).not.toContain('photos/20.jpg');
  expect(ignoredLine(['a.txt', 'b.txt'])).toBe('Not read: a.txt, b.txt');
});

// The watchlist has no rating, so its plain label is expected.
test('a rating shows its value', () => {
  expect([listLabel('ratings', 7), listLabel('watchlist')]).toEqual(['Rating 7/10', 'Watchlist']);
});
