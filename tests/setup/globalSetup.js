// Starts one demo catalogue for the whole test run, as a child process on a
// free loopback port, and points the app's settings at it. Test workers are
// started after this and inherit the environment.
const { spawn } = require('node:child_process');
const { existsSync } = require('node:fs');
const path = require('node:path');

/** The published API description the schema checks read (tests/support/apiDescription.ts). */
function reportApiDescription(root) {
  const file = path.resolve(process.env.CINELARK_API_DESCRIPTION || path.join(root, '../shared/catalogue/tmdb-api.json'));
  if (existsSync(file)) return;
  process.stdout.write(
    `\nSchema checks skipped: no catalogue API description at ${file}. ` +
      'Set CINELARK_API_DESCRIPTION to a copy of the catalogue service\'s published OpenAPI description ' +
      '(TMDB API v3, tmdb-api.json) to run them.\n',
  );
}

module.exports = async function globalSetup() {
  reportApiDescription(path.resolve(__dirname, '../..'));
  // Unit tests that need no catalogue can skip it: CINELARK_TEST_NO_DEMO=1 npx jest services/library
  if (process.env.CINELARK_TEST_NO_DEMO === '1') return;
  const root = path.resolve(__dirname, '../..');
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'demo-catalogue/main.ts'], {
    cwd: root,
    env: { ...process.env, DEMO_CATALOGUE_PORT: '0', DEMO_CATALOGUE_LATENCY_MS: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const { url, picturesUrl } = await new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('demo catalogue did not start in 30 s')), 30000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /DEMO_CATALOGUE_URL=(\S+)/.exec(out);
      const pictures = /DEMO_CATALOGUE_PICTURES_URL=(\S+)/.exec(out);
      if (match && pictures) {
        clearTimeout(timer);
        resolve({ url: match[1], picturesUrl: pictures[1] });
      }
    });
    child.on('exit', (code) => reject(new Error(`demo catalogue exited with ${code}`)));
  });
  child.stdout.resume();
  globalThis.__DEMO_CATALOGUE__ = child;
  const { DEMO_TOKEN } = { DEMO_TOKEN: process.env.DEMO_CATALOGUE_TOKEN || 'cinelark-demo-token' };
  process.env.DEMO_CATALOGUE_URL = url;
  process.env.EXPO_PUBLIC_TMDB_API_HOST = url;
  process.env.EXPO_PUBLIC_TMDB_ACCESS_TOKEN = DEMO_TOKEN;
  process.env.EXPO_PUBLIC_TMDB_IMAGE_BASE_URL = picturesUrl;
  process.env.EXPO_PUBLIC_PLACEHOLDER_BASE_URL = picturesUrl;
  // The language-model key stays empty unless a test sets its own.
  process.env.EXPO_PUBLIC_GROQ_API_KEY = '';
};
