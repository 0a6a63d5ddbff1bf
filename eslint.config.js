const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Texts are drawn through the app's themed `Text` (src/components/Text.tsx), which gives them the
// face of their weight for both scripts and the palette's colour; only it, the platform layer
// and test stand-ins use the platform's own.
const platformText = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Use the app's themed Text from '@/components/Text'.",
};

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
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/components/Text.tsx',
      'src/platform/**',
      'src/test/**',
      'src/player/testScreens.tsx',
      '**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': ['error', { paths: [platformText] }],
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
