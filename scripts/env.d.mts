export const root: string;
export function randomAppKey(): string;
export function localAppEnv(appKey: string): NodeJS.ProcessEnv;
