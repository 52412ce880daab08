// React Native unit tests use AsyncStorage's own in-memory mock (the real interface).
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
