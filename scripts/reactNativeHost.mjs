// Uses of the old architecture's host in a library's Android code. React Native 0.85 runs the New
// Architecture only: ReactApplication.reactNativeHost throws ("You should not use ReactNativeHost
// directly in the New Architecture"), and so does HeadlessJsTaskService's `reactNativeHost`, which
// reads it. A library that reaches it on the way the app runs breaks at that moment (for example a
// playback service that sends its events through it).
//
// Some libraries still carry such a call for apps on the old architecture, beside the New
// Architecture's path. Each one accepted is named below with what its code does, read in the
// version installed here; the entry also pins how many uses the file has and a fact of the code
// that makes the use unreachable, so that a changed file comes back to be read again.
import { codeOnly, lineAt } from './sourceText.mjs';

// The host of old, called or read; a variable of the New Architecture's type ReactHost that
// happens to be named `reactNativeHost` is not one.
const HOST_USE = /\b(?:getReactNativeHost|reactNativeHost)\b/g;
const REACT_HOST_NAMED_SO = /\bReactHost\s+reactNativeHost\b|\breactNativeHost\s*:\s*ReactHost\b/g;

/** The lines of a Kotlin or Java source that reach the old host. */
export function hostUses(source) {
  const code = codeOnly(source).replace(REACT_HOST_NAMED_SO, (text) => ' '.repeat(text.length));
  return [...code.matchAll(HOST_USE)].map((match) => lineAt(code, match.index));
}

export const HOST_ALLOWED = [
  {
    library: '@notifee/react-native',
    file: 'src/main/java/io/invertase/notifee/HeadlessTask.java',
    uses: 4,
    why:
      'its helper getReactNativeHost() is called only when isBridgelessArchitectureEnabled() is ' +
      'false (or when reflecting on the ReactHost failed); that reads ' +
      'DefaultNewArchitectureEntryPoint.getBridgelessEnabled(), which the entry point of 0.85 ' +
      'sets by DefaultNewArchitectureEntryPoint.load(), and the New Architecture path goes ' +
      "through the application's getReactHost()",
    // The reflection names are texts, so this one reads the source as written.
    holds: ({ source }) =>
      /isBridgelessArchitectureEnabled\(\)\s*\{[\s\S]*"getBridgelessEnabled"/.test(source) &&
      /getMethod\("getReactHost"\)/.test(source) &&
      /if \(isBridgelessArchitectureEnabled\(\)\) \{ \/\/ NEW arch/.test(source),
  },
  {
    library: 'react-native-reanimated',
    file: 'src/main/java/com/swmansion/reanimated/ReanimatedPackage.java',
    uses: 1,
    why:
      'the use is the body of getReactInstanceManager(), a public method left for apps to ' +
      'override, which nothing in the library calls',
    holds: ({ code }, library) => {
      const declaration = /\bReactInstanceManager\s+getReactInstanceManager\s*\(/g;
      const onTheHost = /\.getReactNativeHost\(\)\s*\.getReactInstanceManager\(\)/g;
      const calls = /\bgetReactInstanceManager\s*\(/;
      const rest = code.replace(declaration, '').replace(onTheHost, '');
      return (
        (code.match(declaration) ?? []).length === 1 &&
        !calls.test(rest) &&
        library.every((other) => other.code === code || !calls.test(other.code))
      );
    },
  },
];

/**
 * Faults for one library's sources ({ file, source }, file relative to its android/ folder): each
 * use of the old host outside an accepted file, and each accepted file that is no longer as read.
 */
export function hostFaults(library, sources, allowed = HOST_ALLOWED) {
  const read = sources.map(({ file, source }) => ({ file, source, code: codeOnly(source) }));
  const faults = [];
  for (const item of read) {
    const lines = hostUses(item.source);
    if (lines.length === 0) continue;
    const entry = allowed.find((each) => each.library === library && each.file === item.file);
    const where = `${library}/${item.file}`;
    if (!entry) {
      faults.push(`${where}:${lines.join(',')}: reaches reactNativeHost, which throws in 0.85`);
    } else if (lines.length !== entry.uses || !entry.holds(item, read)) {
      faults.push(
        `${where}: accepted (HOST_ALLOWED, scripts/reactNativeHost.mjs) for ${entry.uses} ` +
          `use(s) because ${entry.why}; it now has ${lines.length} (lines ${lines.join(',')}) ` +
          'or no longer reads so: read it again',
      );
    }
  }
  return faults;
}
