/**
 * @jest-environment node
 */
import { hostFaults, hostUses } from './reactNativeHost.mjs';

// A playback service sending its events through the old host, as a HeadlessJsTaskService
// subclass reads it.
const playbackService = `class MusicService : HeadlessJsTaskService() {
  private fun emit(event: String) {
    reactNativeHost.reactInstanceManager.currentReactContext
      ?.getJSModule(RCTDeviceEventEmitter::class.java)?.emit(event, null)
  }
}`;

// The shape of Notifee's HeadlessTask.java as read: the old host only behind the bridgeless check.
const guardedHeadlessTask = `public class HeadlessTask {
  public static ReactNativeHost getReactNativeHost(Context context) {
    return ((ReactApplication) context.getApplicationContext()).getReactNativeHost();
  }
  public static Object getReactHost(Context context) {
    Method getReactHost = context.getClass().getMethod("getReactHost");
    return getReactHost.invoke(context);
  }
  public static ReactContext getReactContext(Context context) {
    if (isBridgelessArchitectureEnabled()) {
      return fromHost(getReactHost(context));
    }
    return getReactNativeHost(context).getReactInstanceManager().getCurrentReactContext();
  }
  private void start(Context context) {
    if (isBridgelessArchitectureEnabled()) { // NEW arch
      startHost(getReactHost(context));
    } else { // OLD arch
      getReactNativeHost(context).getReactInstanceManager().createReactContextInBackground();
    }
  }
  public static boolean isBridgelessArchitectureEnabled() {
    Method enabled = entryPoint.getMethod("getBridgelessEnabled");
    return enabled.invoke(null) == Boolean.TRUE;
  }
}`;
/**
 * An allowance is found by strict equality of both library and file, so these two constants and
 * the pair for Reanimated below have to match the entries of HOST_ALLOWED exactly.
 */
const NOTIFEE = '@notifee/react-native';
const HEADLESS_TASK = 'src/main/java/io/invertase/notifee/HeadlessTask.java';

/**
 * This counts as one use, because the mention in the Javadoc is not code. `holds` removes the
 * declaration and the chained call on the host, which may be split over lines as here, and then no
 * other call of getReactInstanceManager may be left.
 */
const reanimatedPackage = `public class ReanimatedPackage extends BaseReactPackage {
  /** Calls {@link ReactApplication#getReactNativeHost()}; override it. */
  public ReactInstanceManager getReactInstanceManager(ReactApplicationContext context) {
    return ((ReactApplication) context.getApplicationContext())
        .getReactNativeHost()
        .getReactInstanceManager();
  }
}`;
const REANIMATED = 'react-native-reanimated';
const PACKAGE_FILE = 'src/main/java/com/swmansion/reanimated/ReanimatedPackage.java';

describe('uses of the old architecture host', () => {
  // The last column lists the line of each use, so the service gives 3. The import does not count
  // because the pattern is case-sensitive and wants `reactNativeHost` or `getReactNativeHost` as a
  // whole word. In the last case the names typed ReactHost are blanked with as many spaces, which
  // keeps the offsets and so the line numbers of the rest.
  it.each([
    ['a service reading its reactNativeHost', playbackService, [3]],
    ['a Java call on the application', 'x = ((ReactApplication) app).getReactNativeHost();', [1]],
    [
      'Kotlin reading the application property',
      'val host = (application as ReactApplication).reactNativeHost',
      [1],
    ],
    ['a mention in a comment or a text', '// reactNativeHost\nlog("getReactNativeHost()")', []],
    ['the type named in an import', 'import com.facebook.react.ReactNativeHost;', []],
    [
      'a New Architecture host that is only named so',
      'void onDidCreateReactHost(Context context, ReactHost reactNativeHost) {}\n' +
        'fun created(reactNativeHost: ReactHost) {}',
      [],
    ],
  ])('%s', (_, source: string, lines: number[]) => {
    expect(hostUses(source)).toEqual(lines);
  });

  it('fails a library that reaches it outside the accepted files', () => {
    // HOST_ALLOWED has no entry for this library, so its use is a fault whatever the code around
    // it does.
    const faults = hostFaults('react-native-track-player', [
      { file: 'src/main/java/MusicService.kt', source: playbackService },
    ]);
    // The whole message is pinned here: a file gets one fault, with the lines of its uses joined
    // by commas after the path.
    expect(faults).toEqual([
      'react-native-track-player/src/main/java/MusicService.kt:3: reaches reactNativeHost, which throws in 0.85',
    ]);
  });

  // Both fixtures must meet the pinned count as well as the facts `holds` looks for. HeadlessTask
  // has four uses: the declaration of getReactNativeHost, the call in its body, and one call each
  // in getReactContext and start.
  it.each([
    [NOTIFEE, HEADLESS_TASK, guardedHeadlessTask],
    [REANIMATED, PACKAGE_FILE, reanimatedPackage],
  ])('accepts %s as read', (library, file, source) => {
    expect(hostFaults(library, [{ file, source }])).toEqual([]);
  });

  // Each case upsets one condition of acceptance. Without the `// NEW arch` comment there are
  // still four uses, but one pattern of `holds` no longer matches. The added hashCode line makes
  // five uses against the four pinned. NodesManager does not touch the host itself, yet `holds`
  // sees the whole library and finds its call. In the last case the file path matches an entry but
  // the library does not.
  it.each([
    [
      'the bridgeless check gone from the accepted file',
      NOTIFEE,
      [{ file: HEADLESS_TASK, source: guardedHeadlessTask.replace(/ \/\/ NEW arch/, '') }],
    ],
    [
      'one more use in the accepted file',
      NOTIFEE,
      [
        {
          file: HEADLESS_TASK,
          source: guardedHeadlessTask.replace(
            'private void start(Context context) {',
            'private void start(Context context) {\n    getReactNativeHost(context).hashCode();',
          ),
        },
      ],
    ],
    [
      'the accepted method now called by the library',
      REANIMATED,
      [
        { file: PACKAGE_FILE, source: reanimatedPackage },
        {
          file: 'src/main/java/com/swmansion/reanimated/NodesManager.java',
          source: 'manager = reanimatedPackage.getReactInstanceManager(context);',
        },
      ],
    ],
    [
      'the same file in another library',
      'some-other-library',
      [{ file: PACKAGE_FILE, source: reanimatedPackage }],
    ],
  ])('fails %s', (_, library, sources) => {
    // One fault is expected however many uses the file has, since they are gathered into a single
    // message per file. In the NodesManager case that fault falls on ReanimatedPackage, the
    // accepted file, because a file without uses is skipped.
    expect(hostFaults(library, sources)).toHaveLength(1);
  });
});
