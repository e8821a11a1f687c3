/**
 * Builds the ESLint flat config for the whole project by layering local rule objects over the Expo
 * and Prettier presets. Each local object limits itself by its `files` globs, and ESLint merges
 * the objects that match a file in array order.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

/**
 * A complete config object with its own `ignores`, so the test exemption there lifts only the
 * layer rules; tests under src/ still get the token rule.
 */
const { boundaries } = require('./eslint.boundaries');

// Screens, dialogs and widgets reach the server only through the model's API operations.
const noNetworkFromViews = {
  files: ['src/ui/**', 'src/dialog/**', 'src/widget/**'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['**/network', '**/network/**', 'axios'],
            message: 'Views call the API operations under src/model/, never the HTTP client.',
            allowTypeImports: true,
          },
        ],
      },
    ],
  },
};

// The session token must never reach the console.
const noTokenLogging = {
  files: ['src/**'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: "CallExpression[callee.object.name='console'] Identifier[name=/[Tt]oken/]",
        message: 'Never log the session token.',
      },
      {
        selector:
          "CallExpression[callee.property.name='d'][callee.object.name='LogHelper'] Identifier[name=/[Tt]oken/]",
        message: 'Never log the session token.',
      },
    ],
  },
};

// Config files run under Node.
const nodeFiles = {
  files: ['*.config.js', 'jest/**/*.js', 'server/jest.config.js', 'e2e/jest.config.js'],
  languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
};

// Later entries win: Prettier's preset follows Expo's to switch off conflicting format rules.
// Options for a repeated rule replace earlier ones, so another `no-restricted-syntax` further down
// would drop both token selectors. The last object must hold `ignores` alone to apply globally.
module.exports = defineConfig([
  expoConfig,
  nodeFiles,
  prettierRecommended,
  noNetworkFromViews,
  noTokenLogging,
  boundaries,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'server/data/*',
      'e2e/output/*',
      'bench/output/*',
      '.expo/*',
      'coverage/*',
    ],
  },
]);
