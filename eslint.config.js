const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'gateway/dist/*',
      'web-build/*',
      '.expo/*',
      '.sandbox/*',
      'node_modules/*',
      'test-results/*',
      '.e2e-web*/*',
      '.bench-variants/*',
    ],
  },
  {
    rules: {
      'import/order': [
        'warn',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Screens and shared parts draw pictures through the platform layers (src/platform/image,
    // src/platform/vector), which pick the library per platform.
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/components/**/*.{ts,tsx}',
      'src/navigation/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['expo-image', 'react-native-svg'].map((name) => ({
            name,
            message: 'Through src/platform (image, vector).',
          })),
        },
      ],
    },
  },
  {
    // The platform layers sit below everything else: they may read the settings, never a
    // component, a request, a screen or the store.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(api|root|components|navigation|screens|store)(/|$)',
              message: 'A platform layer knows nothing above it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/test/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.config.js',
      'src/test/environment.js',
    ],
    languageOptions: { globals: { jest: 'readonly' } },
    rules: {
      // Jest module factories must require lazily.
      '@typescript-eslint/no-require-imports': 'off',
      'react/display-name': 'off',
    },
  },
]);
