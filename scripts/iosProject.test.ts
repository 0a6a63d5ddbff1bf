/**
 * @jest-environment node
 */
import { appFonts, backgroundModes, bundleResourcePaths, bundleResources } from './iosProject.mjs';

// A project laid out as the generator writes one: the app target and a test target, each with its
// resources phase; the sound's reference sits in the app's group either way.
const pbxproj = ({ inAppPhase }: { inAppPhase: boolean }): string => `// !$*UTF8*$!
{
	objects = {

/* Begin PBXBuildFile section */
		AAAAAAAAAAAAAAAAAAAAAA01 /* Images.xcassets in Resources */ = {isa = PBXBuildFile; fileRef = BBBBBBBBBBBBBBBBBBBBBB01 /* Images.xcassets */; };
		AAAAAAAAAAAAAAAAAAAAAA02 /* downloadedalert.wav in Resources */ = {isa = PBXBuildFile; fileRef = BBBBBBBBBBBBBBBBBBBBBB02 /* downloadedalert.wav */; };
		AAAAAAAAAAAAAAAAAAAAAA03 /* Lib.framework */ = {isa = PBXBuildFile; fileRef = BBBBBBBBBBBBBBBBBBBBBB03 /* Lib.framework */; settings = {ATTRIBUTES = (Weak, ); }; };
/* End PBXBuildFile section */

/* Begin PBXFileReference section */
		BBBBBBBBBBBBBBBBBBBBBB01 /* Images.xcassets */ = {isa = PBXFileReference; lastKnownFileType = folder.assetcatalog; name = Images.xcassets; path = Meridane/Images.xcassets; sourceTree = "<group>"; };
		BBBBBBBBBBBBBBBBBBBBBB02 /* downloadedalert.wav */ = {isa = PBXFileReference; name = "downloadedalert.wav"; path = "Meridane/downloadedalert.wav"; sourceTree = "<group>"; lastKnownFileType = audio.wav; includeInIndex = 0; };
		BBBBBBBBBBBBBBBBBBBBBB03 /* Lib.framework */ = {isa = PBXFileReference; path = Lib.framework; sourceTree = "<group>"; };
/* End PBXFileReference section */

/* Begin PBXNativeTarget section */
		CCCCCCCCCCCCCCCCCCCCCC01 /* Meridane */ = {
			isa = PBXNativeTarget;
			buildPhases = (
				DDDDDDDDDDDDDDDDDDDDDD01 /* Resources */,
			);
			name = Meridane;
			productType = "com.apple.product-type.application";
		};
		CCCCCCCCCCCCCCCCCCCCCC02 /* MeridaneTests */ = {
			isa = PBXNativeTarget;
			buildPhases = (
				DDDDDDDDDDDDDDDDDDDDDD02 /* Resources */,
			);
			name = MeridaneTests;
			productType = "com.apple.product-type.bundle.unit-test";
		};
/* End PBXNativeTarget section */

/* Begin PBXResourcesBuildPhase section */
		DDDDDDDDDDDDDDDDDDDDDD01 /* Resources */ = {
			isa = PBXResourcesBuildPhase;
			files = (
				AAAAAAAAAAAAAAAAAAAAAA01 /* Images.xcassets in Resources */,
${inAppPhase ? '\t\t\t\tAAAAAAAAAAAAAAAAAAAAAA02 /* downloadedalert.wav in Resources */,' : ''}
			);
		};
		DDDDDDDDDDDDDDDDDDDDDD02 /* Resources */ = {
			isa = PBXResourcesBuildPhase;
			files = (
${inAppPhase ? '' : '\t\t\t\tAAAAAAAAAAAAAAAAAAAAAA02 /* downloadedalert.wav in Resources */,'}
			);
		};
/* End PBXResourcesBuildPhase section */
	};
}
`;

/**
 * The fixed CFBundleName string lies outside any array, so a reader that gathered strings beyond
 * the requested key's array would return Meridane as well. Passing '' gives a dict without the
 * tested key.
 */
const plist = (entries: string): string => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
  <dict>
    <key>CFBundleName</key>
    <string>Meridane</string>
${entries}
  </dict>
</plist>`;

describe('the generated iOS project', () => {
  it('lists the files the app target copies into its bundle', () => {
    // The application target CCCCCCCCCCCCCCCCCCCCCC01 names phase DDDDDDDDDDDDDDDDDDDDDD01, whose
    // two build files lead through fileRef to their references; Meridane/downloadedalert.wav is
    // then cut to its last segment. The result keeps the order of the phase's files list.
    // Lib.framework has a build file too, but no resources phase lists it, so it stays out.
    expect(bundleResources(pbxproj({ inAppPhase: true }))).toEqual([
      'Images.xcassets',
      'downloadedalert.wav',
    ]);
  });

  it('leaves out a file copied only by another target', () => {
    // Here the sound's build file is listed by the unit-test target's phase instead. Its
    // PBXBuildFile and PBXFileReference entries are still in the text, so a plain search for the
    // file name would find it; only the walk from the application target's buildPhases tells the
    // two cases apart.
    expect(bundleResources(pbxproj({ inAppPhase: false }))).toEqual(['Images.xcassets']);
  });

  // Each row gives a case name, the dict entries and the expected modes. The last two guard
  // against loose matching: a string "audio" under a different key must not count, and
  // plistStrings strips XML comments before it looks for the key.
  it.each([
    [
      'audio among the modes',
      '<key>UIBackgroundModes</key>\n<array>\n  <string>fetch</string>\n  <string>audio</string>\n</array>',
      ['fetch', 'audio'],
    ],
    ['no background modes', '', []],
    [
      'another key holding audio',
      '<key>UIAudioModes</key>\n<array><string>audio</string></array>',
      [],
    ],
    [
      'the key only in a comment',
      '<!-- <key>UIBackgroundModes</key><array><string>audio</string></array> -->',
      [],
    ],
  ])('reads the background modes of a plist with %s', (_, entries, modes) => {
    // A missing key must give an empty array, not undefined, because iosProjectFaults calls
    // includes on the result directly.
    expect(backgroundModes(plist(entries))).toEqual(modes);
  });

  it('gives the paths of the copied files as the project names them', () => {
    // The same walk without the cut to a file name. Both references carry a name and a path, and
    // path is tried first. The folder has to survive, since iosFontFaults resolves these entries
    // against the ios folder to open the font files.
    expect(bundleResourcePaths(pbxproj({ inAppPhase: true }))).toEqual([
      'Meridane/Images.xcassets',
      'Meridane/downloadedalert.wav',
    ]);
  });

  // The last row puts another array in front of the fonts. The reader starts at the requested key
  // and stops at the first closing array tag, so audio must not leak into the result.
  it.each([
    [
      'two fonts',
      '<key>UIAppFonts</key>\n<array>\n  <string>NotoSans-Regular.ttf</string>\n  <string>NotoSans-Bold.ttf</string>\n</array>',
      ['NotoSans-Regular.ttf', 'NotoSans-Bold.ttf'],
    ],
    ['no fonts', '', []],
    [
      'fonts beside background modes',
      '<key>UIBackgroundModes</key><array><string>audio</string></array>\n<key>UIAppFonts</key><array><string>Face.ttf</string></array>',
      ['Face.ttf'],
    ],
  ])('reads the fonts a plist registers with %s', (_, entries, fonts) => {
    // Names keep their extension, because iosFontFaults looks for the family name followed by .ttf
    // in this list.
    expect(appFonts(plist(entries))).toEqual(fonts);
  });
});
