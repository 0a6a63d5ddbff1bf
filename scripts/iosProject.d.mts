/**
 * Types for text readers of an Xcode project and an Info.plist, each returning strings.
 */
export function bundleResourcePaths(pbxproj: string): string[];
export function bundleResources(pbxproj: string): string[];
export function plistStrings(plist: string, key: string): string[];
export function backgroundModes(plist: string): string[];
export function appFonts(plist: string): string[];
