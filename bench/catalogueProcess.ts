import { spawn } from 'node:child_process';
import path from 'node:path';

/** The demo catalogue in a process of its own, as a real catalogue is: its work never blocks the bench's. */
export function startCatalogue(): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'demo-catalogue/main.ts'], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, DEMO_CATALOGUE_PORT: '0', DEMO_CATALOGUE_LATENCY_MS: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /DEMO_CATALOGUE_URL=(\S+)/.exec(out);
      if (match) resolve({ url: match[1], stop: () => child.kill() });
    });
    child.on('exit', (code) => reject(new Error(`demo catalogue exited with ${code}`)));
  });
}
