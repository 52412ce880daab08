import { MISSING_TOKEN_MESSAGE, readSettings, type Settings } from './settings';

export type { Settings, StreamingServiceName } from './settings';

/*
 * Each variable is named in full: the bundler replaces `process.env.EXPO_PUBLIC_*`
 * member reads with their build-time values, and only literal reads qualify.
 * In node (tests, scripts) the same reads see the process environment.
 */
export const settings: Settings = readSettings({
  EXPO_PUBLIC_TMDB_API_HOST: process.env.EXPO_PUBLIC_TMDB_API_HOST,
  EXPO_PUBLIC_TMDB_ACCESS_TOKEN: process.env.EXPO_PUBLIC_TMDB_ACCESS_TOKEN,
  EXPO_PUBLIC_TMDB_TIMEOUT_MS: process.env.EXPO_PUBLIC_TMDB_TIMEOUT_MS,
  EXPO_PUBLIC_TMDB_IMAGE_BASE_URL: process.env.EXPO_PUBLIC_TMDB_IMAGE_BASE_URL,
  EXPO_PUBLIC_PLACEHOLDER_BASE_URL: process.env.EXPO_PUBLIC_PLACEHOLDER_BASE_URL,
  EXPO_PUBLIC_TMDB_WEB_URL: process.env.EXPO_PUBLIC_TMDB_WEB_URL,
  EXPO_PUBLIC_VIDEO_SITE_URL: process.env.EXPO_PUBLIC_VIDEO_SITE_URL,
  EXPO_PUBLIC_VIDEO_THUMBNAIL_URL: process.env.EXPO_PUBLIC_VIDEO_THUMBNAIL_URL,
  EXPO_PUBLIC_FILM_DATABASE_URL: process.env.EXPO_PUBLIC_FILM_DATABASE_URL,
  EXPO_PUBLIC_APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL,
  EXPO_PUBLIC_APPLICATION_ID: process.env.EXPO_PUBLIC_APPLICATION_ID,
  EXPO_PUBLIC_DONATION_URL: process.env.EXPO_PUBLIC_DONATION_URL,
  EXPO_PUBLIC_AUTHOR_PROFILE_URL: process.env.EXPO_PUBLIC_AUTHOR_PROFILE_URL,
  EXPO_PUBLIC_AUTHOR_NAME: process.env.EXPO_PUBLIC_AUTHOR_NAME,
  EXPO_PUBLIC_GROQ_API_KEY: process.env.EXPO_PUBLIC_GROQ_API_KEY,
  EXPO_PUBLIC_GROQ_BASE_URL: process.env.EXPO_PUBLIC_GROQ_BASE_URL,
  EXPO_PUBLIC_GROQ_MODEL: process.env.EXPO_PUBLIC_GROQ_MODEL,
  EXPO_PUBLIC_GROQ_TIMEOUT_MS: process.env.EXPO_PUBLIC_GROQ_TIMEOUT_MS,
  EXPO_PUBLIC_NETFLIX_URL: process.env.EXPO_PUBLIC_NETFLIX_URL,
  EXPO_PUBLIC_DISNEY_PLUS_URL: process.env.EXPO_PUBLIC_DISNEY_PLUS_URL,
  EXPO_PUBLIC_PRIME_VIDEO_URL: process.env.EXPO_PUBLIC_PRIME_VIDEO_URL,
  EXPO_PUBLIC_HOTSTAR_URL: process.env.EXPO_PUBLIC_HOTSTAR_URL,
  EXPO_PUBLIC_HULU_URL: process.env.EXPO_PUBLIC_HULU_URL,
  EXPO_PUBLIC_HBO_MAX_URL: process.env.EXPO_PUBLIC_HBO_MAX_URL,
  EXPO_PUBLIC_APPLE_TV_PLUS_URL: process.env.EXPO_PUBLIC_APPLE_TV_PLUS_URL,
  EXPO_PUBLIC_PARAMOUNT_PLUS_URL: process.env.EXPO_PUBLIC_PARAMOUNT_PLUS_URL,
});

let tokenReported = false;

/** Reports a missing catalogue token once per process; called by the root layout at start. */
export function reportMissingSettings(): void {
  if (tokenReported || settings.catalogueAccessToken !== '') return;
  tokenReported = true;
  console.warn(MISSING_TOKEN_MESSAGE);
}
