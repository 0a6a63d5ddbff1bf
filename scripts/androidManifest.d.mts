/**
 * Each manifest's XML is read into a Manifest, the app's is merged with its libraries', and the
 * merged result is checked for fault lines, empty when nothing is wrong.
 */
export type Manifest = {
  permissions: { name: string; removed: boolean; maxSdkVersion?: string }[];
  services: { name: string; foregroundServiceTypes: string[] }[];
};
export type MergedManifest = {
  /**
   * Permission name to the sources asking for it, the app first.
   */
  permissions: Map<string, string[]>;
  services: { name: string; foregroundServiceTypes: string[]; source: string }[];
};
export function readManifest(xml: string): Manifest;
export function mergeManifests(
  app: Manifest,
  libraries: { source: string; manifest: Manifest }[],
): MergedManifest;
export function backgroundAudioFaults(
  merged: MergedManifest,
  options?: { needsWakeLock?: boolean },
): string[];
