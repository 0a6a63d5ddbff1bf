// The app's import rules, checked by `npm run deps:check` (part of `npm test`). Type imports
// count: a circle of types is still a circle to read and to change.
//
// src/app is the app's root: its entry, navigators, screen registry and start-up. Everything
// else is a feature it puts together, and reaches src/app only through src/app/paths.ts, the
// routes' names, parameters and addresses, which itself imports nothing of the app.

/** The folders of the features. */
const FEATURES = '^src/(api|components|constants|i18n|offline|platform|player|screens|theme)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A module never reaches itself through its imports.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'Every module is imported, or imports, something.',
      from: {
        orphan: true,
        pathNot: [
          // Tests, their helpers and type declarations.
          '\\.test\\.tsx?$',
          '\\.d\\.ts$',
          // The bundler's platform forks, chosen by their suffix instead of an import.
          '\\.(web|native|ios|android)\\.tsx?$',
          // The entry and the build's own settings.
          '^index\\.ts$',
          '^[^/]+\\.(c|m)?js$',
          '^app\\.config\\.ts$',
          // The scripts that make the app's pictures, animations and fonts.
          '^src/assets/',
          // Stand-ins that metro.config.js serves in place of parts of libraries.
          '^src/app/(gestureReanimated|reanimatedWebLayout)\\.ts$',
        ],
      },
      to: {},
    },
    {
      name: 'features-reach-the-app-through-paths',
      severity: 'error',
      comment: 'A feature knows of the app only its routes: src/app/paths.ts.',
      from: { path: FEATURES },
      to: { path: '^src/app/', pathNot: '^src/app/paths\\.ts$' },
    },
    {
      name: 'api-knows-nothing-of-the-app',
      severity: 'error',
      comment: 'The content client and its queries serve any screen and know none.',
      from: { path: '^src/api/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'paths-is-a-leaf',
      severity: 'error',
      comment: 'The routes import no module of the app: every screen may import them.',
      from: { path: '^src/app/paths\\.ts$' },
      to: { path: '^src/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-[^/]*|server/data)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'],
    },
  },
};
