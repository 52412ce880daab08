/**
 * How long the AI search takes to read crafted 100,000-character model replies
 * that are not JSON (the text analysis runs on them), beside one plain pass
 * over the same text (a lower-casing) in the same run, and beside the lazy
 * pattern the search-terms scan once was, timed on a 1,000-character line.
 *
 *   npx tsx bench/aiReply.ts [--runs N] [--small]
 *
 * --small: one run of each (CI runs it so that the bench cannot rot).
 */
import { performance } from 'node:perf_hooks';

import { AISearchService } from '../services/ai/AISearchService';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : process.argv.includes('--small') ? 1 : 9;
const LENGTH = 100_000;

const fill = (piece: string, length = LENGTH) => piece.repeat(Math.ceil(length / piece.length)).slice(0, length);

// Each reply makes one of the scans try many starts that fail late on a single line.
const replies: [string, string][] = [
  ['search terms without a closing bracket', fill('search term: [ ')],
  ['genres without a closing bracket', fill('genres: [28, ')],
  ['"rating" without a number', fill('rating high ')],
  ['hyphens between short numbers', fill('123 - 45 -\n')],
  ['comment openings without an end', `{${fill('/* x ')}`],
  ['a braces span of nothing readable', `{${fill('search terms: [a, "b" ')}}`],
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown, runs = RUNS): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const quiet = () => undefined;
console.log = quiet;
console.error = quiet;
const print = (line: string) => process.stdout.write(`${line}\n`);

print(`AI reply reading, ${LENGTH.toLocaleString('en')} characters, median of ${RUNS} runs (ms); baseline = one toLowerCase of the reply`);
print(['reply'.padEnd(42), 'parse'.padStart(8), 'baseline'.padStart(9), 'ratio'.padStart(7)].join(' '));
for (const [name, reply] of replies) {
  const parse = time(() => AISearchService.parseAIResponse(reply));
  const base = time(() => reply.toLowerCase());
  print([name.padEnd(42), parse.toFixed(2).padStart(8), base.toFixed(2).padStart(9), (parse / base).toFixed(1).padStart(7)].join(' '));
}
const oldLine = fill('search term: [ ', 1_000);
const old = time(() => /search.*?terms?.*?:.*?\[(.*?)\]/i.exec(oldLine), 1);
print(`the former lazy pattern on ${oldLine.length.toLocaleString('en')} characters of the first reply: ${old.toFixed(0)} ms`);
