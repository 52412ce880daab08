/**
 * Writes the web app's service worker into an exported web build (dist/), after `expo export`:
 *   npx tsx scripts/serviceWorker.ts [dist]
 *
 * The worker (Workbox) keeps every file of the export so that the app opens without a network,
 * answers every page address with index.html, keeps catalogue answers (network first, the saved
 * answer when the network fails or is slow) and posters (saved first). Nothing else is touched:
 * requests to the language-model service, a sync server or any other address go to the network
 * as they would without a worker.
 *
 * The addresses come from the same settings the bundle was built with (the build environment).
 */
import path from 'node:path';
import { generateSW, type GenerateSWOptions } from 'workbox-build';

import { readSettings, type Settings } from '../config/settings';
import { SAVED_ANSWER_HEADER } from '../services/offline/catalogueReach';

export { SAVED_ANSWER_HEADER };
export const SERVICE_WORKER_FILE = 'sw.js';

const DAY_SECONDS = 24 * 60 * 60;
/** How long a catalogue request may take before the saved answer is shown instead. */
export const CATALOGUE_TIMEOUT_SECONDS = 4;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** Addresses the worker must never keep: the language-model service and any other service named. */
function neverCached(settings: Settings, extra: readonly string[]): string[] {
  return [settings.languageModelBaseUrl, ...extra].filter((address) => address.trim() !== '');
}

/**
 * What the worker matches, as regular expressions (the worker file carries them as written).
 * Catalogue answers: the API host's "/3/" addresses, unless the address carries a credential
 * (the token travels only in a header, so none does) or lies under a never-cached service.
 */
export function cachedAddresses(settings: Settings, neverCache: readonly string[] = []) {
  const excluded = neverCached(settings, neverCache)
    .map((address) => `(?!${escapeRegExp(address)})`)
    .join('');
  const noCredential = '(?![^#]*[?&](?:api_key|access_token|token|key)=)';
  return {
    catalogue: new RegExp(`^${excluded}${escapeRegExp(settings.catalogueApiHost)}/3/${noCredential}`),
    posters: new RegExp(
      `^${excluded}(?:${escapeRegExp(settings.imageBaseUrl)}/t/p/|${escapeRegExp(settings.placeholderBaseUrl)}/)`,
    ),
  };
}

// The two plugins below are copied into the worker as source text: they may use only their
// arguments and the worker's globals.

/** Marks an answer read from the saved answers (SAVED_ANSWER_HEADER), so that the app can say it shows saved data. */
const markSavedAnswer = {
  cachedResponseWillBeUsed: async ({ cachedResponse }: { cachedResponse?: Response | null }) => {
    if (!cachedResponse) return cachedResponse;
    const headers = new Headers(cachedResponse.headers);
    headers.set('X-Cinelark-Saved-Answer', '1');
    // The catalogue is on another origin: the page sees only the headers named here.
    headers.set('Access-Control-Expose-Headers', 'X-Cinelark-Saved-Answer');
    return new Response(await cachedResponse.blob(), {
      status: cachedResponse.status,
      statusText: cachedResponse.statusText,
      headers,
    });
  },
};

/** Keys saved answers by their address alone, so that the request's Authorization header is not stored. */
const keyByAddress = {
  cacheKeyWillBeUsed: async ({ request }: { request: Request }) => request.url,
};

export function serviceWorkerOptions(
  distDir: string,
  settings: Settings,
  neverCache: readonly string[] = [],
): GenerateSWOptions {
  const addresses = cachedAddresses(settings, neverCache);
  return {
    globDirectory: distDir,
    // Entry, chunks, fonts, pictures, icons, the manifest and index.html.
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,svg,ico,webmanifest}'],
    globIgnores: [SERVICE_WORKER_FILE, 'workbox-*.js', '**/*.map', 'metadata.json'],
    swDest: path.join(distDir, SERVICE_WORKER_FILE),
    // The entry bundle is over Workbox's 2 MB default in a development-sized build.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Hashed names change with their content; the rest carry a revision of their content.
    dontCacheBustURLsMatching: /-[0-9a-f]{32}\.js$|\.[0-9a-f]{32}(@\dx)?\.\w+$/,
    // Every page address is the one-page app: the saved index.html answers it.
    navigateFallback: '/index.html',
    // A new worker waits until the open app asks it to take over ("Reload") or the app is next started.
    skipWaiting: false,
    // The first worker takes over the open page at once, so the first visit's answers are kept.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: addresses.catalogue,
        handler: 'NetworkFirst',
        method: 'GET',
        options: {
          cacheName: 'cinelark-catalogue',
          networkTimeoutSeconds: CATALOGUE_TIMEOUT_SECONDS,
          expiration: { maxEntries: 300, maxAgeSeconds: 7 * DAY_SECONDS, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
          plugins: [keyByAddress, markSavedAnswer],
        },
      },
      {
        urlPattern: addresses.posters,
        handler: 'CacheFirst',
        method: 'GET',
        options: {
          cacheName: 'cinelark-posters',
          expiration: { maxEntries: 300, maxAgeSeconds: 30 * DAY_SECONDS, purgeOnQuotaError: true },
          // Posters load as plain pictures (no CORS), whose answers the worker sees as opaque.
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  };
}

export interface ServiceWorkerBuild {
  count: number;
  size: number;
  warnings: string[];
}

/** Writes dist/sw.js for the export in `distDir`; the figures are what the worker precaches. */
export async function buildServiceWorker(
  distDir: string,
  settings: Settings = readSettings(process.env),
  neverCache: readonly string[] = [],
): Promise<ServiceWorkerBuild> {
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(path.resolve(distDir), settings, neverCache));
  return { count, size, warnings };
}

export function describeBuild({ count, size }: ServiceWorkerBuild): string {
  return `service worker: ${count} files precached, ${(size / 1024).toFixed(1)} KiB`;
}

if (require.main === module) {
  buildServiceWorker(process.argv[2] ?? 'dist').then(
    (build) => {
      for (const warning of build.warnings) console.warn(warning);
      console.log(describeBuild(build));
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
