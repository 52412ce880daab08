// Stops the catalogue process if it still runs, and waits for its exit.
module.exports = async function globalTeardown() {
  const child = globalThis.__DEMO_CATALOGUE__;
  if (child && child.exitCode === null) {
    await new Promise((resolve) => {
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
  }
};
