/**
 * Declares a PNG decoder and an icon check that report refusals as text.
 */
export function rgbaPixels(png: Buffer): { width: number; height: number; pixels: Buffer } | string;
export function smallIconFault(png: Buffer): string | null;
