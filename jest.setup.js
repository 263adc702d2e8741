// The Expo preset finds the package of each native module a test loads by walking a stack trace
// that it first maps through every file's source map, for one file name per frame. The raw V8
// frames carry the same file names, at a small part of the cost, so its lookup gets those.
require('stacktrace-js').getSync = function rawStackFrames() {
  const prepare = Error.prepareStackTrace;
  Error.prepareStackTrace = (_error, callSites) => callSites;
  try {
    const holder = {};
    Error.captureStackTrace(holder, rawStackFrames);
    return holder.stack.map((site) => ({ fileName: site.getFileName() ?? '' }));
  } finally {
    Error.prepareStackTrace = prepare;
  }
};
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
