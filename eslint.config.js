// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-web/*',
      'node_modules/*',
      '.expo/*',
      // Written by Expo CLI (typed routes).
      'expo-env.d.ts',
      'android/*',
      'ios/*',
      'coverage/*',
    ],
  },
  {
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Icons go through components/Icon (the package's index bundles every family and font);
    // lists through platform/list (the web build loads FlashList only where a list is shown);
    // pictures through platform/picture (a plain <img> on the web, without expo-image's code).
    ignores: ['platform/iconGlyph*', 'platform/list*', 'platform/picture*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: 'Draw icons with components/Icon.' },
            { name: '@shopify/flash-list', message: 'Import FlashList from @/platform/list.' },
            { name: 'expo-image', message: 'Draw network pictures with @/platform/picture.' },
          ],
          patterns: [
            { group: ['@expo/vector-icons/*'], message: 'Draw icons with components/Icon.' },
          ],
        },
      ],
    },
  },
  {
    files: ['dev-service/**', 'e2e/**', 'scripts/**', 'bench/**', 'plugins/**', '*.config.js'],
    rules: { 'no-console': 'off' },
  },
]);
