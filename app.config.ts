import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings come from the build environment (`EXPO_PUBLIC_*`, also read from `.env`).
// The app reads them as inlined `process.env` reads through config/ (one typed record);
// here they only fill the store identifiers and the public, non-secret `extra` record.
// (Expo's config loader cannot import the project's TypeScript modules, hence the plain reads.)
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = {
    applicationId: process.env.EXPO_PUBLIC_APPLICATION_ID || 'com.cinelark.app',
    catalogueApiHost: process.env.EXPO_PUBLIC_TMDB_API_HOST || 'https://api.themoviedb.org',
    catalogueAccessToken: process.env.EXPO_PUBLIC_TMDB_ACCESS_TOKEN || '',
  };
  return {
    ...config,
    name: 'Cinelark',
    slug: 'cinelark',
    scheme: 'cinelark',
    version: '0.1.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: '#030014',
    ios: { bundleIdentifier: settings.applicationId, supportsTablet: false },
    android: { package: settings.applicationId, adaptiveIcon: { backgroundColor: '#030014' } },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
    plugins: ['expo-router'],
    experiments: { typedRoutes: false },
    extra: {
      catalogueApiHost: settings.catalogueApiHost,
      catalogueTokenConfigured: settings.catalogueAccessToken !== '',
    },
  };
};
