const preset = require('jest-expo/jest-preset');

// The preset's pattern of the files its Babel transform takes.
const kScriptPattern = '\\.[jt]sx?$';

module.exports = {
  preset: 'jest-expo',
  // Page tests render whole pages; on a loaded machine that can take longer than the default
  // five seconds.
  testTimeout: 30000,
  roots: ['<rootDir>/src'],
  // Jest's runtime, keeping each module's transform and compiled script for the next test files
  // of a worker, and the engine's code cache of each script for the next workers and runs.
  runtime: '<rootDir>/scripts/jest/runtime.js',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: {
    // The CSV library ships as an ES module (.mjs, which the transform skips) and as a UMD script.
    '^d3-dsv$': '<rootDir>/node_modules/d3-dsv/dist/d3-dsv.js',
    // The stream library's operators, which the app takes from their own modules, from its
    // one-file build: the same code, as one module per test file instead of seventy-two.
    '^rxjs/internal/.+$': '<rootDir>/node_modules/rxjs/dist/bundles/rxjs.umd.js',
    // The Expo preset's set-up, loaded into every test file: its deep merge from the utility
    // library's one-function package, its stack traces without source maps, and none of the
    // development server's hot reloading (which wraps every console method and hooks React's
    // commits, with no server to talk to).
    '^lodash/merge$': '<rootDir>/scripts/jest/lodash_merge.js',
    '^stacktrace-js$': '<rootDir>/scripts/jest/stack_frames.js',
    '^\\.\\./async-require/setup$': '<rootDir>/scripts/jest/empty.js',
  },
  // The preset's Babel transform, with the same options, through a transformer whose cache key
  // does not load the Babel configuration of every file.
  transform: {
    [kScriptPattern]: [
      '<rootDir>/scripts/jest/babel_transform.js',
      preset.transform[kScriptPattern][1],
    ],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|idb|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|jsonpath-plus))',
  ],
};
