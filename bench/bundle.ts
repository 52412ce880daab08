/**
 * Web start-up JavaScript: Cinelark's against a bare expo-router app of the same package versions
 * (bench/bareApp.ts), both exported in this run with `expo export --platform web`, gzipped
 * as a server would send them. Counted is every script the page's index.html loads before the
 * first screen can draw (with route splitting: the runtime, the shared chunk and the entry,
 * which carries Home); route chunks fetched when another page is first shown are not.
 * The ratio is Cinelark's gzipped size / the bare app's.
 *
 *   npx tsx bench/bundle.ts [--small]
 *
 * --small is the same measurement (an export cannot be made smaller); CI runs it so that the
 * bench cannot rot.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, removeBareApp, root, startScripts, writeBareApp } from './bareApp';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The export's other scripts: the route chunks a page loads when it is first shown. */
function laterChunks(outDir: string, startFiles: string[]): { count: number; gzipped: number } {
  const dir = path.join(outDir, '_expo/static/js/web');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name))
    .filter((file) => !startFiles.includes(file));
  return { count: files.length, gzipped: files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0) };
}

async function main() {
  const bare = writeBareApp();
  const out = mkdtempSync(path.join(os.tmpdir(), 'bundle-bench-'));
  try {
    const started = Date.now();
    await Promise.all([exportWeb(bare, path.join(out, 'bare')), exportWeb(root, path.join(out, 'cinelark'))]);
    const ours = startScripts(path.join(out, 'cinelark'));
    const theirs = startScripts(path.join(out, 'bare'));
    const names = (files: string[]) => files.map((file) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '')).join(' + ');
    console.log(`web start-up scripts, gzipped (raw), both exported in this run (${((Date.now() - started) / 1000).toFixed(0)} s)`);
    console.log(`  bare expo-router app: ${kb(theirs.gzipped)} (${kb(theirs.raw)}): ${names(theirs.files)}`);
    console.log(`  Cinelark:             ${kb(ours.gzipped)} (${kb(ours.raw)}): ${names(ours.files)}`);
    const chunks = laterChunks(path.join(out, 'cinelark'), ours.files);
    if (chunks.count > 0) console.log(`  (not counted: ${chunks.count} route chunks, ${kb(chunks.gzipped)} gzipped in all, each loaded when its page is first shown)`);
    console.log(`  Cinelark / bare app:  ${(ours.gzipped / theirs.gzipped).toFixed(2)} (goal: at most 1.20)`);
  } finally {
    removeBareApp(bare);
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
