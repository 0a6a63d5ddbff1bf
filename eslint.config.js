const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const userTexts = require('./scripts/lint/userTexts');

// Texts are drawn through the app's themed `Text` (src/components/Text.tsx), which gives them the
// face of their weight for both scripts and the palette's colour; only it, the platform layer
// and test stand-ins use the platform's own.
const platformText = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Use the app's themed Text from '@/components/Text'.",
};

// Pictures are drawn through the image facility, which keeps those seen on the phone's disk.
const platformImage = {
  name: 'react-native',
  importNames: ['Image'],
  message: "Use Picture from '@/platform/image'.",
};

// Device libraries are reached only through src/platform/<facility>, which has a browser
// implementation and a fake for each of them.
const deviceLibraries = [
  'react-native-audio-pro',
  'react-native-blob-util',
  '@notifee/react-native',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-font',
  'expo-clipboard',
  'expo-application',
  'expo-constants',
  'expo-splash-screen',
  'expo-system-ui',
  'expo-linking',
  'expo-image',
  'react-native-webview',
  '@lottiefiles/dotlottie-react',
  'lottie-react-native',
  'mitt',
].map((name) => ({ name, message: `Reach ${name} through its facility in src/platform.` }));

const restrict = (paths) => ({ 'no-restricted-imports': ['error', { paths }] });

const appSources = ['src/**/*.{ts,tsx}'];
const outsideTheRules = ['src/platform/**', 'src/test/**', '**/*.test.{ts,tsx}'];

module.exports = [
  ...expoConfig,
  prettier,
  {
    rules: {
      // Default exports that also carry named members (axios, i18next, fast-check) are used as
      // their documentation shows.
      'import/no-named-as-default-member': 'off',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        {
          prefer: 'type-imports',
          fixStyle: 'inline-type-imports',
          // Lazily required modules and jest's stand-ins are typed with import().
          disallowTypeAnnotations: false,
        },
      ],
    },
  },
  // Texts the listener reads or hears come from the string tables, in the chosen language. The
  // names allowed are proper names, written alike in both.
  {
    files: appSources,
    ignores: outsideTheRules,
    plugins: { local: { rules: { 'user-texts': userTexts } } },
    rules: { 'local/user-texts': ['error', { names: ['Meridane', 'BRENHOLLOW', 'Facebook'] }] },
  },
  {
    files: appSources,
    ignores: [...outsideTheRules, 'src/components/Text.tsx', 'src/config.ts'],
    rules: restrict([platformText, platformImage, ...deviceLibraries]),
  },
  // The themed Text itself, and the build settings, which are read from the app's manifest.
  { files: ['src/components/Text.tsx'], rules: restrict([platformImage, ...deviceLibraries]) },
  {
    files: ['src/config.ts'],
    rules: restrict([
      platformText,
      platformImage,
      ...deviceLibraries.filter((l) => l.name !== 'expo-constants'),
    ]),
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
      // JSON, not script: tsconfig.web.json's name matches the browser files' `*.web.*` pattern,
      // which would have ESLint read it as a script.
      '*.json',
    ],
  },
];
