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
// The preset's animation frame is a zero-delay timeout. It is defined after Jest's fake clock is
// made, so the clock does not stand in for it: under the fake clock a frame came every
// millisecond of clock time, sixteen times as many as a display draws. Under the fake clock a
// frame now comes every 16 ms, as at 60 frames a second; on real timers it still comes at once.
global.requestAnimationFrame = (callback) =>
  setTimeout(
    () => callback(jest.now()),
    Object.prototype.hasOwnProperty.call(setTimeout, 'clock') ? 16 : 0,
  );
