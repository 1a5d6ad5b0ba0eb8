// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native modules live behind src/platform; models stay free of React and Expo.
const nativeModules = [
  'expo-*',
  'react-native-webview',
  'react-native-mmkv',
  'react-native-nitro-modules',
  'expo-secure-store',
];

// Order matters: when several entries match a file, the last setting of a rule replaces the
// earlier one, options included, without merging. A file in src/core matches both import bans and
// gets only the second, which is why that one spreads nativeModules again beside the React
// patterns. The final entry switches the ban off, so a test file under src/core may import either.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-bench/*', 'node_modules/*', '.expo/*', 'e2e/shots/*', 'coverage/*', 'playwright-report/*', 'test-results/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/core/storage/backends*', 'src/app/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: nativeModules, message: 'Native modules are reached through src/platform.' }] }],
    },
  },
  {
    files: ['src/**/model.ts', 'src/core/**/*.ts', 'src/features/**/*.ts'],
    ignores: ['src/core/storage/backends*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-native', 'react-native-*', ...nativeModules], message: 'Models and core modules import no React or native code.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'e2e/**', 'gateway/**', 'bench/**', 'scripts/**'],
    rules: { 'import/no-extraneous-dependencies': 'off', 'no-restricted-imports': 'off' },
  },
]);
