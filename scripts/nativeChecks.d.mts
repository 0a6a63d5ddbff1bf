/**
 * Types for checks of the generated native projects, which return faults as readable lines; an
 * empty list means none were found.
 */
export const SMALL_ICON: string;
export const SOUND_FILE: string;
export const FONT_FAMILIES: string[];
export function libraryFaults(libraries: { name: string; androidDir: string }[]): {
  faults: string[];
  takesWakeLocks: boolean;
};
export function androidProjectFaults(
  androidDir: string,
  libraries: { name: string; androidDir: string }[],
): string[];
export function iosProjectFaults(iosDir: string): string[];
