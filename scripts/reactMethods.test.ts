/**
 * @jest-environment node
 */
import { reactMethodFaults, reactMethods } from './reactMethods.mjs';

const kotlinModule = (body: string): string => `package x

import com.facebook.react.bridge.ReactMethod

class PlayerModule(context: ReactApplicationContext) : ReactContextBaseJavaModule(context) {
${body}
}
`;
/**
 * Java declarations take another path through the reader: the head does not begin with `fun`, so
 * its last word becomes the name and what is left after the modifiers becomes the return type.
 */
const javaModule = (body: string): string => `package x;

public class FilesModule extends ReactContextBaseJavaModule {
${body}
}
`;

describe('@ReactMethod declarations the New Architecture refuses', () => {
  // Each source breaks one rule, so each expects one fault. For `play`, no type follows the
  // parameters and `=` does, so `returns` is null and the leading `scope.launch` is quoted.
  // `position` declares Long, which is not among the synchronous return types. In `ls` the types
  // are Promise and String, so the Promise has index 0 where the last index is 1.
  it.each([
    [
      'a Kotlin method whose expression body launches a coroutine (a Job)',
      kotlinModule(
        '  @ReactMethod\n  fun play(promise: Promise) = scope.launch {\n    promise.resolve(null)\n  }',
      ),
      ['play returns the value of its expression body (scope.launch …), not Unit'],
    ],
    [
      'a Kotlin method declared to return a Job',
      kotlinModule(
        '  @ReactMethod\n  fun pause(promise: Promise): Job {\n    return scope.launch { }\n  }',
      ),
      ['pause returns Job, not Unit'],
    ],
    [
      'a Java method returning a value without being synchronous',
      javaModule('  @ReactMethod\n  public String stat(String path) {\n    return path;\n  }'),
      ['stat returns String, not void'],
    ],
    [
      'a synchronous method returning a type JavaScript cannot take',
      kotlinModule(
        '  @ReactMethod(isBlockingSynchronousMethod = true)\n  fun position(): Long = 0L',
      ),
      ['position is synchronous and returns Long'],
    ],
    [
      'a synchronous method returning nothing',
      javaModule('  @ReactMethod(isBlockingSynchronousMethod = true)\n  public void install() {}'),
      ['install is synchronous and returns void'],
    ],
    [
      'a parameter the interop cannot read',
      kotlinModule('  @ReactMethod\n  fun seekTo(position: Long) {\n  }'),
      ['seekTo takes a parameter of type Long'],
    ],
    [
      'a Promise before the last parameter',
      javaModule('  @ReactMethod\n  public void ls(Promise promise, String path) {}'),
      ['ls takes a Promise before last'],
    ],
  ])('%s', (_, source: string, expected: string[]) => {
    const faults = reactMethodFaults(source, 'Module');
    // The count is checked first, so a second, unexpected fault fails the case even when the
    // expected text is there.
    expect(faults).toHaveLength(expected.length);
    // The expected texts leave out the file and line prefix and, for some, the end of the message,
    // hence a substring match. Faults come in a fixed order: the return type first, then the
    // parameters from left to right.
    expected.forEach((text, index) => expect(faults[index]).toContain(text));
  });

  it.each([
    [
      'Kotlin block bodies, `= Unit` and readable parameter types',
      kotlinModule(
        [
          '  @ReactMethod',
          '  fun load(track: ReadableMap?, options: ReadableMap, promise: Promise) {',
          '    scope.launch { promise.resolve(null) }',
          '  }',
          '  @ReactMethod fun addListener(eventName: String) {}',
          '  @ReactMethod override fun flush() = Unit',
          '  @ReactMethod fun setVolume(volume: Double, fade: Boolean?, times: Int) {}',
        ].join('\n'),
      ),
    ],
    [
      'synchronous methods returning what JavaScript takes',
      kotlinModule(
        [
          '  @ReactMethod(isBlockingSynchronousMethod = true)',
          '  fun install(): Boolean {\n    return true\n  }',
          '  @ReactMethod(isBlockingSynchronousMethod = true) fun dirs(): WritableMap? = map()',
        ].join('\n'),
      ),
    ],
    [
      'Java methods with other annotations and modifiers',
      javaModule(
        [
          '  @ReactMethod',
          '  @SuppressWarnings("unused (kept)")',
          '  public final void fetch(final String url, @Nullable ReadableMap headers, Callback done) {}',
          '  @ReactMethod(isBlockingSynchronousMethod = true)',
          '  public @Nullable String mime(double size) { return null; }',
        ].join('\n'),
      ),
    ],
    [
      'the annotation in comments and texts',
      kotlinModule(
        [
          '  // @ReactMethod fun old() = scope.launch {}',
          '  /* @ReactMethod\n  fun older(): Job */',
          '  val help = "@ReactMethod fun x() = launch {}"',
          '  fun notExported() = scope.launch {}',
        ].join('\n'),
      ),
    ],
  ])('accepts %s', (_, source: string) => {
    // An empty list also comes back when no method is found at all, which is what the case with
    // comments and texts expects.
    expect(reactMethodFaults(source, 'Module')).toEqual([]);
  });

  it('names the file, the line and the method of each fault', () => {
    const source = kotlinModule(
      '  @ReactMethod fun ok() {}\n\n  @ReactMethod\n  fun skip() = scope.launch {}',
    );
    // The line reported is that of the annotation, so `skip` gives 8 and not 9.
    expect(reactMethods(source).map(({ name, line }) => [name, line])).toEqual([
      ['ok', 6],
      ['skip', 8],
    ]);
    // `ok` has a block body and no parameters, so it adds no fault and the first entry belongs to
    // `skip`. The path is only a label put before the line; no such file is opened.
    expect(reactMethodFaults(source, 'lib/PlayerModule.kt')[0]).toMatch(
      /^lib\/PlayerModule\.kt:8: @ReactMethod skip /,
    );
  });
});
