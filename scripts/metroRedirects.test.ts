/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as gestureReanimated from '@/app/gestureReanimated';
import * as webLayoutStandIn from '@/app/reanimatedWebLayout';

// metro.config.js hands two library files modules of the app's own in place of what they import.
// These checks hold them to the libraries as installed: a moved file or a new import would
// otherwise leave the bundle larger, or a member undefined, without a word.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  resolver: {
    /**
     * Only the context fields that resolve passes below are typed here. A resolver that read
     * another field would get undefined in these tests.
     */
    resolveRequest: (
      context: { originModulePath: string; resolveRequest: () => unknown },
      moduleName: string,
      platform: string | null,
    ) => unknown;
  };
};

const root = path.join(__dirname, '..');
const library = (file: string) => path.join(root, 'node_modules', file);
/**
 * Used in two ways: as the importing module handed to the resolver, and as source text from which
 * the expected members are read.
 */
const gestureWrapper = library(
  'react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts',
);
const animatedComponent = library(
  'react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
);

function resolve(origin: string, moduleName: string, platform: string) {
  // A fresh object compared by identity: getting it back means the config passed the request on to
  // the default resolver. Any other result is taken as a redirect, and its filePath is returned.
  const fallback = { type: 'library' };
  const resolved = config.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: () => fallback },
    moduleName,
    platform,
  );
  return resolved === fallback ? 'the library' : (resolved as { filePath: string }).filePath;
}

/** The names a file imports (not types alone) from `from`. */
function importedNames(file: string, from: string): string[] {
  const source = readFileSync(file, 'utf8');
  const names: string[] = [];
  for (const match of source.matchAll(/import\s+(?!type\b)\{([^}]*)\}\s+from\s+'([^']+)'/g)) {
    if (match[2] !== from) continue;
    for (const part of match[1]!.split(',')) {
      // A trailing comma leaves an empty part, which the next check drops.
      const name = part.trim();
      if (name && !name.startsWith('type ')) names.push(name.split(/\s+as\s+/)[0]!);
    }
  }
  return names;
}

describe("Gesture Handler's Reanimated", () => {
  it.each(['android', 'ios', 'web'])('is the app module on %s', (platform) => {
    expect(resolve(gestureWrapper, 'react-native-reanimated', platform)).toBe(
      path.join(root, 'src', 'app', 'gestureReanimated.ts'),
    );
  });

  it('stays the library for everyone else', () => {
    // Same module name, different importing file: the redirect must depend on the origin, not on
    // the name alone.
    expect(resolve(animatedComponent, 'react-native-reanimated', 'android')).toBe('the library');
  });

  it('carries every member the handler declares it reads', () => {
    // The member list exists only as a type, which is gone at run time, so it has to be read from
    // the source text.
    const source = readFileSync(gestureWrapper, 'utf8');
    expect(source).toContain("require('react-native-reanimated')");
    // The members of the handler's own type of the module (`let Reanimated: | { ... } | undefined`).
    const declared = /let Reanimated:\s*\|\s*\{([\s\S]*?)\n {4}\}\n\s*\| undefined;/.exec(
      source,
    )?.[1];
    // Exactly six spaces of indentation select the members of the outer type and pass over deeper
    // ones. If the declaration is not found the list is empty, and the useSharedValue check below
    // fails instead of an empty list being compared.
    const members = [...(declared ?? '').matchAll(/^ {6}(\w+):/gm)].map((match) => match[1]);
    expect(members).toContain('useSharedValue');
    expect(Object.keys(gestureReanimated).sort()).toEqual([...members].sort());
  });
});

describe("Reanimated's browser layout animations", () => {
  const imports = ['../layoutReanimation/web', '../layoutReanimation/web/domUtils'];

  it.each(['android', 'ios'])('are the stand-in on %s', (platform) => {
    for (const moduleName of imports) {
      expect(resolve(animatedComponent, moduleName, platform)).toBe(
        path.join(root, 'src', 'app', 'reanimatedWebLayout.ts'),
      );
    }
  });

  it('are the library in a browser', () => {
    for (const moduleName of imports) {
      expect(resolve(animatedComponent, moduleName, 'web')).toBe('the library');
    }
  });

  it('are stood in for by every name the animated component takes from them', () => {
    const names = imports.flatMap((moduleName) => importedNames(animatedComponent, moduleName));
    // Keeps the test from resting on an empty list, for instance when the library's import paths
    // no longer match.
    expect(names.length).toBeGreaterThan(0);
    // Names are not deduplicated, so one imported from both modules would appear twice and fail
    // here.
    expect(Object.keys(webLayoutStandIn).sort()).toEqual([...names].sort());
  });
});
