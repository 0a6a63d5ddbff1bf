/**
 * `hostFaults` turns each SourceFile into a ReadFile by adding `code`, then passes the file and
 * its whole library to the `holds` of a matching allowance.
 */
export type SourceFile = { file: string; source: string };
export type ReadFile = SourceFile & { code: string };
export type HostAllowance = {
  library: string;
  file: string;
  uses: number;
  why: string;
  holds: (file: ReadFile, library: ReadFile[]) => boolean;
};
export const HOST_ALLOWED: HostAllowance[];
export function hostUses(source: string): number[];
export function hostFaults(
  library: string,
  sources: SourceFile[],
  allowed?: HostAllowance[],
): string[];
