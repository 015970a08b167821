// jest-expo stubs fetch; the API client must use the real one in tests against local servers.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const moduleNameMapper = { '^@/(.*)$': '<rootDir>/$1' };

// jest-expo's transform, which leaves import() to the bundler: here code fetched on demand is
// required instead, so the screens that load a module on first use run in the tests.
const expoTransform = require('jest-expo/jest-preset').transform;
const transform = Object.fromEntries(
  Object.entries(expoTransform).map(([pattern, t]) =>
    // jest-expo names babel-jest by its path (its own copy), not by package name.
    Array.isArray(t) && /(^|[\\/])babel-jest([\\/]|$)/.test(t[0])
      ? [pattern, [t[0], { ...t[1], plugins: ['@babel/plugin-transform-dynamic-import'] }]]
      : [pattern, t],
  ),
);
if (!JSON.stringify(transform).includes('@babel/plugin-transform-dynamic-import')) {
  throw new Error("jest.config.js: jest-expo's babel-jest transform was not found");
}

module.exports = {
  testTimeout: 30000,
  // Half the cores: the suite is no faster with more, and a shared machine keeps the rest.
  maxWorkers: '50%',
  // A passing run prints its files and the totals, not what the libraries log on the way (React's
  // act() notes, the router's extra screens of a trimmed layout): JEST_VERBOSE=1 shows it all.
  silent: process.env.JEST_VERBOSE !== '1',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      moduleNameMapper,
      transform,
      setupFilesAfterEnv: ['<rootDir>/tests/setup.ts'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/e2e/',
        '/dev-service/',
        '/api/',
        '\\.node\\.test\\.ts$',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|@tanstack/.*|zustand|standard-navigation)',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper,
      transform: {
        '^.+\\.(ts|tsx|js)$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      testMatch: [
        '<rootDir>/dev-service/**/*.test.ts',
        '<rootDir>/api/**/*.test.ts',
        '<rootDir>/**/*.node.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/'],
      // babel-preset-expo routes EXPO_PUBLIC_* reads through this ESM module.
      transformIgnorePatterns: ['/node_modules/(?!(expo/virtual|cookie)/)'],
    },
  ],
};
