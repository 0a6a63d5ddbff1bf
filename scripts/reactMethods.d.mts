/**
 * Types what is read of each exported method; a null `returns` marks an expression body with no
 * declared type.
 */
export type ReactMethod = {
  name: string | undefined;
  kotlin: boolean;
  parameters: string[];
  returns: string | null;
  expression?: string;
  sync: boolean;
  line: number;
};
export function reactMethods(source: string): ReactMethod[];
export function reactMethodFaults(source: string, file: string): string[];
