// Two kinds of tests: plain modules in node (services, demo catalogue, settings),
// and React Native units (components, hooks, routes) under the React Native preset.
// One demo catalogue is started for the whole run (tests/setup/globalSetup.js);
// its address reaches the tests through the EXPO_PUBLIC_* settings.
const ignore = ['/node_modules/', '/e2e/', '/dist/'];

module.exports = {
  // A cold run on a busy machine transforms the whole React Native tree before the
  // first render of a file; the 5 s default is too short for that first test.
  testTimeout: 30000,
  globalSetup: '<rootDir>/tests/setup/globalSetup.js',
  globalTeardown: '<rootDir>/tests/setup/globalTeardown.js',
  projects: [
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/{services,demo-catalogue,config,scripts}/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
      setupFilesAfterEnv: ['<rootDir>/tests/setup/storage.js'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/{components,loaders,platform,tests}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ignore,
      // nanoid (used by ics) ships its React Native build as ES modules only; node's build serves the tests.
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1', '^nanoid$': '<rootDir>/node_modules/nanoid/index.cjs' },
      setupFilesAfterEnv: ['<rootDir>/tests/setup/storage.js', '<rootDir>/tests/setup/app.js'],
    },
  ],
};
