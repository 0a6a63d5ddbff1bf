export function bundleResources(pbxproj: string): string[];
export function backgroundModes(plist: string): string[];
