// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', '.expo/*', 'e2e/out/*', 'bench/out/*', 'node_modules/*'],
  },
  {
    files: ['standin/**/*.cjs', 'scripts/**/*.cjs', 'e2e/**/*.mjs', 'bench/**/*.mjs', '*.config.js', 'jest.setup.js', 'jest.setupAfterEnv.js'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly', Buffer: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', URL: 'readonly' } },
  },
]);
