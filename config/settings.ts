/**
 * The app's settings, read from the build environment into one typed record.
 *
 * Every address, token, key and name the app needs lives here; nothing of the
 * kind is written anywhere else in the code. `readSettings` is pure so that
 * `app.config.ts`, node scripts and tests can all use the same rules.
 */

export type StreamingServiceName =
  | 'netflix'
  | 'disneyPlus'
  | 'primeVideo'
  | 'hotstar'
  | 'hulu'
  | 'hboMax'
  | 'appleTvPlus'
  | 'paramountPlus';

export interface Settings {
  /** Catalogue API host, scheme and host only; the client appends "/3". */
  catalogueApiHost: string;
  /** Catalogue access token (bearer). Empty when not configured. */
  catalogueAccessToken: string;
  /** Time-out of one catalogue request, in milliseconds. */
  catalogueTimeoutMs: number;
  /** Catalogue image server; image addresses are this + "/t/p/{size}{path}". */
  imageBaseUrl: string;
  /** Placeholder-image service; "/{w}x{h}?text={caption}" is appended. */
  placeholderBaseUrl: string;
  /** Catalogue web site, used in share texts. */
  catalogueWebUrl: string;
  /** Video site (watch pages "/watch?v={key}"). */
  videoSiteUrl: string;
  /** The video site's thumbnail service. */
  videoThumbnailUrl: string;
  /** Film database web site (person pages "/name/{imdb_id}"). */
  filmDatabaseWebUrl: string;
  /** Web address (scheme and host) of each streaming service. */
  streaming: Record<StreamingServiceName, string>;
  /** App store web site. */
  appStoreWebUrl: string;
  /** The application id in the app store. */
  applicationId: string;
  /** Donation page. */
  donationUrl: string;
  /** The author's code-hosting profile. */
  authorProfileUrl: string;
  /** The author's name. */
  authorName: string;
  /** Language-model key; empty means the AI search runs on its fallbacks. */
  languageModelApiKey: string;
  /** Base address of the OpenAI-compatible chat service. */
  languageModelBaseUrl: string;
  /** Model name sent with each chat request. */
  languageModelName: string;
  /** Time-out of one chat request, in milliseconds. */
  languageModelTimeoutMs: number;
}

/** The environment variable behind each setting, with its documented default. */
export const SETTING_VARIABLES = {
  catalogueApiHost: ['EXPO_PUBLIC_TMDB_API_HOST', 'https://api.themoviedb.org'],
  catalogueAccessToken: ['EXPO_PUBLIC_TMDB_ACCESS_TOKEN', ''],
  catalogueTimeoutMs: ['EXPO_PUBLIC_TMDB_TIMEOUT_MS', '15000'],
  imageBaseUrl: ['EXPO_PUBLIC_TMDB_IMAGE_BASE_URL', 'https://image.tmdb.org'],
  placeholderBaseUrl: ['EXPO_PUBLIC_PLACEHOLDER_BASE_URL', 'https://placehold.co'],
  catalogueWebUrl: ['EXPO_PUBLIC_TMDB_WEB_URL', 'https://www.themoviedb.org'],
  videoSiteUrl: ['EXPO_PUBLIC_VIDEO_SITE_URL', 'https://www.youtube.com'],
  videoThumbnailUrl: ['EXPO_PUBLIC_VIDEO_THUMBNAIL_URL', 'https://img.youtube.com'],
  filmDatabaseWebUrl: ['EXPO_PUBLIC_FILM_DATABASE_URL', 'https://www.imdb.com'],
  appStoreWebUrl: ['EXPO_PUBLIC_APP_STORE_URL', 'https://play.google.com'],
  applicationId: ['EXPO_PUBLIC_APPLICATION_ID', 'com.cinelark.app'],
  donationUrl: ['EXPO_PUBLIC_DONATION_URL', ''],
  authorProfileUrl: ['EXPO_PUBLIC_AUTHOR_PROFILE_URL', ''],
  authorName: ['EXPO_PUBLIC_AUTHOR_NAME', ''],
  languageModelApiKey: ['EXPO_PUBLIC_GROQ_API_KEY', ''],
  languageModelBaseUrl: ['EXPO_PUBLIC_GROQ_BASE_URL', 'https://api.groq.com/openai/v1'],
  languageModelName: ['EXPO_PUBLIC_GROQ_MODEL', 'llama-3.3-70b-versatile'],
  languageModelTimeoutMs: ['EXPO_PUBLIC_GROQ_TIMEOUT_MS', '20000'],
} as const satisfies Record<Exclude<keyof Settings, 'streaming'>, readonly [string, string]>;

export const STREAMING_VARIABLES = {
  netflix: ['EXPO_PUBLIC_NETFLIX_URL', 'https://www.netflix.com'],
  disneyPlus: ['EXPO_PUBLIC_DISNEY_PLUS_URL', 'https://www.disneyplus.com'],
  primeVideo: ['EXPO_PUBLIC_PRIME_VIDEO_URL', 'https://www.primevideo.com'],
  hotstar: ['EXPO_PUBLIC_HOTSTAR_URL', 'https://www.hotstar.com'],
  hulu: ['EXPO_PUBLIC_HULU_URL', 'https://www.hulu.com'],
  hboMax: ['EXPO_PUBLIC_HBO_MAX_URL', 'https://www.max.com'],
  appleTvPlus: ['EXPO_PUBLIC_APPLE_TV_PLUS_URL', 'https://tv.apple.com'],
  paramountPlus: ['EXPO_PUBLIC_PARAMOUNT_PLUS_URL', 'https://www.paramountplus.com'],
} as const satisfies Record<StreamingServiceName, readonly [string, string]>;

export type Environment = Record<string, string | undefined>;

/** Addresses are stored without a trailing "/", so paths can be appended as they are. */
function trimAddress(value: string): string {
  return value.replace(/\/+$/, '');
}

function pick(env: Environment, [name, fallback]: readonly [string, string]): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

export function readSettings(env: Environment): Settings {
  const v = SETTING_VARIABLES;
  const streaming = {} as Record<StreamingServiceName, string>;
  for (const name of Object.keys(STREAMING_VARIABLES) as StreamingServiceName[]) {
    streaming[name] = trimAddress(pick(env, STREAMING_VARIABLES[name]));
  }
  const timeout = Number(pick(env, v.languageModelTimeoutMs));
  const catalogueTimeout = Number(pick(env, v.catalogueTimeoutMs));
  return {
    catalogueApiHost: trimAddress(pick(env, v.catalogueApiHost)),
    catalogueAccessToken: pick(env, v.catalogueAccessToken),
    catalogueTimeoutMs: Number.isFinite(catalogueTimeout) && catalogueTimeout > 0 ? catalogueTimeout : 15000,
    imageBaseUrl: trimAddress(pick(env, v.imageBaseUrl)),
    placeholderBaseUrl: trimAddress(pick(env, v.placeholderBaseUrl)),
    catalogueWebUrl: trimAddress(pick(env, v.catalogueWebUrl)),
    videoSiteUrl: trimAddress(pick(env, v.videoSiteUrl)),
    videoThumbnailUrl: trimAddress(pick(env, v.videoThumbnailUrl)),
    filmDatabaseWebUrl: trimAddress(pick(env, v.filmDatabaseWebUrl)),
    streaming,
    appStoreWebUrl: trimAddress(pick(env, v.appStoreWebUrl)),
    applicationId: pick(env, v.applicationId),
    donationUrl: pick(env, v.donationUrl),
    authorProfileUrl: pick(env, v.authorProfileUrl),
    authorName: pick(env, v.authorName),
    languageModelApiKey: pick(env, v.languageModelApiKey),
    languageModelBaseUrl: trimAddress(pick(env, v.languageModelBaseUrl)),
    languageModelName: pick(env, v.languageModelName),
    languageModelTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 20000,
  };
}

export const MISSING_TOKEN_MESSAGE =
  'Cinelark: no catalogue access token is configured (EXPO_PUBLIC_TMDB_ACCESS_TOKEN). ' +
  'Catalogue requests will be refused; run `npm start` without a token to use the local demo catalogue.';
