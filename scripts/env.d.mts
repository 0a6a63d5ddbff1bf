export const root: string;
export function randomAppKey(): string;
export function localAppEnv(appKey: string): NodeJS.ProcessEnv;
export function exportWeb(
  outDir: string,
  env: NodeJS.ProcessEnv,
  options?: { cwd?: string; asBundled?: boolean },
): void;
export function keyedWebBuild(
  outDir: string,
  options?: {
    reuse?: boolean;
    extraEnv?: Record<string, string>;
    alongside?: { cwd: string; outDir: string; asBundled?: boolean }[];
  },
): string;
