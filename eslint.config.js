// Flat config: Expo's rules, then Prettier's, which turns off the rules that fight the formatter.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['node_modules/**', 'android/**', 'ios/**', 'dist/**', '.expo/**', 'bench/out/**'],
  },
  {
    // The preview server sends the frame agent's files to a page as one classic script, whose
    // parts meet in one scope: each file is a script, not a module.
    files: ['modules/site-web-view/src/web/frameAgent/*.js'],
    languageOptions: { sourceType: 'script' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // One order everywhere: Node's own modules, packages, then the app's files, each group
      // alphabetical, so that a diff never shows imports moved by hand.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // The barrel pulls every icon family's font into the app; import the one family used.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import one family, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
    },
  },
]);
