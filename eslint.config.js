const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = [
  ...expoConfig,
  prettier,
  {
    rules: {
      // Default exports that also carry named members (axios, i18next, fast-check) are used as
      // their documentation shows.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'server/data/**',
      'e2e/screenshots/**',
      'bench/out/**',
      '.expo/**',
    ],
  },
];
