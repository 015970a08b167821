// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const SHARED_PATHS = [
  { name: '@expo/vector-icons', message: 'Draw icons with components/Icon.' },
  { name: '@shopify/flash-list', message: 'Import FlashList from @/platform/list.' },
  { name: 'expo-image', message: 'Draw network pictures with @/platform/picture.' },
];
const SHARED_PATTERNS = [
  { group: ['@expo/vector-icons/*'], message: 'Draw icons with components/Icon.' },
];
// The endpoint groups and the client's insides: reached only from queries/ and stores/.
const ENDPOINT_GROUPS = [
  '@/api/auth',
  '@/api/cart',
  '@/api/checkout',
  '@/api/import',
  '@/api/live',
  '@/api/products',
  '@/api/push',
  '@/api/createClient',
  '@/api/http',
  '@/api/tokenStore',
  '@/api/schemas/*',
];

function restricted(patterns) {
  return { paths: SHARED_PATHS, patterns: [...SHARED_PATTERNS, ...patterns] };
}

/** A layer's file may not import `prefix`, which sits above it. */
function above(prefix, why) {
  return {
    group: [prefix, `${prefix}/*`],
    message: `This layer sits below ${prefix.slice(2)}/${why ? `: ${why}` : ''}.`,
  };
}

function endpoints(extra) {
  return {
    group: [...ENDPOINT_GROUPS, ...extra],
    message: 'Screens reach the service through queries/ and stores/.',
  };
}

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/** The layer's rules for its shipped files, and test doubles kept out of them. */
function layer(files, patterns, ignores = []) {
  const inShipped = {
    group: ['@/tests', '@/tests/*', '@/e2e/*', '@/dev-service/*'],
    message: 'Test doubles and fixtures stay with the tests.',
  };
  return [
    {
      files,
      ignores: [...TESTS, 'platform/iconGlyph*', 'platform/list*', 'platform/picture*', ...ignores],
      rules: { 'no-restricted-imports': ['error', restricted([...patterns, inShipped])] },
    },
    {
      files: files.map((f) => f.replace(/\*\*$/, '') + '{iconGlyph,list,picture}*'),
      ignores: [...TESTS, ...ignores],
      rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, inShipped] }] },
    },
  ];
}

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
  // Imports every file of the app obeys: icons through components/Icon (the package's index
  // bundles every family and font), lists through platform/list (the web build loads FlashList
  // only where a list is shown), pictures through platform/picture (a plain <img> on the web,
  // without expo-image's code). The layers below add their own (a file's last
  // no-restricted-imports wins, so each layer repeats these).
  {
    ignores: ['platform/iconGlyph*', 'platform/list*', 'platform/picture*'],
    rules: { 'no-restricted-imports': ['error', restricted([])] },
  },
  // The layers: app → components → queries/stores → api, platform and domain below them, and
  // domain on nothing but itself and constants. Tests and test doubles stay out of shipped code.
  ...layer(
    ['domain/**'],
    [
      above('@/api', 'the records are in domain/records.ts'),
      above('@/queries'),
      above('@/stores'),
      above('@/components'),
      above('@/app'),
      above('@/platform'),
      {
        group: ['react', 'react-native', 'expo', 'expo-*', '@tanstack/*', 'zustand'],
        message: 'Rules are pure functions: no React, no device, no cache.',
      },
    ],
  ),
  ...layer(
    ['api/**'],
    [
      above('@/queries'),
      above('@/stores'),
      above('@/components'),
      above('@/app'),
      above('@/platform', 'device adapters are handed to the client (provideClientAdapters)'),
      {
        group: ['react', 'react-native', '@tanstack/*', 'zustand'],
        message: 'The client has no React and no cache.',
      },
    ],
  ),
  ...layer(
    ['platform/**'],
    [above('@/api'), above('@/queries'), above('@/stores'), above('@/components'), above('@/app')],
  ),
  ...layer(['queries/**'], [above('@/stores'), above('@/components'), above('@/app')]),
  ...layer(['stores/**'], [above('@/components'), above('@/app')]),
  ...layer(
    ['constants/**'],
    [
      above('@/api'),
      above('@/queries'),
      above('@/stores'),
      above('@/components'),
      above('@/app'),
      above('@/platform'),
    ],
  ),
  ...layer(['components/**'], [endpoints(['@/api/client']), above('@/app')]),
  ...layer(['app/**'], [endpoints(['@/api/client'])], ['app/_layout.tsx']),
  // The root layout hands the device's adapters to the service client, and calls nothing.
  ...layer(['app/_layout.tsx'], [endpoints([])]),
  {
    // Colours come from constants/theme.ts, where the palette is checked for contrast.
    files: ['{app,components,domain,platform,queries,stores}/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
          message: 'Take colours from constants/theme (Colors, Overlay).',
        },
      ],
    },
  },
  {
    // Import circles: a module must never need, through others, what needs it.
    files: ['**/*.ts', '**/*.tsx'],
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['dev-service/**', 'e2e/**', 'scripts/**', 'bench/**', 'plugins/**', '*.config.js'],
    rules: { 'no-console': 'off' },
  },
]);
