/**
 * Home with a large library: the time from a `refreshTrigger` change to all 80
 * cards showing their new list status, with the store's shared reads on and
 * off. Renders the real rows and cards under jest (bench/home.bench.tsx).
 *
 *   npx tsx bench/home.ts [--rounds N] [--small]
 *
 * --small: one round over a small library (CI runs it so that the bench cannot rot).
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const small = process.argv.includes('--small');
const roundsArg = process.argv.indexOf('--rounds');
const rounds = roundsArg > 0 ? process.argv[roundsArg + 1] : small ? '1' : '7';

const result = spawnSync(
  process.execPath,
  [require.resolve('jest/bin/jest'), '--config', 'bench/jest.bench.config.js', '--silent=false', '--verbose=false', 'bench/home.bench.tsx'],
  { cwd: root, env: { ...process.env, HOME_BENCH_ROUNDS: rounds, ...(small ? { HOME_BENCH_SMALL: '1' } : {}) }, encoding: 'utf8' },
);
// The figures are the lines the bench writes to stdout; jest's own report goes to stderr.
process.stdout.write(result.stdout);
if (result.status !== 0) process.stderr.write(result.stderr);
process.exit(result.status ?? 1);
