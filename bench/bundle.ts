/**
 * Web entry bundle size: Cinelark's against a bare expo-router app of the same package versions
 * (bench/bareApp.ts), both exported in this run with `expo export --platform web`, gzipped
 * as a server would send them. The ratio is Cinelark's gzipped size / the bare app's.
 *
 *   npx tsx bench/bundle.ts [--small]
 *
 * --small is the same measurement (an export cannot be made smaller); CI runs it so that the
 * bench cannot rot.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { entryBundle, exportWeb, removeBareApp, root, writeBareApp } from './bareApp';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const bare = writeBareApp();
  const out = mkdtempSync(path.join(os.tmpdir(), 'bundle-bench-'));
  try {
    const started = Date.now();
    await Promise.all([exportWeb(bare, path.join(out, 'bare')), exportWeb(root, path.join(out, 'cinelark'))]);
    const ours = entryBundle(path.join(out, 'cinelark'));
    const theirs = entryBundle(path.join(out, 'bare'));
    console.log(`web entry bundle, gzipped (raw), both exported in this run (${((Date.now() - started) / 1000).toFixed(0)} s)`);
    console.log(`  bare expo-router app: ${kb(theirs.gzipped)} (${kb(theirs.raw)})`);
    console.log(`  Cinelark:             ${kb(ours.gzipped)} (${kb(ours.raw)})`);
    console.log(`  Cinelark / bare app:  ${(ours.gzipped / theirs.gzipped).toFixed(2)} (goal: at most 1.40)`);
  } finally {
    removeBareApp(bare);
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
