/**
 * Typed readers for a font's PostScript name and its mapped characters.
 */
export function postScriptName(font: Buffer): string | undefined;
export function mappedCodePoints(font: Buffer): number[];
