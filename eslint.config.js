const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // The framework bridges imperative objects (the navigation container, view contexts that
    // must stay one object for a view's life) into React; the rule's ref heuristics misfire there.
    files: ['src/framework/**'],
    rules: { 'react-hooks/refs': 'off' },
  },
  {
    // App modules never reach the development back end or the test support; tests may.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/devserver/**', '**/test/**'],
              message: 'Test support and the development back end stay out of app modules.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app imports only what package.json declares; development packages serve the rest.
    files: ['src/**/*.{ts,tsx}'],
    // The Node database adapter serves only tests and benchmarks.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/database/BetterSqliteConnection.ts'],
    rules: { 'import/no-extraneous-dependencies': ['error', { devDependencies: false }] },
  },
  {
    // Plain Node scripts.
    files: ['**/*.cjs'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e-output/*', 'coverage/*'],
  },
]);
