const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of docs/ARCHITECTURE.md, as folders of src/.
const kPages = [
  'create',
  'create_style',
  'custom_movement',
  'custom_styles',
  'edit_profile',
  'explore_algolia',
  'feedback',
  'forgot_password',
  'help',
  'login',
  'my_profile',
  'onboarding_v2',
  'public_user',
  'queue',
  'register',
  'style',
  'support_page',
  'survey',
  'termsofservice',
  'user',
  'video_player',
  'view_media',
];
const kAppRoot = ['app_entry.tsx', 'main.tsx', 'route_table.tsx'];
// The shared layer in its own order, from the bottom: the kit, the data code over it, and the
// composite components over both.
const kKit = ['quorvia', 'custom_code'];
const kDataCode = ['backend', 'auth', 'app_state.ts', 'app_state_provider.tsx'];
const kComposites = ['components'];
const kShared = [...kKit, ...kDataCode, ...kComposites];
const src = (names) => names.map((name) => `./src/${name}`);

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
    // Who may import whom: pages over the shared layer (components over the data code over the
    // kit), over the platform ports and their two adapters; the settings in src/config are read
    // by every layer and read nothing of them.
    // src/test_support holds the tests' fixtures and helpers: a test-only layer over everything,
    // which nothing outside the tests may import.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'],
    rules: {
      // Package roots that re-export far more than the app uses: the bundler keeps every module
      // a root reaches, so app code takes these through the kit's own narrow modules.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'rxjs',
              message:
                "The app's streams are quorvia/streams; the library only checks them in a test.",
            },
            {
              name: 'react-native-svg',
              allowTypeImports: true,
              message: 'Import drawing elements from quorvia/svg.',
            },
            {
              name: '@expo/vector-icons/MaterialIcons',
              message: 'Use the icon sets of quorvia/icon_sets (a glyph is named in icon_glyphs).',
            },
            {
              name: '@expo/vector-icons/FontAwesome',
              message: 'Use the icon sets of quorvia/icon_sets (a glyph is named in icon_glyphs).',
            },
          ],
          patterns: [
            {
              group: ['rxjs/*'],
              message:
                "The app's streams are quorvia/streams; the library only checks them in a test.",
            },
          ],
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: src(kShared),
              from: src([...kPages, ...kAppRoot]),
              message: 'The kit and backend layer serve the pages and never import them.',
            },
            {
              target: src(kKit),
              from: src([...kDataCode, ...kComposites]),
              message:
                'The kit is the bottom of the shared layer: what needs the data code lives beside it.',
            },
            {
              target: src(kDataCode),
              from: src(kComposites),
              message: 'The data code sits below the composite components and never imports them.',
            },
            // A page's parts stay in its folder; what two pages share lives in the shared layer.
            ...kPages.map((page) => ({
              target: `./src/${page}`,
              from: src(kPages.filter((other) => other !== page)),
              message:
                'A page does not import another page; shared parts live in the shared layer.',
            })),
            {
              target: './src/config',
              from: src(['platform', ...kShared, ...kPages, ...kAppRoot]),
              message: 'The installation settings read only the environment.',
            },
            {
              target: './src/platform',
              from: src([...kShared, ...kPages, ...kAppRoot]),
              message: 'The platform layer depends only on its own ports and src/config.',
            },
            {
              target: './src',
              from: './src/test_support',
              message: 'The test fixtures and helpers serve the tests only.',
            },
            {
              target: './src/platform/local',
              from: './src/platform/firebase',
              message: 'The two adapters do not know each other.',
            },
            {
              target: './src/platform/firebase',
              from: './src/platform/local',
              message: 'The two adapters do not know each other.',
            },
          ],
        },
      ],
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
