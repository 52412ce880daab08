import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readSettings } from './config/settings';

// Settings come from the build environment (`EXPO_PUBLIC_*`, also read from `.env`).
// They are exposed to the app as inlined `process.env` reads (see config/index.ts);
// here they only fill the store identifiers and the public, non-secret `extra` record.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings(process.env);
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
