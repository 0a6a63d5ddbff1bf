/**
 * Types for copying the app, packing its template and generating its native projects offline; an
 * empty array from `generateProjects` means no fault.
 */
export const OFFLINE_ENV: NodeJS.ProcessEnv;
export function run(
  command: string,
  args: string[],
  options?: import('node:child_process').SpawnSyncOptions,
): { status: number | null; output: string };
export function copyProject(root: string, app: string): void;
export function packTemplate(root: string, work: string): string;
export function warningsOf(output: string): string[];
export function generateProjects(app: string, template: string): string[];
