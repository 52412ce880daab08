import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings come from the build environment (`EXPO_PUBLIC_*`, also read from `.env`);
// the app reads them through config/ (one typed record). Only the store identifier is
// needed here, read directly because Expo's config loader cannot import the project's
// TypeScript modules.
export default ({ config }: ConfigContext): ExpoConfig => {
  const applicationId = process.env.EXPO_PUBLIC_APPLICATION_ID?.trim() || 'com.cinelark.app';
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
    ios: { bundleIdentifier: applicationId, supportsTablet: false },
    android: { package: applicationId, adaptiveIcon: { backgroundColor: '#030014' } },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
    plugins: [['expo-router', { asyncRoutes: { web: 'production' } }]],
    experiments: { typedRoutes: false },
  };
};
