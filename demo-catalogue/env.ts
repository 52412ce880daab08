/*
 * Builds the options object for the demo server from environment variables, falling back to
 * defaults where a setting is unset or empty.
 */
import { DEFAULT_DEMO_TOKEN, type FaultRule } from './server';

/** The demo catalogue's settings, read from the environment (see README.md). */
export function demoOptionsFromEnv(env: NodeJS.ProcessEnv = process.env) {
  let faults: FaultRule[] = [];
  try {
    if (env.DEMO_CATALOGUE_FAULTS) faults = JSON.parse(env.DEMO_CATALOGUE_FAULTS);
  } catch (e) {
    throw new Error(`DEMO_CATALOGUE_FAULTS is not a JSON list of fault rules (${(e as Error).message})`);
  }
  // Values arrive as strings, so "0" is truthy and stays a real port number in both port settings.
  return {
    port: env.DEMO_CATALOGUE_PORT !== undefined && env.DEMO_CATALOGUE_PORT !== '' ? Number(env.DEMO_CATALOGUE_PORT) : 8787,
    picturePort: env.DEMO_CATALOGUE_PICTURE_PORT ? Number(env.DEMO_CATALOGUE_PICTURE_PORT) : undefined,
    host: env.DEMO_CATALOGUE_HOST || '127.0.0.1',
    token: env.DEMO_CATALOGUE_TOKEN || DEFAULT_DEMO_TOKEN,
    latencyMs: Number(env.DEMO_CATALOGUE_LATENCY_MS || 0),
    faults,
  };
}

