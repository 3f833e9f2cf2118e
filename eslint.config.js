// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // jest.mock factories and CommonJS config files load modules with require().
    files: ['jest/**', '**/*.config.js', '__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // A TypeBox schema and the type `Static` derives from it share one name.
    files: ['server/**/*.ts', 'contract/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    ignores: ['dist/*', 'test-results/*', 'server/public/vendor/*', '.expo/*'],
  },
]);
