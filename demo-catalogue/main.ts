// Runs the demo catalogue alone: `npm run demo-catalogue`.
import { demoOptionsFromEnv } from './env';
import { startDemoCatalogue } from './server';

async function main() {
  const demo = await startDemoCatalogue(demoOptionsFromEnv());
  // Printed after the start promise resolves, so the URLs appear only once startup has succeeded.
  process.stdout.write(`DEMO_CATALOGUE_PICTURES_URL=${demo.picturesUrl}\nDEMO_CATALOGUE_URL=${demo.url}\n`);
  const stop = () => {
    demo.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

// A rejected option or a failed start both land here and give exit code 1.
main().catch((e) => {
  process.stderr.write(`demo catalogue failed to start: ${(e as Error).message}\n`);
  process.exit(1);
});
