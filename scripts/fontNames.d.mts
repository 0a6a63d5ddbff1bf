export function postScriptName(font: Buffer): string | undefined;
