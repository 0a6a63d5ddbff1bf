// The libraries the Android build links, found the way the build itself finds them: the generated
// settings.gradle runs expo-modules-autolinking's `react-native-config` (React Native libraries)
// and `resolve` (Expo modules) from the android/ folder; the same two commands run here, offline.
// This also catches libraries that come in through another package rather than package.json.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Source sets a library compiles only for the old architecture (its build.gradle picks them when
// `newArchEnabled` is not true; the check holds the generated project to newArchEnabled=true),
// and what is never part of the library as linked: tests and build output.
const NOT_LINKED = new Set(['build', 'test', 'androidTest', 'oldarch', 'paper']);

function autolinking(androidDir, command) {
  const result = spawnSync(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      command,
      '--platform',
      'android',
      '--json',
    ],
    { cwd: androidDir, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status !== 0) {
    throw new Error(`expo-modules-autolinking ${command} failed:\n${result.stderr}`);
  }
  return JSON.parse(result.stdout);
}

/** { name, androidDir } of every library the Android project links, by package name. */
export function linkedLibraries(androidDir) {
  const found = new Map();
  const reactNative = autolinking(androidDir, 'react-native-config');
  for (const [name, dependency] of Object.entries(reactNative.dependencies ?? {})) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) found.set(name, { name, androidDir: sourceDir });
  }
  for (const module of autolinking(androidDir, 'resolve').modules ?? []) {
    for (const project of module.projects ?? []) {
      if (!found.has(module.packageName)) {
        found.set(module.packageName, { name: module.packageName, androidDir: project.sourceDir });
      }
    }
  }
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/** The Kotlin and Java files a library compiles, { file (relative to androidDir), source }. */
export function librarySources(androidDir) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!NOT_LINKED.has(entry.name) && entry.name !== 'node_modules') walk(full);
      } else if (/\.(?:kt|java)$/.test(entry.name)) {
        files.push({ file: path.relative(androidDir, full), source: readFileSync(full, 'utf8') });
      }
    }
  };
  if (existsSync(androidDir)) walk(androidDir);
  return files;
}

/**
 * A library's own manifest, or null when it has none: src/main/AndroidManifest.xml, or the file its
 * build.gradle names instead (`manifest.srcFile`, which some libraries set for the Android Gradle
 * plugin versions that take the namespace from build.gradle).
 */
export function libraryManifest(androidDir) {
  const gradle = ['build.gradle', 'build.gradle.kts']
    .map((name) => path.join(androidDir, name))
    .find((file) => existsSync(file));
  const named =
    gradle && /manifest\.srcFile\s*\(?\s*["']([^"']+)["']/.exec(readFileSync(gradle, 'utf8'));
  const file = path.join(androidDir, named ? named[1] : 'src/main/AndroidManifest.xml');
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}
