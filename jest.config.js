/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // The build scripts are ES modules (.mjs); their tests import them through Babel like the rest.
  transform: { '^.+\\.mjs$': 'babel-jest' },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/dist',
    '<rootDir>/e2e/',
    '<rootDir>/server/data/',
    '<rootDir>/bench/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  // A limit for a test that hangs, not a speed target: on a clean machine the first test of a file
  // also pays for compiling what it loads (the screens Home asks for later among it).
  testTimeout: 20_000,
  watchPathIgnorePatterns: ['<rootDir>/server/data/'],
};
