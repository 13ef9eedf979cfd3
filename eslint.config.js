// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const SUBSYSTEMS = ['content', 'media', 'livetv', 'reading', 'account', 'giving', 'golive'];

// Tests and their helpers may reach into any module and use the libraries' test set-ups.
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/testing.ts', '**/testing.tsx', '**/*Testing.tsx', '**/testHarness.tsx', 'frame/testing/**'];

// Libraries that only work on a phone (or have no working form in a browser or Node here): only the
// adapters in platform/ use them.
const NATIVE_ONLY = [
  {
    group: ['expo-*', '!expo-font'],
    message: 'Expo native modules are used only through an adapter in platform/.',
  },
  {
    group: [
      'react-native-webview',
      'react-native-youtube-iframe',
      'react-native-google-cast',
      '@react-native-community/netinfo',
      '@react-native-async-storage/async-storage',
      '@react-native-firebase/*',
      '@stripe/stripe-react-native',
      'sql.js',
      'sql.js/*',
    ],
    message: 'Native-only libraries are used only through an adapter in platform/.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', '.expo/*', 'e2e/out/*', 'bench/out/*', 'node_modules/*', 'public/pdfjs-*/*'],
  },
  {
    files: ['standin/**/*.cjs', 'scripts/**/*.cjs', 'e2e/**/*.mjs', 'bench/**/*.mjs', '*.config.js', 'jest.setup.js', 'jest.setupAfterEnv.js'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly', Buffer: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', URL: 'readonly' } },
  },
  {
    // Dependencies point one way: subsystems use frame/; frame/ reaches a subsystem only through its
    // screens.tsx; platform/ depends on neither.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...SUBSYSTEMS.map((name) => ({
              target: './frame',
              from: `./${name}`,
              except: ['./screens.tsx'],
              message: `frame/ reaches ${name}/ only through ${name}/screens.tsx.`,
            })),
            {
              target: './platform',
              from: ['./frame', ...SUBSYSTEMS.map((name) => `./${name}`)],
              message: 'Adapters take their settings from their caller or from platform/settings.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['platform/**', ...TEST_FILES],
    rules: {
      'no-restricted-imports': ['error', { patterns: NATIVE_ONLY }],
    },
  },
]);
