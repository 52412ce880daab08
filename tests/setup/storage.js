// Every test that touches the library store uses AsyncStorage's own in-memory mock
// (the real interface).
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
