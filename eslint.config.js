// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const iconSets = {
  name: '@expo/vector-icons',
  message: "Import the icon set's own module, e.g. '@expo/vector-icons/MaterialIcons'.",
};
const aboveFeatures = {
  group: ['**/app/*'],
  message: 'src/app only builds the root; navigation helpers are in src/navigation.',
};
const features = [
  'alarm',
  'area',
  'evacuation',
  'home',
  'map',
  'person',
  'trace',
  'user',
  'vehicle',
];
const serverOnly = {
  group: ['**/contract/test-switches'],
  message: "The test switches' schemas load TypeBox; only the server and the tests use them.",
};
const belowFeatures = 'src/navigation imports no feature; a feature adds its pages to RootRoutes.';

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
    // The package's index loads every icon font into each export; import one set's own module.
    rules: { 'no-restricted-imports': ['error', { paths: [iconSets] }] },
  },
  {
    files: ['src/app/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconSets], patterns: [serverOnly] }] },
  },
  {
    // The app root sits above every feature and registers their page tables; nothing imports it.
    files: ['src/**'],
    ignores: ['src/app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [iconSets], patterns: [aboveFeatures, serverOnly] },
      ],
    },
  },
  {
    // Navigation sits below the features: their pages and records are theirs to name.
    files: ['src/navigation/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconSets],
          patterns: [
            aboveFeatures,
            serverOnly,
            { group: features.map((name) => `**/${name}/*`), message: belowFeatures },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'test-results/*', 'server/public/vendor/*', '.expo/*'],
  },
]);
