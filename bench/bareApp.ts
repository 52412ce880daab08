/*
 * A bare expo-router app of the same package versions as Cinelark, for the web benches to
 * measure against: one route that draws one line of text. It is written into a temporary
 * folder and resolves every package from this project's node_modules (a symlink), so nothing
 * is downloaded and the versions are exactly ours.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const root = path.resolve(__dirname, '..');

/** The text the bare app draws, which the Home bench waits for. */
export const BARE_TEXT = 'Bare app ready';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare-router-app', private: true, main: 'expo-router/entry' }, null, 2),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'bare',
        slug: 'bare',
        scheme: 'bare',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
        experiments: { typedRoutes: false },
      },
    },
    null,
    2,
  ),
  'babel.config.js': "module.exports = function (api) {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
  // The symlinked node_modules lives outside this folder: Metro is told to watch and resolve there.
  'metro.config.js': [
    "const path = require('node:path');",
    "const fs = require('node:fs');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    "const modules = fs.realpathSync(path.join(__dirname, 'node_modules'));",
    'config.watchFolders = [modules];',
    'config.resolver.nodeModulesPaths = [modules];',
    'module.exports = config;',
    '',
  ].join('\n'),
  'app/_layout.tsx': "import { Stack } from 'expo-router';\n\nexport default function Layout() {\n  return <Stack />;\n}\n",
  'app/index.tsx': [
    "import { Text, View } from 'react-native';",
    '',
    'export default function Index() {',
    '  return (',
    '    <View>',
    `      <Text>${BARE_TEXT}</Text>`,
    '    </View>',
    '  );',
    '}',
    '',
  ].join('\n'),
};

/** Writes the bare app into a fresh temporary folder and returns its path. */
export function writeBareApp(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bare-router-app-'));
  for (const [name, text] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

export function removeBareApp(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

/**
 * `expo export --platform web` of the app in `cwd` into `outDir`, the cache cleared (the
 * catalogue settings are inlined into the bundle). Its output is shown only when it fails.
 */
export function exportWeb(cwd: string, outDir: string, env: Record<string, string> = {}): Promise<void> {
  // A cache folder of its own, so that two exports can run side by side.
  const cache = mkdtempSync(path.join(os.tmpdir(), 'export-cache-'));
  return new Promise<void>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cache, ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) return resolve();
      process.stderr.write(output.slice(-20000));
      reject(new Error(`expo export in ${cwd} ended with ${code}`));
    });
  }).finally(() => rmSync(cache, { recursive: true, force: true }));
}

/**
 * The JavaScript a web export's page loads before it can draw: every script its index.html
 * names (the entry bundle and, when routes are split, the runtime and the chunk of shared
 * modules), with their sizes raw and gzipped, in bytes. Route chunks loaded later, when their
 * page is first shown, are not counted.
 */
export function startScripts(outDir: string): { files: string[]; raw: number; gzipped: number } {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(outDir, m[1]));
  if (files.length === 0) throw new Error(`no script in ${outDir}/index.html`);
  let raw = 0;
  let gzipped = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzipped += gzipSync(bytes).length;
  }
  return { files, raw, gzipped };
}

/** Where `exportBoth` wrote the two exports. */
export interface BothExports {
  bare: string;
  cinelark: string;
}

/**
 * Exports the bare app and Cinelark side by side into `out`, Cinelark with its catalogue settings
 * pointing at `catalogue` (and no model key, so AI Search stays on its fallbacks).
 */
export async function exportBoth(
  bareDir: string,
  out: string,
  catalogue: { url: string; token: string; picturesUrl: string },
): Promise<BothExports> {
  const dirs = { bare: path.join(out, 'bare'), cinelark: path.join(out, 'cinelark') };
  await Promise.all([
    exportWeb(bareDir, dirs.bare),
    exportWeb(root, dirs.cinelark, {
      EXPO_PUBLIC_TMDB_API_HOST: catalogue.url,
      EXPO_PUBLIC_TMDB_ACCESS_TOKEN: catalogue.token,
      EXPO_PUBLIC_TMDB_IMAGE_BASE_URL: catalogue.picturesUrl,
      EXPO_PUBLIC_PLACEHOLDER_BASE_URL: catalogue.picturesUrl,
      EXPO_PUBLIC_GROQ_API_KEY: '',
    }),
  ]);
  return dirs;
}
