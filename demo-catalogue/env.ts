import { DEFAULT_DEMO_TOKEN, type FaultRule } from './server';

/** The demo catalogue's settings, read from the environment (see README.md). */
export function demoOptionsFromEnv(env: NodeJS.ProcessEnv = process.env) {
  const faults = env.DEMO_CATALOGUE_FAULTS ? (JSON.parse(env.DEMO_CATALOGUE_FAULTS) as FaultRule[]) : [];
  return {
    port: env.DEMO_CATALOGUE_PORT !== undefined && env.DEMO_CATALOGUE_PORT !== '' ? Number(env.DEMO_CATALOGUE_PORT) : 8787,
    host: env.DEMO_CATALOGUE_HOST || '127.0.0.1',
    token: env.DEMO_CATALOGUE_TOKEN || DEFAULT_DEMO_TOKEN,
    latencyMs: Number(env.DEMO_CATALOGUE_LATENCY_MS || 0),
    faults,
  };
}

