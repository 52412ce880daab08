/**
 * `npm start`: runs the app with Expo. Without a catalogue token configured it first starts the
 * local demo catalogue in this process and points the app's catalogue settings at it, so a fresh
 * clone works with no token and no network. Extra arguments go to `expo start`
 * (`npm start -- --web`). Ctrl-C stops both.
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { demoOptionsFromEnv } from '../demo-catalogue/env';
import { startDemoCatalogue, type DemoCatalogue } from '../demo-catalogue/server';

const root = path.resolve(__dirname, '..');

/** KEY=value lines; blank lines and # comments skipped, one pair of surrounding quotes removed. */
export function parseDotEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m || line.trimStart().startsWith('#')) continue;
    let value = m[2];
    const quoted = /^(['"])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2];
    else value = value.replace(/\s+#.*$/, '');
    out[m[1]] = value;
  }
  return out;
}

function expoPort(args: string[]): string {
  const i = args.findIndex((a) => a === '--port' || a === '-p');
  if (i >= 0 && args[i + 1]) return args[i + 1];
  const inline = args.find((a) => a.startsWith('--port='));
  return inline ? inline.slice('--port='.length) : '8081';
}

async function main() {
  const envFile = path.join(root, '.env');
  // The environment wins over .env, as it does for Expo itself.
  const env: NodeJS.ProcessEnv = { ...(existsSync(envFile) ? parseDotEnv(readFileSync(envFile, 'utf8')) : {}), ...process.env };
  const args = process.argv.slice(2);
  if (process.env.npm_lifecycle_event === 'web' && !args.includes('--web')) args.push('--web');

  let demo: DemoCatalogue | undefined;
  if (!env.EXPO_PUBLIC_TMDB_ACCESS_TOKEN) {
    demo = await startDemoCatalogue(demoOptionsFromEnv(env));
    env.EXPO_PUBLIC_TMDB_API_HOST = demo.url;
    env.EXPO_PUBLIC_TMDB_ACCESS_TOKEN = demo.token;
    env.EXPO_PUBLIC_TMDB_IMAGE_BASE_URL = demo.picturesUrl;
    env.EXPO_PUBLIC_PLACEHOLDER_BASE_URL = demo.picturesUrl;
    console.log(
      `Catalogue: demo catalogue at ${demo.url}, pictures at ${demo.picturesUrl} (no EXPO_PUBLIC_TMDB_ACCESS_TOKEN configured)`,
    );
  } else {
    console.log(`Catalogue: ${env.EXPO_PUBLIC_TMDB_API_HOST || 'the configured catalogue service'}`);
  }
  console.log(`App: open http://localhost:${expoPort(args)} in a browser (press w in Expo), or scan the QR code with Expo Go`);

  const child = spawn('npx', ['expo', 'start', ...args], { cwd: root, env, stdio: 'inherit' });
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    child.kill(signal);
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  child.on('exit', async (code, signal) => {
    await demo?.close();
    process.exit(code ?? (signal ? 0 : 1));
  });
}

if (require.main === module) {
  main().catch((e) => {
    console.error(`npm start failed: ${(e as Error).message}`);
    process.exit(1);
  });
}
