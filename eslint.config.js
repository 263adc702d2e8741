const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Page models are mutable holders owned by their page, changed in handlers by design.
      'react-hooks/immutability': 'off',
    },
  },
  {
    files: ['jest.setup.js', 'e2e/support/*.js'],
    languageOptions: { globals: { jest: 'readonly', globalThis: 'readonly' } },
  },
  {
    // Build-time configuration runs in Node, where any variable may be read.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
