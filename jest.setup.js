jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-linking', () => {
  const actual = jest.requireActual('expo-linking');
  return {
    ...actual,
    createURL: (path = '') => `velmora://${String(path).replace(/^\//, '')}`,
    openURL: jest.fn(async () => true),
  };
});
// New passwords are hashed with one round in the unit tests (see src/test_support/cheap_hashing.ts).
require('./src/test_support/cheap_hashing').cheapPasswordHashing();
// The React Native preset's clock, `performance.now`, is a mock function over `Date.now`, and a
// mock function records every call. React's development build reads the clock several times for
// every component it renders, so each page test piled up hundreds of thousands of records. The
// same clock, without the records:
global.performance.now = Date.now;
