/**
 * Node's own fetch for the tests that talk to a loopback server: jest-expo puts Expo's native
 * fetch, which has no native side in a test, in the place of the global one, and Expo keeps the
 * one it replaced under a backup name. Call at the top of a test file.
 */
export function withNodeFetch(): void {
  const scope = globalThis as Record<string, unknown>;
  const own = scope.originalfetch ?? scope.originalFetch;
  if (typeof own !== 'function') throw new Error("Node's own fetch was not kept by the test setup");
  let replaced: unknown;
  beforeAll(() => {
    replaced = scope.fetch;
    scope.fetch = own;
  });
  afterAll(() => {
    scope.fetch = replaced;
  });
}
