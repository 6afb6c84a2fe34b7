// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      'bench/baseline/*',
      'bench/baseline-tabs/*',
      'bench/out/*',
      'e2e/screenshots/*',
      'coverage/*',
    ],
  },
  {
    rules: {
      // A record's codec and its type share one name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      // The typecheck already proves every import resolves and names what its module exports; these
      // rules would parse every imported module again to find out.
      'import/no-unresolved': 'off',
      'import/named': 'off',
      'import/namespace': 'off',
      'import/default': 'off',
      'import/export': 'off',
    },
  },
  {
    // Every later import goes through one door (loadLater in src/platform/shared_chunk, or the lazy
    // screens), so the web export's bundle loader can fetch the shared code a later bundle needs beside it.
    // Every spinner has a name.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression:not(CallExpression[callee.name=/^(lazyScreen|lazyComponent|loadLater)$/] ImportExpression)',
          message: 'Load a module later through loadLater(() => import(…)) (or lazyScreen / lazyComponent), so the code it shares with other bundles comes first.',
        },
        {
          // A spinner is a progress bar to assistive tools, and one with no name is read as nothing.
          selector: "JSXOpeningElement[name.name='ActivityIndicator']:not(:has(JSXAttribute[name.name='accessibilityLabel']))",
          message: 'Name the spinner (accessibilityLabel={LOADING_TEXT}), so a screen caught loading is read as loading.',
        },
      ],
    },
  },
  {
    // Scripts run in node.
    files: ['scripts/**/*.js', 'scripts/**/*.mjs', 'bench/**/*.mjs', 'bench/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Tests load modules after pointing the server root at their own stand-in server.
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
