/**
 * Declares the steps that make a web build installable. `makeWebApp` runs them in order: icons
 * first, since manifest and page name them, and the worker last, since it lists the finished
 * files.
 */
export const APP: {
  name: string;
  shortName: string;
  themeColour: string;
  backgroundColour: string;
};
export const MANIFEST_FILE: string;
export const WORKER_FILE: string;
export const HASHED_NAME: RegExp;
export const NOT_APP_PAGES: RegExp[];
export function webManifest(icons: {
  any192: string;
  any512: string;
  maskable512: string;
}): Record<string, unknown> & { icons: { src: string; sizes: string; purpose: string }[] };
export function linkManifest(html: string, touchIcon: string): string;
export function workerConfig(outDir: string): Record<string, unknown>;
export function makeWebApp(outDir: string, iconFile: string): Promise<void>;
