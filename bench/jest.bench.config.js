// Benchmarks that render real components run under the React Native preset,
// on AsyncStorage's own in-memory mock, one file at a time and without the
// demo catalogue: `npx tsx bench/home.ts`.
module.exports = {
  rootDir: '..',
  preset: 'jest-expo/ios',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  setupFilesAfterEnv: ['<rootDir>/tests/setup/storage.js', '<rootDir>/tests/setup/app.js'],
  testTimeout: 600000,
};
