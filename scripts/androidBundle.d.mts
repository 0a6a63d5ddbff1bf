/**
 * Each string array holds fault lines, empty when the export is Hermes bytecode.
 */
export function isHermesBytecode(head: Buffer): boolean;
export function exportAndroidBundle(app: string, out: string): string[];
export function androidBundleFile(out: string): string | undefined;
export function androidBundleFaults(out: string): string[];
