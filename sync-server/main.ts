// Runs the local sync server alone: `npm run sync-server` (SYNC_SERVER_PORT, SYNC_SERVER_USER, SYNC_SERVER_PASSWORD).
import { startSyncServer } from './server';

async function main() {
  const user = process.env.SYNC_SERVER_USER ?? '';
  const password = process.env.SYNC_SERVER_PASSWORD ?? '';
  // Port 0 lets the system pick a free port, and without a user name the server checks nobody.
  const server = await startSyncServer({
    port: Number(process.env.SYNC_SERVER_PORT ?? 0),
    users: user !== '' ? { [user]: password } : {},
  });
  // Printed only once the server is listening, so whoever reads this line can connect at once.
  process.stdout.write(`SYNC_SERVER_URL=${server.url}\n`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

// A port already in use ends up here.
main().catch((e) => {
  process.stderr.write(`sync server failed to start: ${(e as Error).message}\n`);
  process.exit(1);
});
